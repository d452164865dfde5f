import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { classicScriptConfig, fileBeside } from '../tools/classic-script.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { setting, settingValue } from '../tools/settings.mjs';
import { expectedSign, SAMPLE_DEVICE, SAMPLE_TIMESTAMP_MS } from '../translator/testing/expected.ts';
import { SAMPLE_COMMON, sampleFrame } from '../translator/testing/frames.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// Operation 2 (the QR-code key) of the sample frames, and its URL written out independently of the
// translator, with the service address the translator is built with. They come from the translator's
// test kit on purpose: the self-test expects of a phone's translator what the translator's own tests
// expect of it, and a second copy could drift. Only the two constants reach the built script (no
// shipped module imports a test kit; contract/shipped-imports.test.ts holds that).
const knownUrl = (head: string) =>
  `${head}/openapi/music/basic/user/oauth2/qrcodekey/get/v2?appId=${SAMPLE_COMMON.appId}` +
  '&bizContent=%7B%22type%22%3A2%2C%22expiredKey%22%3A%22604800%22%7D' +
  `&accessToken=${SAMPLE_COMMON.accessToken}&device=${SAMPLE_DEVICE}&signType=RSA_SHA256` +
  `&timestamp=${SAMPLE_TIMESTAMP_MS}&sign=${expectedSign()}`;

// The self-test page: one classic script beside its page, loaded by file address or through an asset
// loader; it loads the shipped translator from ../translator/.
export default defineConfig(({ mode }) =>
  classicScriptConfig({
    root: here,
    entry: `${here}/src/selftest.ts`,
    global: 'hostSelfTest',
    fileName: 'selftest.js',
    outDir: outDir(mode, 'selftest'),
    emptyOutDir: true,
    minify: true,
    define: {
      __SELFTEST_FRAME__: JSON.stringify(sampleFrame(2)),
      __SELFTEST_URL__: JSON.stringify(knownUrl(settingValue(setting('MUSIC_API_URL_HEAD'), mode))),
    },
    plugins: [fileBeside('selftest-page', `${here}/index.html`, 'index.html')],
  }),
);
