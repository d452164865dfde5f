// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readHandover } from '../../handover';
import { MapServiceContext } from '../../map-service/context';
import { resetPageLife } from '../../page-life';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService, SHIFT } from '../../testing/fake-map-service';
import { showToast } from '../../ui/notice';
import NavigationScreen, { NAVIGATION_PLUGINS } from './NavigationScreen';

vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

/**
 * Catches any other path, shows which one was reached and offers a way back, so a case can leave
 * the navigation screen and return to it.
 */
function Elsewhere() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate(-1)}>
      back from {useLocation().pathname}
    </button>
  );
}

let host: FakeHost;
let service: FakeMapService;
/**
 * Backs the `visibilityState` getter installed before each case. It is changed before the event is
 * dispatched, because a listener reads the state at that moment.
 */
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

function showScreen() {
  // MemoryRouter leaves the window's address alone, so it is set by hand; the popstate cases below
  // depend on whether this address changes or stays.
  window.history.replaceState(null, '', '/h5map/navigation');
  return render(
    <MapServiceContext.Provider value={service}>
      <MemoryRouter initialEntries={['/navigation']}>
        <Routes>
          <Route path="/navigation" element={<NavigationScreen />} />
          <Route path="*" element={<Elsewhere />} />
        </Routes>
      </MemoryRouter>
    </MapServiceContext.Provider>,
  );
}

/**
 * Reads which look the position button has; the cases below expect "positionDisabled", "position"
 * or "positionMove".
 */
const look = () => document.querySelector('.position-buttons')?.getAttribute('data-position-class');
/**
 * A poll is one request for the network state, so counting those requests counts the timer's
 * ticks.
 */
const polls = () => host.count('getNetWorkState');
/**
 * The async form also lets promise callbacks run between timers, and `act` renders what they
 * change.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const HOME_GPS: [number, number] = [120.029629, 30.320895];
/**
 * A map centred here, and not at HOME_GPS, shows that the converted point was used.
 */
const HOME_MAP: [number, number] = [HOME_GPS[0] + SHIFT[0], HOME_GPS[1] + SHIFT[1]];

beforeEach(() => {
  vi.useFakeTimers();
  // `configurable` allows the property to be defined again before the next case.
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  visibility = 'visible';
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

// The poll timer belongs to the page and not to the screen, so unmounting is followed by a
// page-life reset. That reset comes before the real timers return, so the timer is cleared by the
// same fake clock that made it.
afterEach(() => {
  cleanup();
  resetPageLife();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
  vi.restoreAllMocks();
});

describe('navigation screen: position', () => {
  it('asks for the position when shown, then shows it and starts polling 2000 ms later', async () => {
    showScreen();
    expect(host.sent).toEqual([{ channel: 'TO SDK', action: 'getLocation', params: '' }]);
    expect(look()).toBe('positionDisabled');
    // An answer of 0:0 is expected to give the home point, not a map at zero longitude and
    // latitude.
    await host.deliver('refreshLocation', '0:0');
    expect(service.loads).toEqual([NAVIGATION_PLUGINS]);
    const map = service.api.lastMap();
    expect(map.options).toEqual({ zoom: 16, center: HOME_MAP });
    expect(service.api.shownMarkers().map((m) => m.options)).toMatchObject([
      { position: HOME_MAP, size: [24, 24], offset: [-12, -12] },
    ]);
    expect(look()).toBe('position');
    // The first poll comes at exactly 2000 ms, not at once. The next 4000 ms bring ticks at 4000
    // and 6000, three in total.
    await advance(1999);
    expect(polls()).toBe(0);
    await advance(1);
    expect(polls()).toBe(1);
    await advance(4000);
    expect(polls()).toBe(3);
  });

  it.each([
    ['an empty answer', ''],
    ['a malformed answer', 'north:south'],
  ])('%s changes nothing', async (_case, params) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showScreen();
    await host.deliver('refreshLocation', params);
    expect(service.loads).toEqual([]);
    expect(look()).toBe('positionDisabled');
  });

  // Each entry breaks a later step: loading the API, converting the point, geocoding it, finding a
  // place nearby. `maps` tells how far the screen got: the first two stop before a map is made,
  // the last two after.
  it.each([
    [
      'the map API fails to load',
      (s: FakeMapService) => {
        s.loadError = new Error('no network');
      },
      { maps: 0, toast: undefined },
    ],
    [
      'the conversion fails',
      (s: FakeMapService) => {
        s.api.convert = () => ({ status: 'error', info: 'INVALID_PARAMS', locations: [] });
      },
      { maps: 0, toast: '坐标转换发生异常' },
    ],
    [
      'the reverse geocoder fails',
      (s: FakeMapService) => {
        s.api.geocode = () => ({
          status: 'error',
          info: 'INVALID_USER_KEY',
          formattedAddress: undefined,
          pois: [],
        });
      },
      { maps: 1, toast: undefined },
    ],
    [
      'no place is near',
      (s: FakeMapService) => {
        s.api.geocode = () => ({ status: 'complete', info: 'OK', formattedAddress: '某地', pois: [] });
      },
      { maps: 1, toast: undefined },
    ],
  ])('when %s: no marker, no poll, the button stays disabled', async (_case, arrange, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange(service);
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    expect(service.api.maps).toHaveLength(expected.maps);
    expect(service.api.shownMarkers()).toEqual([]);
    if (expected.toast) expect(showToast).toHaveBeenCalledWith(expected.toast);
    else expect(showToast).not.toHaveBeenCalled();
    // A failed geocoder answer is logged, while a complete answer without places is passed over
    // silently, so one entry of the four expects the message.
    expect(log.mock.calls.some(([text]) => text === '获取位置信息失败！')).toBe(
      _case === 'the reverse geocoder fails',
    );
    // Three ticks would fit into 6000 ms if a poll had been started.
    await advance(6000);
    expect(polls()).toBe(0);
    expect(look()).toBe('positionDisabled');
  });

  it('a drag turns the button off centre; a tap centres the map on the user again', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    const map = service.api.lastMap();
    // Kept before the drag, so the tap is compared with the centre the screen chose itself.
    const user = map.center;
    act(() => map.drag([120.2, 30.3]));
    expect(look()).toBe('positionMove');
    act(() => fireEvent.click(screen.getByRole('button', { name: '回到当前位置' })));
    expect(map.center).toEqual(user);
    expect(look()).toBe('position');
  });
});

