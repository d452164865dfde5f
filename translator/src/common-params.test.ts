/*
 * Sends frames through the entry and judges the reply, and also calls public_param, checkParam and
 * deviceRecord directly. The frames come from the testing helpers and are then cut, spliced or
 * given odd field values to show which code results. Failures land in the shared ERROR_CODE, which
 * the direct calls do not clear, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_DEVICE } from '../testing/expected';
import { commonFrame, frameHead, hexBytes, littleEndian, SAMPLE_COMMON, urlOfReply } from '../testing/frames';
import { checkParam, deviceRecord, public_param } from './common-params';
import { cmd_analyze_0x43 } from './entry';
import { ERR_CONTENT, ERR_NULL, ERROR_CODE, resetErrorState } from './errors';

beforeEach(() => resetErrorState());

/** Operation 11 carries the common block and nothing else: the block's own behaviour shows in its reply. */
const profile = (fields: Parameters<typeof commonFrame>[2] = {}) => commonFrame(11, [], fields);

/**
 * Gives a one-byte reply's code, or -1 for a URL reply, which has at least seven bytes.
 */
function code(frame: number[]): number {
  const reply = cmd_analyze_0x43(frame);
  return reply.length === 1 ? (reply[0] as number) : -1;
}

describe('fields of the common block, in frame order', () => {
  // 4 head + 16 appId + 4 timestamp + 33 token and zero + 256 sign + 3 appVer + 3 osVer + 11 model
  // + 6 deviceId = 336 bytes.
  const full = profile();
  // Offsets of each field in a frame with the 32-character sample token.
  const at = {
    appId: 4,
    timestamp: 20,
    token: 24,
    sign: 57,
    appVer: 313,
    osVer: 316,
    model: 319,
    deviceId: 330,
  };
  // A cut at a field's offset leaves it missing, a cut further in leaves it short. The token has
  // no short row because a zero byte, not a length, ends it.
  it.each([
    ['appId missing', at.appId, 0x01, ERR_NULL],
    ['appId short', at.appId + 3, 0x01, ERR_CONTENT],
    ['timestamp missing', at.timestamp, 0x02, ERR_NULL],
    ['timestamp short', at.timestamp + 2, 0x02, ERR_CONTENT],
    ['accessToken missing', at.token, 0x08, ERR_NULL],
    ['appSign missing', at.sign, 0x03, ERR_NULL],
    ['appSign short', at.sign + 255, 0x03, ERR_CONTENT],
    ['appVer missing', at.appVer, 0x04, ERR_NULL],
    ['appVer short', at.appVer + 1, 0x04, ERR_CONTENT],
    ['osVer missing', at.osVer, 0x05, ERR_NULL],
    ['osVer short', at.osVer + 2, 0x05, ERR_CONTENT],
    ['model missing', at.model, 0x06, ERR_NULL],
    ['model short', at.model + 10, 0x06, ERR_CONTENT],
    ['deviceId missing', at.deviceId, 0x07, ERR_NULL],
    ['deviceId short', at.deviceId + 5, 0x07, ERR_CONTENT],
  ])('%s: the frame cut at byte %d gives code %i', (_, cut, expected, marker) => {
    expect(full).toHaveLength(336);
    expect(code(full.slice(0, cut))).toBe(expected);
    // Without this, the code left by the entry call could satisfy the last check.
    resetErrorState();
    expect(public_param(full.slice(0, cut))).toBe(marker);
    expect(ERROR_CODE[0]).toBe(expected);
  });

  it('decodes the sample block into its record', () => {
    const record = public_param(full);
    // startIndex counts hex characters, two for each of the 336 bytes.
    expect(record).toMatchObject({
      appid: SAMPLE_COMMON.appId,
      res_time: 1691394764000,
      accessToken: SAMPLE_COMMON.accessToken,
      res_appVer: '0.0.1',
      res_osVer: '8.1.0',
      res_model: 'TestModel01',
      deviceid: 'a1b2c3d4e5f6',
      startIndex: 672,
    });
  });
});

