// The self-test's checks of a host's answers against the contract, without a browser: what each read
// operation answers through, and whether an answer came in a form the contract accepts.

import { problemsOf, record, recordProblems, text } from '../../contract/fields';
import { given, type Read } from '../../contract/reading';
import { readArgument } from '../../h5-pager/bridge/bridge';
import { ANSWERS, type AnswerName, OPERATIONS, type OperationName } from '../../h5-pager/bridge/contract';
import {
  BookmarkRecord,
  type HostActionName,
  OfflineMapRecord,
  TrackRecord,
} from '../../h5map/src/channel/contract';
import { readCollectList, readTrajectoryList } from '../../h5map/src/channel/messages';
import { flatMap } from './lists';

export type Status = 'pass' | 'fail' | 'skip';

export interface Outcome {
  status: Status;
  detail: string;
}

export const pass = (detail: string): Outcome => ({ status: 'pass', detail });
export const fail = (detail: string): Outcome => ({ status: 'fail', detail });
export const skip = (detail: string): Outcome => ({ status: 'skip', detail });

/** The faults of one answer to `name`, read as the pages read it; empty when the contract accepts it. */
export function answerProblems(name: AnswerName, answer: unknown): string[] {
  const read = readArgument(name, answer) as Read<unknown>;
  if (!read.ok) return [`${name}: ${read.fault.message}`];
  const argument = ANSWERS[name].argument as { form: string; record?: never; of?: never };
  const spec = ANSWERS[name].argument;
  if (spec.form === 'record') return recordProblems(spec.record, read.value, name);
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

/** The faults of a host message of the map channel; empty when the contract accepts it. */
export function hostMessageProblems(action: HostActionName, params: unknown): string[] {
  if (!given(params).ok) return [`${action}: nested too deep`];
  switch (action) {
    case 'refreshNetWorkState':
      return problemsOf(text(), params, action);
    case 'refreshLocation':
      return typeof params === 'string' && /^-?\d+(\.\d+)?:-?\d+(\.\d+)?$/.test(params)
        ? []
        : [`${action}: expected "longitude:latitude"`];
    case 'sendCollectList': {
      const list = readCollectList(params);
      if (!list) return [`${action}: not a list in any accepted form`];
      return flatMap(list, (item, i) => problemsOf(record(BookmarkRecord), item, `${action}[${i}]`));
    }
    case 'sendTrajectoryList': {
      const list = readTrajectoryList(params);
      if (!list) return [`${action}: not a list in any accepted form`];
      return flatMap(list, (item, i) => {
        const asTrack = problemsOf(record(TrackRecord), item, `${action}[${i}]`);
        return asTrack.length === 0 || problemsOf(record(OfflineMapRecord), item).length === 0 ? [] : asTrack;
      });
    }
  }
}
