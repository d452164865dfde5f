/*
 * Checks how a build setting gets its value, which values are refused, and that the README tables
 * agree with the settings table. The value tests pass their own small environment object, so
 * variables set on the machine running them cannot change the result. The README is compared in
 * both directions: each setting needs a matching row, and each upper-case name listed there needs
 * a setting.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  defineSettings,
  listAddresses,
  OFFLINE_STANDIN_KEY,
  SETTINGS,
  setting,
  settingValue,
} from './settings.mjs';

describe('settingValue', () => {
  it.each([
    [
      'a given base address is taken',
      'MUSIC_API_URL_HEAD',
      'shipped',
      'https://api.example.org/v1',
      'https://api.example.org/v1',
    ],
    [
      'an empty one falls back to the default',
      'MUSIC_API_URL_HEAD',
      'shipped',
      '',
      'https://music-api.example.com',
    ],
    ['a shipped build carries no map key by default', 'AMAP_KEY', 'shipped', undefined, ''],
    ['a Vite command-line build neither', 'AMAP_KEY', 'production', undefined, ''],
    [
      'a development build carries the stand-in key',
      'AMAP_KEY',
      'development',
      undefined,
      OFFLINE_STANDIN_KEY,
    ],
    ['a given key wins in development too', 'AMAP_KEY', 'development', 'real-key', 'real-key'],
    ['the cleaner writes its log lines unless told not to', 'ADBLOCK_DEBUG', 'shipped', undefined, 'true'],
    ['a release build may keep them off', 'ADBLOCK_DEBUG', 'shipped', 'false', 'false'],
    [
      'unit tests ignore the environment',
      'AMAP_SERVICE_HOST',
      'test',
      'https://other.example',
      'https://restapi.amap.com',
    ],
  ])('%s', (_, name, mode, given, expected) => {
    // An undefined value behaves like an absent variable, since settingValue turns both into an
    // empty string and then takes the mode's default.
    expect(settingValue(setting(name), mode, { [name]: given })).toBe(expected);
  });

  it.each([
    ['a trailing "/"', 'MUSIC_API_URL_HEAD', 'https://music.example.com/'],
    ['no scheme', 'MUSIC_CASHIER_URL_HEAD', 'music.example.com'],
    ['a path where only scheme and host are allowed', 'AMAP_SERVICE_HOST', 'https://restapi.amap.com/v3'],
    ['a relative list address', 'ADBLOCK_EASYLIST_URL', '/easylist.txt'],
    ['a switch that is neither "true" nor "false"', 'ADBLOCK_DEBUG', 'off'],
  ])('rejects %s, naming the setting and the value', (_, name, given) => {
    // The value is escaped because it becomes part of a pattern, where "." or "?" would match too
    // loosely. For "off" the whole message must read: ADBLOCK_DEBUG must be "true" or "false", got
    // "off".
    expect(() => settingValue(setting(name), 'shipped', { [name]: given })).toThrow(
      new RegExp(`^${name} must be .*, got "${given.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"$`),
    );
  });

  it('never shows a rejected secret', () => {
    const check = setting('SECRET_KEY').check;
    // The real check accepts any text, so a rejection needs a copy with a stricter pattern. The
    // spread keeps the secret flag and leaves the shared setting untouched.
    const secretOnly = { ...setting('SECRET_KEY'), check: { ...check, pattern: /^never$/ } };
    expect(() => settingValue(secretOnly, 'shipped', { SECRET_KEY: 'c0de-in-clear' })).toThrow(
      /got \(hidden\)$/,
    );
  });
});

describe('the tables built from the settings', () => {
  it('define each component only its own settings', () => {
    expect(Object.keys(defineSettings('translator', 'shipped', {}))).toEqual([
      'import.meta.env.MUSIC_API_URL_HEAD',
      'import.meta.env.MUSIC_CASHIER_URL_HEAD',
      'import.meta.env.MUSIC_SHORTURL_URL_HEAD',
    ]);
    // Equal lengths also prove that names are unique, since two settings with one name would
    // collapse into a single key.
    expect(Object.keys(defineSettings('all', 'test'))).toHaveLength(SETTINGS.length);
  });

  it('give the ad cleaner its four addresses by role', () => {
    // Only one address is given, so the other three show the fallback to the defaults.
    // ADBLOCK_DEBUG has no role and must not appear as a fifth key.
    expect(
      listAddresses('development', { ADBLOCK_EASYLIST_CHINA_URL: 'http://localhost:1/china.txt' }),
    ).toEqual({
      easylist: 'https://easylist.to/easylist/easylist.txt',
      easylistChina: 'http://localhost:1/china.txt',
      easylistMirror: 'https://easylist-downloads.adblockplus.org/easylist.txt',
      easylistChinaMirror:
        'https://raw.githubusercontent.com/easylist/easylistchina/master/easylistchina.txt',
    });
  });
});

describe('the README', () => {
  // The path is relative to the working directory, so the tests must start in the folder that
  // holds README.md.
  const readme = readFileSync('README.md', 'utf8');
  it.each(SETTINGS.map((s) => [s.name, s]))('lists %s with its meaning and default', (name, s) => {
    // The closing backtick makes the match exact, so a longer name with the same beginning is not
    // taken.
    const row = readme.split('\n').find((line) => line.startsWith(`| \`${name}\``));
    expect(row, `no README row for ${name}`).toBeDefined();
    // The row's leading "|" yields an empty cell 0, which puts the name in 1, the meaning in 3 and
    // the default in 4. A "|" inside a meaning would shift them.
    const cells = (row ?? '').split('|').map((cell) => cell.trim());
    expect(cells[3]).toBe(s.meaning);
    expect(cells[4]).toBe(s.default === '' ? 'none' : `\`${s.default}\``);
  });

  it('lists no variable the build does not read', () => {
    const listed = readme
      .split('\n')
      .map((line) => /^\| `([A-Z][A-Z0-9_]*)` /.exec(line)?.[1])
      .filter((name): name is string => name !== undefined);
    expect(listed.filter((name) => !SETTINGS.some((s) => s.name === name))).toEqual([]);
  });
});
