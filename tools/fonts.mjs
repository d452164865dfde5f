// @ts-check
// Fonts for screenshots: without a font for a script, Chromium draws its letters as boxes. As root on
// Debian the missing Noto packages are installed; otherwise one line says which scripts lack a font.
import { execFileSync, spawnSync } from 'node:child_process';
import { canInstallWithApt } from './chromium.mjs';

/** Scripts the screens show, the fontconfig language that stands for each, and its Debian package. */
const SCRIPTS = [
  { name: 'Chinese', lang: 'zh-cn', pkg: 'fonts-noto-cjk' },
  { name: 'Arabic', lang: 'ar', pkg: 'fonts-noto-core' },
  { name: 'Thai', lang: 'th', pkg: 'fonts-noto-core' },
  { name: 'Hindi', lang: 'hi', pkg: 'fonts-noto-core' },
];

/** @param {string} lang */
function hasFont(lang) {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const missing = () => SCRIPTS.filter((script) => !hasFont(script.lang));

/** @returns {string[]} the scripts still without a font */
export function ensureFonts() {
  let lacking = missing();
  if (lacking.length > 0 && canInstallWithApt()) {
    const packages = [...new Set(lacking.map((script) => script.pkg))];
    console.log(`Installing ${packages.join(', ')} with apt-get for the screenshots...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', ...packages], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    lacking = missing();
  }
  if (lacking.length > 0) {
    const packages = [...new Set(lacking.map((script) => script.pkg))].join(' ');
    console.log(
      `No font for ${lacking.map((script) => script.name).join(', ')} (Debian: ${packages}); their texts show as boxes.`,
    );
  }
  return lacking.map((script) => script.name);
}
