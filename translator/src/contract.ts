// The translator's host contract: the globals the host calls, the forms of a frame it may hand over, the
// three kinds of reply, what reply byte 1 means for the HTTP request, and the error codes. Written into
// dist/contract/ (contract.json and host-contract.d.ts) at build time; the translator itself ships none of it.
import { JS_SCRIPT_VERSIONS, METHOD_GET, METHOD_POST, TAG_REQUEST } from './constants';
import { ERROR_NAMES } from './errors';

/** The operation builders by number (1 to 17); a test holds them to the translator's own table. */
export const BUILDER_NAMES = [
  'post_login',
  'post_qrcode',
  'post_token',
  'post_getplaylist',
  'post_crtplaylist',
  'post_detailplaylist',
  'post_getsong',
  'post_getstar',
  'post_downloadurl',
  'post_downloadtext',
  'post_usrprofile',
  'post_songdetail',
  'post_getqrcode',
  'post_getlyric',
  'post_iotcashier',
  'post_report_song_begin',
  'post_report_song_end',
] as const;

export const TRANSLATOR_CONTRACT = {
  script: 'translator/ble_analyze.js',
  page: 'translator/httpbyjs.html',
  version: JS_SCRIPT_VERSIONS,
  entry: {
    name: 'cmd_analyze_0x43',
    input:
      'the request frame from the watch: a plain array of byte values (0 to 255, or Java’s signed -128 to 127), a Uint8Array, an Int8Array or an ArrayBuffer',
    output:
      'a plain Array of integers 0 to 255: a URL reply, an error reply or the rejection reply; never throws',
  },
  globals: {
    cmd_analyze_0x43: 'the entry, once per request frame',
    JS_SCRIPT_VERSIONS: `the version text, "${JS_SCRIPT_VERSIONS}"`,
    arrayBufferToString: 'decodes bytes in a named encoding ("utf-8" by default), for the host’s own use',
  },
  replies: {
    url: {
      length: 'URL length + 7, at least 8',
      bytes: `byte 0 = 0x${TAG_REQUEST.toString(16)}; byte 1 = the request’s byte 1 with its top bit cleared; bytes 2 to length - 6 = the URL, one character per byte (codes 1 to 255); the last five bytes 0`,
    },
    error: { length: '1', bytes: 'the code of the first bad field, 0x01 to 0x10 (errorCodes)' },
    rejection: {
      length: '1',
      bytes: '0x00: not a request frame, an operation not served after its method flag, or not a byte array',
    },
  },
  /** Reply byte 1 of a URL reply, and the HTTP request the host makes for it. */
  methods: {
    [METHOD_POST & 0x7f]: {
      requestFlag: METHOD_POST,
      http: 'POST',
      body: 'none (Content-Length: 0); every parameter is in the URL’s query',
    },
    [METHOD_GET & 0x7f]: { requestFlag: METHOD_GET, http: 'GET', body: 'none' },
  },
  operations: BUILDER_NAMES.map((builder, index) => ({
    number: index + 1,
    builder,
    afterFlags: index + 1 <= 15 ? [METHOD_POST, METHOD_GET] : [METHOD_POST],
  })),
  errorCodes: ERROR_NAMES,
} as const;

/** The globals the script adds that a host may call, with their TypeScript signatures. */
export const TRANSLATOR_DECLARATION = `/** The music request translator's globals (${TRANSLATOR_CONTRACT.script}). */
export interface TranslatorGlobals {
  /** ${TRANSLATOR_CONTRACT.entry.input}; returns ${TRANSLATOR_CONTRACT.entry.output}. */
  cmd_analyze_0x43(frame: ArrayLike<number> | ArrayBuffer): number[];
  /** The version text. */
  readonly JS_SCRIPT_VERSIONS: ${JSON.stringify(JS_SCRIPT_VERSIONS)};
  /** Decodes bytes in a named encoding ("utf-8" by default). */
  arrayBufferToString(bytes: ArrayLike<number> | ArrayBuffer | ArrayBufferView, encoding?: string): string;
}
`;
