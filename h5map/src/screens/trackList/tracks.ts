// The track records as the host sends them, and the display fields the track list adds to them.

import type { TrackRecord as ContractTrack } from '../../channel/contract';
import { longDateTime, shortDateTime } from '../../format/dates';
import { distanceText, durationText } from '../../format/texts';
import { flatMap } from '../../lists';
import { CONVERT_BATCH_LIMIT, type MapApi, type Point } from '../../map-service/types';

/**
 * A track as the host sends it (see the contract's `TrackRecord`), read before it is checked: any field
 * may be missing, and fields the contract does not name are carried.
 */
export type TrackRecord = Partial<ContractTrack> & { [field: string]: unknown };

/** A track with the fields the list shows; `steps` and `distances` once its points are converted. */
export interface ShownTrack extends TrackRecord {
  times: string;
  name: string;
  date: string;
  steps?: Point[];
  distances?: string;
}

/** The duration text of a track, its seconds rounded up to a whole second. */
export function trackTimes(startTime: unknown, endTime: unknown): string {
  if (typeof startTime !== 'number' || typeof endTime !== 'number') return '';
  const seconds = Math.ceil((endTime - startTime) / 1000);
  return Number.isFinite(seconds) ? durationText(Math.max(0, seconds)) : '';
}

/** The record with its date and duration texts (a `name` from the host is replaced). */
export function describeTrack(record: TrackRecord): ShownTrack {
  return {
    ...record,
    times: trackTimes(record.startTime, record.endTime),
    name: longDateTime(record.startTime),
    date: shortDateTime(record.startTime),
  };
}

/**
 * The points of a track that parse as two numbers within the earth's range, in order; the others
 * are left out here, as the service would refuse them and, in a call with others, take those down
 * with them.
 */
export function gpsPoints(record: TrackRecord): Point[] {
  const list = Array.isArray(record.trajectoryList) ? record.trajectoryList : [];
  const points: Point[] = [];
  // Tens of thousands of points arrive at once: one scan per text, no arrays made on the way.
  for (const text of list) {
    if (typeof text !== 'string') continue;
    const colon = text.indexOf(':');
    if (colon < 0 || text.indexOf(':', colon + 1) >= 0) continue;
    const lng = coordinate(text.slice(0, colon));
    const lat = coordinate(text.slice(colon + 1));
    if (lng !== undefined && lat !== undefined && Math.abs(lng) <= 180 && Math.abs(lat) <= 90) {
      points.push([lng, lat]);
    }
  }
  return points;
}

/** A number written as text; undefined for an empty or blank text, or one that is not finite. */
function coordinate(text: string): number | undefined {
  const value = Number(text);
  if (!Number.isFinite(value)) return undefined;
  // Number() reads a blank text as 0.
  return value === 0 && text.trim() === '' ? undefined : value;
}

/** Whether the track has points to convert. */
export function hasPoints(record: TrackRecord): boolean {
  return Array.isArray(record.trajectoryList) && record.trajectoryList.length > 0;
}

/** How long a failed conversion call waits before its one retry: past the service's rate window. */
export const CONVERT_RETRY_MS = 1000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** One call for a batch; undefined when the call fails (refused, errored or thrown). */
async function convertCall(api: MapApi, batch: Point[]): Promise<(Point | undefined)[] | undefined> {
  try {
    const answer = await api.convertPointsFromGps(batch);
    if (answer.info === 'ok') return answer.locations;
    console.error('Converting track points failed:', answer.info ?? answer.status);
  } catch (error) {
    console.error('Converting track points failed:', error);
  }
  return undefined;
}

/** A batch's converted points in order; a failed call is retried once, then its points are left out. */
async function convertBatch(api: MapApi, batch: Point[]): Promise<Point[]> {
  let locations = await convertCall(api, batch);
  if (!locations) {
    await wait(CONVERT_RETRY_MS);
    locations = await convertCall(api, batch);
  }
  const converted: Point[] = [];
  // A point the answer lacks, or gives malformed, is left out alone.
  batch.forEach((_, index) => {
    const point = locations?.[index];
    if (point) converted.push(point);
  });
  return converted;
}

/**
 * Converts a track's points in calls of at most `CONVERT_BATCH_LIMIT`, in track order, all at once.
 * Each call's answer lands at its batch's place, so the result is in track order whatever the order
 * of the answers.
 */
export async function convertTrack(api: MapApi, record: TrackRecord): Promise<Point[]> {
  const points = gpsPoints(record);
  const batches: Point[][] = [];
  for (let start = 0; start < points.length; start += CONVERT_BATCH_LIMIT) {
    batches.push(points.slice(start, start + CONVERT_BATCH_LIMIT));
  }
  const converted = await Promise.all(batches.map((batch) => convertBatch(api, batch)));
  return flatMap(converted, (batch) => batch);
}

/** The length text of a converted track, its length rounded to a whole metre first. */
export function trackDistance(api: MapApi, steps: Point[]): string {
  return distanceText(Math.round(api.distanceOfLine(steps)));
}
