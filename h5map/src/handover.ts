// The hand-over store: one screen writes a record just before it moves on, the next reads it when
// it is built. Kept in memory for the life of the page, so records go in and come out whole.
import type { BookmarkRecord } from './channel/records';
import { onPageLifeReset } from './page-life';

export interface HandoverValues {
  bookmark: BookmarkRecord | null;
  source: 'bookmark' | 'navigation' | 'trajectoryList';
  trajectory: Record<string, unknown> | null;
}

const store = new Map<keyof HandoverValues, unknown>();
onPageLifeReset(() => store.clear());

export function writeHandover<K extends keyof HandoverValues>(key: K, value: HandoverValues[K]): void {
  store.set(key, value);
}

export function readHandover<K extends keyof HandoverValues>(key: K): HandoverValues[K] | undefined {
  return store.get(key) as HandoverValues[K] | undefined;
}
