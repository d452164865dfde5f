/*
 * Pins the coordinate transform to reference points, then checks sphere lengths, the keyword
 * search and the street-grid routes. The searches run over the built-in places, which are laid out
 * around the home point, so moving either can change the expected names. Route totals are compared
 * with their own steps rather than with fixed lengths.
 */
import { describe, expect, it } from 'vitest';
import { distance, distanceOfLine, placesNear, planRoute, wgs84ToGcj02 } from './geo.mjs';

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Beijing', [116.377817, 39.911954], [116.38404722455657, 39.91334545536069]],
    ['Shanghai', [121.5272106, 31.1774276], [121.531541859215, 31.17530398364597]],
    ['Shenzhen', [113.912316, 22.543847], [113.9171764808363, 22.540796131694766]],
  ])('%s', (_city, [lng, lat], [gcjLng, gcjLat]) => {
    const [outLng, outLat] = wgs84ToGcj02(lng as number, lat as number);
    // Nine decimals allow a difference below 5e-10 degrees, less than a millimetre on the ground.
    expect(outLng).toBeCloseTo(gcjLng as number, 9);
    expect(outLat).toBeCloseTo(gcjLat as number, 9);
  });

  it('leaves points outside China as they are', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
  });
});

describe('lengths', () => {
  it('measures great-circle distances', () => {
    // One degree of latitude on a sphere of 6 378 137 m.
    expect(distance([120, 30], [120, 31])).toBeCloseTo((6378137 * Math.PI) / 180, 3);
    expect(
      distanceOfLine([
        [120, 30],
        [120, 30.5],
        [120, 31],
      ]),
    ).toBeCloseTo(distance([120, 30], [120, 31]), 3);
    // A single point has no segment to add up.
    expect(distanceOfLine([[120, 30]])).toBe(0);
  });
});

describe('built-in places and routes', () => {
  it('finds places by name, type or address near a point, nearest first', () => {
    const found = placesNear('咖啡', [120.0343, 30.3185], 50000);
    expect(found.map((f) => f.place.name)).toEqual(['瑞幸咖啡(五常大道店)', '星巴克(西溪印象城店)']);
    expect(found[0]?.distance).toBeLessThan(found[1]?.distance ?? 0);
    expect(placesNear('咖啡', [116.397, 39.909], 50000)).toEqual([]);
  });

  it.each([
    ['walking', 1.25],
    ['riding', 4.2],
  ] as const)('plans a %s route along the grid with a plausible time', (mode, speed) => {
    // The ends differ in both longitude and latitude, so the route has two legs and three points:
    // origin, corner and destination.
    const route = planRoute(mode, [120.03, 30.32], [120.04, 30.31]);
    expect(route.path).toHaveLength(3);
    expect(route.distance).toBe(route.steps.reduce((sum, step) => sum + step.distance, 0));
    // Compared loosely because each step's time is rounded to whole seconds.
    expect(route.time / route.distance).toBeCloseTo(1 / speed, 1);
  });
});
