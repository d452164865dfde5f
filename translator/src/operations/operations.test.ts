/*
 * Checks the operation builders from the outside: request frames go through `cmd_analyze_0x43`,
 * and the reply bytes are compared with a full URL or an error code. A table pins the exact
 * address for operations 1 to 17, parameter order and escape case included. The later groups vary
 * the operation's own fields to reach limits, truncated frames, zero values and bytes above 0x7f.
 * Two small helpers split the outcomes, one turning a reply into its URL and the other insisting
 * on a one-byte failure reply. The error code is module state, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectedSign, SAMPLE_DEVICE, SAMPLE_TIMESTAMP_MS } from '../../testing/expected';
import {
  cashierFrame,
  commonFrame,
  GET,
  hexBytes,
  littleEndian,
  loginFrame,
  POST,
  SAMPLE_APP_SECRET,
  SAMPLE_COMMON,
  SAMPLE_ID,
  SAMPLE_LOGIN_KEY,
  SAMPLE_OWN_FIELDS,
  SAMPLE_REFRESH_TOKEN,
  sampleFrame,
  urlOfReply,
  zeroTerminated,
} from '../../testing/frames';
import { cmd_analyze_0x43 } from '../entry';
import { resetErrorState } from '../errors';
import { URL_CASHIER_HEAD, URL_HEAD, URL_SHORTURL_HEAD } from '../settings';

const H = URL_HEAD;
const A = SAMPLE_COMMON.appId;
const TOK = SAMPLE_COMMON.accessToken;
const S = expectedSign();
const D = SAMPLE_DEVICE;
const T = SAMPLE_TIMESTAMP_MS;
const ID = SAMPLE_ID;
/**
 * The common parameters in the order used after a leading bizContent, or alone for operations 8
 * and 11. Operations 1, 2, 12, 16 and 17 order theirs differently and are spelled out in the
 * table.
 */
const TAIL = `appId=${A}&signType=RSA_SHA256&accessToken=${TOK}&device=${D}&timestamp=${T}&sign=${S}`;

function url(frame: number[]): string | null {
  return urlOfReply(cmd_analyze_0x43(frame));
}

function code(frame: number[]): number {
  const reply = cmd_analyze_0x43(frame);
  // A failure reply is the bare code byte. Without the length check, the first byte of a URL reply
  // could pass for a code.
  expect(reply).toHaveLength(1);
  return reply[0] as number;
}

/** The frame up to (not including) the first byte of the operation's own fields, plus `own`. */
function withOwn(operation: number, own: number[]): number[] {
  return commonFrame(operation, own);
}

// `ERROR_CODE` outlives a single call, so a code left by one test could otherwise be seen by the
// next.
beforeEach(() => resetErrorState());

