// The page's global scope. The cleaner runs in pages whose web view may predate `globalThis` (Chromium
// 71), so the page's window comes first; `globalThis` only where there is no window (tests in Node).
export function pageScope(): Record<string, unknown> {
  if (typeof window !== 'undefined') return window as unknown as Record<string, unknown>;
  return (typeof globalThis !== 'undefined' ? globalThis : {}) as Record<string, unknown>;
}
