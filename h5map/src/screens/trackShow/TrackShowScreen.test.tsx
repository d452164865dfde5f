// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeHandover } from '../../handover';
import { MapServiceContext } from '../../map-service/context';
import type { Point } from '../../map-service/types';
import { resetPageLife } from '../../page-life';
import { flush } from '../../testing/fake-host';
import { FakeMapService } from '../../testing/fake-map-service';
import AddMapScreen from '../addMap/AddMapScreen';
import TrackShowScreen, { TRACK_VIEW_PLUGINS } from './TrackShowScreen';

/**
 * The pins belong on the first and last of these points; the middle one appears in the line only.
 */
const steps: Point[] = [
  [120.0343, 30.3185],
  [120.0351, 30.3191],
  [120.0362, 30.3202],
];
/**
 * The name holds a space before its time, which lets the title test see that the time is cut off.
 */
const shownTrack = {
  id: 7,
  name: '2024年03月05日 08:07',
  date: '2024/03/05 08:07',
  times: '1小时30分',
  distances: '2.35公里',
  steps,
};

let service: FakeMapService;

/**
 * The map is drawn after the load promise settles, so rendering alone is not enough: the flush
 * inside `act` lets the load and the drawing finish before a test looks.
 */
async function showView(Screen = TrackShowScreen) {
  render(
    <MapServiceContext.Provider value={service}>
      <Screen />
    </MapServiceContext.Provider>,
  );
  await act(flush);
}

/**
 * A missing element gives undefined and an empty one gives "", so expecting "" also proves that
 * the element is there.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;

beforeEach(() => {
  resetPageLife();
  // A new service for each test starts its recorded loads, maps, lines and markers from nothing,
  // which the exact counts below need.
  service = new FakeMapService();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Both screens must pass the same cases, down to the plugin list and the map options, so a change
// to one that the other does not share fails here.
describe.each([
  ['track view', TrackShowScreen],
  ['add-map screen', AddMapScreen],
])('%s', (_name, Screen) => {
  it('shows the card and draws the line, the start and end pins, then fits the view', async () => {
    writeHandover('trajectory', shownTrack);
    await showView(Screen);
    expect(text('.track-card-title')).toBe('2024年03月05日轨迹');
    expect(text('.track-card-date')).toBe('2024/03/05 08:07');
    expect(text('.track-card-times')).toBe('1小时30分');
    expect(text('.track-card-distances')).toBe('2.35公里');
    expect(service.loads).toEqual([TRACK_VIEW_PLUGINS]);
    const map = service.api.lastMap();
    expect(map.options).toEqual({ zoom: 20, center: [116.39, 39.92], offset: [100] });
    expect(service.api.lines.map((l) => l.options)).toEqual([
      {
        path: steps,
        showDir: true,
        strokeColor: '#007AFF',
        strokeOpacity: 1,
        strokeWeight: 8,
        strokeStyle: 'solid',
        lineJoin: 'round',
        lineCap: 'round',
      },
    ]);
    const pins = service.api.markers.map((m) => m.options);
    // The offset moves the picture left by half its width (24 / 2 = 12) and up by its full height
    // (32), so the bottom centre of the pin marks the point.
    expect(pins.map((p) => [p.position, p.size, p.offset])).toEqual([
      [steps[0], [24, 32], [-12, -32]],
      [steps[2], [24, 32], [-12, -32]],
    ]);
    // The pins differ by picture alone in size and offset terms, so start and end must not share
    // one.
    expect(pins[0]?.image).not.toBe(pins[1]?.image);
    // The view is fitted once, after the line and both pins have been added.
    expect(map.fitted).toBe(1);
  });

  it('without a record: the card shows "轨迹" alone and nothing is drawn', async () => {
    await showView(Screen);
    // With no name the text before the first space is empty, which leaves the fixed suffix.
    expect(text('.track-card-title')).toBe('轨迹');
    expect(text('.track-card-date')).toBe('');
    expect(service.api.maps).toHaveLength(1);
    expect(service.api.lines).toEqual([]);
    expect(service.api.markers).toEqual([]);
  });

  it('a record without steps (an offline map): the map is built and nothing is drawn on it', async () => {
    // This name has no space, so all of it goes into the title; the missing `steps` count as an
    // empty list.
    writeHandover('trajectory', { id: '1', name: '地图1', time: 1709597220000, date: '2024/03/05 08:07' });
    await showView(Screen);
    expect(text('.track-card-title')).toBe('地图1轨迹');
    expect(service.api.maps).toHaveLength(1);
    expect(service.api.lines).toEqual([]);
    expect(service.api.markers).toEqual([]);
  });
});

describe('track view: failures', () => {
  it('a failed load is logged and the card still shows', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.loadError = new Error('no network');
    writeHandover('trajectory', shownTrack);
    await showView();
    expect(log).toHaveBeenCalled();
    // The card is rendered from the handed-over record and does not wait for the map.
    expect(text('.track-card-title')).toBe('2024年03月05日轨迹');
  });

  it('a failing step is logged and leaves the map as far as it got', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let pins = 0;
    const addMarker = service.api.addMarker.bind(service.api);
    // Replaced before rendering, since the screen draws as soon as the load settles. The first
    // call, the start pin, passes through to the fake; the second, the end pin, throws.
    service.api.addMarker = (map, options) => {
      pins += 1;
      if (pins === 2) throw new Error('bad picture');
      return addMarker(map, options);
    };
    writeHandover('trajectory', shownTrack);
    await showView();
    expect(service.api.lines).toHaveLength(1);
    expect(service.api.markers).toHaveLength(1);
    // The drawing steps are chained, so the failed end pin also keeps the view from being fitted,
    // while the line and the start pin stay.
    expect(service.api.lastMap().fitted).toBe(0);
    expect(log).toHaveBeenCalled();
  });

  it('leaving the view destroys its map', async () => {
    writeHandover('trajectory', shownTrack);
    await showView();
    // Unmounting runs the effect's cleanup, which destroys the map.
    cleanup();
    expect(service.api.lastMap().destroyed).toBe(true);
  });
});
