// Playlist and song operations: subscribed (4) and created (5) playlists, playlist detail (6), playlist
// songs (7), the starred playlist (8) and song detail (12).

import { littleEndianOf } from '../byte-decoders';
import { bizContentFirstQuery, commonOnlyQuery, cutField, readCommonBlock } from '../common-params';
import {
  LEN_ID,
  LEN_limit,
  LEN_offset,
  PAGE_LIMIT_MAX,
  PAGE_LIMIT_MIN,
  URL_CRTPLAYLIST,
  URL_DETAILPLAYLIST,
  URL_GETPLAYLIST,
  URL_GETSONG,
  URL_GETSTAR,
  URL_SONGDETAIL,
} from '../constants';
import { logValue } from '../diagnostics';
import { type FailureMarker, FIELD_FAILURES, failField, isFailure } from '../errors';
import type { FieldReader } from '../field-reader';
import { buildUrl, escapedRecord, type RecordMember } from '../records';
import { URL_HEAD } from '../settings';

/**
 * Takes the id from the reader's current position, so it must run straight after the common block
 * is read. A failure comes back in place of the id, and since a marker also passes as a string in
 * the return types here, callers must test isFailure before using the result.
 */
function readPlaylistId(reader: FieldReader): string | FailureMarker {
  const id = cutField(reader, LEN_ID, FIELD_FAILURES.playlistId);
  if (!isFailure(id)) logValue('playlistid:', id);
  return id;
}

export function readSongId(reader: FieldReader): string | FailureMarker {
  const id = cutField(reader, LEN_ID, FIELD_FAILURES.songId);
  if (!isFailure(id)) logValue('songid:', id);
  return id;
}

/** Limit and offset, then the paging range (a limit of 1 to 500). */
function readPage(reader: FieldReader): RecordMember[] | FailureMarker {
  // Limit comes before offset in the frame. The bytes 0A 00 14 00 give limit 10 and offset 20.
  const limit = cutField(reader, LEN_limit, FIELD_FAILURES.limit, littleEndianOf);
  if (isFailure(limit)) return limit;
  const offset = cutField(reader, LEN_offset, FIELD_FAILURES.offset, littleEndianOf);
  if (isFailure(offset)) return offset;
  logValue('limit:', limit);
  logValue('offset:', offset);
  // Checked only once both fields are cut, so a frame with limit 501 and a missing offset reports
  // the offset failure, not the page range. Offset itself has no range check here.
  if (limit < PAGE_LIMIT_MIN || limit > PAGE_LIMIT_MAX) return failField(FIELD_FAILURES.pageRange, 'wrong');
  // The true flags write both numbers as quoted strings: limit 10 becomes %22limit%22%3a%2210%22.
  return [
    ['limit', String(limit), true],
    ['offset', String(offset), true],
  ];
}

/**
 * Operations 4 and 5 differ only in the path. A failure from either read is returned unchanged as
 * the result, and no URL is built.
 */
function pagedPlaylists(frame: ArrayLike<number>, path: string): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const page = readPage(block.reader);
  if (isFailure(page)) return page;
  return buildUrl(URL_HEAD, path, bizContentFirstQuery(block.query, escapedRecord(page)));
}

/** Operation 4. */
export function post_getplaylist(frame: ArrayLike<number>): string {
  return pagedPlaylists(frame, URL_GETPLAYLIST);
}

/** Operation 5: as 4, on the created playlists. */
export function post_crtplaylist(frame: ArrayLike<number>): string {
  return pagedPlaylists(frame, URL_CRTPLAYLIST);
}

/** Operation 6. */
export function post_detailplaylist(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const playlistId = readPlaylistId(block.reader);
  if (isFailure(playlistId)) return playlistId;
  const bizContent = escapedRecord([['playlistId', playlistId, true]]);
  return buildUrl(URL_HEAD, URL_DETAILPLAYLIST, bizContentFirstQuery(block.query, bizContent));
}

/** Operation 7: a page of one playlist's songs. */
export function post_getsong(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  // The id precedes the page in the frame and both reads share one reader. Swapping them would
  // take the id's first bytes as the limit.
  const playlistId = readPlaylistId(block.reader);
  if (isFailure(playlistId)) return playlistId;
  const page = readPage(block.reader);
  if (isFailure(page)) return page;
  // Spreading the page after the id fixes the member order as playlistId, limit, offset.
  const bizContent = escapedRecord([['playlistId', playlistId, true], ...page]);
  return buildUrl(URL_HEAD, URL_GETSONG, bizContentFirstQuery(block.query, bizContent));
}

/** Operation 8: nothing after the common block is read. */
export function post_getstar(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  return buildUrl(URL_HEAD, URL_GETSTAR, commonOnlyQuery(block.query));
}

/** Operation 12: the song's id travels under the member name artistsId. */
export function post_songdetail(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (isFailure(block)) return block;
  const songId = readSongId(block.reader);
  if (isFailure(songId)) return songId;
  const q = block.query;
  // The pairs are listed by hand because buildUrl keeps the order given, which here puts
  // bizContent third and sign last. buildUrl also escapes nothing, so each value must already be
  // fit for a query.
  return buildUrl(URL_HEAD, URL_SONGDETAIL, [
    ['accessToken', q.accessToken],
    ['appId', q.appId],
    ['bizContent', escapedRecord([['artistsId', songId, true]])],
    ['device', q.device],
    ['signType', q.signType],
    ['timestamp', q.timestamp],
    ['sign', q.sign],
  ]);
}
