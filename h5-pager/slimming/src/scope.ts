// The page's global scope. `globalThis` is younger than some WebViews the app runs in, so the page's
// window is used wherever there is one.

export function pageScope(): typeof globalThis {
  return typeof window !== 'undefined' ? window : globalThis;
}
