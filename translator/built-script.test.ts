// The shipped translator exactly as a host loads it: built, parsed as an ES2017 classic script, and
// evaluated in a bare context holding only `console` and `TextDecoder`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { parse } from 'acorn';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cmd_analyze_0x43 } from './src/entry';
import { URL_HEAD } from './src/settings';
import {
  commonFrame,
  GET,
  hexBytes,
  POST,
  SAMPLE_APP_SECRET,
  SAMPLE_COMMON,
  sampleFrame,
  urlOfReply,
  zeroTerminated,
} from './testing/frames';

/**
 * These differ from the defaults, so finding them in the script shows that the build took them
 * from the environment. The last two share a host and differ by the path `/s`, which lets a test
 * tell them apart.
 */
const SETTINGS = {
  MUSIC_API_URL_HEAD: 'https://api.music.test',
  MUSIC_CASHIER_URL_HEAD: 'https://web.music.test',
  MUSIC_SHORTURL_URL_HEAD: 'https://web.music.test/s',
};

/**
 * The least set of globals the script must add; further names are allowed, because the test uses
 * `arrayContaining`.
 */
const REQUIRED_GLOBALS = [
  'cmd_analyze_0x43',
  'cmd_analyze_post',
  'cmd_analyze_get',
  'urltoarr',
  'console_log',
  'public_param',
  'checkParam',
  'ERROR_CODE',
  'JS_SCRIPT_VERSIONS',
  'toHexString',
  'hextostr',
  'reverseBytes',
  'readUntilZero',
  'hextobase64',
  'js_btoa',
  'myEncodeURIComponent',
  'arrayBufferToString',
  ...[
    'login',
    'qrcode',
    'token',
    'getplaylist',
    'crtplaylist',
    'detailplaylist',
    'getsong',
    'getstar',
    'downloadurl',
    'downloadtext',
    'usrprofile',
    'songdetail',
    'getqrcode',
    'getlyric',
    'iotcashier',
    'report_song_begin',
    'report_song_end',
  ].map((name) => `post_${name}`),
  'URL_HEAD',
  'URL_CASHIER_HEAD',
  'URL_SHORTURL_HEAD',
  'URL_LOGIN',
  'URL_QRCODE',
  'URL_TOKEN',
  'URL_USRPROFILE',
  'URL_GETQRCODE',
  'URL_GETPLAYLIST',
  'URL_CRTPLAYLIST',
  'URL_DETAILPLAYLIST',
  'URL_GETSONG',
  'URL_GETSTAR',
  'URL_SONGDETAIL',
  'URL_DOWNLOADURL',
  'URL_DOWNLOADTEXT',
  'URL_GETLYRIC',
  'URL_REPORT',
  'URL_IOTCASHIER',
  'LEN_urlidx',
  'LEN_appId',
  'LEN_timestamp',
  'LEN_appSign',
  'LEN_appVer',
  'LEN_osVer',
  'LEN_model',
  'LEN_deviceid',
  'LEN_APP_SECRET',
  'LEN_ID',
  'LEN_limit',
  'LEN_offset',
  'LEN_bitrate',
  'LEN_cashierId',
  'signType',
  'device_head',
  'bizContent_QRCODE',
  'song_play',
  'song_play_end',
  'music_type',
  'song_file_type',
];

/**
 * Both are filled once by `beforeAll`; the tests share the built text but not a running script,
 * since each `load` evaluates it afresh.
 */