describe('the URL of every operation, after each method flag it is served for', () => {
  // Kept unescaped here and escaped as a whole in the row for operation 15. The sample user id is
  // not all zeros, so it has to appear between cashierId and cashierSign.
  const cashierPage =
    `${URL_CASHIER_HEAD}/prime/m/iot-cashier?appId=${A}&cashierId=10000` +
    `&encryptUserId=fedcba9876543210fedcba9876543210&cashierSign=${S}`;
  // The comparison is exact, so letter case in escapes counts: records built at run time use
  // `%7b`, while the fixed bizContent of operation 2 uses `%7B`. Quoting counts too: limit and
  // offset go out as strings (`%2210%22`), bitrate as a bare number (`%3a320`).
  const urls: Array<[number, string]> = [
    [
      1,
      `${H}/openapi/music/basic/oauth2/login/anonymous?appId=${A}&bizContent=%7b%22clientId%22%3a%22${A}%22%7d&device=${D}&signType=RSA_SHA256&timestamp=${T}&sign=${S}`,
    ],
    [
      2,
      `${H}/openapi/music/basic/user/oauth2/qrcodekey/get/v2?appId=${A}&bizContent=%7B%22type%22%3A2%2C%22expiredKey%22%3A%22604800%22%7D&accessToken=${TOK}&device=${D}&signType=RSA_SHA256&timestamp=${T}&sign=${S}`,
    ],
    [
      3,
      `${H}/openapi/music/basic/user/oauth2/token/refresh/v2?bizContent=%7b%22clientId%22%3a%22${A}%22%2c%22clientSecret%22%3a%22${SAMPLE_APP_SECRET}%22%2c%22refreshToken%22%3a%22${SAMPLE_REFRESH_TOKEN}%22%7d&${TAIL}`,
    ],
    [
      4,
      `${H}/openapi/music/basic/playlist/subed/get/v2?bizContent=%7b%22limit%22%3a%2210%22%2c%22offset%22%3a%2220%22%7d&${TAIL}`,
    ],
    [
      5,
      `${H}/openapi/music/basic/playlist/created/get/v2?bizContent=%7b%22limit%22%3a%2210%22%2c%22offset%22%3a%2220%22%7d&${TAIL}`,
    ],
    [
      6,
      `${H}/openapi/music/basic/playlist/detail/get/v2?bizContent=%7b%22playlistId%22%3a%22${ID}%22%7d&${TAIL}`,
    ],
    [
      7,
      `${H}/openapi/music/basic/playlist/song/list/get/v3?bizContent=%7b%22playlistId%22%3a%22${ID}%22%2c%22limit%22%3a%2250%22%2c%22offset%22%3a%220%22%7d&${TAIL}`,
    ],
    [8, `${H}/openapi/music/basic/playlist/star/get/v2?${TAIL}`],
    [
      9,
      `${H}/openapi/music/basic/song/downloadurl/get/v2?bizContent=%7b%22songId%22%3a%22${ID}%22%2c%22bitrate%22%3a320%7d&${TAIL}`,
    ],
    [
      10,
      `${H}/openapi/music/basic/song/text/download/get/v2?bizContent=%7b%22songId%22%3a%22${ID}%22%7d&${TAIL}`,
    ],
    [11, `${H}/openapi/music/basic/user/profile/get/v2?${TAIL}`],
    [
      12,
      `${H}/openapi/music/basic/song/detail/get/v2?accessToken=${TOK}&appId=${A}&bizContent=%7b%22artistsId%22%3a%22${ID}%22%7d&device=${D}&signType=RSA_SHA256&timestamp=${T}&sign=${S}`,
    ],
    [
      13,
      `${H}/openapi/music/basic/oauth2/device/login/qrcode/get?bizContent=%7b%22key%22%3a%22${SAMPLE_LOGIN_KEY}%22%2c%22clientId%22%3a%22${A}%22%7d&${TAIL}`,
    ],
    [14, `${H}/openapi/music/basic/song/lyric/get/v2?bizContent=%7b%22songId%22%3a%22${ID}%22%7d&${TAIL}`],
    [15, `${URL_SHORTURL_HEAD}/api/middle/shorturl/generate?url=${encodeURIComponent(cashierPage)}`],
    [
      16,
      `${H}/openapi/music/basic/play/data/record?appId=${A}&signType=RSA_SHA256&timestamp=${T}&device=${D}&bizContent=%7b%22action%22%3a%22startplay%22%2c%22bitrate%22%3a128%2c%22file%22%3a0%2c%22type%22%3a%22song%22%2c%22startLogTime%22%3a%221691394000000%22%2c%22id%22%3a%22${ID}%22%7d&sign=${S}&accessToken=${TOK}`,
    ],
    [
      17,
      `${H}/openapi/music/basic/play/data/record?appId=${A}&signType=RSA_SHA256&timestamp=${T}&device=${D}&bizContent=%7b%22action%22%3a%22play%22%2c%22bitrate%22%3a128%2c%22file%22%3a0%2c%22type%22%3a%22song%22%2c%22startLogTime%22%3a%221691394000000%22%2c%22id%22%3a%22${ID}%22%2c%22time%22%3a100%2c%22end%22%3a%22ui%22%7d&sign=${S}&accessToken=${TOK}`,
    ],
  ];

  it.each(urls)('operation %d after 0x80', (operation, expected) => {
    const reply = cmd_analyze_0x43(sampleFrame(operation, POST));
    // The second reply byte reflects the method flag of the request, 0x00 after 0x80 and 0x01
    // after 0x81, while the URL stays the same for both.
    expect(reply[1]).toBe(0x00);
    expect(urlOfReply(reply)).toBe(expected);
  });

  // The play reports, 16 and 17, are left out here and are covered after 0x80 alone.
  it.each(urls.filter(([operation]) => operation <= 15))('operation %d after 0x81', (operation, expected) => {
    const reply = cmd_analyze_0x43(sampleFrame(operation, GET));
    expect(reply[1]).toBe(0x01);
    expect(urlOfReply(reply)).toBe(expected);
  });
});

