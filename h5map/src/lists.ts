// `Array.prototype.flat` and `flatMap` are younger (Chromium 69) than the oldest web views the app runs in.
export function flatMap<T, U>(list: readonly T[], each: (item: T, index: number) => readonly U[]): U[] {
  const out: U[] = [];
  list.forEach((item, index) => {
    out.push(...each(item, index));
  });
  return out;
}
