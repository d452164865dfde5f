// The self-test's checks of a host's answers against the contract, without a browser: what each read
// operation answers through, and whether an answer came in a form the contract accepts.
import {
  DATE_KEY,
  isPointText,
  kindOf,
  problemsOf,
  record,
  recordProblems,
  text,
} from '../../contract/fields';
import { readParams } from '../../contract/params';
import { readArgument } from '../../h5-pager/bridge/bridge';
import { ANSWERS, type AnswerName, OPERATIONS, type OperationName } from '../../h5-pager/bridge/contract';
import {
  BookmarkRecord,
  HOST_ACTIONS,
  type HostActionName,
  OfflineMapRecord,
  TrackRecord,
} from '../../h5map/src/channel/contract';
import { given, isRecord, parseJson, type Read } from '../../page-runtime/reading';
import { flatMap } from './lists';

export type Status = 'pass' | 'fail' | 'skip';

export interface Outcome {
  status: Status;
  detail: string;
}

export const pass = (detail: string): Outcome => ({ status: 'pass', detail });
export const fail = (detail: string): Outcome => ({ status: 'fail', detail });
export const skip = (detail: string): Outcome => ({ status: 'skip', detail });

/** A record holding a list in one of its fields: a list sent wrapped in a record. */
function wrappedField(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  return Object.keys(value).filter((key) => Array.isArray(value[key]))[0];
}

/** A record given as JSON text or as itself, or undefined. */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    const parsed = parseJson(value);
    return parsed.ok && isRecord(parsed.value) ? parsed.value : undefined;
  }
  return isRecord(value) ? value : undefined;
}

const wrappedProblem = (path: string, field: string) =>
  `${path}: a record, not a list: the list is wrapped in a record (field "${field}"); send the list itself`;

/** The heaviest weight the pages can mean, in kilograms. */
const MAX_KG = 500;

/** What an answer means beyond its form: values the pages would show wrongly. */
function meaningProblems(name: AnswerName, value: unknown, asked: HealthAsk): string[] {
  const fields = isRecord(value) ? value : {};
  switch (name) {
    case 'currentWeight':
    case 'targetWeight': {
      const weight = fields.weight;
      if (typeof weight !== 'number') return [];
      const least = name === 'targetWeight' ? 0 : Number.MIN_VALUE;
      if (weight < least || weight > MAX_KG) {
        return [
          `${name}.weight is out of range (${name === 'targetWeight' ? '0' : 'above 0'} to ${MAX_KG} kg): grams or pounds where kilograms go?`,
        ];
      }
      const start = fields.startDate;
      if (typeof start === 'string' && start !== '' && !DATE_KEY.test(start)) {
        return [`${name}.startDate: expected "YYYY-MM-DD" or empty text`];
      }
      return [];
    }
    case 'dietResult': {
      const day = fields.date;
      if (
        asked.date &&
        typeof day === 'string' &&
        day !== '' &&
        day !== asked.date &&
        fields.generate !== false
      ) {
        return ['dietResult: advice for another day than the one asked for'];
      }
      return [];
    }
    default:
      return [];
  }
}

/** What a read asked for, where the answer has to match it. */
export interface HealthAsk {
  /** The date key asked for (getDietResultByDate). */
  date?: string;
}

/** The faults of one answer to `name`, read as the pages read it; empty when the pages show it rightly. */
export function answerProblems(name: AnswerName, answer: unknown, asked: HealthAsk = {}): string[] {
  const read = readArgument(name, answer) as Read<unknown>;
  const spec = ANSWERS[name].argument;
  if (!read.ok) {
    const field = spec.form === 'list' || spec.form === 'dates' ? wrappedField(asRecord(answer)) : undefined;
    return [field ? wrappedProblem(name, field) : `${name}: ${read.fault.message}`];
  }
  const argument = ANSWERS[name].argument as { form: string; record?: never; of?: never };
  if (spec.form === 'record') {
    const form = recordProblems(spec.record, read.value, name);
    return form.length ? form : meaningProblems(name, read.value, asked);
  }
  if (spec.form === 'list') {
    return flatMap(read.value as unknown[], (item, i) => recordProblems(spec.of, item, `${name}[${i}]`));
  }
  if (argument.form === 'dates') {
    return flatMap(read.value as unknown[], (item, i) => problemsOf({ kind: 'date' }, item, `${name}[${i}]`));
  }
  if (argument.form === 'code') return problemsOf(text(), read.value, name);
  return [];
}

