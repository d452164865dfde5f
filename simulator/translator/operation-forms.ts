// The fields of each operation's frame, in frame order, as the console offers them for editing.

import { asciiBytes, hexBytes, littleEndian, zeroTerminated } from '../../translator/testing/frames';

/**
 * How one kind of field is shown and turned into bytes. The sample is text as a person would type
 * it, so it goes through encode like any other input.
 */
export interface FieldKind {
  label: string;
  sample: string;
  encode(value: string): number[];
}

/**
 * The size sets the label and the sample, two digits per byte: 6 gives "hex, 6 bytes" and twelve
 * zeros. encode passes on only the text, so the digits typed decide what goes into the frame.
 */
function fixedHex(bytes: number): FieldKind {
  return {
    label: `hex, ${bytes} bytes`,
    sample: '00'.repeat(bytes),
    encode: (value) => hexBytes(value),
  };
}

function number(bytes: number, sample: string): FieldKind {
  return {
    label: `number, ${bytes} byte${bytes > 1 ? 's' : ''}`,
    sample,
    // Empty or non-numeric text becomes 0, so the field still takes its place in the frame. Number
    // also reads hex, so "0x10" is 16.
    encode: (value) => littleEndian(Number(value) || 0, bytes),
  };
}

const HEX16 = fixedHex(16);
const HEX6 = fixedHex(6);
const SIGN = fixedHex(256);
const SECONDS = number(4, '0');
const VERSION: FieldKind = {
  label: 'version a.b.c',
  sample: '0.0.1',
  // One byte per dotted part: "8.1.0" gives 8, 1, 0. The mask keeps the low eight bits, so 256
  // becomes 0, as does a part that is not a number.
  encode: (value) => value.split('.').map((part) => Number(part) & 0xff),
};
/**
 * The sample has exactly the 11 characters the label asks for; asciiBytes gets the text without a
 * length.
 */
const TEXT11: FieldKind = { label: 'text, 11 bytes', sample: 'TestModel01', encode: asciiBytes };
const TEXT0: FieldKind = { label: 'text, zero-terminated', sample: '', encode: zeroTerminated };

export function encodeField(kind: FieldKind, value: string): number[] {
  return kind.encode(value);
}

/**
 * The name is more than a caption: the console picks some samples by it and finds the input by it.
 * It must be unique within a form, and a renamed appSign would start with its kind's zeros.
 */
export interface FieldForm {
  name: string;
  kind: FieldKind;
}

/**
 * The block that most operations start with. Its order is the byte order in the frame, so moving
 * an entry shifts what follows in every form built from it.
 */
const COMMON: FieldForm[] = [
  { name: 'appId', kind: HEX16 },
  { name: 'timestamp', kind: SECONDS },
  { name: 'accessToken', kind: TEXT0 },
  { name: 'appSign', kind: SIGN },
  { name: 'appVer', kind: VERSION },
  { name: 'osVer', kind: VERSION },
  { name: 'model', kind: TEXT11 },
  { name: 'deviceId', kind: HEX6 },
];

/**
 * Encodes like HEX16; only the sample differs, so ID fields start with a non-zero value.
 */
const ID: FieldKind = { ...HEX16, sample: '0123456789abcdef1032547698badcfe' };
const LIMIT = number(2, '10');
const OFFSET = number(2, '0');

/**
 * The number serves twice, as the option's value in the console and as the operation passed to the
 * frame's head, so it must be unique. The builder and title are only shown in the list.
 */
export interface OperationForm {
  number: number;
  builder: string;
  title: string;
  fields: FieldForm[];
}

/**
 * Returns a new array with the operation's own fields behind the shared ones, leaving COMMON
 * unchanged. With no arguments it gives the eight shared fields alone.
 */
const withCommon = (...own: FieldForm[]) => [...COMMON, ...own];

/**
 * The order here is the order of the console's list, and the first entry is its fallback.
 * Operation 1 takes the shared fields without accessToken, which leaves seven; operation 15 lists
 * its four fields itself because it has no shared block. Operation 17 has the longest list, eight
 * shared fields and five of its own.
 */
export const OPERATION_FORMS: OperationForm[] = [
  {
    number: 1,
    builder: 'post_login',
    title: 'anonymous login',
    fields: COMMON.filter((f) => f.name !== 'accessToken'),
  },
  { number: 2, builder: 'post_qrcode', title: 'login QR-code key', fields: withCommon() },
  {
    number: 3,
    builder: 'post_token',
    title: 'token refresh',
    fields: withCommon(
      { name: 'appSecret', kind: HEX16 },
      { name: 'refreshToken', kind: { ...TEXT0, sample: 'refresh-token' } },
    ),
  },
  {
    number: 4,
    builder: 'post_getplaylist',
    title: 'subscribed playlists',
    fields: withCommon({ name: 'limit', kind: LIMIT }, { name: 'offset', kind: OFFSET }),
  },
  {
    number: 5,
    builder: 'post_crtplaylist',
    title: 'created playlists',
    fields: withCommon({ name: 'limit', kind: LIMIT }, { name: 'offset', kind: OFFSET }),
  },
  {
    number: 6,
    builder: 'post_detailplaylist',
    title: 'playlist detail',
    fields: withCommon({ name: 'playlistId', kind: ID }),
  },
  {
    number: 7,
    builder: 'post_getsong',
    title: 'playlist songs',
    fields: withCommon(
      { name: 'playlistId', kind: ID },
      { name: 'limit', kind: LIMIT },
      { name: 'offset', kind: OFFSET },
    ),
  },
  { number: 8, builder: 'post_getstar', title: 'starred playlist', fields: withCommon() },
  {
    number: 9,
    builder: 'post_downloadurl',
    title: 'song download URL',
    fields: withCommon({ name: 'songId', kind: ID }, { name: 'bitrate choice', kind: number(1, '4') }),
  },
  {
    number: 10,
    builder: 'post_downloadtext',
    title: 'download notice text',
    fields: withCommon({ name: 'songId', kind: ID }),
  },
  { number: 11, builder: 'post_usrprofile', title: 'user profile', fields: withCommon() },
  {
    number: 12,
    builder: 'post_songdetail',
    title: 'song detail',
    fields: withCommon({ name: 'songId', kind: ID }),
  },
  {
    number: 13,
    builder: 'post_getqrcode',
    title: 'device-login status',
    fields: withCommon({ name: 'device-login key', kind: { ...TEXT0, sample: 'login-key-1' } }),
  },
  { number: 14, builder: 'post_getlyric', title: 'lyric', fields: withCommon({ name: 'songId', kind: ID }) },
  {
    number: 15,
    builder: 'post_iotcashier',
    title: 'membership cashier link',
    fields: [
      { name: 'appId', kind: HEX16 },
      { name: 'encryptUserId', kind: HEX16 },
      { name: 'cashierSign', kind: SIGN },
      { name: 'cashierId', kind: number(4, '10000') },
    ],
  },
  {
    number: 16,
    builder: 'post_report_song_begin',
    title: 'play-start report (0x80 only)',
    fields: withCommon(
      { name: 'report bitrate', kind: number(2, '128') },
      { name: 'start time', kind: SECONDS },
      { name: 'songId', kind: ID },
    ),
  },
  {
    number: 17,
    builder: 'post_report_song_end',
    title: 'play-end report (0x80 only)',
    fields: withCommon(
      { name: 'report bitrate', kind: number(2, '128') },
      { name: 'start time', kind: SECONDS },
      { name: 'songId', kind: ID },
      { name: 'play time', kind: number(2, '100') },
      { name: 'end reason', kind: number(1, '0') },
    ),
  },
];
