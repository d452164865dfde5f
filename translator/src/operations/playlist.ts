// Playlist and song operations: subscribed (4) and created (5) playlists, playlist detail (6), playlist
// songs (7), the starred playlist (8) and song detail (12).

import { littleEndianOf } from '../codecs';
import { bizContentFirstQuery, cutField, readCommonBlock } from '../common-params';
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
import { ERR_CONTENT, ERR_NULL, ERROR_PAGE_RANGE, ErrorCodes, type FailureMarker, fail } from '../errors';
import type { FieldReader } from '../field-reader';
import { buildUrl, escapedRecord, type RecordMember } from '../records';
import { URL_HEAD } from '../settings';

function readPlaylistId(reader: FieldReader): string | FailureMarker {
  const id = cutField(reader, LEN_ID, ErrorCodes.playlistId, ['playlistid is null!', 'invalid playlistid!']);
  if (id !== ERR_NULL && id !== ERR_CONTENT) logValue('playlistid:', id);
  return id;
}

export function readSongId(reader: FieldReader): string | FailureMarker {
  const id = cutField(reader, LEN_ID, ErrorCodes.songId, ['songid is null!', 'invalid songid!']);
  if (id !== ERR_NULL && id !== ERR_CONTENT) logValue('songid:', id);
  return id;
}

/** Limit and offset, then the paging range (a limit of 1 to 500). */
function readPage(reader: FieldReader): RecordMember[] | FailureMarker {
  const limit = cutField(reader, LEN_limit, ErrorCodes.limit, undefined, littleEndianOf);
  if (limit === ERR_NULL || limit === ERR_CONTENT) return limit;
  const offset = cutField(reader, LEN_offset, ErrorCodes.offset, undefined, littleEndianOf);
  if (offset === ERR_NULL || offset === ERR_CONTENT) return offset;
  logValue('limit:', limit);
  logValue('offset:', offset);
  if (limit < PAGE_LIMIT_MIN || limit > PAGE_LIMIT_MAX) return fail(ERROR_PAGE_RANGE, ERR_CONTENT);
  return [
    ['limit', String(limit), true],
    ['offset', String(offset), true],
  ];
}

function pagedPlaylists(frame: ArrayLike<number>, path: string): string {
  const block = readCommonBlock(frame);
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const page = readPage(block.reader);
  if (page === ERR_NULL || page === ERR_CONTENT) return page;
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
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const playlistId = readPlaylistId(block.reader);
  if (playlistId === ERR_NULL || playlistId === ERR_CONTENT) return playlistId;
  const bizContent = escapedRecord([['playlistId', playlistId, true]]);
  return buildUrl(URL_HEAD, URL_DETAILPLAYLIST, bizContentFirstQuery(block.query, bizContent));
}

/** Operation 7: a page of one playlist's songs. */
export function post_getsong(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const playlistId = readPlaylistId(block.reader);
  if (playlistId === ERR_NULL || playlistId === ERR_CONTENT) return playlistId;
  const page = readPage(block.reader);
  if (page === ERR_NULL || page === ERR_CONTENT) return page;
  const bizContent = escapedRecord([['playlistId', playlistId, true], ...page]);
  return buildUrl(URL_HEAD, URL_GETSONG, bizContentFirstQuery(block.query, bizContent));
}

/** Operation 8: nothing after the common block is read. */
export function post_getstar(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const q = block.query;
  return buildUrl(URL_HEAD, URL_GETSTAR, [
    ['appId', q.appId],
    ['signType', q.signType],
    ['accessToken', q.accessToken],
    ['device', q.device],
    ['timestamp', q.timestamp],
    ['sign', q.sign],
  ]);
}

/** Operation 12: the song's id travels under the member name artistsId. */
export function post_songdetail(frame: ArrayLike<number>): string {
  const block = readCommonBlock(frame);
  if (block === ERR_NULL || block === ERR_CONTENT) return block;
  const songId = readSongId(block.reader);
  if (songId === ERR_NULL || songId === ERR_CONTENT) return songId;
  const q = block.query;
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
