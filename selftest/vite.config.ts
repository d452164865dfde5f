import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { FLOOR_TARGET } from '../tools/floor.mjs';
import { outDir } from '../tools/out-dir.mjs';
import { setting, settingValue } from '../tools/settings.mjs';
import { expectedSign, SAMPLE_DEVICE, SAMPLE_TIMESTAMP_MS } from '../translator/testing/expected.ts';
import { SAMPLE_COMMON, sampleFrame } from '../translator/testing/frames.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// Operation 2 (the QR-code key) of the sample frames, and its URL written out independently of the
// translator, with the service address the translator is built with.
const knownUrl = (head: string) =>
  `${head}/openapi/music/basic/user/oauth2/qrcodekey/get/v2?appId=${SAMPLE_COMMON.appId}` +
  '&bizContent=%7B%22type%22%3A2%2C%22expiredKey%22%3A%22604800%22%7D' +
  `&accessToken=${SAMPLE_COMMON.accessToken}&device=${SAMPLE_DEVICE}&signType=RSA_SHA256` +
  `&timestamp=${SAMPLE_TIMESTAMP_MS}&sign=${expectedSign()}`;

// The self-test page: one classic script (ES2017, no modules) beside its page, loaded by file address
// or through an asset loader; it loads the shipped translator from ../translator/.
export default defineConfig(({ mode }) => ({
  root: here,
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify('production'),
    __SELFTEST_FRAME__: JSON.stringify(sampleFrame(2)),
    __SELFTEST_URL__: JSON.stringify(knownUrl(settingValue(setting('MUSIC_API_URL_HEAD'), mode))),
  },
  build: {
    outDir: outDir(mode, 'selftest'),
    emptyOutDir: true,
    target: FLOOR_TARGET,
    minify: true,
    lib: {
      entry: `${here}/src/selftest.ts`,
      formats: ['iife'],
      // Required by the iife format; the entry exports nothing, so no global of this name appears.
      name: 'hostSelfTest',
      fileName: () => 'selftest.js',
    },
  },
  plugins: [
    {
      name: 'selftest-page',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'index.html',
          source: readFileSync(`${here}/index.html`, 'utf8'),
        });
      },
    },
  ],
}));
