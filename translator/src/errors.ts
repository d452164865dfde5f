// The translator's one piece of state and its error codes. Builders set the code of the first bad
// field and return a failure marker; reply framing reads the code.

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

/** Code 0x07 also stands for the combined format check; 0x0B to 0x0F are shared by several fields. */
export const ERROR_FORMAT = ErrorCodes.deviceId;
export const ERROR_REPORT_FIELD = ErrorCodes.limit;
export const ERROR_PAGE_RANGE = ErrorCodes.offset;
export const ERROR_START_TIME = ErrorCodes.offset;
export const ERROR_APP_SECRET = ErrorCodes.songId;
export const ERROR_ENCRYPT_USER_ID = ErrorCodes.deviceLoginKey;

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

export function resetErrorState(): void {
  ERROR_CODE[0] = ERROR_NONE;
}

/** Records a failure and gives the marker the builder returns. */
export function fail(code: number, marker: FailureMarker): FailureMarker {
  ERROR_CODE[0] = code;
  return marker;
}
