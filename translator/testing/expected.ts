// Independent expectations for test URLs: the sign encoding from Node's own base64, the sample device
// record written out by hand.

import { SAMPLE_COMMON, SAMPLE_SIGN } from './frames.ts';

export function expectedSign(bytes: number[] = SAMPLE_SIGN): string {
  return Buffer.from(bytes)
    .toString('base64')
    .replace(/\+/g, '%2B')
    .replace(/\//g, '%2F')
    .replace(/=/g, '%3D');
}

/** The device record of SAMPLE_COMMON (appVer 0.0.1, osVer 8.1.0, TestModel01, a1b2c3d4e5f6). */
export const SAMPLE_DEVICE =
  '%7B%22deviceType%22%3A%22andrwear%22%2C%22os%22%3A%22andrwear%22%2C%22channel%22%3A%22tevaro%22%2C%22brand%22%3A%22tevaro%22%2C' +
  '%22appVer%22%3A%220.0.1%22%2C%22osVer%22%3A%228.1.0%22%2C%22model%22%3A%22TestModel01%22%2C%22deviceId%22%3A%22a1b2c3d4e5f6%22%2C%22clientIp%22%3A%22127.0.0.1%22%7D';

export const SAMPLE_TIMESTAMP_MS = `${SAMPLE_COMMON.timestampSeconds}000`;
