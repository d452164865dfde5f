// The track records as the host sends them, and the display fields the track list adds to them.
import { longDateTime, shortDateTime } from '../../format/dates';
import { distanceText, durationText } from '../../format/texts';
import type { MapApi, Point } from '../../map-service/types';

/** A track as the host sends it; `id`, times and points as in "sendTrajectoryList". */
export interface TrackRecord {
  id?: string | number;
  startTime?: number;
  endTime?: number;
  /** "lng:lat" in GPS degrees, in track order. */
  trajectoryList?: string[];
  [field: string]: unknown;
}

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

/** The points of a track that parse as two numbers, in order; the others are left out. */
export function gpsPoints(record: TrackRecord): (Point | undefined)[] {
  const list = Array.isArray(record.trajectoryList) ? record.trajectoryList : [];
  return list.map((text) => {
    if (typeof text !== 'string') return undefined;
    const parts = text.split(':');
    if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
    const point = parts.map(Number) as Point;
    return point.every(Number.isFinite) ? point : undefined;
  });
}

/** Whether the track has points to convert. */
export function hasPoints(record: TrackRecord): boolean {
  return Array.isArray(record.trajectoryList) && record.trajectoryList.length > 0;
}

/**
 * Converts each point by its own request, all at once. Each answer lands at its point's index, so
 * the result is in track order whatever the order of the answers; points the map cannot convert
 * are left out.
 */
export async function convertTrack(api: MapApi, record: TrackRecord): Promise<Point[]> {
  const converted = await Promise.all(
    gpsPoints(record).map(async (gps) => {
      if (!gps) return undefined;
      try {
        const answer = await api.convertFromGps(gps);
        return answer.info === 'ok' ? answer.locations[0] : undefined;
      } catch (error) {
        console.error('Converting a track point failed:', error);
        return undefined;
      }
    }),
  );
  return converted.filter((point): point is Point => point !== undefined);
}

/** The length text of a converted track, its length rounded to a whole metre first. */
export function trackDistance(api: MapApi, steps: Point[]): string {
  return distanceText(Math.round(api.distanceOfLine(steps)));
}
