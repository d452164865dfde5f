import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_DIR, SHIPPED_DIR } from './out-dir.mjs';
import { OFFLINE_STANDIN_KEY } from './settings.mjs';

// `npm run build` fills dist/ with exactly what the app packs, whatever ran before it; the development
// build (with the development host's placeholders) never writes there. The real builds are run, in the
// order that used to ship the wrong build: shipped, development, shipped again.
const root = join(import.meta.dirname, '..');

function build(...args: string[]): void {
  // The settings at their defaults, as in a fresh checkout.
  const env = { ...process.env, AMAP_KEY: '', SECRET_KEY: '' };
  const result = spawnSync(process.execPath, ['tools/build.mjs', ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`tools/build.mjs ${args.join(' ')} failed:\n${result.stderr}`);
}

/** Every file under `dir` with the hash of its bytes. */
function tree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

const holdsText = (dir: string, text: string) =>
  Object.keys(tree(dir)).some((file) => readFileSync(join(dir, file), 'utf8').includes(text));

describe('the shipped build and the development build', () => {
  it('a development build leaves dist/ as the shipped build made it, and a later shipped build is the same', () => {
    build('--shipped');
    const shipped = tree(SHIPPED_DIR);
    expect(Object.keys(shipped)).toContain('h5map/index.html');
    expect(Object.keys(shipped)).toContain('selftest/index.html');
    expect(holdsText(SHIPPED_DIR, OFFLINE_STANDIN_KEY)).toBe(false);

    build();
    expect(tree(SHIPPED_DIR)).toEqual(shipped);
    // The development build is complete, and its map key is the stand-in's.
    expect(Object.keys(tree(DEVELOPMENT_DIR)).sort()).toEqual(
      expect.arrayContaining(['h5map/index.html', 'selftest/index.html', 'translator/ble_analyze.js']),
    );
    expect(holdsText(join(DEVELOPMENT_DIR, 'h5map'), OFFLINE_STANDIN_KEY)).toBe(true);

    // Whatever was left in dist/ before, the shipped build is exactly what a clean one makes.
    writeFileSync(join(SHIPPED_DIR, 'h5map', 'left-over.js'), 'stale');
    build('--shipped');
    expect(existsSync(join(SHIPPED_DIR, 'h5map', 'left-over.js'))).toBe(false);
    expect(tree(SHIPPED_DIR)).toEqual(shipped);
  }, 120_000);
});
