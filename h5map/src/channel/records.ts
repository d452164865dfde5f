// Records that cross the host channel.
import type { BookmarkRecord } from './contract';

/** A saved place. `location` is [longitude, latitude] in the map's coordinate system. */
export type { BookmarkRecord };

/** A bookmark the app can show: its location a pair of numbers. */
export type PlacedBookmark = BookmarkRecord & { location: [number, number] };

/** The place ids of a bookmark list, in order; elements without a usable id are skipped. */
export function bookmarkIds(list: unknown[]): string[] {
  const ids: string[] = [];
  for (const item of list) {
    if (typeof item === 'object' && item !== null) {
      const id = (item as { id?: unknown }).id;
      if (typeof id === 'string' || typeof id === 'number') ids.push(String(id));
    }
  }
  return ids;
}

export function isBookmarkRecord(value: unknown): value is PlacedBookmark {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.name === 'string' &&
    Array.isArray(r.location) &&
    r.location.length === 2 &&
    r.location.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}
