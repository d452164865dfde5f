// The page's global scope, for every shipped script. Some web views the app runs in predate
// `globalThis` (Chromium 71), so the page's window comes first; `globalThis` only where there is no
// window (unit tests in Node).
export function pageScope(): typeof globalThis {
  if (typeof window !== 'undefined') return window;
  return (typeof globalThis !== 'undefined' ? globalThis : {}) as typeof globalThis;
}