describe('timestamp range', () => {
  // Little-endian: 81 9F 8B 36 is 0x368B9F81, or 915120001 seconds. The upper limit exceeds 2^31,
  // so a signed read would turn it negative and refuse it.
  it.each([
    ['81 9F 8B 36 (915120001)', '819f8b36', true],
    ['80 9F 8B 36 (915120000)', '809f8b36', false],
    ['7F E6 85 F4 (4102415999)', '7fe685f4', true],
    ['80 E6 85 F4 (4102416000)', '80e685f4', false],
    ['00 00 00 00', '00000000', false],
    ['FF FF FF FF', 'ffffffff', false],
  ])('%s accepted: %s', (_, hex, accepted) => {
    const frame = [...frameHead(11), ...commonFrame(11).slice(4)];
    frame.splice(20, 4, ...hexBytes(hex));
    expect(code(frame) === -1).toBe(accepted);
    if (!accepted) expect(code(frame)).toBe(0x02);
  });

  it('sends seconds times 1000', () => {
    expect(urlOfReply(cmd_analyze_0x43(profile({ timestampSeconds: 1691394764 })))).toContain(
      '&timestamp=1691394764000&',
    );
  });
});

describe('access token', () => {
  it.each([
    ['with a hyphen', 'abc-def', 0x08],
    ['with a space', 'abc def', 0x08],
    ['with a non-ASCII byte', 'abc\u00e9', 0x08],
    ['empty (zero byte right after the timestamp)', '', 0x08],
  ])('%s is refused', (_, accessToken, expected) => {
    expect(code(profile({ accessToken }))).toBe(expected);
  });

  it('base64 characters with "=" at the end pass unchanged', () => {
    expect(urlOfReply(cmd_analyze_0x43(profile({ accessToken: 'ab+/Zz09==' })))).toContain(
      '&accessToken=ab+/Zz09==&',
    );
  });

  it('without a terminating zero byte it swallows the rest of the frame', () => {
    // The head ends after the timestamp. The six letters form a valid token up to the frame's end,
    // which leaves nothing for the sign: 0x03. In the second frame 0x01 joins the token and breaks
    // its pattern: 0x08.
    const head = [...frameHead(11), ...hexBytes(SAMPLE_COMMON.appId), ...littleEndian(1691394764, 4)];
    expect(code([...head, ...'abcdef'.split('').map((c) => c.charCodeAt(0))])).toBe(0x03);
    expect(code([...head, 0x61, 0x62, 0x01, 0x63])).toBe(0x08);
  });
});

describe('format check and device record', () => {
  // Each name fills all 11 bytes, so the length check passes and the format check decides, with
  // 0x07 instead of the model's own 0x06.
  it.each([
    ['a space', 'Test Model1'],
    ['zero bytes after a shorter name', 'Model\0\0\0\0\0\0'],
    ['punctuation', 'Test-Model1'],
    ['a byte above 0x7F', 'TestModel0\u00e9'],
  ])('a model holding %s gives 0x07', (_, model) => {
    expect(code(profile({ model }))).toBe(0x07);
  });

  it('the format check runs before the operation fields', () => {
    expect(code(commonFrame(7, [], { model: 'Test Model1' }))).toBe(0x07);
  });

  it('checkParam passes good values and sets 0x07 otherwise', () => {
    expect(checkParam('ab12', '1.2.3', '0.0.0', 'Model', 'ff00')).toBe(0);
    // A pass leaves the code at its reset value.
    expect(ERROR_CODE[0]).toBe(0xff);
    expect(checkParam('ab12', '1.2', '0.0.0', 'Model', 'ff00')).toBe(ERR_CONTENT);
    expect(ERROR_CODE[0]).toBe(0x07);
  });

  it('writes the device record with upper-case escapes', () => {
    expect(deviceRecord('0.0.1', '8.1.0', 'TestModel01', 'a1b2c3d4e5f6')).toBe(SAMPLE_DEVICE);
  });

  it('versions and deviceId go into the device record as decoded', () => {
    // Version bytes print as decimals, 0x0a as 10; deviceId is made from bytes, so its hex comes
    // out lower-case.
    const result = urlOfReply(
      cmd_analyze_0x43(profile({ appVer: [0x01, 0x0a, 0xff], deviceId: 'A1B2C3D4E5F6' })),
    );
    expect(result).toContain('%22appVer%22%3A%221.10.255%22');
    expect(result).toContain('%22deviceId%22%3A%22a1b2c3d4e5f6%22');
  });
});
