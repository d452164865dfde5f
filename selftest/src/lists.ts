// `Array.prototype.flatMap` is younger (Chromium 69) than the oldest web views the page runs in.
export function flatMap<T, U>(list: readonly T[], each: (item: T, index: number) => readonly U[]): U[] {
  const out: U[] = [];
  list.forEach((item, index) => {
    out.push(...each(item, index));
  });
  return out;
}
