// Records that cross the host channel.

/** A saved place. `location` is [longitude, latitude] in the map's coordinate system. */
export interface BookmarkRecord {
  address: string;
  id: string;
  name: string;
  location: [number, number];
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads the `params` of "sendCollectList" in each form the host may send it. Returns undefined for
 * any other value, which leaves the screen's list as it was.
 */
export function readCollectList(params: unknown): unknown[] | undefined {
  if (params === undefined || params === null || params === '') return [];
  if (Array.isArray(params)) return elementsOf(params);
  if (typeof params !== 'string') return undefined;
  const once = parseJson(params);
  if (!once.ok) return undefined;
  if (Array.isArray(once.value)) return elementsOf(once.value);
  if (typeof once.value === 'string') {
    const twice = parseJson(once.value);
    if (twice.ok && Array.isArray(twice.value)) return twice.value;
  }
  return undefined;
}

function elementsOf(list: unknown[]): unknown[] | undefined {
  const out: unknown[] = [];
  for (const element of list) {
    if (typeof element === 'string') {
      const parsed = parseJson(element);
      if (!parsed.ok) return undefined;
      out.push(parsed.value);
    } else {
      out.push(element);
    }
  }
  return out;
}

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

export function isBookmarkRecord(value: unknown): value is BookmarkRecord {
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
