// Diagnostics. Field failures go to a silent sink; decoded values go to the console as "label value"
// lines. Tokens, secrets, the device-login key and built URLs are never passed here.

/** The sink for failure texts: returns its argument and writes nothing. */
export function console_log(text: string): string {
  return text;
}

type LineWriter = (line: string) => void;

/** The context's console.log, looked up on the first line written (null: the context has none). */
let writeLine: LineWriter | null | undefined;

function consoleWriter(): LineWriter | null {
  if (typeof console === 'undefined' || typeof console.log !== 'function') return null;
  const target = console;
  return (line) => target.log(line);
}

/** Writes one decoded value to the console, when the script context has one. */
export function logValue(label: string, value: string | number): void {
  if (writeLine === undefined) writeLine = consoleWriter();
  if (writeLine !== null) writeLine(`${label} ${value}`);
}