describe('account operations', () => {
  it('operation 1 reads no access token: a zero byte after the timestamp begins the signature', () => {
    // If a zero-terminated text were read at this point, the zero would end it at once and the
    // signature would start one byte late. The expected signature therefore includes the zero
    // byte.
    const sign = [0, ...SAMPLE_COMMON.sign.slice(1)];
    const result = url(loginFrame({ sign }));
    expect(result).toContain(`&sign=${expectedSign(sign)}`);
    expect(result).not.toContain('accessToken');
  });

  // The cut points follow the layout: 4 header bytes, 16 of appId, 4 of timestamp, then the
  // signature. A missing and a short field give the same code. The model with a space gives 0x07
  // and not 0x06, because the field itself is cut without error and the combined format check
  // refuses it.
  it.each([
    ['missing appId', loginFrame().slice(0, 4), 0x01],
    ['short appId', loginFrame().slice(0, 10), 0x01],
    ['timestamp out of range', loginFrame({ timestampSeconds: 915120000 }), 0x02],
    ['short signature', loginFrame().slice(0, 4 + 16 + 4 + 100), 0x03],
    ['model with a space', loginFrame({ model: 'Test Model1' }), 0x07],
    ['cut inside the deviceId', loginFrame().slice(0, 300), 0x07],
  ])('operation 1: %s', (_, frame, expected) => {
    // Pins the full length, so that the cut at 300 is known to drop just the last three bytes,
    // which belong to the deviceId.
    expect(loginFrame()).toHaveLength(303);
    expect(code(frame)).toBe(expected);
  });

  it('operation 2 sends its fixed bizContent whatever follows the block', () => {
    expect(url(withOwn(2, [1, 2, 3, 4]))).toBe(url(sampleFrame(2)));
  });

  // The appSecret shares code 0x0e with the song id. Once it is whole, a frame that ends there and
  // one with an immediate zero byte both yield an empty refresh token, hence 0x09 twice.
  it.each([
    ['ends after the common block', withOwn(3, []), 0x0e],
    ['ends inside the appSecret', withOwn(3, hexBytes(SAMPLE_APP_SECRET).slice(0, 5)), 0x0e],
    ['ends after the appSecret', withOwn(3, hexBytes(SAMPLE_APP_SECRET)), 0x09],
    ['empty refresh token', withOwn(3, [...hexBytes(SAMPLE_APP_SECRET), 0]), 0x09],
  ])('operation 3 %s: 0x%s', (_, frame, expected) => {
    expect(code(frame)).toBe(expected);
  });

  it('operation 3 takes the rest of the frame as the refresh token when no zero byte ends it', () => {
    // The three bytes are `a&b`. The `&` is expected as it stands, since the builder passes the
    // token on verbatim.
    const result = url(withOwn(3, [...hexBytes(SAMPLE_APP_SECRET), 0x61, 0x26, 0x62]));
    expect(result).toContain('%22refreshToken%22%3a%22a&b%22%7d&appId=');
  });

  it('operation 3 passes refresh-token bytes 0x80 to 0xFF through unchanged, one byte each', () => {
    const token = [0x80, 0x9f, 0xe9, 0xff];
    const reply = cmd_analyze_0x43(withOwn(3, [...hexBytes(SAMPLE_APP_SECRET), ...token, 0]));
    // The search works on reply bytes rather than on decoded text, because decoding could change
    // the very bytes under test. `findIndex` gives -1 when the marker is absent, which the next
    // expectation catches.
    const marker = [...'refreshToken%22%3a%22'].map((c) => c.charCodeAt(0));
    const at = reply.findIndex((_, i) => marker.every((b, j) => reply[i + j] === b));
    expect(at).toBeGreaterThan(0);
    expect(reply.slice(at + marker.length, at + marker.length + 4)).toEqual(token);
    // Rules out negative values from signed bytes and character codes above 255.
    expect(reply.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
  });

  // The empty key fails as missing and the other two as wrong, but the code depends on the field
  // alone, so all three give 0x0f.
  it.each([
    ['an underscore', 'key_1', 0x0f],
    ['a space', 'key 1', 0x0f],
    ['nothing', '', 0x0f],
  ])('operation 13 with a key holding %s gives 0x%s', (_, key, expected) => {
    expect(code(withOwn(13, zeroTerminated(key)))).toBe(expected);
  });

  it('operation 11 ignores bytes after the deviceId', () => {
    expect(url(withOwn(11, [9, 9, 9]))).toBe(url(sampleFrame(11)));
  });
});

describe('playlist and song operations', () => {
  const le = littleEndian;
  // Numbers are little-endian: 500 is 0x01f4 and is sent as f4 01. Code 0x0c covers two causes, a
  // limit outside 1 to 500 and an absent offset, while a limit that is absent or cut gives 0x0b.
  // An offset of 65535, the largest two bytes can hold, is accepted.
  it.each([
    ['limit 500', [...le(500, 2), ...le(0, 2)], null],
    ['offset 65535', [...le(10, 2), ...le(65535, 2)], null],
    ['limit 501', [...le(501, 2), ...le(0, 2)], 0x0c],
    ['limit 0', [...le(0, 2), ...le(0, 2)], 0x0c],
    ['nothing after the block', [], 0x0b],
    ['half a limit', [0x0a], 0x0b],
    ['a limit but no offset', le(10, 2), 0x0c],
  ])('operation 4 with %s', (_, own, expected) => {
    const reply = cmd_analyze_0x43(withOwn(4, own));
    if (expected === null) expect(urlOfReply(reply)).not.toBeNull();
    else expect(reply).toEqual([expected]);
  });

  // The playlistId comes before the limit, so a frame that ends right after it fails on the limit,
  // 0x0b.
  it.each([
    ['cut inside the playlistId', hexBytes(ID).slice(0, 8), 0x0d],
    ['ends after the playlistId', hexBytes(ID), 0x0b],
    ['limit out of range', [...hexBytes(ID), ...le(501, 2), ...le(0, 2)], 0x0c],
  ])('operation 7 %s: 0x%s', (_, own, expected) => {
    expect(code(withOwn(7, own))).toBe(expected);
  });

  it('operation 8 reads nothing after the common block', () => {
    expect(url(withOwn(8, [...le(10, 2), ...le(20, 2)]))).toBe(url(sampleFrame(8)));
  });

  it('ids go out as lower-case hex', () => {
    // Starts with 0x01 and includes bytes with letter digits, so a lost leading zero or upper-case
    // output would show.
    const id = [
      0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x10, 0x32, 0x54, 0x76, 0x98, 0xba, 0xdc, 0xfe,
    ];
    expect(url(withOwn(6, id))).toContain('%22playlistId%22%3a%220123456789abcdef1032547698badcfe%22');
  });
});

describe('content, cashier and play-report operations', () => {
  const song = hexBytes(ID);
  // 0x0a combines the bits of 0x02 and 0x08 and must get the default, which shows that choices are
  // not treated as flags. With null the frame ends after the song id.
  it.each([
    [0x01, 128],
    [0x02, 192],
    [0x04, 320],
    [0x08, 999],
    [0x10, 1999],
    [0x0a, 1999],
    [null, 1999],
  ])('operation 9 bitrate choice %s sends %d', (choice, bitrate) => {
    const own = choice === null ? song : [...song, choice];
    // The closing `%7d` right after the number pins its last digit and the absence of quotes.
    expect(url(withOwn(9, own))).toContain(`%2c%22bitrate%22%3a${bitrate}%7d&appId=`);
  });

  // Three of the sixteen id bytes are present. For operation 9 this shows that the fallback for
  // the bitrate does not extend to the song id.
  it.each([10, 14, 9, 12])('operation %d with a frame cut inside the songId gives 0x0E', (operation) => {
    expect(code(withOwn(operation, song.slice(0, 3)))).toBe(0x0e);
  });

  it('operation 15 leaves out an all-zero encryptUserId and keeps one with any non-zero byte', () => {
    // A null URL becomes an empty text, which would satisfy the `not.toContain` below. The
    // `toContain` after it is what proves that a URL came back.
    const zero = url(cashierFrame({ encryptUserId: '00'.repeat(16) })) ?? '';
    expect(decodeURIComponent(zero)).not.toContain('encryptUserId');
    expect(decodeURIComponent(zero)).toContain(`appId=${A}&cashierId=10000&cashierSign=`);
    // The single non-zero byte is the last one, so a check that looked at the start of the id
    // alone would fail here.
    const one = url(cashierFrame({ encryptUserId: `${'00'.repeat(15)}01` })) ?? '';
    expect(decodeURIComponent(one)).toContain(`&encryptUserId=${'00'.repeat(15)}01&`);
  });

  it('operation 15 escapes the whole cashier page address, the signature escapes included', () => {
    const result = url(cashierFrame()) ?? '';
    const query = result.slice(result.indexOf('?'));
    // One `?` and one `=` in the whole result mean that the page address is a single value and
    // none of its parameters leaked into the outer request.
    expect(result.split('?')).toHaveLength(2);
    expect(query.split('=')).toHaveLength(2);
    expect(query).toContain('cashierId%3D10000');
    // The signature ends in `==`: escaped once in the page address that is `%3D%3D`, and escaped
    // again with the page it is `%253D%253D`. The match at the end also shows that cashierSign
    // comes last.
    expect(query).toMatch(/%253D%253D$/);
    expect(query.startsWith(`?url=${encodeURIComponent(URL_CASHIER_HEAD)}`)).toBe(true);
  });

  // Field borders lie at 4, 20 and 36 bytes: a frame ending on a border lacks the next field, and
  // one ending past it cuts that field short. The 295-byte frame is one byte short of complete and
  // fails on the last field, cashierId.
  it.each([
    ['295 bytes', cashierFrame().slice(0, 295), 0x10],
    ['40 bytes', cashierFrame().slice(0, 40), 0x03],
    ['4 bytes', cashierFrame().slice(0, 4), 0x01],
    ['10 bytes', cashierFrame().slice(0, 10), 0x01],
    ['20 bytes', cashierFrame().slice(0, 20), 0x0f],
    ['30 bytes', cashierFrame().slice(0, 30), 0x0f],
    ['36 bytes', cashierFrame().slice(0, 36), 0x03],
  ])('operation 15 frame of %s', (_, frame, expected) => {
    expect(cashierFrame()).toHaveLength(296);
    expect(code(frame)).toBe(expected);
  });

  // Two bytes of bitrate, four of start time and the 16-byte song id, then whatever the operation
  // adds. `le` is declared below, which works because the body first runs when a later line calls
  // it.
  const report = (start: number, extra: number[] = []) => [...le(128, 2), ...le(start, 4), ...song, ...extra];
  const le = littleEndian;

  it('operation 16 accepts a start time of zero and sends it as a string', () => {
    // Guards against a truthiness test on the start time: zero is a value, and `String(0 * 1000)`
    // sends it as `"0"`.
    expect(url(withOwn(16, report(0)))).toContain('%22startLogTime%22%3a%220%22');
  });

  it.each([
    [0x00, 'playend'],
    [0x01, 'interrupt'],
    [0x02, 'exception'],
    [0x03, 'ui'],
  ])('operation 17 end reason %d sends %s', (reason, text) => {
    expect(url(withOwn(17, report(1, [...le(100, 2), reason])))).toContain(
      `%22time%22%3a100%2c%22end%22%3a%22${text}%22%7d`,
    );
  });

  // Each row ends the frame one field later, so the code moves from bitrate (0x0b) to start time
  // (0x0c) to song id (0x0e).
  it.each([
    ['nothing after the block', [], 0x0b],
    ['bitrate only', le(128, 2), 0x0c],
    ['bitrate and start time', [...le(128, 2), ...le(1, 4)], 0x0e],
  ])('operation 16 with %s gives 0x%s', (_, own, expected) => {
    expect(code(withOwn(16, own))).toBe(expected);
  });

  // Three different causes share 0x0b. End reason 4 is the first value past the known 0 to 3, so
  // it is read without error and then refused.
  it.each([
    ['end reason 4', report(1, [...le(100, 2), 0x04]), 0x0b],
    ['no play time', report(1), 0x0b],
    ['no end reason', report(1, le(100, 2)), 0x0b],
  ])('operation 17 with %s gives 0x%s', (_, own, expected) => {
    expect(code(withOwn(17, own))).toBe(expected);
  });

  it('play reports send bitrate and play time as bare numbers', () => {
    // The bitrate bytes 80 00 make 128, a low byte with its top bit set, which a signed reading
    // would turn negative. The last zero is the end reason.
    const result = url(withOwn(17, [0x80, 0x00, ...le(1, 4), ...song, 0x64, 0x00, 0x00])) ?? '';
    expect(result).toContain('%22bitrate%22%3a128%2c');
    expect(result).toContain('%22time%22%3a100%2c');
  });

  // Operations 1 and 15 are absent because they have layouts of their own and separate frame
  // helpers. The comparator is numeric, since the default sort compares as text and would put 10
  // before 2.
  it('sample fields table covers every operation on the common block', () => {
    expect(
      Object.keys(SAMPLE_OWN_FIELDS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17]);
  });
});