/** A read operation of the health host, its arguments, and the answer functions it is answered through. */
export interface HealthRead {
  label: string;
  operation: OperationName;
  args: unknown[];
  answers: AnswerName[];
  /** Whether no answer at all is a right answer (no meal recorded today). */
  mayStaySilent?: boolean;
}

export function healthReads(today: string): HealthRead[] {
  const reads: HealthRead[] = [
    {
      label: 'getTodayDiet → addDiet',
      operation: 'getTodayDiet',
      args: [],
      answers: ['addDiet'],
      mayStaySilent: true,
    },
    {
      label: 'getDietResultByDate → dietResult',
      operation: 'getDietResultByDate',
      args: [today],
      answers: ['dietResult'],
    },
    {
      label: 'getAllDietResult → dietDateList',
      operation: 'getAllDietResult',
      args: [],
      answers: ['dietDateList'],
    },
    {
      label: 'requestWeight(true) → currentWeight',
      operation: 'requestWeight',
      args: [true],
      answers: ['currentWeight'],
    },
    {
      label: 'requestWeight(false) → targetWeight',
      operation: 'requestWeight',
      args: [false],
      answers: ['targetWeight'],
    },
    {
      label: 'getCurrentSlimmingDiet → currentMeal',
      operation: 'getCurrentSlimmingDiet',
      args: [],
      answers: ['currentMeal'],
    },
    {
      label: 'getSlimmingDate → allSlimmingDate',
      operation: 'getSlimmingDate',
      args: [],
      answers: ['allSlimmingDate'],
    },
    {
      label: 'getSlimmingDietByDate → slimmingDiet',
      operation: 'getSlimmingDietByDate',
      args: [today],
      answers: ['slimmingDiet'],
    },
    {
      label: 'requestDietSettings → dietSettings',
      operation: 'requestDietSettings',
      args: [],
      answers: ['dietSettings'],
    },
  ];
  // Every operation the contract marks as a read is checked, and nothing else is called unasked.
  const marked = (Object.keys(OPERATIONS) as OperationName[]).filter((name) => 'reads' in OPERATIONS[name]);
  if (marked.some((name) => !reads.some((read) => read.operation === name))) {
    throw new Error('a read operation of the contract has no self-test check');
  }
  return reads;
}

/** A point's faults beyond its form: longitude then latitude, each in its range (no values are shown). */
function rangeProblems(lng: number, lat: number, path: string, written: string): string[] {
  if (Math.abs(lat) > 90 && Math.abs(lng) <= 90 && Math.abs(lat) <= 180) {
    return [
      `${path}: the latitude is out of range (-90 to 90): longitude and latitude swapped? Expected ${written}`,
    ];
  }
  if (Math.abs(lng) > 180) return [`${path}: the longitude is out of range (-180 to 180)`];
  if (Math.abs(lat) > 90) return [`${path}: the latitude is out of range (-90 to 90)`];
  return [];
}

/** A "longitude:latitude" text's faults: the form by the contract's rule, then what is wrong named. */
function pointTextProblems(point: unknown, path: string): string[] {
  const written = '"longitude:latitude"';
  if (typeof point !== 'string') return [`${path}: expected a text ${written}, got ${kindOf(point)}`];
  const parts = point.split(':');
  if (!isPointText(point)) {
    if (parts.length !== 2) {
      return [
        point.indexOf(',') !== -1
          ? `${path}: the point is not ${written} (a "," where the ":" goes?)`
          : `${path}: the point is not ${written}`,
      ];
    }
    return [
      parts.some((part) => part.trim() === '')
        ? `${path}: expected ${written}`
        : `${path}: expected ${written} as numbers`,
    ];
  }
  return rangeProblems(Number(parts[0]), Number(parts[1]), path, written);
}

