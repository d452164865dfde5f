// @vitest-environment jsdom
// The navigation screen's controller on its own: the position button's look through its events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPageLife } from '../../page-life';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService, type FakeMapView } from '../../testing/fake-map-service';
import { showToast } from '../../ui/notice';
import { NavigationController } from './navigation-controller';
import { pageFlags } from './polling';

// Replaces the module for the controller as well, so its toasts land in a mock that the offline
// cases can inspect.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

let host: FakeHost;
let service: FakeMapService;

/**
 * Brings a controller to the `position` look: `enter` must come first because it marks the
 * controller alive, and the answer then loads the map, converts the point and looks up the nearest
 * place. The view returned is the map built last.
 */
async function located(): Promise<{ controller: NavigationController; view: FakeMapView }> {
  const controller = new NavigationController(service);
  controller.enter();
  await controller.onLocation('120.1:30.2');
  await flush();
  return { controller, view: service.api.maps.at(-1) as FakeMapView };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

// The page-life reset comes before the real timers return, so a poll still running is cleared
// while the fake clock that made it is in place.
afterEach(() => {
  resetPageLife();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
});

describe('navigation controller', () => {
  it('is disabled until the nearest place is known, then polls every 2000 ms', async () => {
    const controller = new NavigationController(service);
    expect(controller.positionClass()).toBe('positionDisabled');
    controller.enter();
    expect(host.actions()).toEqual(['getLocation']);
    await controller.onLocation('120.1:30.2');
    await flush();
    expect(controller.positionClass()).toBe('position');
    // The poll sends nothing at its start, so 4000 ms holds two requests, at 2000 and 4000. After
    // `gone` the count must stay at two.
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.count('getNetWorkState')).toBe(2);
    controller.gone();
    await vi.advanceTimersByTimeAsync(4000);
    expect(host.count('getNetWorkState')).toBe(2);
  });

  it('a drag moves it off centre, a tap centres the map again, and only then', async () => {
    const { controller, view } = await located();
    const user = view.getCenter();
    const heard = vi.fn();
    controller.subscribe(heard);
    view.drag([1, 1]);
    expect(controller.positionClass()).toBe('positionMove');
    // A tap carrying any look but `positionMove` is ignored, even though the map is off centre
    // here.
    controller.tapPosition('position');
    expect(controller.positionClass()).toBe('positionMove');
    controller.tapPosition('positionMove');
    expect(controller.positionClass()).toBe('position');
    expect(view.getCenter()).toEqual(user);
    // One call for the drag and one for the effective tap; the ignored tap changes no look and so
    // notifies nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the map still on the user', false, 'position'],
    ['the map moved away', true, 'positionMove'],
  ] as const)(
    'offline disables it; the next online answer, with %s, restores it',
    async (_case, moved, look) => {
      const { controller, view } = await located();
      controller.onNetworkState(false);
      expect(controller.positionClass()).toBe('positionDisabled');
      expect(showToast).toHaveBeenCalledWith('您正处于离线状态');
      // Moves the map while the button is disabled, when the look cannot follow. The online answer
      // therefore compares the map's centre with the user's point, and [0, 0] differs from it.
      if (moved) view.setCenter([0, 0]);
      controller.onNetworkState(true);
      expect(controller.positionClass()).toBe(look);
      expect(pageFlags.offline).toBe(false);
    },
  );
});
