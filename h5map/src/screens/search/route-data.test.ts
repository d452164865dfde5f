/*
 * Gives ridingRouteData a riding answer and two bodies without data, and compares the whole record
 * that comes back. The answer comes from a factory, so each call builds a fresh object, and a used
 * answer can be compared with one that was never passed in.
 */
import { describe, expect, it } from 'vitest';
import { ridingRouteData } from './route-data';

const ridingAnswer = () => ({
  errcode: 0,
  errmsg: 'OK',
  errdetail: null,
  data: {
    origin: '120.0343,30.3185',
    destination: '120.0375,30.3171',
    paths: [
      {
        distance: 460,
        duration: 110,
        steps: [
          { instruction: '向东骑行300米转弯', distance: 300, duration: 71, road: '五常大道' },
          { instruction: '向南骑行160米到达目的地', distance: 160, duration: 39, road: '' },
        ],
      },
    ],
  },
});

describe('riding route data', () => {
  it('wraps the data in the walking answer form, with lengths and durations as texts', () => {
    const record = ridingRouteData(ridingAnswer());
    // toEqual ignores the order of keys, so the order is checked apart: route comes last because
    // it is added after the four fixed fields.
    expect(Object.keys(record)).toEqual(['count', 'info', 'infocode', 'status', 'route']);
    expect(record).toEqual({
      count: '1',
      info: 'ok',
      infocode: '10000',
      status: '1',
      route: {
        origin: '120.0343,30.3185',
        destination: '120.0375,30.3171',
        paths: [
          {
            distance: '460',
            duration: '110',
            steps: [
              { instruction: '向东骑行300米转弯', distance: '300', duration: '71', road: '五常大道' },
              { instruction: '向南骑行160米到达目的地', distance: '160', duration: '39', road: '' },
            ],
          },
        ],
      },
    });
  });

  it('leaves the received answer as it was', () => {
    const answer = ridingAnswer();
    ridingRouteData(answer);
    expect(answer).toEqual(ridingAnswer());
  });

  // The four fixed fields do not depend on the body, so even errcode 10001 gives status '1'; only
  // the missing route tells.
  it.each([
    ['an answer without data', { errcode: 10001, errmsg: 'INVALID_USER_KEY' }],
    ['a body that is not a record', 'oops'],
  ])('%s still gives a record, without a route', (_case, body) => {
    expect(ridingRouteData(body)).toEqual({ count: '1', info: 'ok', infocode: '10000', status: '1' });
  });
});
