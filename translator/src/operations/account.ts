// Account operations: anonymous login (1), login QR-code key (2), token refresh (3), user profile (11)
// and device-login status (13).

import { signEncodingOf } from '../codecs';
import {
  bizContentFirstQuery,
  checkParam,
  cutField,
  deviceRecord,
  readCommonBlock,
  readDeviceFields,
  readTimestamp,
} from '../common-params';
import {
  bizContent_QRCODE,
  FIRST_FIELD_INDEX,
  LEN_APP_SECRET,
  LEN_appId,
  LEN_appSign,
  signType,
  URL_GETQRCODE,
  URL_LOGIN,
  URL_QRCODE,
  URL_TOKEN,
  URL_USRPROFILE,
} from '../constants';
import { console_log, logValue } from '../diagnostics';
import { ERR_CONTENT, ERR_NULL, ERROR_APP_SECRET, ErrorCodes, fail } from '../errors';
import { FieldReader } from '../field-reader';
import { buildUrl, escapedRecord } from '../records';
import { URL_HEAD } from '../settings';

/** Operation 1: its own layout, without an access token; the format check runs after all fields. */
export function post_login(frame: ArrayLike<number>): string {
  const reader = new FieldReader(frame, FIRST_FIELD_INDEX);
  const appid = cutField(reader, LEN_appId, ErrorCodes.appId, ['appid is null!', 'appid illegal!']);
  if (appid === ERR_NULL || appid === ERR_CONTENT) return appid;
  logValue('appid:', appid);
  const timestamp = readTimestamp(reader, ['timestamp is null!', 'invalid time!', 'timestamp illegal!']);
  if (timestamp === ERR_NULL || timestamp === ERR_CONTENT) return timestamp;
  const sign = cutField(
    reader,
    LEN_appSign,
    ErrorCodes.appSign,
    ['appsign is null!', 'invalid appSign!'],
    signEncodingOf,
  );
  if (sign === ERR_NULL || sign === ERR_CONTENT) return sign;
  const device = readDeviceFields(reader);
  if (device === ERR_NULL || device === ERR_CONTENT) return device;
  if (checkParam(appid, device.appVer, device.osVer, device.model, device.deviceid) !== 0) {
    console_log('illegal content!');
    return ERR_CONTENT;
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
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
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
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const { reader, query: q } = block;
  const appSecret = cutField(reader, LEN_APP_SECRET, ERROR_APP_SECRET, [
    'appSecret is null!',
    'invalid appSecret!',
  ]);
  if (appSecret === ERR_NULL || appSecret === ERR_CONTENT) return appSecret;
  // The refresh token is the service's own text, passed back exactly as the watch holds it.
  const refreshToken = reader.untilZero();
  if (refreshToken === '') return fail(ErrorCodes.refreshToken, ERR_NULL);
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
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const q = block.query;
  return buildUrl(URL_HEAD, URL_USRPROFILE, [
    ['appId', q.appId],
    ['signType', q.signType],
    ['accessToken', q.accessToken],
    ['device', q.device],
    ['timestamp', q.timestamp],
    ['sign', q.sign],
  ]);
}

const DEVICE_LOGIN_KEY_PATTERN = /^[A-Za-z0-9-]+$/;

/** Operation 13: the device-login key follows the common block. */
export function post_getqrcode(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const { reader, query: q } = block;
  const key = reader.untilZero();
  if (key === '') return fail(ErrorCodes.deviceLoginKey, ERR_NULL);
  if (!DEVICE_LOGIN_KEY_PATTERN.test(key)) return fail(ErrorCodes.deviceLoginKey, ERR_CONTENT);
  const bizContent = escapedRecord([
    ['key', key, true],
    ['clientId', q.appId, true],
  ]);
  return buildUrl(URL_HEAD, URL_GETQRCODE, bizContentFirstQuery(q, bizContent));
}
