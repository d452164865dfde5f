// The common parameter block that fifteen operations begin with, its combined format check, and the
// query values built from it.

import { charsOf, dottedVersionOf, hexOf, littleEndianOf, signEncodingOf, toHexString } from './codecs';
import {
  device_clientIp,
  device_head,
  FIRST_FIELD_INDEX,
  LEN_appId,
  LEN_appSign,
  LEN_appVer,
  LEN_deviceid,
  LEN_model,
  LEN_osVer,
  LEN_timestamp,
  signType,
  TIMESTAMP_MAX_MS,
  TIMESTAMP_MIN_MS,
} from './constants';
import { console_log, logValue } from './diagnostics';
import { ERR_CONTENT, ERR_NULL, ERROR_FORMAT, ErrorCodes, type FailureMarker, fail } from './errors';
import { type FieldDecoder, FieldReader, MISSING_FIELD } from './field-reader';
import { type QueryPairs, type RecordMember, recordMembers, UPPER_ESCAPES } from './records';

/** The decoded common block. */
export class CommonParams {
  constructor(
    /** The frame's bytes, from which the hex text is made when a caller asks for it. */
    readonly bytes: ArrayLike<number>,
    readonly appid: string,
    readonly res_time: number,
    readonly accessToken: string,
    readonly res_sign: string,
    readonly res_appVer: string,
    readonly res_osVer: string,
    readonly res_model: string,
    readonly deviceid: string,
    /** Hex-text position just after deviceId, where the operation's own fields begin. */
    readonly startIndex: number,
  ) {}

  /** The frame hex text; builders read the bytes, so it is only made on request. */
  get rawData(): string {
    return toHexString(this.bytes);
  }
}

/** Failure texts of one fixed-length field: [when missing, when short]. */
export type FieldTexts = readonly [missing: string, short: string];

/**
 * Cuts a fixed-length field and decodes it (hex text unless told otherwise); on failure sets its code,
 * passes the text to the silent sink and gives the marker. The caller stops at the first marker.
 */
export function cutField(
  reader: FieldReader,
  length: number,
  code: number,
  texts?: FieldTexts,
): string | FailureMarker;
export function cutField<T>(
  reader: FieldReader,
  length: number,
  code: number,
  texts: FieldTexts | undefined,
  decode: FieldDecoder<T>,
): T | FailureMarker;
export function cutField(
  reader: FieldReader,
  length: number,
  code: number,
  texts?: FieldTexts,
  decode: FieldDecoder<unknown> = hexOf,
): unknown {
  const failure = reader.check(length);
  if (failure === null) return reader.take(length, decode);
  const missing = failure === MISSING_FIELD;
  if (texts) console_log(missing ? texts[0] : texts[1]);
  return fail(code, missing ? ERR_NULL : ERR_CONTENT);
}

export function isInTimestampRange(ms: number): boolean {
  return ms >= TIMESTAMP_MIN_MS && ms <= TIMESTAMP_MAX_MS;
}

/** Reads a four-byte timestamp in seconds and gives it in milliseconds, checking the accepted range. */
export function readTimestamp(
  reader: FieldReader,
  texts: readonly [missing: string, short: string, outOfRange: string],
): number | FailureMarker {
  const seconds = cutField(reader, LEN_timestamp, ErrorCodes.timestamp, [texts[0], texts[1]], littleEndianOf);
  if (seconds === ERR_NULL || seconds === ERR_CONTENT) return seconds;
  const ms = seconds * 1000;
  if (!isInTimestampRange(ms)) {
    console_log(texts[2]);
    return fail(ErrorCodes.timestamp, ERR_CONTENT);
  }
  logValue('timestamp:', ms);
  return ms;
}

const ACCESS_TOKEN_PATTERN = /^[A-Za-z0-9+/=]+$/;
const ALNUM_PATTERN = /^[A-Za-z0-9]+$/;
const VERSION_PATTERN = /^[0-9]+\.[0-9]+\.[0-9]+$/;

export function isAlphanumeric(text: string): boolean {
  return ALNUM_PATTERN.test(text);
}

/** The device facts that follow the signature in both the common block and the login layout. */
export interface DeviceFields {
  appVer: string;
  osVer: string;
  model: string;
  deviceid: string;
}

/** Reads appVer, osVer, model and deviceId in frame order. */
export function readDeviceFields(reader: FieldReader): DeviceFields | FailureMarker {
  const appVer = cutField(
    reader,
    LEN_appVer,
    ErrorCodes.appVer,
    ['appVer is null!', 'invalid appVer!'],
    dottedVersionOf,
  );
  if (appVer === ERR_NULL || appVer === ERR_CONTENT) return appVer;
  const osVer = cutField(
    reader,
    LEN_osVer,
    ErrorCodes.osVer,
    ['osVer is null!', 'invalid osVer!'],
    dottedVersionOf,
  );
  if (osVer === ERR_NULL || osVer === ERR_CONTENT) return osVer;
  const model = cutField(reader, LEN_model, ErrorCodes.model, ['model is null!', 'invalid model!'], charsOf);
  if (model === ERR_NULL || model === ERR_CONTENT) return model;
  const deviceid = cutField(reader, LEN_deviceid, ErrorCodes.deviceId, [
    'deviceid is null!',
    'invalid deviceid!',
  ]);
  if (deviceid === ERR_NULL || deviceid === ERR_CONTENT) return deviceid;
  const fields = { appVer, osVer, model, deviceid };
  logValue('appVer:', fields.appVer);
  logValue('osVer:', fields.osVer);
  logValue('model:', fields.model);
  logValue('deviceid:', fields.deviceid);
  return fields;
}

