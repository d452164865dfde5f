// The `ideDebug` query flag, kept in the per-window storage for the host's tools.

export function storeDebugFlag(search: string, storage: Pick<Storage, 'setItem'>): void {
  const value = new URLSearchParams(search).get('ideDebug');
  if (value) storage.setItem('ideDebug', value === '1' ? 'true' : 'false');
}
