/*
 * Feeds cmd_analyze_0x43 generated input and checks that each reply has one of the accepted
 * shapes. replyKind sorts a reply by shape alone, so the random tests assert only that it is not
 * 'invalid', while an exception fails the property by itself. Input ranges from raw bytes through
 * well-headed frames and damaged samples to arbitrary values. The last test is exhaustive instead
 * of random and demands an error for each cut that loses a required byte.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SAMPLE_LOGIN_KEY, SAMPLE_REFRESH_TOKEN, sampleFrame } from '../testing/frames';
import { cmd_analyze_0x43 } from './entry';

/**
 * 0x00 is left out because it counts as a rejection. 0x0a is absent too, so a reply of [0x0a] is
 * 'invalid'.
 */
const ERROR_REPLY_CODES = new Set([
  0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07, 0x08, 0x09, 0x0b, 0x0c, 0x0d, 0x0e, 0x0f, 0x10,
]);

/** One of the three reply kinds, and nothing else. */
function replyKind(reply: unknown): 'url' | 'error' | 'rejection' | 'invalid' {
  // An empty array passes this test and ends up 'invalid' at the last return.
  if (!Array.isArray(reply) || !reply.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    return 'invalid';
  if (reply.length === 1 && reply[0] === 0x00) return 'rejection';
  if (reply.length === 1 && ERROR_REPLY_CODES.has(reply[0])) return 'error';
  // Eight bytes is two of head, at least one of text and the five closing zeros.
  if (reply.length >= 8 && reply[0] === 0x43 && (reply[1] === 0 || reply[1] === 1)) {
    return reply.slice(-5).every((b) => b === 0) ? 'url' : 'invalid';
  }
  return 'invalid';
}

const operation = fc.integer({ min: 1, max: 17 });
const method = fc.constantFrom(0x80, 0x81);

/** A valid frame of a random operation, then cut, overwritten and extended at random places. */
const mutatedFrame = fc
  .tuple(
    operation,
    method,
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
    fc.option(fc.nat()),
    fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 8 }),
  )
  .map(([op, m, writes, cut, tail]) => {
    // Operations 16 and 17 are built with 0x80 even when 0x81 was drawn.
    const frame = sampleFrame(op, m === 0x81 && op > 15 ? 0x80 : m);
    // The remainder folds any drawn position into the frame, so the head bytes can be overwritten
    // too.
    for (const [at, value] of writes) frame[at % frame.length] = value;
    // The extra 1 lets the cut keep anything from no bytes to the whole frame; null means no cut.
    const cutFrame = cut === null ? frame : frame.slice(0, cut % (frame.length + 1));
    return [...cutFrame, ...tail];
  });

describe('no frame makes the translator throw or answer outside its three reply kinds', () => {
  it('random byte arrays', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -128, max: 255 }), { maxLength: 400 }), (bytes) => {
        expect(replyKind(cmd_analyze_0x43(bytes))).not.toBe('invalid');
      }),
      { numRuns: 2000 },
    );
  });

  it('random frames with a valid head', () => {
    fc.assert(
      fc.property(
        operation,
        method,
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 700 }),
        (op, m, body) => {
          expect(replyKind(cmd_analyze_0x43([0x43, m, op, 0, ...body]))).not.toBe('invalid');
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('mutated valid frames', () => {
    fc.assert(
      fc.property(mutatedFrame, (frame) => {
        expect(replyKind(cmd_analyze_0x43(frame))).not.toBe('invalid');
      }),
      { numRuns: 3000 },
    );
  });

  it('values of any type', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(replyKind(cmd_analyze_0x43(value))).not.toBe('invalid');
      }),
      { numRuns: 500 },
    );
  });

  it('a valid frame cut short anywhere gets an error reply', () => {
    for (let op = 1; op <= 17; op++) {
      const frame = sampleFrame(op);
      const kind = replyKind(cmd_analyze_0x43(frame));
      // Proves the uncut frame is good, so the errors below come from the cut alone.
      expect(kind).toBe('url');
      // Past its first byte, a text ending a frame (refresh token, login key) is complete wherever it
      // is cut; operation 9's bitrate choice is optional.
      const optionalTail: Record<number, number> = {
        3: SAMPLE_REFRESH_TOKEN.length,
        9: 1,
        13: SAMPLE_LOGIN_KEY.length,
      };
      // For operation 3 the longest cut tested drops the whole token and its zero; one byte more
      // would leave a one-character token.
      const required = frame.length - (optionalTail[op] ?? 0);
      // Starts at 4 to keep the tag, method and two-byte operation number intact.
      for (let cut = 4; cut < required; cut++) {
        expect(replyKind(cmd_analyze_0x43(frame.slice(0, cut))), `operation ${op} cut at ${cut}`).toBe(
          'error',
        );
      }
    }
  });
});
