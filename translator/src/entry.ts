// The entry the host calls once per request frame, the two dispatchers, and reply framing.

import { METHOD_GET, METHOD_POST, TAG_REQUEST } from './constants';
import { ERROR_CODE, ERROR_NONE, resetErrorState } from './errors';
import { post_getqrcode, post_login, post_qrcode, post_token, post_usrprofile } from './operations/account';
import {
  post_downloadtext,
  post_downloadurl,
  post_getlyric,
  post_iotcashier,
  post_report_song_begin,
  post_report_song_end,
} from './operations/content';
import {
  post_crtplaylist,
  post_detailplaylist,
  post_getplaylist,
  post_getsong,
  post_getstar,
  post_songdetail,
} from './operations/playlist';

export type Builder = (frame: ArrayLike<number>) => string;

/** The seventeen builders by name, in operation-number order (1 to 17). */
export const BUILDERS = {
  post_login,
  post_qrcode,
  post_token,
  post_getplaylist,
  post_crtplaylist,
  post_detailplaylist,
  post_getsong,
  post_getstar,
  post_downloadurl,
  post_downloadtext,
  post_usrprofile,
  post_songdetail,
  post_getqrcode,
  post_getlyric,
  post_iotcashier,
  post_report_song_begin,
  post_report_song_end,
} satisfies Record<string, Builder>;

/** Builders by operation number; index 0 names no operation. */
export const OPERATIONS: ReadonlyArray<Builder | undefined> = [undefined, ...Object.values(BUILDERS)];

/** The highest operation number each dispatcher serves: 17 after 0x80, 15 after 0x81. */
const LAST_POST_OPERATION = 17;
const LAST_GET_OPERATION = 15;

/** The one-byte rejection reply: not a frame for the translator, or an operation it does not serve. */
export function rejectionReply(): number[] {
  return [0x00];
}

/**
 * The frame as bytes 0 to 255, from any form the host hands over: a plain array of numbers (Java's signed
 * bytes -128 to -1 stand for 0x80 to 0xFF), a typed byte array or an ArrayBuffer. Anything else: null.
 */
// Looked up once: in some script contexts every global lookup is costly, and this runs per frame.
const isArray = Array.isArray;

export function normalizeFrame(input: unknown): ArrayLike<number> | null {
  if (isArray(input)) return isByteArray(input) ? (input as number[]) : null;
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (input instanceof Int8Array || input instanceof Uint8ClampedArray) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return null;
}

/** Every element an integer from -128 to 255. The array is then read as it is, each value modulo 256. */
function isByteArray(input: unknown[]): boolean {
  for (let i = 0; i < input.length; i++) {
    const value = input[i] as number;
    // `value | 0` equals value only for an integer number (not NaN, a fraction, a string or a hole).
    if (value !== (value | 0) || value < -128 || value > 255) return false;
  }
  return true;
}

function operationNumber(frame: ArrayLike<number>): number {
  if (frame.length < 4) return 0;
  return ((frame[2] as number) & 0xff) | (((frame[3] as number) & 0xff) << 8);
}

function dispatch(frame: ArrayLike<number>, lastOperation: number): number[] {
  const number = operationNumber(frame);
  const builder = number >= 1 && number <= lastOperation ? OPERATIONS[number] : undefined;
  if (!builder) return rejectionReply();
  // The per-frame error decision (see `cmd_analyze_0x43`): an earlier frame's failure must not answer
  // for this one. Rejected frames never get here and leave the code alone.
  resetErrorState();
  return urltoarr(builder(frame), frame);
}

/** Dispatcher for method flag 0x80: operations 1 to 17. */
export function cmd_analyze_post(frame: ArrayLike<number>): number[] {
  return dispatch(frame, LAST_POST_OPERATION);
}

/** Dispatcher for method flag 0x81: operations 1 to 15. */
export function cmd_analyze_get(frame: ArrayLike<number>): number[] {
  return dispatch(frame, LAST_GET_OPERATION);
}

/**
 * The entry: a request frame in, a reply frame (a plain Array of bytes) out. Never throws.
 *
 * Each frame is judged on its own: `dispatch` clears the error code before the builder runs, so a
 * failed frame never answers for a later one and the host may keep the script loaded for any number of
 * frames (docs/host-integration.md; the tests "each frame is judged on its own").
 */
export function cmd_analyze_0x43(input: unknown): number[] {
  try {
    const frame = normalizeFrame(input);
    if (!frame || frame.length < 2 || frame[0] !== TAG_REQUEST) return rejectionReply();
    const method = (frame[1] as number) & 0xff;
    if (method === METHOD_POST) return cmd_analyze_post(frame);
    if (method === METHOD_GET) return cmd_analyze_get(frame);
    return rejectionReply();
  } catch {
    // Unreachable for any frame the codecs know; kept so the host's script context never sees an exception.
    return rejectionReply();
  }
}

/** Reply framing: the URL reply while no failure is recorded, otherwise the one-byte error reply. */
export function urltoarr(text: string, frame: ArrayLike<number>): number[] {
  if (ERROR_CODE[0] !== ERROR_NONE) return [ERROR_CODE[0] as number];
  const length = text.length;
  const reply = new Array<number>(length + 7);
  reply[0] = TAG_REQUEST;
  reply[1] = (frame[1] as number) & 0x7f;
  for (let i = 0; i < length; i++) reply[i + 2] = text.charCodeAt(i) & 0xff;
  for (let i = length + 2; i < length + 7; i++) reply[i] = 0;
  return reply;
}
