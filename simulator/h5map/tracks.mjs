// @ts-check
// Tracks as the watch records them, for the simulated host and the benchmarks: GPS (WGS-84) points
// "lng:lat" around the home point, one every few seconds along a smooth wandering path.
import { HOME_GPS } from './amap/geo.mjs';

/**
 * @typedef {{ id: string | number, startTime: number, endTime: number, trajectoryList: string[] }} Track
 */

const METRES_PER_DEGREE = 111320;

/** A small deterministic random source (mulberry32), so that every run shows the same tracks. */
/** @param {number} seed */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Points of a wandering path starting near `start`, `stepMetres` apart, turning gently.
 * @param {{ count: number, stepMetres: number, seed: number, start?: [number, number] }} options
 * @returns {string[]}
 */
export function trackPoints({ count, stepMetres, seed, start = HOME_GPS }) {
  const next = random(seed);
  let [lng, lat] = [start[0] + (next() - 0.5) * 0.004, start[1] + (next() - 0.5) * 0.004];
  let heading = next() * 2 * Math.PI;
  const points = [];
  for (let i = 0; i < count; i += 1) {
    points.push(`${lng.toFixed(6)}:${lat.toFixed(6)}`);
    heading += (next() - 0.5) * 0.5;
    const metres = stepMetres * (0.8 + next() * 0.4);
    lat += (Math.cos(heading) * metres) / METRES_PER_DEGREE;
    lng += (Math.sin(heading) * metres) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  }
  return points;
}

/**
 * A track of `count` points recorded every `everySeconds` from `startTime`.
 * @param {{ id: string | number, startTime: number, count: number, everySeconds: number, metresPerSecond: number, seed: number }} options
 * @returns {Track}
 */
export function recordedTrack({ id, startTime, count, everySeconds, metresPerSecond, seed }) {
  return {
    id,
    startTime,
    endTime: startTime + Math.max(1, count - 1) * everySeconds * 1000,
    trajectoryList: trackPoints({ count, stepMetres: everySeconds * metresPerSecond, seed }),
  };
}

/** 2026-12-20 07:12:40 in China (UTC+8). */
const BASE = Date.UTC(2026, 11, 19, 23, 12, 40);
const HOUR = 3600 * 1000;

/** The tracks the simulated host starts with: a walk, a ride, a run, and a track without points. */
export function sampleTracks() {
  /** @type {Track[]} */
  const tracks = [
    recordedTrack({
      id: 'walk-1220',
      startTime: BASE,
      count: 640,
      everySeconds: 5,
      metresPerSecond: 1.3,
      seed: 1,
    }),
    recordedTrack({
      id: 'ride-1221',
      startTime: BASE + 33 * HOUR + 17 * 60000,
      count: 420,
      everySeconds: 3,
      metresPerSecond: 4.5,
      seed: 2,
    }),
    recordedTrack({
      id: 1222,
      startTime: BASE + 58 * HOUR + 4 * 60000,
      count: 300,
      everySeconds: 4,
      metresPerSecond: 2.8,
      seed: 3,
    }),
    { id: 'empty-1223', startTime: BASE + 75 * HOUR, endTime: BASE + 75 * HOUR + 45000, trajectoryList: [] },
  ];
  return tracks;
}

/**
 * `count` tracks of `points` points each, for the benchmarks.
 * @param {number} count @param {number} points
 */
export function manyTracks(count, points) {
  return Array.from({ length: count }, (_, i) =>
    recordedTrack({
      id: i + 1,
      startTime: BASE - i * 24 * HOUR,
      count: points,
      everySeconds: 3,
      metresPerSecond: 1.5,
      seed: 100 + i,
    }),
  );
}

/** The offline maps the simulated host lists (the screen's own sample rows are not among them). */
export function sampleOfflineMaps() {
  return [
    { id: 'hz-330100', name: '杭州市', time: BASE - 30 * HOUR, size: 52430, status: '2' },
    { id: 'yh-330110', name: '余杭区', time: BASE - 6 * HOUR, size: 8120, status: '0' },
  ];
}
