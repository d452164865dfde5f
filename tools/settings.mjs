// @ts-check
// Every build-time setting, once: its environment variable, the component it belongs to, what it
// means, the check its value must pass, its default and, where the development host needs another,
// its development default. The components' Vite configs and the test runner fill `import.meta.env.<name>`
// from here; the development host reads the same values; the README's tables are checked against it.
import { readFileSync } from 'node:fs';

/** An http(s) base address: scheme and host, optionally a path, no trailing "/". */
const BASE_ADDRESS = {
  pattern: /^https?:\/\/[^\s/?#]+(\/[^\s?#]*[^\s?#/])?$/,
  says: 'an http(s) base address without a trailing "/"',
};
/** Scheme and host only. */
const SCHEME_AND_HOST = {
  pattern: /^https?:\/\/[^\s/?#]+$/,
  says: 'an http(s) scheme and host without a trailing "/"',
};
/** Any absolute http(s) address. */
const ABSOLUTE_ADDRESS = {
  pattern: /^https?:\/\/[^\s/?#]+(\/[^\s]*)?$/,
  says: 'an absolute http(s) address',
};
/** A switch. */
const FLAG = { pattern: /^(true|false)$/, says: '"true" or "false"' };
/** Any text (keys and codes are the vendor's own). */
const ANY_TEXT = { pattern: /^/, says: 'any text' };

// The ad cleaner's defaults stay in its own source folder, which its script reads as well.
const LIST_DEFAULTS = /** @type {Record<string, string>} */ (
  JSON.parse(readFileSync(new URL('../ad_cleaner/src/default-sources.json', import.meta.url), 'utf8'))
);

/**
 * The key only the development host's offline map stand-in accepts: the development build's map key.
 */
export const OFFLINE_STANDIN_KEY = 'offline-standin';

/**
 * @typedef {'translator' | 'h5map' | 'ad_cleaner'} Component
 * @typedef {{ name: string, component: Component, meaning: string, check: { pattern: RegExp, says: string },
 *   default: string, development?: string, secret?: boolean }} Setting
 */

/** @type {readonly Setting[]} */
export const SETTINGS = [
  {
    name: 'MUSIC_API_URL_HEAD',
    component: 'translator',
    meaning: '`URL_HEAD`: the music open-API service\'s base address, scheme and host, no trailing "/"',
    check: BASE_ADDRESS,
    default: 'https://music-api.example.com',
  },
  {
    name: 'MUSIC_CASHIER_URL_HEAD',
    component: 'translator',
    meaning: "`URL_CASHIER_HEAD`: the music service's web host of the membership cashier page",
    check: BASE_ADDRESS,
    default: 'https://music.example.com',
  },
  {
    name: 'MUSIC_SHORTURL_URL_HEAD',
    component: 'translator',
    meaning: '`URL_SHORTURL_HEAD`: base address of the short-link service',
    check: BASE_ADDRESS,
    default: 'https://music.example.com',
  },
  {
    name: 'AMAP_KEY',
    component: 'h5map',
    meaning: 'the AMap key, for the map API and the route requests (see below)',
    check: ANY_TEXT,
    default: '',
    development: OFFLINE_STANDIN_KEY,
    secret: true,
  },
  {
    name: 'SECRET_KEY',
    component: 'h5map',
    meaning: 'the AMap security code, published as `_AMapSecurityConfig.securityJsCode`',
    check: ANY_TEXT,
    default: '',
    secret: true,
  },
  {
    name: 'AMAP_SERVICE_HOST',
    component: 'h5map',
    meaning: 'scheme and host of the AMap web service (route requests), no trailing "/"',
    check: SCHEME_AND_HOST,
    default: 'https://restapi.amap.com',
  },
  ...[
    ['ADBLOCK_EASYLIST_URL', 'easylist', 'the EasyList main list'],
    ['ADBLOCK_EASYLIST_CHINA_URL', 'easylistChina', 'the EasyList China list'],
    ['ADBLOCK_EASYLIST_MIRROR_URL', 'easylistMirror', 'mirror of the main list'],
    ['ADBLOCK_EASYLIST_CHINA_MIRROR_URL', 'easylistChinaMirror', 'mirror of the China list'],
  ].map(([name = '', role = '', meaning = '']) => ({
    name,
    component: /** @type {Component} */ ('ad_cleaner'),
    meaning: `\`${role}\`: ${meaning}`,
    check: ABSOLUTE_ADDRESS,
    default: LIST_DEFAULTS[role] ?? '',
    role,
  })),
  {
    name: 'ADBLOCK_DEBUG',
    component: 'ad_cleaner',
    meaning:
      "`debug`: the cleaner writes its log lines to the page's console (`false`: none until `AdBlockDebug.enableDebug()`)",
    check: FLAG,
    default: 'true',
  },
];

/**
 * One setting by its name.
 * @param {string} name
 */
export function setting(name) {
  const found = SETTINGS.find((s) => s.name === name);
  if (!found) throw new Error(`${name} is not a setting of tools/settings.mjs`);
  return found;
}

/**
 * How a build is made: `shipped` for what the Android app packs (tools/build.mjs --shipped),
 * `development` for the development host and the browser tests, `test` for the unit tests (defaults
 * only, whatever the environment holds); any other mode (a Vite command line) counts as shipped.
 * @typedef {'shipped' | 'development' | 'test' | string} BuildMode
 */

/**
 * The value of one setting in a build: the environment's, checked, or else the mode's default.
 * @param {Setting} setting
 * @param {BuildMode} mode
 * @param {Record<string, string | undefined>} [env]
 */
export function settingValue(setting, mode, env = process.env) {
  const given = mode === 'test' ? '' : (env[setting.name] ?? '');
  if (given === '')
    return mode === 'development' ? (setting.development ?? setting.default) : setting.default;
  if (!setting.check.pattern.test(given)) {
    // A key or code is never shown, not even when it is wrong.
    const shown = setting.secret ? '(hidden)' : `"${given}"`;
    throw new Error(`${setting.name} must be ${setting.check.says}, got ${shown}`);
  }
  return given;
}

/**
 * The settings of one component (or of all) as a Vite `define` table for `import.meta.env.<name>`.
 * @param {Component | 'all'} component
 * @param {BuildMode} mode
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
export function defineSettings(component, mode, env = process.env) {
  return Object.fromEntries(
    SETTINGS.filter((s) => component === 'all' || s.component === component).map((s) => [
      `import.meta.env.${s.name}`,
      JSON.stringify(settingValue(s, mode, env)),
    ]),
  );
}

/**
 * The ad cleaner's four list addresses by role, as a build of this mode carries them.
 * @param {BuildMode} mode
 * @returns {Record<string, string>}
 */
export function listAddresses(mode, env = process.env) {
  return Object.fromEntries(
    SETTINGS.filter((s) => s.component === 'ad_cleaner' && 'role' in s).map((s) => [
      /** @type {{ role?: string }} */ (s).role ?? s.name,
      settingValue(s, mode, env),
    ]),
  );
}
