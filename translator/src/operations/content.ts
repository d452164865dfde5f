// Content, cashier and play-report operations: download URL (9), download notice text (10), lyric (14),
// membership cashier link (15), play-start (16) and play-end (17) reports.

import { littleEndianOf } from '../byte-decoders';
import {
  bizContentFirstQuery,
  type CommonQuery,
  cutField,
  isAlphanumeric,
  readCommonBlock,
  readSign,
} from '../common-params';
import {
  BITRATE_BY_CHOICE,
  BITRATE_DEFAULT,
  END_REASONS,
  FIRST_FIELD_INDEX,
  LEN_appId,
  LEN_bitrate,
  LEN_cashierId,
  LEN_end_reason,
  LEN_ID,
  LEN_play_time,
  LEN_report_bitrate,
  LEN_start_time,
  music_type,
  song_file_type,
  song_play,
  song_play_end,
  URL_DOWNLOADTEXT,
  URL_DOWNLOADURL,
  URL_GETLYRIC,
  URL_IOTCASHIER,
  URL_REPORT,
  URL_SHORTURL_PATH,
} from '../constants';
import { logValue } from '../diagnostics';
import { type FailureMarker, FIELD_FAILURES, failField, isFailure } from '../errors';
import { FieldReader } from '../field-reader';
import { buildUrl, escapedRecord, type QueryPairs, type RecordMember } from '../records';
import { URL_CASHIER_HEAD, URL_HEAD, URL_SHORTURL_HEAD } from '../settings';
import { readSongId } from './playlist';

/** Operations 10 and 14: a song id and nothing else. */
function songRequest(frame: ArrayLike<number>, path: string): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  // `readCommonBlock` hands over its reader positioned at the operation's own fields, so the song
  // id has to be cut after the block and from this same reader.
  const songId = readSongId(block.reader);
  if (isFailure(songId)) return songId;
  return buildUrl(
    URL_HEAD,
    path,
    bizContentFirstQuery(block.query, escapedRecord([['songId', songId, true]])),
  );
}

/** Operation 9: the bitrate choice byte never fails; an unknown or absent one asks for 1999. */
export function post_downloadurl(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const songId = readSongId(block.reader);
  if (isFailure(songId)) return songId;
  const { reader } = block;
  // `take` does no bounds check, so `check` has to come first. When the frame ends after the song
  // id, -1 stands in as a choice that matches no table entry.
  const choice = reader.check(LEN_bitrate) === null ? reader.take(LEN_bitrate, littleEndianOf) : -1;
  // An exact lookup, not a bit mask: 0x04 gives 320, while 0x0a, which is 0x02 and 0x08 together,
  // finds nothing and falls back to 1999.
  const bitrate = BITRATE_BY_CHOICE[choice] || BITRATE_DEFAULT;
  logValue('bitrate:', bitrate);
  const bizContent = escapedRecord([
    ['songId', songId, true],
    ['bitrate', bitrate, false],
  ]);
  return buildUrl(URL_HEAD, URL_DOWNLOADURL, bizContentFirstQuery(block.query, bizContent));
}

/** Operation 10. */
export function post_downloadtext(frame: ArrayLike<number>): string {
  return songRequest(frame, URL_DOWNLOADTEXT);
}

/** Operation 14. */
export function post_getlyric(frame: ArrayLike<number>): string {
  return songRequest(frame, URL_GETLYRIC);
}

/**
 * The id is cut as hex text, so the value to compare with is one zero digit per hex character, 32
 * for the 16 bytes.
 */
const ZERO_ID = '0'.repeat(LEN_ID);

