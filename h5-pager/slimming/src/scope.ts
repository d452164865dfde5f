// The page's global scope. `globalThis` is younger than some WebViews the app runs in, so the page's
// window is used wherever there is one.

export function pageScope(): typeof globalThis {
  return typeof window !== 'undefined' ? window : globalThis;
}

/** Own members only: texts are never taken from Object.prototype. Written without Object.hasOwn. */
export function hasOwn(object: object, key: string): boolean {
  return Object.keys(object).indexOf(key) !== -1;
}
