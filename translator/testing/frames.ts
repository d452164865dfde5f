// Builds request frames the way the watch writes them. Used by the tests, the benchmark and the
// development console; never part of the shipped script.

export const TAG = 0x43;
export const POST = 0x80;
export const GET = 0x81;

/** An unsigned little-endian number of `size` bytes. */
export function littleEndian(value: number, size: number): number[] {
  const bytes: number[] = [];
  let rest = value;
  for (let i = 0; i < size; i++) {
    bytes.push(rest % 256);
    rest = Math.floor(rest / 256);
  }
  return bytes;
}

/** One byte per character code, then the terminating zero byte. */
export function zeroTerminated(text: string): number[] {
  return [...asciiBytes(text), 0];
}

export function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export function hexBytes(hex: string): number[] {
  const clean = hex.replace(/[^0-9a-fA-F]/g, '');
  const bytes: number[] = [];
  for (let i = 0; i + 1 < clean.length; i += 2) bytes.push(parseInt(clean.substr(i, 2), 16));
  return bytes;
}

export function toHex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

/** The fields of the common parameter block, with readable defaults. */
export interface CommonFields {
  appId: string; // 32 hex digits
  timestampSeconds: number;
  accessToken: string;
  sign: number[]; // 256 bytes
  appVer: [number, number, number];
  osVer: [number, number, number];
  model: string; // 11 characters
  deviceId: string; // 12 hex digits
}

export const SAMPLE_SIGN: number[] = Array.from({ length: 256 }, (_, i) => (i * 7 + 3) & 0xff);

export const SAMPLE_COMMON: CommonFields = {
  appId: '0123456789abcdef0123456789abcdef',
  timestampSeconds: 1691394764,
  accessToken: 'QUNDRVNTdG9rZW4xMjM0NTY3ODkw+/==',
  sign: SAMPLE_SIGN,
  appVer: [0, 0, 1],
  osVer: [8, 1, 0],
  model: 'TestModel01',
  deviceId: 'a1b2c3d4e5f6',
};

export function frameHead(operation: number, method = POST): number[] {
  return [TAG, method, ...littleEndian(operation, 2)];
}

/** The common parameter block's bytes. */
export function commonBlock(fields: Partial<CommonFields> = {}): number[] {
  const f = { ...SAMPLE_COMMON, ...fields };
  return [
    ...hexBytes(f.appId),
    ...littleEndian(f.timestampSeconds, 4),
    ...zeroTerminated(f.accessToken),
    ...f.sign,
    ...f.appVer,
    ...f.osVer,
    ...asciiBytes(f.model),
    ...hexBytes(f.deviceId),
  ];
}

/** A frame of an operation on the common block, followed by `own` fields. */
export function commonFrame(
  operation: number,
  own: number[] = [],
  fields: Partial<CommonFields> = {},
  method = POST,
): number[] {
  return [...frameHead(operation, method), ...commonBlock(fields), ...own];
}

/** Operation 1's layout: the common block without the access token. */
export function loginFrame(fields: Partial<CommonFields> = {}, method = POST): number[] {
  const f = { ...SAMPLE_COMMON, ...fields };
  return [
    ...frameHead(1, method),
    ...hexBytes(f.appId),
    ...littleEndian(f.timestampSeconds, 4),
    ...f.sign,
    ...f.appVer,
    ...f.osVer,
    ...asciiBytes(f.model),
    ...hexBytes(f.deviceId),
  ];
}

export interface CashierFields {
  appId: string;
  encryptUserId: string; // 32 hex digits
  sign: number[];
  cashierId: number;
}

export const SAMPLE_CASHIER: CashierFields = {
  appId: SAMPLE_COMMON.appId,
  encryptUserId: 'fedcba9876543210fedcba9876543210',
  sign: SAMPLE_SIGN,
  cashierId: 10000,
};

/** Operation 15's layout. */
export function cashierFrame(fields: Partial<CashierFields> = {}, method = POST): number[] {
  const f = { ...SAMPLE_CASHIER, ...fields };
  return [
    ...frameHead(15, method),
    ...hexBytes(f.appId),
    ...hexBytes(f.encryptUserId),
    ...f.sign,
    ...littleEndian(f.cashierId, 4),
  ];
}

export const SAMPLE_ID = '0123456789abcdef1032547698badcfe';
export const SAMPLE_APP_SECRET = '00112233445566778899aabbccddeeff';
export const SAMPLE_REFRESH_TOKEN = 'REFRESHtoken.with-any_chars';
export const SAMPLE_LOGIN_KEY = 'device-login-KEY-42';

/** The own fields of a valid frame for each operation on the common block. */
export const SAMPLE_OWN_FIELDS: Readonly<Record<number, number[]>> = {
  2: [],
  3: [...hexBytes(SAMPLE_APP_SECRET), ...zeroTerminated(SAMPLE_REFRESH_TOKEN)],
  4: [...littleEndian(10, 2), ...littleEndian(20, 2)],
  5: [...littleEndian(10, 2), ...littleEndian(20, 2)],
  6: hexBytes(SAMPLE_ID),
  7: [...hexBytes(SAMPLE_ID), ...littleEndian(50, 2), ...littleEndian(0, 2)],
  8: [],
  9: [...hexBytes(SAMPLE_ID), 0x04],
  10: hexBytes(SAMPLE_ID),
  11: [],
  12: hexBytes(SAMPLE_ID),
  13: zeroTerminated(SAMPLE_LOGIN_KEY),
  14: hexBytes(SAMPLE_ID),
  16: [...littleEndian(128, 2), ...littleEndian(1691394000, 4), ...hexBytes(SAMPLE_ID)],
  17: [
    ...littleEndian(128, 2),
    ...littleEndian(1691394000, 4),
    ...hexBytes(SAMPLE_ID),
    ...littleEndian(100, 2),
    0x03,
  ],
};

/** A valid frame of each of the seventeen operations. */
export function sampleFrame(operation: number, method = POST): number[] {
  if (operation === 1) return loginFrame({}, method);
  if (operation === 15) return cashierFrame({}, method);
  const own = SAMPLE_OWN_FIELDS[operation];
  if (!own) throw new Error(`no operation ${operation}`);
  return commonFrame(operation, own, {}, method);
}

/** Decodes a URL reply back to its text; null for a one-byte reply. */
export function urlOfReply(reply: ArrayLike<number>): string | null {
  if (reply.length < 8 || reply[0] !== TAG) return null;
  let text = '';
  for (let i = 2; i < reply.length - 5; i++) text += String.fromCharCode(reply[i] as number);
  return text;
}
