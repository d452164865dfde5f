/*
 * Checks the walking and riding route answers by calling the two functions directly with query
 * parameters, so no server or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ridingAnswer, walkingAnswer } from './web-service.mjs';

const query = (fields: Record<string, string>) => new URLSearchParams(fields);
/**
 * A request that passes the checks, its points a few hundred metres apart. The failing cases
 * spread it and override one field.
 */
const good = {
  origin: '120.0343,30.3185',
  destination: '120.0375,30.3171',
  key: 'k',
  s: 'rsv3',
  logversion: '2.0',
};

describe('web-service route answers', () => {
  it('answers walking in the v3 form: numbers as texts', () => {
    const body = walkingAnswer(query(good));
    expect(body).toMatchObject({ status: '1', info: 'ok', infocode: '10000', count: '1' });
    const path = body.route?.paths[0];
    expect(typeof path?.distance).toBe('string');
    // A missing path gives undefined here, which fails too. The semicolon shows that a step's
    // polyline joins at least two points.
    expect(
      path?.steps.every((step) => typeof step.duration === 'string' && step.polyline.includes(';')),
    ).toBe(true);
  });

  it('answers riding in the v4 form: numbers as numbers', () => {
    const body = ridingAnswer(query(good));
    expect(body).toMatchObject({ errcode: 0, errmsg: 'OK' });
    expect(typeof body.data?.paths[0]?.distance).toBe('number');
  });

  // The first failed check decides the answer, in this row order. '120.03;30.31' has no comma, so
  // it splits into one part and is malformed, while an empty origin already counts as missing.
  it.each([
    ['no key', { ...good, key: '' }, 'INVALID_USER_KEY'],
    ['no origin', { ...good, origin: '' }, 'MISSING_REQUIRED_PARAMS'],
    ['a malformed point', { ...good, destination: '120.03;30.31' }, 'INVALID_PARAMS'],
    ['a point outside China', { ...good, destination: '2.35,48.85' }, 'OUT_OF_SERVICE'],
    ['a walk too far', { ...good, destination: '121.47,31.23' }, 'OVER_DIRECTION_RANGE'],
  ])('%s fails the walking request', (_case, fields, info) => {
    expect(walkingAnswer(query(fields))).toMatchObject({ status: '0', info });
  });

  it('a failed riding request carries no data', () => {
    const body = ridingAnswer(query({ ...good, key: '' }));
    expect(body).toEqual({ errcode: 10001, errmsg: 'INVALID_USER_KEY', errdetail: null });
  });
});