let outDir = '';
let source = '';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'translator-build-'));
  // A plain copy, taken before the overwrite, so that the caller's own values can be put back even
  // if the build throws.
  const saved = { ...process.env };
  Object.assign(process.env, SETTINGS);
  try {
    // The settings travel through `process.env` because `settingValue` reads it when it is given
    // no environment. The temporary `outDir` keeps the build away from the normal output folder.
    await build({ configFile: 'translator/vite.config.ts', logLevel: 'silent', build: { outDir } });
  } finally {
    for (const key of Object.keys(SETTINGS)) {
      // Assigning undefined to `process.env` would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  source = readFileSync(join(outDir, 'ble_analyze.js'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

type Translator = Record<string, unknown> & { cmd_analyze_0x43(frame: unknown): number[] };

/**
 * Evaluates the script in a new context on each call, so globals and console lines cannot leak
 * from one test to another. The console methods all write to `lines`, one joined string per call.
 */
function load(): { translator: Translator; lines: string[]; added: string[] } {
  const lines: string[] = [];
  const record = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  const sandbox = {
    console: { log: record, info: record, warn: record, error: record, debug: record },
    TextDecoder,
  };
  const context = createContext(sandbox);
  // Names present before the script runs, such as `console` and `TextDecoder`, are noted so that
  // `added` holds just what the script put on the global object. Top-level `const` and `let`
  // bindings never show up there, as they do not become properties of it.
  const before = new Set(Object.keys(runInContext('this', context) as object));
  runInContext(source, context, { filename: 'ble_analyze.js' });
  const global = runInContext('this', context) as Translator;
  return { translator: global, lines, added: Object.keys(global).filter((k) => !before.has(k)) };
}

describe('the built script', () => {
  it('is one ES2017 classic script: no import, no export, no later syntax', () => {
    // As an ES2017 script, the parser refuses module declarations and later syntax such as object
    // spread or `??`.
    expect(() => parse(source, { ecmaVersion: 2017, sourceType: 'script' })).not.toThrow();
    expect(source).not.toMatch(/\bimport\s*\(|^\s*(import|export)\s/m);
  });

  it('publishes every name of the translator as a global, and no helper of its own', () => {
    const { added } = load();
    expect(added).toEqual(expect.arrayContaining(REQUIRED_GLOBALS));
    // Names such as `$a` or `_defineProperty` match no alternative, so a bundler helper leaking in
    // under such a name fails here.
    for (const name of added) expect(name).toMatch(/^(cmd_|post_|URL_|LEN_|[A-Z_]+$|[a-z][A-Za-z0-9_]*$)/);
    expect(added).not.toContain('bleAnalyze');
    expect(added).not.toContain('published');
    expect(added).not.toContain('scope');
  });

  it('carries the build-time settings', () => {
    const { translator } = load();
    expect(translator.URL_HEAD).toBe(SETTINGS.MUSIC_API_URL_HEAD);
    expect(translator.JS_SCRIPT_VERSIONS).toBe('0.0.15');
    const profile = urlOfReply(translator.cmd_analyze_0x43(sampleFrame(11)));
    expect(
      profile?.startsWith(`${SETTINGS.MUSIC_API_URL_HEAD}/openapi/music/basic/user/profile/get/v2?`),
    ).toBe(true);
    const cashier = urlOfReply(translator.cmd_analyze_0x43(sampleFrame(15)));
    expect(cashier?.startsWith(`${SETTINGS.MUSIC_SHORTURL_URL_HEAD}/api/middle/shorturl/generate?url=`)).toBe(
      true,
    );
    // The cashier address travels as the `url` parameter of the short-link request, so it appears
    // percent-encoded inside the reply's URL.
    expect(cashier).toContain(encodeURIComponent(`${SETTINGS.MUSIC_CASHIER_URL_HEAD}/prime/m/iot-cashier?`));
  });

  it.each([1, 3, 7, 9, 13, 16, 17])('answers operation %d as the sources do', async (operation) => {
    const { translator } = load();
    const reply = translator.cmd_analyze_0x43(sampleFrame(operation, POST));
    const fromSources = urlOfReply(cmd_analyze_0x43(sampleFrame(operation, POST))) ?? '';
    // The sources run with their own `URL_HEAD`, so that prefix is cut off by length and the built
    // one put in its place; path and query must then match exactly. If the sources gave no URL,
    // the expected value would shrink to the bare head and the comparison would fail.
    expect(urlOfReply(reply)).toBe(SETTINGS.MUSIC_API_URL_HEAD + fromSources.slice(URL_HEAD.length));
    // `Array.isArray` also recognises an array made in another context, where `instanceof Array`
    // would give false.
    expect(Array.isArray(reply)).toBe(true);
    // GET and POST replies must agree from the third entry on; operations 16 and 17 are left out
    // of this comparison.
    if (operation <= 15)
      expect(translator.cmd_analyze_0x43(sampleFrame(operation, GET)).slice(2)).toEqual(reply.slice(2));
  });

  it('loaded once, judges every frame on its own', () => {
    const { translator } = load();
    // One loaded script handles all four calls in this order: a rejected timestamp must not spoil
    // the valid frame after it, and that success must not carry over to the frame with an empty
    // body or to null.
    expect(translator.cmd_analyze_0x43(commonFrame(7, [], { timestampSeconds: 5 }))).toEqual([0x02]);
    expect(urlOfReply(translator.cmd_analyze_0x43(sampleFrame(7)))).not.toBeNull();
    expect(translator.cmd_analyze_0x43(commonFrame(4, []))).toEqual([0x0b]);
    expect(translator.cmd_analyze_0x43(null)).toEqual([0x00]);
  });

  it('writes decoded values to the console but never a token, secret, login key or URL', () => {
    const { translator, lines } = load();
    const secrets = {
      accessToken: 'U2VjcmV0QWNjZXNzVG9rZW4=',
      refreshToken: 'RefreshSecret-0042',
      appSecret: SAMPLE_APP_SECRET,
      loginKey: 'Login-Key-Secret-7',
    };
    // The 17 sample operations come first, then frames carrying the distinctive secrets above, so
    // each of those can be searched for in the output.
    const frames = [
      ...Array.from({ length: 17 }, (_, i) => sampleFrame(i + 1)),
      commonFrame(3, [...hexBytes(secrets.appSecret), ...zeroTerminated(secrets.refreshToken)], {
        accessToken: secrets.accessToken,
      }),
      commonFrame(13, zeroTerminated(secrets.loginKey), { accessToken: secrets.accessToken }),
      commonFrame(13, zeroTerminated('bad_key'), { accessToken: secrets.accessToken }),
      commonFrame(11, [], { accessToken: secrets.accessToken }),
    ];
    for (const frame of frames) translator.cmd_analyze_0x43(frame);
    const output = lines.join('\n');
    // These three lines show that logging took place; without them the checks for absent secrets
    // would pass on empty output.
    expect(output).toContain(`appid: ${SAMPLE_COMMON.appId}`);
    expect(output).toContain('limit: 10');
    expect(output).toContain('res_end: ui');
    for (const secret of [
      ...Object.values(secrets),
      SAMPLE_COMMON.accessToken,
      'REFRESHtoken',
      'device-login-KEY',
    ]) {
      expect(output).not.toContain(secret);
    }
    // Catches fragments of a URL as well as whole ones: a scheme, the API path, a query mark, or
    // `%3D`, the escaped "=" that pads a sign encoding.
    expect(output).not.toMatch(/https?:|openapi|\?|%3D/i);
  });
});
