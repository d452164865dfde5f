import { describe, expect, it } from 'vitest';
import { distanceText, durationText } from './texts';

describe('distance text', () => {
  it.each([
    [0, '0米'],
    [523, '523米'],
    [999, '999米'],
    [1000, '1.00公里'],
    [1005, '1.00公里'], // 1.005 in double precision lies just below the half
    [1235, '1.24公里'],
    [1999.6, '2.00公里'], // rounded to whole metres first
    [123456, '123.46公里'],
  ])('%s m shows as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('duration text', () => {
  it.each([
    [0, '1分钟'],
    [59, '1分钟'],
    [119, '1分钟'],
    [120, '2分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [3660, '1小时1分'],
    [3900, '1小时5分'],
    [7200, '2小时'],
    [86399, '23小时59分'],
    [86400, '1分钟'], // whole days drop out: 24 h shows what is left within the day
    [90000, '1小时'],
  ])('%s s shows as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
