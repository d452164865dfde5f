// The common parameter block that fifteen operations begin with, its combined format check, and the
// query values built from it.

import { charsOf, dottedVersionOf, hexOf, littleEndianOf, signEncodingOf } from './byte-decoders';
import { toHexString } from './codecs';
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
import { logValue } from './diagnostics';
import {
  ERR_CONTENT,
  type FailureMarker,
  FIELD_FAILURES,
  type FieldFailure,
  fail,
  failField,
  isFailure,
} from './errors';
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

/**
 * Cuts a fixed-length field and decodes it (hex text unless told otherwise); on failure records the
 * field's failure and gives the marker. The caller stops at the first marker.
 */
export function cutField(reader: FieldReader, length: number, field: FieldFailure): string | FailureMarker;
export function cutField<T>(
  reader: FieldReader,
  length: number,
  field: FieldFailure,
  decode: FieldDecoder<T>,
): T | FailureMarker;
export function cutField(
  reader: FieldReader,
  length: number,
  field: FieldFailure,
  decode: FieldDecoder<unknown> = hexOf,
): unknown {
  const failure = reader.check(length);
  if (failure === null) return reader.take(length, decode);
  return failField(field, failure === MISSING_FIELD ? 'missing' : 'short');
}

export function isInTimestampRange(ms: number): boolean {
  return ms >= TIMESTAMP_MIN_MS && ms <= TIMESTAMP_MAX_MS;
}

/** Reads a four-byte timestamp in seconds and gives it in milliseconds, checking the accepted range. */
export function readTimestamp(reader: FieldReader, field: FieldFailure): number | FailureMarker {
  const seconds = cutField(reader, LEN_timestamp, field, littleEndianOf);
  if (isFailure(seconds)) return seconds;
  const ms = seconds * 1000;
  if (!isInTimestampRange(ms)) return failField(field, 'wrong');
  logValue('timestamp:', ms);
  return ms;
}

const ACCESS_TOKEN_PATTERN = /^[A-Za-z0-9+/=]+$/;
const ALNUM_PATTERN = /^[A-Za-z0-9]+$/;
const VERSION_PATTERN = /^[0-9]+\.[0-9]+\.[0-9]+$/;

export function isAlphanumeric(text: string): boolean {
  return ALNUM_PATTERN.test(text);
}

/** The 256 signature bytes, in the sign encoding (appSign, and cashierSign in the cashier layout). */
export function readSign(reader: FieldReader, field: FieldFailure): string | FailureMarker {
  return cutField(reader, LEN_appSign, field, signEncodingOf);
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
  const appVer = cutField(reader, LEN_appVer, FIELD_FAILURES.appVer, dottedVersionOf);
  if (isFailure(appVer)) return appVer;
  const osVer = cutField(reader, LEN_osVer, FIELD_FAILURES.osVer, dottedVersionOf);
  if (isFailure(osVer)) return osVer;
  const model = cutField(reader, LEN_model, FIELD_FAILURES.model, charsOf);
  if (isFailure(model)) return model;
  const deviceid = cutField(reader, LEN_deviceid, FIELD_FAILURES.deviceId);
  if (isFailure(deviceid)) return deviceid;
  const fields = { appVer, osVer, model, deviceid };
  logValue('appVer:', fields.appVer);
  logValue('osVer:', fields.osVer);
  logValue('model:', fields.model);
  logValue('deviceid:', fields.deviceid);
  return fields;
}

/** Decodes and validates the common parameter block of a request frame. */
export function public_param(frame: ArrayLike<number>): CommonParams | FailureMarker {
  return readParams(new FieldReader(frame, FIRST_FIELD_INDEX));
}

/** The common block from the reader's position on; leaves the reader just after deviceId. */
function readParams(reader: FieldReader): CommonParams | FailureMarker {
  const appid = cutField(reader, LEN_appId, FIELD_FAILURES.appId);
  if (isFailure(appid)) return appid;
  logValue('appid:', appid);

  const res_time = readTimestamp(reader, FIELD_FAILURES.timestamp);
  if (isFailure(res_time)) return res_time;

  const accessToken = reader.untilZero();
  if (accessToken === '') return failField(FIELD_FAILURES.accessToken, 'missing');
  if (!ACCESS_TOKEN_PATTERN.test(accessToken)) return failField(FIELD_FAILURES.accessToken, 'wrong');

  const sign = readSign(reader, FIELD_FAILURES.appSign);
  if (isFailure(sign)) return sign;

  const device = readDeviceFields(reader);
  if (isFailure(device)) return device;

  return new CommonParams(
    reader.bytes,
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
  return passes ? 0 : fail(FIELD_FAILURES.format.code, ERR_CONTENT);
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
  return [['bizContent', bizContent], ...commonOnlyQuery(q)];
}

/** The query of the operations without a bizContent (starred playlist, user profile). */
export function commonOnlyQuery(q: CommonQuery): QueryPairs {
  return [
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
  const reader = new FieldReader(frame, FIRST_FIELD_INDEX);
  const params = readParams(reader);
  if (isFailure(params)) return params;
  const check = checkParam(
    params.appid,
    params.res_appVer,
    params.res_osVer,
    params.res_model,
    params.deviceid,
  );
  if (check !== 0) return check;
  return { params, query: commonQuery(params), reader };
}