/** Operation 15: its own layout; builds the cashier page address and wraps it in a short-link request. */
export function post_iotcashier(frame: ArrayLike<number>): string {
  const reader = new FieldReader(frame, FIRST_FIELD_INDEX);
  const appid = cutField(reader, LEN_appId, FIELD_FAILURES.cashierAppId);
  if (isFailure(appid)) return appid;
  logValue('appid:', appid);
  const encryptUserId = cutField(reader, LEN_ID, FIELD_FAILURES.encryptUserId);
  if (isFailure(encryptUserId)) return encryptUserId;
  const sign = readSign(reader, FIELD_FAILURES.cashierSign);
  if (isFailure(sign)) return sign;
  const cashierId = cutField(reader, LEN_cashierId, FIELD_FAILURES.cashierId, littleEndianOf);
  if (isFailure(cashierId)) return cashierId;
  logValue('cashierId:', cashierId);
  // The format check waits until the fields are all cut, so a truncated frame reports the field it
  // lacks, and a complete one with a bad appId reports 0x07.
  if (!isAlphanumeric(appid)) return failField(FIELD_FAILURES.format, 'wrong');
  const pairs: Array<readonly [string, string | number]> = [
    ['appId', appid],
    ['cashierId', cashierId],
  ];
  // An all-zero id means the watch knows no user: the page is opened without one.
  if (encryptUserId !== ZERO_ID) pairs.push(['encryptUserId', encryptUserId]);
  // Pushed last, so the signature ends the address whether or not a user id was added.
  pairs.push(['cashierSign', sign]);
  const cashierPage = buildUrl(URL_CASHIER_HEAD, URL_IOTCASHIER, pairs);
  // The page address travels as one parameter value, so its own `?`, `&` and `=` must be escaped
  // or they would split the outer query. Escapes already in the signature are escaped again, `%3D`
  // becoming `%253D`, and one decoding gives the page address back.
  return `${URL_SHORTURL_HEAD}${URL_SHORTURL_PATH}?url=${encodeURIComponent(cashierPage)}`;
}

/** Report bitrate, start time and song id: the fields both play reports begin with. */
function readReportFields(reader: FieldReader): RecordMember[] | FailureMarker {
  // The cuts follow the byte order of the frame and cannot be swapped. A bitrate or start time of
  // zero passes, because `isFailure` matches the two marker strings and not falsy values.
  const bitrate = cutField(reader, LEN_report_bitrate, FIELD_FAILURES.reportBitrate, littleEndianOf);
  if (isFailure(bitrate)) return bitrate;
  const startSeconds = cutField(reader, LEN_start_time, FIELD_FAILURES.startTime, littleEndianOf);
  if (isFailure(startSeconds)) return startSeconds;
  const songId = readSongId(reader);
  if (isFailure(songId)) return songId;
  // The frame carries seconds and the report sends milliseconds: 1691394000 becomes 1691394000000.
  // That no longer fits 32 bits, so bitwise operators would corrupt it.
  const startLogTime = startSeconds * 1000;
  logValue('bitrate:', bitrate);
  logValue('start_time:', startLogTime);
  return [
    ['bitrate', bitrate, false],
    ['file', song_file_type, false],
    ['type', music_type, true],
    ['startLogTime', String(startLogTime), true],
    ['id', songId, true],
  ];
}

/**
 * Play reports keep a parameter order of their own, with bizContent after the device, so
 * `bizContentFirstQuery` cannot serve here.
 */
function reportQuery(q: CommonQuery, bizContent: string): QueryPairs {
  return [
    ['appId', q.appId],
    ['signType', q.signType],
    ['timestamp', q.timestamp],
    ['device', q.device],
    ['bizContent', bizContent],
    ['sign', q.sign],
    ['accessToken', q.accessToken],
  ];
}

/** Operation 16: play-start report. */
export function post_report_song_begin(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const fields = readReportFields(block.reader);
  if (isFailure(fields)) return fields;
  const bizContent = escapedRecord([['action', song_play, true], ...fields]);
  return buildUrl(URL_HEAD, URL_REPORT, reportQuery(block.query, bizContent));
}

/** Operation 17: play-end report, with the play time and the end reason. */
export function post_report_song_end(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const { reader } = block;
  const fields = readReportFields(reader);
  if (isFailure(fields)) return fields;
  // The shared fields leave the reader at the play time. Play time and end reason fail with the
  // same code, 0x0b, so the reply does not tell which one was absent.
  const time = cutField(reader, LEN_play_time, FIELD_FAILURES.playTime, littleEndianOf);
  if (isFailure(time)) return time;
  const reason = cutField(reader, LEN_end_reason, FIELD_FAILURES.endReason, littleEndianOf);
  if (isFailure(reason)) return reason;
  logValue('time:', time);
  // Unlike the bitrate choice of operation 9, an unknown end reason has no fallback: 3 gives `ui`,
  // 4 gives undefined and the frame is refused.
  const end = END_REASONS[reason];
  if (end === undefined) return failField(FIELD_FAILURES.endReason, 'wrong');
  logValue('res_end:', end);
  const bizContent = escapedRecord([
    ['action', song_play_end, true],
    ...fields,
    ['time', time, false],
    ['end', end, true],
  ]);
  return buildUrl(URL_HEAD, URL_REPORT, reportQuery(block.query, bizContent));
}