/** Milliseconds since 1970 read as a date before 1973 are almost surely seconds. */
const EARLIEST_MS = 1e11;

function timeProblems(value: unknown, path: string): string[] {
  return typeof value === 'number' && value > 0 && value < EARLIEST_MS
    ? [`${path} reads as a day in 1970: seconds where milliseconds go?`]
    : [];
}

function trackProblems(item: unknown, path: string): string[] {
  const asTrack = problemsOf(record(TrackRecord), item, path);
  if (asTrack.length > 0) {
    // The offline-map screen takes its own records through the same message.
    if (problemsOf(record(OfflineMapRecord), item).length === 0) {
      return timeProblems((item as Record<string, unknown>).time, `${path}.time`);
    }
    return asTrack;
  }
  const track = item as { startTime: number; endTime: number; trajectoryList: unknown[] };
  const found = [
    ...timeProblems(track.startTime, `${path}.startTime`),
    ...timeProblems(track.endTime, `${path}.endTime`),
  ];
  if (found.length === 0 && track.endTime < track.startTime) {
    found.push(`${path}: the track ends before it starts (endTime < startTime)`);
  }
  // One line for the first bad point: a track has hundreds.
  for (let i = 0; i < track.trajectoryList.length; i++) {
    const bad = pointTextProblems(track.trajectoryList[i], `${path}.trajectoryList[${i}]`);
    if (bad.length) {
      found.push(...bad);
      break;
    }
  }
  return found;
}

/** A list answer sent as a record holding the list (as JSON text or as the record). */
function wrappedList(params: unknown, action: string): string[] {
  const field = wrappedField(asRecord(params));
  return field ? [wrappedProblem(action, field)] : [];
}

/** A list answer's faults: its form by the contract's forms of the message's params, then each element's. */
function listProblems(
  action: 'sendCollectList' | 'sendTrajectoryList',
  params: unknown,
  elementProblems: (item: unknown, path: string) => string[],
): string[] {
  const wrapped = wrappedList(params, action);
  if (wrapped.length) return wrapped;
  const read = readParams(HOST_ACTIONS[action].forms, params);
  if (!read.ok || !read.elements) return [`${action}: not a list in any accepted form`];
  return [
    ...read.dropped.map((i) => `${action}[${i}]: the element is text that is not JSON: the app drops it`),
    ...flatMap(read.elements, (item, i) => elementProblems(item, `${action}[${i}]`)),
  ];
}

function bookmarkProblems(item: unknown, path: string): string[] {
  const form = problemsOf(record(BookmarkRecord), item, path);
  if (form.length) return form;
  const location = (item as { location: number[] }).location;
  if (location.length !== 2) return [`${path}.location: expected [longitude, latitude]`];
  return rangeProblems(
    location[0] as number,
    location[1] as number,
    `${path}.location`,
    '[longitude, latitude]',
  );
}

/** The faults of a host message of the map channel; empty when the app reads it rightly. */
export function hostMessageProblems(action: HostActionName, params: unknown): string[] {
  if (!given(params).ok) return [`${action}: nested too deep`];
  switch (action) {
    case 'refreshNetWorkState':
      return params === 'true' || params === 'false'
        ? []
        : [
            `${action}: expected the text "true" or "false", got ${typeof params === 'string' ? 'another text' : kindOf(params)}: the app reads anything but "true" as offline`,
          ];
    case 'refreshLocation': {
      if (typeof params !== 'string')
        return [`${action}: expected a text "longitude:latitude", got ${kindOf(params)}`];
      return pointTextProblems(params, action).map((line) => line.replace('the point', 'the position'));
    }
    case 'sendCollectList':
      return listProblems(action, params, bookmarkProblems);
    case 'sendTrajectoryList':
      return listProblems(action, params, trackProblems);
  }
}