/** Decodes and validates the common parameter block of a request frame. */
export function public_param(frame: ArrayLike<number>): CommonParams | FailureMarker {
  const bytes = frame;
  const reader = new FieldReader(bytes, FIRST_FIELD_INDEX);

  const appid = cutField(reader, LEN_appId, ErrorCodes.appId, ['appid is null!', 'invalid appid!']);
  if (appid === ERR_NULL || appid === ERR_CONTENT) return appid;
  logValue('appid:', appid);

  const res_time = readTimestamp(reader, ['time is null!', 'invalid time!', 'illegal time!']);
  if (res_time === ERR_NULL || res_time === ERR_CONTENT) return res_time;

  const accessToken = reader.untilZero();
  if (accessToken === '') {
    console_log('accessToken is null!');
    return fail(ErrorCodes.accessToken, ERR_NULL);
  }
  if (!ACCESS_TOKEN_PATTERN.test(accessToken)) {
    console_log('invalid accessToken!');
    return fail(ErrorCodes.accessToken, ERR_CONTENT);
  }

  const sign = cutField(
    reader,
    LEN_appSign,
    ErrorCodes.appSign,
    ['appSign is null!', 'invalid appSign!'],
    signEncodingOf,
  );
  if (sign === ERR_NULL || sign === ERR_CONTENT) return sign;

  const device = readDeviceFields(reader);
  if (device === ERR_NULL || device === ERR_CONTENT) return device;

  return new CommonParams(
    bytes,
    appid,
    res_time,
    accessToken,
    sign,
    device.appVer,
    device.osVer,
    device.model,
    device.deviceid,
    reader.position,
  );
}

/** The combined format check on decoded values: 0 when all pass, otherwise code 0x07 and "err_content". */
export function checkParam(
  appid: string,
  appVer: string,
  osVer: string,
  model: string,
  deviceid: string,
): 0 | FailureMarker {
  const passes =
    ALNUM_PATTERN.test(appid) &&
    VERSION_PATTERN.test(appVer) &&
    VERSION_PATTERN.test(osVer) &&
    ALNUM_PATTERN.test(model) &&
    ALNUM_PATTERN.test(deviceid);
  return passes ? 0 : fail(ERROR_FORMAT, ERR_CONTENT);
}

/** The value of the query key device. */
export function deviceRecord(appVer: string, osVer: string, model: string, deviceid: string): string {
  const members: RecordMember[] = [
    ['appVer', appVer, true],
    ['osVer', osVer, true],
    ['model', model, true],
    ['deviceId', deviceid, true],
    ['clientIp', device_clientIp, true],
  ];
  return device_head + recordMembers(members, UPPER_ESCAPES) + UPPER_ESCAPES.close;
}

/** The query values every operation on the common block draws from. */
export interface CommonQuery {
  appId: string;
  timestamp: number;
  accessToken: string;
  sign: string;
  signType: string;
  device: string;
}

export function commonQuery(p: CommonParams): CommonQuery {
  return {
    appId: p.appid,
    timestamp: p.res_time,
    accessToken: p.accessToken,
    sign: p.res_sign,
    signType,
    device: deviceRecord(p.res_appVer, p.res_osVer, p.res_model, p.deviceid),
  };
}

/** The query order that most operations use: bizContent first, then the common values. */
export function bizContentFirstQuery(q: CommonQuery, bizContent: string): QueryPairs {
  return [
    ['bizContent', bizContent],
    ['appId', q.appId],
    ['signType', q.signType],
    ['accessToken', q.accessToken],
    ['device', q.device],
    ['timestamp', q.timestamp],
    ['sign', q.sign],
  ];
}

/**
 * Decodes the common block and applies the format check: what every builder on the block starts with.
 * Gives a reader positioned at the operation's own fields.
 */
export function readCommonBlock(
  frame: ArrayLike<number>,
): { params: CommonParams; query: CommonQuery; reader: FieldReader } | FailureMarker {
  const params = public_param(frame);
  if (params === ERR_NULL || params === ERR_CONTENT) return params;
  const check = checkParam(
    params.appid,
    params.res_appVer,
    params.res_osVer,
    params.res_model,
    params.deviceid,
  );
  if (check !== 0) return check;
  return {
    params,
    query: commonQuery(params),
    reader: new FieldReader(frame, params.startIndex),
  };
}
