// Base64 of a range of bytes, shared by the published `js_btoa` and the builders' sign encoding: the
// two differ only in their digit table and filler.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
export const STANDARD_DIGITS: readonly string[] = BASE64_ALPHABET.split('');
/** The same digits as they read after the URI-component step: only "+" and "/" change. */
export const ESCAPED_DIGITS: readonly string[] = STANDARD_DIGITS.map((d) =>
  d === '+' ? '%2B' : d === '/' ? '%2F' : d,
);

/** Base64 of bytes[start, end) with the given digit table and filler. */
export function base64Of(
  bytes: ArrayLike<number>,
  start: number,
  end: number,
  digits: readonly string[],
  filler: string,
): string {
  let out = '';
  const full = end - ((end - start) % 3);
  for (let i = start; i < full; i += 3) {
    const c1 = (bytes[i] as number) & 0xff;
    const c2 = (bytes[i + 1] as number) & 0xff;
    const c3 = (bytes[i + 2] as number) & 0xff;
    out +=
      (digits[c1 >> 2] as string) +
      digits[((c1 & 3) << 4) | (c2 >> 4)] +
      digits[((c2 & 15) << 2) | (c3 >> 6)] +
      digits[c3 & 63];
  }
  if (end - full === 1) {
    const c1 = (bytes[full] as number) & 0xff;
    out += (digits[c1 >> 2] as string) + digits[(c1 & 3) << 4] + filler + filler;
  } else if (end - full === 2) {
    const c1 = (bytes[full] as number) & 0xff;
    const c2 = (bytes[full + 1] as number) & 0xff;
    out +=
      (digits[c1 >> 2] as string) + digits[((c1 & 3) << 4) | (c2 >> 4)] + digits[(c2 & 15) << 2] + filler;
  }
  return out;
}
