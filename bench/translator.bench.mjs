// @ts-check
// Frames per second of the built translator (dist/translator/ble_analyze.js) for a valid frame of each
// operation, in Node on one core. Each measurement runs in a child process that evaluates the script as
// a classic script in its own global context, as a host's script engine or WebView does, with a console
// that counts lines instead of printing them. (A Node `vm` context would not do: its global lookups go
// through interceptors many times slower than any engine's own globals.)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { runInThisContext } from 'node:vm';
import { runnerImport } from 'vite';
import { median } from './median.mjs';

const ROUNDS = 7;
const ROUND_MS = 150;
const here = new URL(import.meta.url).pathname;
const childArg = process.argv.indexOf('--child');

if (childArg === -1) {
  await main();
} else {
  await child(process.argv.slice(childArg + 1));
}

async function main() {
  console.log(
    `Median of ${ROUNDS} rounds of ${ROUND_MS} ms; each row a fresh single-threaded process (GC included).`,
  );
  console.log("'time / floor': the frame's time over the time of copying the same URL into a reply Array,");
  console.log('timed in the round next to it (the least any translator must do per frame).');
  console.log('operation  frame bytes  reply bytes   frames/s   µs/frame  time / floor');
  const run = (/** @type {string[]} */ args) =>
    JSON.parse(
      execFileSync(process.execPath, ['--single-threaded-gc', here, '--child', ...args], {
        encoding: 'utf8',
      }),
    );
  for (let operation = 1; operation <= 17; operation++) {
    const r = run([String(operation)]);
    console.log(
      [
        String(operation).padStart(9),
        String(r.frameBytes).padStart(11),
        String(r.replyBytes).padStart(11),
        format(r.rate).padStart(10),
        (1e6 / r.rate).toFixed(2).padStart(9),
        r.ratio.toFixed(1).padStart(12),
      ].join('  '),
    );
  }
  for (const [label, args] of [
    ['all seventeen operations in turn', ['mixed']],
    ['operation 7 as a Uint8Array', ['7', 'bytes']],
    ['operation 7 with a bad timestamp (error reply)', ['bad']],
  ]) {
    const r = run(/** @type {string[]} */ (args));
    console.log(`${label}: ${format(r.rate)} frames/s (time / floor ${r.ratio.toFixed(1)})`);
  }
}

function format(/** @type {number} */ n) {
  return Math.round(n).toLocaleString('en-US');
}

async function child(/** @type {string[]} */ args) {
  /** @type {{ module: typeof import('../translator/testing/frames') }} */
  const { module: frames } = await runnerImport('./translator/testing/frames.ts');
  const g = /** @type {any} */ (globalThis);
  g.linesWritten = 0;
  const nodeConsole = console;
  g.console = { log: () => g.linesWritten++ };
  runInThisContext(readFileSync('dist/translator/ble_analyze.js', 'utf8'), { filename: 'ble_analyze.js' });
  /** @type {(frame: unknown) => number[]} */
  const translate = g.cmd_analyze_0x43;

  /** @type {() => unknown} */
  let step;
  let frameBytes = 0;
  let replyBytes = 0;
  if (args[0] === 'mixed') {
    const all = Array.from({ length: 17 }, (_, i) => frames.sampleFrame(i + 1));
    let next = 0;
    step = () => translate(all[next++ % 17]);
  } else {
    const frame =
      args[0] === 'bad'
        ? frames.commonFrame(7, [], { timestampSeconds: 1 })
        : frames.sampleFrame(Number(args[0]));
    const input = args[1] === 'bytes' ? Uint8Array.from(frame) : frame;
    frameBytes = frame.length;
    replyBytes = translate(input).length;
    step = () => translate(input);
  }
  const url = String.fromCharCode(...translate(frames.sampleFrame(7)).slice(2, -5));
  const copyToArray = () => {
    const n = url.length;
    const out = new Array(n + 7);
    for (let i = 0; i < n; i++) out[i + 2] = url.charCodeAt(i);
    return out;
  };
  const roundRate = (/** @type {() => unknown} */ fn) => {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ROUND_MS) {
      for (let i = 0; i < 500; i++) fn();
      count += 500;
      elapsed = performance.now() - start;
    }
    return (count / elapsed) * 1000;
  };
  for (let i = 0; i < 20000; i++) {
    step();
    copyToArray();
  }
  const rates = [];
  const ratios = [];
  for (let round = 0; round < ROUNDS; round++) {
    const floor = roundRate(copyToArray);
    const rate = roundRate(step);
    rates.push(rate);
    ratios.push(floor / rate);
  }
  nodeConsole.log(JSON.stringify({ rate: median(rates), ratio: median(ratios), frameBytes, replyBytes }));
}
