/*
 * Runs the simulated host without a browser: a fake window takes the place of the app's page,
 * messages go in as JSON text through receive(), and the decoded answers are collected in a list.
 * The host answers from a timer, so the tests use fake timers and run them out after each message.
 * The first group checks which list the host reads or changes, depending on the path of the
 * attached window. The second checks the generated tracks themselves and needs no host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_OFFLINE_MAP_ID } from '../../h5map/src/channel/contract';
import { distance, HOME_GPS } from './amap/geo.mjs';
import { type OfflineMapRecord, SimulatedMapHost } from './host';
import { manyTracks, sampleTracks } from './tracks.mjs';

/** The app's window as far as the host uses it. */
function appWindow(pathname: string) {
  const delivered: { action: string; params: unknown }[] = [];
  // attach() defines userAgent on navigator and adds two error listeners, so both members have to
  // exist, though they do nothing here.
  const win = {
    location: { pathname },
    navigator: {},
    addEventListener() {},
    IH5CurrentSdkToH5(text: string) {
      // Reverses encodeHostMessage(): Base64 to bytes, bytes to UTF-8 text, text to JSON. Decoding
      // as UTF-8 keeps names such as 余杭区 intact.
      delivered.push(JSON.parse(Buffer.from(text, 'base64').toString('utf8')));
    },
  };
  return { win: win as unknown as Window, delivered };
}

function pageSends(host: SimulatedMapHost, action: string, params: string | number = '') {
  host.receive(JSON.stringify({ channel: 'TO APP', action, params }));
  // Without this the answer would still be waiting for its delay, 60 ms by default, and
  // `delivered` would stay empty.
  vi.runAllTimers();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('simulated map host: tracks and offline maps', () => {
  it.each([
    ['a list', false, (params: unknown) => params],
    ['JSON text', true, (params: unknown) => JSON.parse(params as string)],
  ])('answers "getTrajectoryList" with the stored tracks as %s', (_case, listAsText, read) => {
    const host = new SimulatedMapHost();
    host.settings.listAsText = listAsText;
    const { win, delivered } = appWindow('/h5map/trajectoryList');
    host.attach(win);
    // The host does not look at page and pageSize; it sends the whole list.
    pageSends(host, 'getTrajectoryList', '{"page":1,"pageSize":100}');
    expect(delivered).toHaveLength(1);
    expect(delivered[0]?.action).toBe('sendTrajectoryList');
    expect(typeof delivered[0]?.params).toBe(listAsText ? 'string' : 'object');
    expect(read(delivered[0]?.params)).toEqual(sampleTracks());
  });

  it('"removeTrajectory" deletes by id, a number id included', () => {
    const host = new SimulatedMapHost();
    const { win, delivered } = appWindow('/h5map/trajectoryList');
    host.attach(win);
    // The number reaches the host's comparison as the text "1222", and the stored ids are turned
    // into text as well, so either type matches. Removals get no answer, which makes the list the
    // first entry in `delivered`.
    pageSends(host, 'removeTrajectory', 1222);
    pageSends(host, 'removeTrajectory', 'walk-1220');
    pageSends(host, 'getTrajectoryList');
    expect(((delivered[0]?.params ?? []) as { id: unknown }[]).map((t) => t.id)).toEqual([
      'ride-1221',
      'empty-1223',
    ]);
  });

  it('to the offline-map screen it lists and deletes offline maps, and leaves the tracks alone', () => {
    const host = new SimulatedMapHost();
    const { win, delivered } = appWindow('/h5map/offlineMap');
    host.attach(win);
    // The same action serves both screens; the path ending in "/offlineMap" makes the host pick
    // the offline maps.
    pageSends(host, 'removeTrajectory', 'hz-330100');
    pageSends(host, 'getTrajectoryList');
    expect(((delivered[0]?.params ?? []) as { name: string }[]).map((m) => m.name)).toEqual(['余杭区']);
    expect(host.tracks).toHaveLength(4);
  });
  it.each(['/h5map/offlineMap', '/h5map/trajectoryList'])(
    'a sample offline map deleted while %s shows deletes nothing the host keeps',
    (path) => {
      const host = new SimulatedMapHost();
      // Both lists get a record with the id "1", so a wrong deletion would show whichever list the
      // path selects.
      host.tracks = [{ id: '1', startTime: 1, endTime: 2, trajectoryList: [] }, ...host.tracks];
      host.offlineMaps = [{ ...host.offlineMaps[0], id: '1' } as OfflineMapRecord, ...host.offlineMaps];
      host.attach(appWindow(path).win);
      pageSends(host, 'removeTrajectory', SAMPLE_OFFLINE_MAP_ID);
      expect(host.tracks.map((t) => t.id)).toContain('1');
      expect(host.offlineMaps.map((m) => m.id)).toContain('1');
    },
  );
});

describe('recorded tracks', () => {
  it('the samples: hundreds of points near the home point, times in order, one track without points', () => {
    const tracks = sampleTracks();
    // The order counts too: the last sample is the one without points.
    expect(tracks.map((t) => t.trajectoryList.length)).toEqual([640, 420, 300, 0]);
    for (const track of tracks) {
      // This holds for the track without points as well, so its duration is still positive.
      expect(track.endTime).toBeGreaterThan(track.startTime);
      for (const point of track.trajectoryList) {
        // A point is "lng:lat" text: "120.03:30.32" becomes [120.03, 30.32].
        const [lng, lat] = point.split(':').map(Number) as [number, number];
        expect(distance([lng, lat], HOME_GPS)).toBeLessThan(6000);
      }
    }
  });

  it('many tracks for the benchmark have distinct ids and the asked number of points', () => {
    const tracks = manyTracks(100, 500);
    // A set drops duplicates, so a single repeated id would bring the size below 100.
    expect(new Set(tracks.map((t) => t.id)).size).toBe(100);
    expect(tracks.every((t) => t.trajectoryList.length === 500)).toBe(true);
  });
});