describe('navigation screen: network state', () => {
  it.each([
    ['centred on the user', false, 'position'],
    ['moved away', true, 'positionMove'],
  ])('offline answers disable the button; an online one restores it (%s)', async (_case, moved, restored) => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    const map = service.api.lastMap();
    // Set directly, without a drag, so the button's look does not change yet. "positionMove" can
    // then come just from comparing the centre with the user's point when the phone is online
    // again.
    if (moved) map.center = [120.3, 30.4];
    await host.deliver('refreshNetWorkState', 'false');
    // An empty network answer counts as offline too, hence the second toast.
    await host.deliver('refreshNetWorkState', '');
    expect(vi.mocked(showToast).mock.calls).toEqual([['您正处于离线状态'], ['您正处于离线状态']]);
    expect(look()).toBe('positionDisabled');
    await host.deliver('refreshNetWorkState', 'true');
    expect(look()).toBe(restored);
  });

  it('an online answer without an offline one before it changes nothing', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    // The centre moved without a touch (the button still says "position"): only an online answer
    // after an offline one compares the centre.
    service.api.lastMap().center = [120.5, 30.5];
    await host.deliver('refreshNetWorkState', 'true');
    expect(look()).toBe('position');
  });

  it('the offline flag outlives the screen', async () => {
    showScreen();
    await host.deliver('refreshNetWorkState', 'false');
    // Unmounts the screen without a page-life reset, so the offline flag set above is still there
    // for the second screen.
    cleanup();
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    // The position answer restores the button even though no online answer has come yet.
    expect(look()).toBe('position');
    act(() => service.api.lastMap().drag([120.5, 30.5]));
    await host.deliver('refreshNetWorkState', 'true');
    expect(look()).toBe('positionMove');
  });
});

describe('navigation screen: one poll', () => {
  // No position is delivered here, so the poll has to be started by the visibility listener alone.
  // 4000 ms after showing, it has ticked twice.
  it('hiding stops the poll and showing resumes it, even before the position is shown', async () => {
    showScreen();
    setVisibility('hidden');
    await advance(4000);
    expect(polls()).toBe(0);
    setVisibility('visible');
    await advance(4000);
    expect(polls()).toBe(2);
  });

  // The second answer comes 1000 ms into the first poll. In the 6000 ms that follow, the new timer
  // ticks three times; an old one left running would add three more and give six.
  it('a second position answer replaces the running poll', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    await advance(1000);
    await host.deliver('refreshLocation', '120.2:30.3');
    expect(service.api.maps[0]?.destroyed).toBe(true);
    await advance(6000);
    expect(polls()).toBe(3);
  });

  it('hidden without a later show, no timer runs', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    setVisibility('hidden');
    // The timer's id is kept on the window under this name, and null means that none is running.
    expect((window as unknown as { networkInterval: unknown }).networkInterval).toBeNull();
    await advance(10000);
    expect(polls()).toBe(0);
  });

  it('search entry: stops the poll, hands over, and after coming back one poll runs', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    act(() => fireEvent.click(screen.getByText('搜索目的地')));
    // Null, not undefined: the search entry writes the key itself, so a bookmark handed over
    // earlier is not picked up.
    expect(readHandover('bookmark')).toBeNull();
    expect(readHandover('source')).toBe('navigation');
    expect(screen.getByText('back from /search')).toBeTruthy();
    await advance(6000);
    expect(polls()).toBe(0);
    act(() => fireEvent.click(screen.getByText('back from /search')));
    await act(flush);
    // Hiding and showing after the return would expose a leftover timer or a second listener: each
    // 2000 ms step must add exactly one poll.
    setVisibility('hidden');
    setVisibility('visible');
    await advance(2000);
    expect(polls()).toBe(1);
    await advance(2000);
    expect(polls()).toBe(2);
  });

  it('a history move to another path stops the poll and the listening', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    // `pushState` fires no popstate by itself, so the event is dispatched by hand once the address
    // has changed.
    act(() => {
      window.history.pushState(null, '', '/h5map/bookmark');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // This pair would start the poll again if the visibility listener were still attached.
    setVisibility('hidden');
    setVisibility('visible');
    await advance(6000);
    expect(polls()).toBe(0);
  });

  it('a history move that stays on the screen stops the poll but keeps listening', async () => {
    showScreen();
    await host.deliver('refreshLocation', '120.1:30.2');
    // The address is still that of the screen, so the poll stops but the listener stays. Hiding
    // and showing then starts a new poll, with its first tick 2000 ms later.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await advance(4000);
    expect(polls()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await advance(2000);
    expect(polls()).toBe(1);
  });
});
