// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinControl } from './standin';

type Callback = (status: string, result: unknown) => void;
type StandinWindow = Window & {
  amapStandin?: StandinControl;
  AMap?: { convertFrom(points: unknown, type: string, callback: Callback): void };
};
const w = window as StandinWindow;
const control: StandinControl = { convertPerSecond: 2, convertCalls: 0, convertPoints: 0, convertRefused: 0 };

beforeAll(async () => {
  vi.useFakeTimers();
  // Loaded without the loader's address, it says that no key was given.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  w.amapStandin = control;
  await import('./standin');
});
afterAll(() => vi.useRealTimers());

/** One conversion call; its status once the stand-in's latency has passed. */
function convert(points: unknown): () => string | undefined {
  let status: string | undefined;
  w.AMap?.convertFrom(points, 'gps', (s: string) => {
    status = s;
  });
  return () => status;
}

describe('map stand-in: conversion calls', () => {
  it('counts calls and points, and refuses the calls above the rate until a second has passed', () => {
    const point = [120.03, 30.32];
    // Three calls at the same fake instant against a limit of two. The first carries two points
    // and the others one each, which makes four points, the refused call included.
    const calls = [convert([point, point]), convert(point), convert([point])];
    vi.advanceTimersByTime(100);
    expect(calls.map((status) => status())).toEqual(['complete', 'complete', 'error']);
    expect(control).toMatchObject({ convertCalls: 3, convertPoints: 4, convertRefused: 1 });
    // Now 1000 ms after the first calls, the exact moment at which they leave the rate window.
    vi.advanceTimersByTime(900);
    const later = convert(point);
    vi.advanceTimersByTime(100);
    expect(later()).toBe('complete');
  });

  it('takes at most 40 points a call', () => {
    // Zero lifts the rate limit, so only the number of points decides.
    control.convertPerSecond = 0;
    const point = [120.03, 30.32];
    const forty = convert(Array(40).fill(point));
    const more = convert(Array(41).fill(point));
    vi.advanceTimersByTime(100);
    expect([forty(), more()]).toEqual(['complete', 'error']);
  });
});
