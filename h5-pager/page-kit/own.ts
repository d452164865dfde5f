/**
 * Whether `key` is an own member of `object`: texts and languages are never taken from
 * Object.prototype ("constructor" is no language). Written without Object.hasOwn, which is younger
 * than some WebViews the app runs in.
 */
export function hasOwn(object: object, key: string): boolean {
  return Object.keys(object).indexOf(key) !== -1;
}
