// @ts-check
// `npm run gallery`: builds, then photographs every screen in its main states (the map app once, in
// Chinese; the health screens in each gallery language and in German at text ×1.3) at 360 × 740 CSS
// px into gallery/, with gallery/index.html to look through them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensureFonts } from './fonts.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * Made absolute here because the child processes get it through the environment and run in root,
 * which may differ from the caller's folder.
 */
const out = resolve(process.env.GALLERY_DIR ?? join(root, 'gallery'));

/** Columns of the index, in this order; any other variant follows. */
const VARIANT_ORDER = ['zh-CN', 'en', 'ar', 'de', 'de-x1.3'];

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** @param {string[]} files names "screen--state--variant.png" */
export function indexPage(files) {
  /** @type {Map<string, Map<string, string>>} */
  const rows = new Map();
  const variants = new Set();
  for (const file of files) {
    // The groups are greedy, so the last two "--" separate the parts: "a--b--empty--de-x1.3.png"
    // gives screen "a--b", state "empty", variant "de-x1.3". Names of another shape get no picture
    // on the page.
    const match = /^(.+)--(.+)--(.+)\.png$/.exec(file);
    if (!match) continue;
    const [, screen = '', state = '', variant = ''] = match;
    const key = `${screen} · ${state}`;
    if (!rows.has(key)) rows.set(key, new Map());
    rows.get(key)?.set(variant, file);
    variants.add(variant);
  }
  // Known variants come first in their fixed order, then unknown ones alphabetically: en, fr and
  // ar become en, ar, fr.
  const columns = [
    ...VARIANT_ORDER.filter((v) => variants.has(v)),
    ...[...variants].filter((v) => !VARIANT_ORDER.includes(v)).sort(),
  ];
  const sections = [...rows.keys()].sort().map((key) => {
    const shots = rows.get(key) ?? new Map();
    // A row skips variants it has no picture for, so a screen taken in one language shows one
    // figure.
    const cells = columns
      .filter((variant) => shots.has(variant))
      .map((variant) => {
        // The bare file name works as a link because the index is written into the pictures' own
        // folder.
        const file = escapeHtml(shots.get(variant) ?? '');
        return `<figure><a href="${file}"><img src="${file}" alt="${escapeHtml(`${key}, ${variant}`)}" loading="lazy"></a><figcaption>${escapeHtml(variant)}</figcaption></figure>`;
      });
    return `<section><h2>${escapeHtml(key)}</h2><div class="shots">${cells.join('')}</div></section>`;
  });
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Screen gallery</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; background: #f4f5f7; color: #1d2733; }
section { margin-bottom: 2rem; }
h2 { font-size: 1rem; margin: 0 0 0.5rem; }
.shots { display: flex; gap: 1rem; flex-wrap: wrap; align-items: flex-start; }
figure { margin: 0; }
img { width: 240px; border: 1px solid #c9ced6; background: #fff; }
figcaption { font-size: 0.85rem; text-align: center; }
</style>
</head>
<body>
<h1>Screen gallery</h1>
<p>${files.length} screenshots at 360 × 740 CSS px; health screens as full pages. Click one for its full size.</p>
${sections.join('\n')}
</body>
</html>
`;
}

/**
 * Fonts and browser are settled first, since ensureChromium ends the process when it finds none.
 * The old gallery is deleted only after a successful build, so an earlier failure leaves it in
 * place.
 */
function main() {
  ensureFonts();
  const chromium = ensureChromium();
  const env = { ...process.env, CHROMIUM_PATH: chromium, GALLERY_DIR: out };
  /** @param {string[]} args */
  const run = (args) => {
    const result = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: root, env });
    // The status is null when the child was ended by a signal or did not start; that counts as
    // failure 1.
    return result.status ?? 1;
  };
  if (run(['tools/build.mjs']) !== 0) process.exit(1);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // A failed run does not stop here: the index is still written for the pictures that were taken,
  // and the status becomes the exit code at the end.
  const status = run([
    'node_modules/@playwright/test/cli.js',
    'test',
    '-c',
    'tools/gallery/playwright.config.ts',
  ]);
  const files = readdirSync(out).filter((file) => file.endsWith('.png'));
  writeFileSync(join(out, 'index.html'), indexPage(files));
  console.log(`Gallery: ${files.length} screenshots, ${join(out, 'index.html')}`);
  if (status !== 0) process.exit(status);
}

// Runs only when started as a script, so importing indexPage neither builds nor deletes anything.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
