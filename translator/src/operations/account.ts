// Account operations: anonymous login (1), login QR-code key (2), token refresh (3), user profile (11)
// and device-login status (13).

import {
  bizContentFirstQuery,
  checkParam,
  commonOnlyQuery,
  cutField,
  deviceRecord,
  readCommonBlock,
  readDeviceFields,
  readSign,
  readTimestamp,
} from '../common-params';
import {
  bizContent_QRCODE,
  FIRST_FIELD_INDEX,
  LEN_APP_SECRET,
  LEN_appId,
  signType,
  URL_GETQRCODE,
  URL_LOGIN,
  URL_QRCODE,
  URL_TOKEN,
  URL_USRPROFILE,
} from '../constants';
import { logValue } from '../diagnostics';
import { FIELD_FAILURES, failField, isFailure } from '../errors';
import { FieldReader } from '../field-reader';
import { buildUrl, escapedRecord } from '../records';
import { URL_HEAD } from '../settings';

/** Operation 1: its own layout, without an access token; the format check runs after all fields. */
export function post_login(frame: ArrayLike<number>): string {
  const reader = new FieldReader(frame, FIRST_FIELD_INDEX);
  const appid = cutField(reader, LEN_appId, FIELD_FAILURES.loginAppId);
  if (isFailure(appid)) return appid;
  logValue('appid:', appid);
  const timestamp = readTimestamp(reader, FIELD_FAILURES.loginTimestamp);
  if (isFailure(timestamp)) return timestamp;
  const sign = readSign(reader, FIELD_FAILURES.loginAppSign);
  if (isFailure(sign)) return sign;
  const device = readDeviceFields(reader);
  if (isFailure(device)) return device;
  if (checkParam(appid, device.appVer, device.osVer, device.model, device.deviceid) !== 0) {
    return failField(FIELD_FAILURES.format, 'wrong');
  }
  return buildUrl(URL_HEAD, URL_LOGIN, [
    ['appId', appid],
    ['bizContent', escapedRecord([['clientId', appid, true]])],
    ['device', deviceRecord(device.appVer, device.osVer, device.model, device.deviceid)],
    ['signType', signType],
    ['timestamp', timestamp],
    ['sign', sign],
  ]);
}

/** Operation 2: the common block only, with a fixed bizContent. */
export function post_qrcode(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const q = block.query;
  return buildUrl(URL_HEAD, URL_QRCODE, [
    ['appId', q.appId],
    ['bizContent', bizContent_QRCODE],
    ['accessToken', q.accessToken],
    ['device', q.device],
    ['signType', q.signType],
    ['timestamp', q.timestamp],
    ['sign', q.sign],
  ]);
}

/** Operation 3: the client secret and the refresh token follow the common block. */
export function post_token(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const { reader, query: q } = block;
  const appSecret = cutField(reader, LEN_APP_SECRET, FIELD_FAILURES.appSecret);
  if (isFailure(appSecret)) return appSecret;
  // The refresh token is the service's own text, passed back exactly as the watch holds it.
  const refreshToken = reader.untilZero();
  if (refreshToken === '') return failField(FIELD_FAILURES.refreshToken, 'missing');
  const bizContent = escapedRecord([
    ['clientId', q.appId, true],
    ['clientSecret', appSecret, true],
    ['refreshToken', refreshToken, true],
  ]);
  return buildUrl(URL_HEAD, URL_TOKEN, bizContentFirstQuery(q, bizContent));
}

/** Operation 11: the common block only, no bizContent. */
export function post_usrprofile(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  return buildUrl(URL_HEAD, URL_USRPROFILE, commonOnlyQuery(block.query));
}

const DEVICE_LOGIN_KEY_PATTERN = /^[A-Za-z0-9-]+$/;

/** Operation 13: the device-login key follows the common block. */
export function post_getqrcode(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const { reader, query: q } = block;
  const key = reader.untilZero();
  if (key === '') return failField(FIELD_FAILURES.deviceLoginKey, 'missing');
  if (!DEVICE_LOGIN_KEY_PATTERN.test(key)) return failField(FIELD_FAILURES.deviceLoginKey, 'wrong');
  const bizContent = escapedRecord([
    ['key', key, true],
    ['clientId', q.appId, true],
  ]);
  return buildUrl(URL_HEAD, URL_GETQRCODE, bizContentFirstQuery(q, bizContent));
}
