// @ts-check
// Frames per second of the built translator (dist/translator/ble_analyze.js) for a valid frame of each
// operation, in Node on one core. The script is loaded into a fresh script context whose console is
// defined inside that context (as a host engine's own console is), counting lines instead of printing
// them, and frames are arrays made inside that context, as the host's own arrays are.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createContext, runInContext } from 'node:vm';
import { runnerImport } from 'vite';

/** @type {{ module: typeof import('../translator/testing/frames') }} */
const { module: frames } = await runnerImport('./translator/testing/frames.ts');

const source = readFileSync('dist/translator/ble_analyze.js', 'utf8');

/** A fresh script context holding the translator, as a host loads it. */
function loadTranslator() {
  const context = createContext({ TextDecoder });
  runInContext('var linesWritten = 0; var console = { log: function () { linesWritten++; } };', context);
  runInContext(source, context, { filename: 'ble_analyze.js' });
  /** @type {(frame: unknown) => number[]} */
  const translate = runInContext('cmd_analyze_0x43', context);
  /** A frame made inside the script context, as the host's own array is. @param {number[]} bytes */
  const hostArray = (bytes) => runInContext(`[${bytes.join(',')}]`, context);
  return { context, translate, hostArray };
}

const ROUNDS = 5;
const ROUND_MS = 200;

/** Median calls per second of `fn(argument)` over several timed rounds, after a warm-up. */
function callsPerSecond(/** @type {(x: any) => unknown} */ fn, /** @type {unknown} */ argument) {
  for (let i = 0; i < 5000; i++) fn(argument);
  const rates = [];
  for (let round = 0; round < ROUNDS; round++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ROUND_MS) {
      for (let i = 0; i < 500; i++) fn(argument);
      count += 500;
      elapsed = performance.now() - start;
    }
    rates.push((count / elapsed) * 1000);
  }
  rates.sort((a, b) => a - b);
  return /** @type {number} */ (rates[Math.floor(rates.length / 2)]);
}

const format = (/** @type {number} */ n) => Math.round(n).toLocaleString('en-US');
const { context, translate, hostArray } = loadTranslator();

// The floor any translator must pay at least: turning a URL of the same length into a plain reply Array,
// one character at a time. Measured in the same run, so the ratio holds however busy the machine is.
const op7 = frames.sampleFrame(7);
const op7Url = String.fromCharCode(...translate(hostArray(op7)).slice(2, -5));
const copyToArray = runInContext(
  '(function (text) { var n = text.length, out = new Array(n + 7); for (var i = 0; i < n; i++) out[i + 2] = text.charCodeAt(i); return out; })',
  context,
);
const floorRate = callsPerSecond(copyToArray, op7Url);

console.log(`Median of ${ROUNDS} rounds of ${ROUND_MS} ms each.`);
console.log(
  `floor: copying operation 7's ${op7Url.length}-character URL into a reply Array: ${format(floorRate)} /s`,
);
console.log('Each operation in a context of its own:');
console.log('operation  frame bytes  reply bytes   frames/s   µs/frame  time / floor');
for (let operation = 1; operation <= 17; operation++) {
  const own = loadTranslator();
  const frame = own.hostArray(frames.sampleFrame(operation));
  const reply = own.translate(frame);
  if (reply.length < 8) {
    console.log(`${String(operation).padStart(9)}  not a URL reply: ${JSON.stringify(reply)}`);
    continue;
  }
  const rate = callsPerSecond(own.translate, frame);
  console.log(
    [
      String(operation).padStart(9),
      String(frame.length).padStart(11),
      String(reply.length).padStart(11),
      format(rate).padStart(10),
      (1e6 / rate).toFixed(2).padStart(9),
      (floorRate / rate).toFixed(1).padStart(12),
    ].join('  '),
  );
}
const mixed = Array.from({ length: 17 }, (_, i) => hostArray(frames.sampleFrame(i + 1)));
let next = 0;
const mixedRate = callsPerSecond(() => translate(mixed[next++ % 17]), null);
console.log(`all seventeen operations in turn, one context: ${format(mixedRate)} frames/s`);
const op7Bytes = runInContext(`new Uint8Array([${op7.join(',')}])`, context);
console.log(`operation 7 as a Uint8Array: ${format(callsPerSecond(translate, op7Bytes))} frames/s`);
const bad = hostArray(frames.commonFrame(7, [], { timestampSeconds: 1 }));
console.log(
  `operation 7 with a bad timestamp (error reply): ${format(callsPerSecond(translate, bad))} frames/s`,
);
console.log(`(console lines written and discarded: ${format(runInContext('linesWritten', context))})`);
