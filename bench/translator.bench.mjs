// @ts-check
// Frames per second of the built translator (dist/translator/ble_analyze.js) for a valid frame of each
// operation, in Node on one core. The script is loaded into a fresh script context whose console is
// defined inside that context (as a host engine's own console is), counting lines instead of printing
// them, so the figures are the translator's own work.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createContext, runInContext } from 'node:vm';
import { runnerImport } from 'vite';

/** @type {{ module: typeof import('../translator/testing/frames') }} */
const { module: frames } = await runnerImport('./translator/testing/frames.ts');

const source = readFileSync('dist/translator/ble_analyze.js', 'utf8');
const context = createContext({ TextDecoder });
runInContext('var linesWritten = 0; var console = { log: function () { linesWritten++; } };', context);
runInContext(source, context, { filename: 'ble_analyze.js' });
/** @type {(frame: unknown) => number[]} */
const translate = runInContext('cmd_analyze_0x43', context);

const ROUNDS = 5;
const ROUND_MS = 200;

/** Median frames per second over several timed rounds, after a warm-up. @param {unknown} frame */
function framesPerSecond(frame) {
  for (let i = 0; i < 5000; i++) translate(frame);
  const rates = [];
  for (let round = 0; round < ROUNDS; round++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ROUND_MS) {
      for (let i = 0; i < 500; i++) translate(frame);
      count += 500;
      elapsed = performance.now() - start;
    }
    rates.push((count / elapsed) * 1000);
  }
  rates.sort((a, b) => a - b);
  return /** @type {number} */ (rates[Math.floor(rates.length / 2)]);
}

const format = (/** @type {number} */ n) => Math.round(n).toLocaleString('en-US');

console.log(
  `Median of ${ROUNDS} rounds of ${ROUND_MS} ms; frames given as plain arrays, as a WebView passes them.`,
);
console.log('operation  frame bytes  reply bytes   frames/s   µs/frame');
/** A frame made inside the script context, as the host's own array would be. @param {number[]} bytes */
const hostArray = (bytes) => runInContext(`[${bytes.join(',')}]`, context);

for (let operation = 1; operation <= 17; operation++) {
  const frame = hostArray(frames.sampleFrame(operation));
  const reply = translate(frame);
  if (reply.length < 8) {
    console.log(`${String(operation).padStart(9)}  not a URL reply: ${JSON.stringify(reply)}`);
    continue;
  }
  const rate = framesPerSecond(frame);
  console.log(
    `${String(operation).padStart(9)}  ${String(frame.length).padStart(11)}  ${String(reply.length).padStart(11)}  ${format(rate).padStart(9)}  ${(1e6 / rate).toFixed(2).padStart(9)}`,
  );
}
const op7 = frames.sampleFrame(7);
const op7Bytes = runInContext(`new Uint8Array(${JSON.stringify(op7)})`, context);
console.log(`operation 7 as a Uint8Array: ${format(framesPerSecond(op7Bytes))} frames/s`);
const bad = hostArray(frames.commonFrame(7, [], { timestampSeconds: 1 }));
console.log(`operation 7 with a bad timestamp (error reply): ${format(framesPerSecond(bad))} frames/s`);

// A floor for comparison: what any translator must do at least, turning a URL of the same length into
// a plain reply Array one character at a time.
const url = String.fromCharCode(...translate(hostArray(op7)).slice(2, -5));
const copyToArray = runInContext(
  '(function (text) { var n = text.length, out = new Array(n + 7); for (var i = 0; i < n; i++) out[i + 2] = text.charCodeAt(i); return out; })',
  context,
);
for (let i = 0; i < 5000; i++) copyToArray(url);
let copies = 0;
const copyStart = performance.now();
while (performance.now() - copyStart < ROUND_MS * 2) {
  for (let i = 0; i < 500; i++) copyToArray(url);
  copies += 500;
}
const copyRate = (copies / (performance.now() - copyStart)) * 1000;
console.log(`floor: copying a ${url.length}-character URL into a reply Array: ${format(copyRate)} /s`);
console.log(`(console lines written and discarded: ${format(runInContext('linesWritten', context))})`);
