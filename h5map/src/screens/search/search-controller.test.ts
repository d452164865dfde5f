// @vitest-environment jsdom
// The destination screen's controller on its own: no React, the steps called as the view calls them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkRecord } from '../../channel/records';
import { writeHandover } from '../../handover';
import type { PlaceResult, RouteMode } from '../../map-service/types';
import { resetPageLife } from '../../page-life';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService } from '../../testing/fake-map-service';
import { canPush, SearchController } from './search-controller';

// Vitest hoists this call above the imports, so the controller gets the stubs. The stubbed
// `confirm` returns undefined, which the controller would take as a refusal.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

/**
 * All places share one location, so tests tell them apart by id and name: `place('B')` is named
 * 名B.
 */
const place = (id: string): PlaceResult => ({
  id,
  name: `名${id}`,
  address: `地址${id}`,
  location: [120.1, 30.2],
  distance: 100,
});

let host: FakeHost;
let service: FakeMapService;

/**
 * Brings a controller to the point where routes can be planned: the planners exist only after a
 * position has been handled, and without them `plan` returns at once.
 */
async function shown(): Promise<SearchController> {
  const controller = new SearchController(service);
  controller.start();
  await controller.onLocation('120.1:30.2');
  await flush();
  return controller;
}

/** Answers the latest planner search of `mode`, then its web-service request. */
async function answerRoute(mode: RouteMode, body: unknown = { mode }) {
  // The latest search of the mode is answered, because each new plan adds another. If there is
  // none, the optional call does nothing.
  service.api.routes
    .filter((r) => r.mode === mode)
    .at(-1)
    ?.answer.resolve({ status: 'complete', route: { distance: 1000, time: 60 } });
  // The web-service request is made only after the planner's answer has been accepted, so pending
  // promises must run before it can be found.
  await flush();
  service.requests
    .filter((r) => r.mode === mode)
    .at(-1)
    ?.body.resolve(body);
  await flush();
}

beforeEach(() => {
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

afterEach(() => {
  removeHost();
});

describe('destination controller', () => {
  const bookmark: BookmarkRecord = { id: 'b', name: 'n', address: 'a', location: [1, 2] };
  it.each<
    [string, 'navigation' | 'bookmark', BookmarkRecord | null, { source: boolean; isBookmarked: boolean }]
  >([
    ['from the navigation screen', 'navigation', null, { source: false, isBookmarked: false }],
    ['from the bookmarks', 'bookmark', bookmark, { source: true, isBookmarked: true }],
  ])('starts %s from the hand-over store', (_case, source, handed, expected) => {
    // Both values must be written before the constructor runs, since it reads `source` only then.
    writeHandover('source', source);
    writeHandover('bookmark', handed);
    expect(new SearchController(service).state).toMatchObject({ ...expected, box: 'none', type: 'walking' });
  });

  it('tells its view of every change, and of none after the view has gone', async () => {
    const controller = await shown();
    const heard = vi.fn();
    const leave = controller.subscribe(heard);
    controller.setListOpen(true);
    controller.setListOpen(true);
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    controller.setListOpen(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // Without listeners the state still changes; only the notification is gone.
    expect(controller.state.resultsOpen).toBe(false);
  });

  it('a route answer for an earlier choice or another mode is dropped', async () => {
    const controller = await shown();
    controller.searchItemClick(place('A'), true);
    // This raises the selection from 1 to 2 while A's route is still being planned, so A's answer
    // no longer matches and the place box stays.
    controller.searchItemClick(place('B'), false);
    await answerRoute('walking');
    expect(controller.state).toMatchObject({ box: 'place', routeData: undefined, searchPositionVal: '名B' });
    controller.searchItemClick(place('C'), true);
    // Here the choice stays the same, number 3, but the type is now riding, so the walking answer
    // is dropped on its mode.
    controller.switchType('riding');
    await answerRoute('walking');
    expect(controller.state.routeData).toBeUndefined();
    await answerRoute('riding', { data: { paths: [] } });
    expect(controller.state.routeData).toMatchObject({ mode: 'riding', selection: 3 });
    expect(canPush(controller.state)).toBe(true);
  });

  it('each mode pushes once per choice', async () => {
    const controller = await shown();
    controller.searchItemClick(place('A'), true);
    await answerRoute('walking');
    controller.push();
    expect(canPush(controller.state)).toBe(false);
    controller.switchType('riding');
    await answerRoute('riding', { data: { paths: [] } });
    expect(canPush(controller.state)).toBe(true);
    // Switching back plans walking again, yet its pushed flag survives the switch, so the fresh
    // route still cannot be pushed.
    controller.switchType('walking');
    await answerRoute('walking');
    expect(canPush(controller.state)).toBe(false);
    // A new choice resets both flags, which makes walking pushable again.
    controller.searchItemClick(place('B'), true);
    await answerRoute('walking');
    expect(canPush(controller.state)).toBe(true);
    expect(host.sent.filter((m) => m.channel === 'TO BLE')).toHaveLength(1);
  });

  it('after stop, a late position answer builds no map', async () => {
    const controller = new SearchController(service);
    controller.start();
    // The call is deliberately not awaited: it is still waiting for the map service when `stop`
    // runs, and the check after loading ends it before a map is created.
    const late = controller.onLocation('120.1:30.2');
    controller.stop();
    await late;
    await flush();
    expect(service.api.maps).toHaveLength(0);
    expect(controller.state.searchPositionVal).toBe('');
  });
});
