/*
 * Runs frames through the entry, and in places calls the dispatchers and urltoarr directly, to pin
 * down which input is rejected with a single 0x00, which gets a one-byte error code and which a
 * framed URL. The error code is module state: dispatch clears it before a builder runs and
 * urltoarr reads it afterwards, so some tests call the entry repeatedly to show that no failure
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonFrame, GET, loginFrame, POST, sampleFrame, urlOfReply } from '../testing/frames';
import { cmd_analyze_0x43, cmd_analyze_get, cmd_analyze_post, urltoarr } from './entry';
import { ERROR_CODE, ErrorCodes, resetErrorState } from './errors';

beforeEach(() => resetErrorState());

describe('entry and dispatch', () => {
  // Operation 18 is 0x12, one past the last. 0x0101 shows that byte 3 counts: read from byte 2
  // alone it would be operation 1. Operations 16 and 17 exist, but the 0x81 dispatcher stops at
  // 15.
  it.each([
    ['byte 0 is 0x42', [0x42, 0x80, 0x01, 0x00]],
    ['an empty frame', []],
    ['a lone tag', [0x43]],
    ['method flag 0x82', [0x43, 0x82, 0x01, 0x00]],
    ['operation 0', [0x43, 0x80, 0x00, 0x00]],
    ['operation 18', [0x43, 0x80, 0x12, 0x00]],
    ['operation 0x0101', [0x43, 0x80, 0x01, 0x01]],
    ['fewer than four bytes', [0x43, 0x80, 0x01]],
    ['operation 16 after 0x81', sampleFrame(16, GET)],
    ['operation 17 after 0x81', sampleFrame(17, GET)],
  ])('%s gets the rejection reply', (_, frame) => {
    expect(cmd_analyze_0x43(frame)).toEqual([0x00]);
  });

  it.each([16, 17])('operation %d after 0x80 gets a URL reply', (operation) => {
    expect(urlOfReply(cmd_analyze_0x43(sampleFrame(operation, POST)))).not.toBeNull();
  });

  it('answers an operation after 0x80 and 0x81 alike but for byte 1', () => {
    const post = cmd_analyze_0x43(sampleFrame(11, POST));
    const get = cmd_analyze_0x43(sampleFrame(11, GET));
    // Byte 1 is the method flag with its top bit cleared: 0x80 gives 0, 0x81 gives 1.
    expect(post[1]).toBe(0x00);
    expect(get[1]).toBe(0x01);
    expect(get.slice(2)).toEqual(post.slice(2));
  });

  it('the dispatchers can be called directly', () => {
    expect(urlOfReply(cmd_analyze_post(sampleFrame(8)))).toBe(urlOfReply(cmd_analyze_0x43(sampleFrame(8))));
    expect(cmd_analyze_get(sampleFrame(16, GET))).toEqual([0x00]);
  });
});

describe('reply framing', () => {
  it('a URL of n characters gives n + 7 bytes, tag first, five zero bytes last', () => {
    const reply = cmd_analyze_0x43(sampleFrame(2));
    const url = urlOfReply(reply) ?? '';
    expect(reply).toHaveLength(url.length + 7);
    expect(reply[0]).toBe(0x43);
    expect(reply.slice(-5)).toEqual([0, 0, 0, 0, 0]);
    expect(Array.isArray(reply)).toBe(true);
    // A typed array would come back from JSON as an object with index keys and fail here.
    expect(JSON.parse(JSON.stringify(reply))).toEqual(reply);
  });

  it('urltoarr gives the error reply, not the text, while a failure is recorded', () => {
    ERROR_CODE[0] = ErrorCodes.model;
    expect(urltoarr('https://x.example/', [0x43, 0x80])).toEqual([0x06]);
    // urltoarr reads the code but does not clear it.
    resetErrorState();
    expect(urltoarr('ab', [0x43, 0x81])).toEqual([0x43, 0x01, 0x61, 0x62, 0, 0, 0, 0, 0]);
  });
});

describe('input forms the host hands over', () => {
  const frame = sampleFrame(7);
  const expected = cmd_analyze_0x43(frame);
  // Bytes above 127 as Java holds them: 0x80 becomes -128, and masking with 0xff restores it.
  const signed = frame.map((b) => (b > 127 ? b - 256 : b));

  it.each([
    ['a plain array', frame],
    ['Java signed bytes', signed],
    ['a Uint8Array', Uint8Array.from(frame)],
    ['an Int8Array', Int8Array.from(signed)],
    ['an ArrayBuffer', Uint8Array.from(frame).buffer],
    ['a view into a larger buffer', new Uint8Array([9, 9, ...frame, 9]).subarray(2, 2 + frame.length)],
  ])('%s gives the same reply', (_, input) => {
    expect(cmd_analyze_0x43(input)).toEqual(expected);
  });

  // An element must strictly equal itself `| 0`: the string gives 128, 1.5 gives 1, NaN and the
  // hole give 0, so they fail. 256 and -129 pass that test but fall outside -128 to 255.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a string', '4380'],
    ['an object', { 0: 0x43, 1: 0x80, length: 2 }],
    ['an array with a string', [0x43, '0x80', 1, 0]],
    ['an array with a fraction', [0x43, 0x80, 1.5, 0]],
    ['an array with 256', [0x43, 0x80, 256, 0]],
    ['an array with -129', [0x43, 0x80, -129, 0]],
    ['an array with NaN', [0x43, 0x80, Number.NaN, 0]],
    // biome-ignore lint/suspicious/noSparseArray: the hole is the case under test
    ['a sparse array', [0x43, 0x80, , 0]],
    ['a number', 0x43],
  ])('%s gets the rejection reply', (_, input) => {
    expect(cmd_analyze_0x43(input)).toEqual([0x00]);
  });
});

describe('each frame is judged on its own', () => {
  const valid = sampleFrame(7);
  const badTimestamp = commonFrame(7, [], { timestampSeconds: 1 });
  // Cut at byte 314, one byte into the three-byte appVer, so that field is short.
  const badAppVer = commonFrame(7).slice(0, 4 + 16 + 4 + 33 + 256 + 1);

  it('a valid frame after a failed one gets its URL reply', () => {
    expect(cmd_analyze_0x43(badTimestamp)).toEqual([0x02]);
    expect(urlOfReply(cmd_analyze_0x43(valid))).not.toBeNull();
  });

  it('a failed frame after a valid one gets its own code, and frames that are rejected leave no mark', () => {
    expect(urlOfReply(cmd_analyze_0x43(valid))).not.toBeNull();
    expect(cmd_analyze_0x43(badAppVer)).toEqual([0x04]);
    // Rejected before the reset, so 0x04 is still recorded, yet the reply is 0x00.
    expect(cmd_analyze_0x43([0x00, 0x80, 1, 0])).toEqual([0x00]);
    expect(cmd_analyze_0x43(badTimestamp)).toEqual([0x02]);
    expect(cmd_analyze_0x43([0x43, 0x80, 0x12, 0x00])).toEqual([0x00]);
    expect(urlOfReply(cmd_analyze_0x43(loginFrame()))).not.toBeNull();
  });

  it('the first bad field decides: a bad timestamp and a bad model give 0x02', () => {
    // The timestamp is read first, and its failure ends the decoding before the format check could
    // give 0x07.
    expect(cmd_analyze_0x43(commonFrame(7, [], { timestampSeconds: 1, model: 'bad model!!' }))).toEqual([
      0x02,
    ]);
  });
});
