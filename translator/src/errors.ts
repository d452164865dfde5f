// The translator's one piece of state, its error codes and every field's failure texts. Builders set the
// code of the first bad field and return a failure marker; reply framing reads the code.

import { console_log } from './diagnostics';

/** Code of the most recent failure, or ERROR_NONE while the current frame has none. */
export const ERROR_CODE: Uint8Array = new Uint8Array([0xff]);

export const ERROR_NONE = 0xff;

export const ErrorCodes = {
  appId: 0x01,
  timestamp: 0x02,
  appSign: 0x03,
  appVer: 0x04,
  osVer: 0x05,
  model: 0x06,
  deviceId: 0x07,
  accessToken: 0x08,
  refreshToken: 0x09,
  limit: 0x0b,
  offset: 0x0c,
  playlistId: 0x0d,
  songId: 0x0e,
  deviceLoginKey: 0x0f,
  cashierId: 0x10,
} as const;

/** What a field's failure sets, and the text it passes to the silent sink; a missing text: none. */
export interface FieldFailure {
  readonly code: number;
  /** The frame ends before the field (or a text field is empty). */
  readonly missing?: string;
  /** The frame ends inside the field. */
  readonly short?: string;
  /** The field is there but its value is not accepted. */
  readonly wrong?: string;
}

/** The login (1) and cashier (15) layouts word their appId failures alike. */
const OWN_LAYOUT_APP_ID: FieldFailure = {
  code: ErrorCodes.appId,
  missing: 'appid is null!',
  short: 'appid illegal!',
};

/**
 * Every field's failure, by field. Several codes are shared: 0x07 also stands for the combined format
 * check, and 0x0B to 0x0F each for more than one field.
 */
export const FIELD_FAILURES = {
  // The common parameter block.
  appId: { code: ErrorCodes.appId, missing: 'appid is null!', short: 'invalid appid!' },
  timestamp: {
    code: ErrorCodes.timestamp,
    missing: 'time is null!',
    short: 'invalid time!',
    wrong: 'illegal time!',
  },
  accessToken: {
    code: ErrorCodes.accessToken,
    missing: 'accessToken is null!',
    wrong: 'invalid accessToken!',
  },
  appSign: { code: ErrorCodes.appSign, missing: 'appSign is null!', short: 'invalid appSign!' },
  appVer: { code: ErrorCodes.appVer, missing: 'appVer is null!', short: 'invalid appVer!' },
  osVer: { code: ErrorCodes.osVer, missing: 'osVer is null!', short: 'invalid osVer!' },
  model: { code: ErrorCodes.model, missing: 'model is null!', short: 'invalid model!' },
  deviceId: { code: ErrorCodes.deviceId, missing: 'deviceid is null!', short: 'invalid deviceid!' },
  /** The combined format check; only the login and cashier layouts pass a text. */
  format: { code: ErrorCodes.deviceId, wrong: 'illegal content!' },

  // The login layout (operation 1), where it words the block's fields differently.
  loginAppId: OWN_LAYOUT_APP_ID,
  loginTimestamp: {
    code: ErrorCodes.timestamp,
    missing: 'timestamp is null!',
    short: 'invalid time!',
    wrong: 'timestamp illegal!',
  },
  loginAppSign: { code: ErrorCodes.appSign, missing: 'appsign is null!', short: 'invalid appSign!' },

  // Account operations.
  appSecret: { code: ErrorCodes.songId, missing: 'appSecret is null!', short: 'invalid appSecret!' },
  refreshToken: { code: ErrorCodes.refreshToken },
  deviceLoginKey: { code: ErrorCodes.deviceLoginKey },

  // Playlist and song operations.
  playlistId: { code: ErrorCodes.playlistId, missing: 'playlistid is null!', short: 'invalid playlistid!' },
  songId: { code: ErrorCodes.songId, missing: 'songid is null!', short: 'invalid songid!' },
  limit: { code: ErrorCodes.limit },
  offset: { code: ErrorCodes.offset },
  /** A limit outside 1 to 500. */
  pageRange: { code: ErrorCodes.offset },

  // Play reports.
  reportBitrate: { code: ErrorCodes.limit },
  startTime: { code: ErrorCodes.offset },
  playTime: { code: ErrorCodes.limit },
  endReason: { code: ErrorCodes.limit },

  // The cashier layout (operation 15).
  cashierAppId: OWN_LAYOUT_APP_ID,
  encryptUserId: {
    code: ErrorCodes.deviceLoginKey,
    missing: 'encryptUserId is null!',
    short: 'encryptUserId illegal!',
  },
  cashierSign: { code: ErrorCodes.appSign, missing: 'cashierSign is null!', short: 'invalid cashierSign!' },
  cashierId: { code: ErrorCodes.cashierId, missing: 'cashierId is null!', short: 'invalid cashierId!' },
} as const satisfies Record<string, FieldFailure>;

/** Names of the codes, for people reading a reply (the development console, logs of the host). */
export const ERROR_NAMES: Readonly<Record<number, string>> = {
  0: 'rejected (not a request frame, or an operation not served)',
  1: 'appId',
  2: 'timestamp',
  3: 'appSign / cashierSign',
  4: 'appVer',
  5: 'osVer',
  6: 'model',
  7: 'deviceId / format check',
  8: 'accessToken',
  9: 'refreshToken',
  11: 'limit / report bitrate / play time / end reason',
  12: 'offset / limit range / report start time',
  13: 'playlistId',
  14: 'songId / appSecret',
  15: 'device-login key / encryptUserId',
  16: 'cashierId',
};

/** Returned in place of a URL: the failing field is absent (or an empty text). */
export const ERR_NULL = 'err_null';
/** Returned in place of a URL: the failing field is present but wrong. */
export const ERR_CONTENT = 'err_content';

export type FailureMarker = typeof ERR_NULL | typeof ERR_CONTENT;

/** Whether a builder step gave a failure marker instead of its value. */
export function isFailure(value: unknown): value is FailureMarker {
  return value === ERR_NULL || value === ERR_CONTENT;
}

/** Clears the code; the dispatchers do so before each frame's builder (see `cmd_analyze_0x43`). */
export function resetErrorState(): void {
  ERROR_CODE[0] = ERROR_NONE;
}

/** Records a failure and gives the marker the builder returns. */
export function fail(code: number, marker: FailureMarker): FailureMarker {
  ERROR_CODE[0] = code;
  return marker;
}

/**
 * Records a field's failure: passes its text for the case to the silent sink and sets its code. A missing
 * field gives "err_null", a short or wrong one "err_content".
 */
export function failField(field: FieldFailure, why: 'missing' | 'short' | 'wrong'): FailureMarker {
  const text = field[why];
  if (text !== undefined) console_log(text);
  return fail(field.code, why === 'missing' ? ERR_NULL : ERR_CONTENT);
}
