// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkRecord } from '../../channel/records';
import { writeHandover } from '../../handover';
import { MapServiceContext } from '../../map-service/context';
import type { PlaceResult, Point } from '../../map-service/types';
import { resetPageLife } from '../../page-life';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService, SHIFT } from '../../testing/fake-map-service';
import { confirm, showToast } from '../../ui/notice';
import SearchScreen, { SEARCH_PLUGINS } from './SearchScreen';

vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

const GPS = '120.1:30.2';
/**
 * The point expected after conversion: the reported GPS degrees plus the fake service's fixed
 * shift. Comparing with it tells a converted centre from an unconverted one.
 */
const USER: Point = [120.1 + SHIFT[0], 30.2 + SHIFT[1]];
/**
 * The two distances fall on either side of the change of unit: 523 is listed in metres and 1235 in
 * kilometres.
 */
const cafe: PlaceResult = {
  id: 'B002',
  name: '瑞幸咖啡(五常大道店)',
  address: '五常大道168号1层',
  location: [120.108, 30.199],
  distance: 523,
};
const park: PlaceResult = {
  id: 'B001',
  name: '五常港公园',
  address: '五常大道与五常港路交叉口',
  location: [120.103, 30.201],
  distance: 1235,
};
/**
 * The walking answer already has the shape that is pushed, with its distance as text, so it must
 * go out unchanged.
 */
const walkingBody = {
  status: '1',
  info: 'ok',
  infocode: '10000',
  count: '1',
  route: { paths: [{ distance: '460' }] },
};
/**
 * The riding answer has another envelope and numeric fields, so it has to be rebuilt into the
 * walking shape before a push.
 */
const ridingBody = {
  errcode: 0,
  errmsg: 'OK',
  data: { paths: [{ distance: 470, duration: 120, steps: [] }] },
};

let host: FakeHost;
let service: FakeMapService;

/**
 * With null the screen is rendered but its position request stays unanswered, which lets a test
 * act before the position is known.
 */
async function showScreen(position: string | null = GPS) {
  render(
    <MapServiceContext.Provider value={service}>
      <MemoryRouter initialEntries={['/search']}>
        <SearchScreen />
      </MemoryRouter>
    </MapServiceContext.Provider>,
  );
  if (position !== null) await host.deliver('refreshLocation', position);
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const settle = () => act(flush);

/**
 * The focus comes before the change, as with a real user.
 */
async function type(text: string) {
  act(() => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
  });
  await settle();
}

/**
 * The index counts searches in the order they were started, so a test can answer them out of
 * order. Without places the status is `no_data` and the list is undefined, which differs from a
 * completed search with an empty list.
 */
async function answerSearch(index: number, pois: PlaceResult[] | undefined) {
  await act(async () => {
    service.api.searches[index]?.answer.resolve({ status: pois ? 'complete' : 'no_data', pois });
    await flush();
  });
}

/** Searches for the place and taps its row, or its "去这里" control with `go`. */
async function choose(place: PlaceResult, go = false) {
  // The newest search is answered with this place alone, so the first matching element in the
  // document belongs to it. Any earlier search stays unanswered.
  await type(place.name);
  await answerSearch(service.api.searches.length - 1, [place]);
  const row = document.querySelector(go ? '.search-row-go' : '.search-row-main');
  if (!row) throw new Error('no result row');
  act(() => fireEvent.click(row));
  await settle();
}

/** Answers the latest planner search of a mode, and then its web-service request. */
async function answerRoute(
  mode: 'walking' | 'riding',
  route: { distance: number; time: number },
  body: unknown,
) {
  // The latest search of the mode is taken because a mode can be planned more than once in a test.
  const planned = service.api.routes.filter((r) => r.mode === mode).at(-1);
  await act(async () => {
    planned?.answer.resolve({ status: 'complete', route });
    await flush();
  });
  // The web-service request exists only after the planner's answer has been handled, so it is
  // looked up here and not together with the planned route.
  const request = service.requests.filter((r) => r.mode === mode).at(-1);
  await act(async () => {
    request?.body.resolve(body);
    await flush();
  });
}

const pushButton = () => screen.getByRole('button', { name: '导航推送到手表' }) as HTMLButtonElement;
const rows = () => [...document.querySelectorAll('.search-row-main')].map((row) => row.textContent);
/**
 * Only messages on the `TO BLE` channel count as pushes; requests to the host's other channels are
 * left out.
 */
const pushes = () => host.sent.filter((m) => m.channel === 'TO BLE');

beforeEach(() => {
  vi.useFakeTimers();
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

// `confirm` is reset and not just cleared, so an answer set by one test cannot reach the next. The
// last step puts back the console methods that some tests replace.
afterEach(() => {
  cleanup();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(confirm).mockReset();
  vi.restoreAllMocks();
});

describe('destination screen: when shown', () => {
  it('asks for the position, then the bookmarks, and builds its map at the converted point', async () => {
    await showScreen();
    // The position request comes first and the bookmark request second; the bookmarks are asked
    // for as one page of 100.
    expect(host.sent.slice(0, 2)).toEqual([
      { channel: 'TO SDK', action: 'getLocation', params: '' },
      { channel: 'TO APP', action: 'getCollectList', params: '{"page":1,"pageSize":100}' },
    ]);
    expect(service.loads).toEqual([SEARCH_PLUGINS]);
    expect(service.api.lastMap().options).toEqual({ zoom: 16, center: USER });
    expect(field().placeholder).toBe('请输入目的地');
    expect(document.querySelector('.place-box')).toBeNull();
  });

  it('builds the map on the GPS point when the conversion fails', async () => {
    // The failing conversion is set before the screen is shown, because the map is built during
    // `showScreen`. Unlike the navigation screen's controller, which shows a toast and stops, this
    // screen goes on with the unconverted point.
    service.api.convert = () => ({ status: 'error', info: 'INVALID_PARAMS', locations: [] });
    await showScreen();
    expect(service.api.lastMap().options.center).toEqual([120.1, 30.2]);
  });
});

describe('destination screen: search', () => {
  it('searches the trimmed text near the user and lists the answer with distance texts', async () => {
    await showScreen();
    await type('  咖啡 ');
    // The spaces around the text are gone, the centre is the converted point and the radius is
    // 50000.
    expect(service.api.searches.map((s) => [s.text, s.center, s.radius])).toEqual([['咖啡', USER, 50000]]);
    await answerSearch(0, [cafe, park]);
    // 523 stays in metres, while 1235 becomes 1.235 kilometres and is shown with two decimals as
    // 1.24公里.
    expect(rows()).toEqual([
      '瑞幸咖啡(五常大道店)五常大道168号1层523米',
      '五常港公园五常大道与五常港路交叉口1.24公里',
    ]);
  });

  // Text that is empty after trimming counts as a cleared field: the rows go, and the count of one
  // is the search for 咖啡 made before.
  it.each([
    ['cleared', ''],
    ['spaces only', '   '],
  ])('a field %s empties the list without searching', async (_case, text) => {
    await showScreen();
    await type('咖啡');
    await answerSearch(0, [cafe]);
    await type(text);
    expect(rows()).toEqual([]);
    expect(service.api.searches).toHaveLength(1);
  });

  it('the clear button empties the field and the list, keeps the list open and the focus in the field', async () => {
    await showScreen();
    await type('咖啡');
    await answerSearch(0, [cafe]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      await flush();
    });
    expect(field().value).toBe('');
    expect(rows()).toEqual([]);
    // Clicking the button must not leave the focus on it: the button disappears with the text, and
    // the user goes on typing in the field.
    expect(document.activeElement).toBe(field());
    expect(document.querySelector('.search-results')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(service.api.searches).toHaveLength(1);
  });

  it('text typed before the position is known is searched again around the position once it arrives', async () => {
    await showScreen(null);
    await type('咖啡');
    await act(() => host.deliver('refreshLocation', GPS));
    // The first search runs around [0, 0] because no position is known yet; the arriving position
    // repeats the same text around the user.
    expect(service.api.searches.map((s) => [s.text, s.center])).toEqual([
      ['咖啡', [0, 0]],
      ['咖啡', USER],
    ]);
    // The newer search is answered first and the older one afterwards with no places. If the late
    // answer were taken, it would empty the list.
    await answerSearch(1, [cafe]);
    await answerSearch(0, []);
    expect(rows()).toEqual(['瑞幸咖啡(五常大道店)五常大道168号1层523米']);
  });

  it('drops a slow answer for an earlier text', async () => {
    await showScreen();
    await type('五常');
    await type('咖啡');
    await answerSearch(1, [cafe]);
    await answerSearch(0, [park]);
    expect(rows()).toEqual(['瑞幸咖啡(五常大道店)五常大道168号1层523米']);
  });

  // Clearing starts no search of its own, so it must by itself make the pending one outdated;
  // otherwise rows would appear under an empty field.
  it('drops an answer that comes after the field was cleared', async () => {
    await showScreen();
    await type('咖啡');
    await type('');
    await answerSearch(0, [cafe]);
    expect(rows()).toEqual([]);
  });

  it('an answer without a place list leaves the list as it was', async () => {
    await showScreen();
    await type('咖啡');
    await answerSearch(0, [cafe]);
    await type('咖啡馆');
    // This answer belongs to the current text but carries no list, so the rows of 咖啡 stay although
    // the field now says 咖啡馆.
    await answerSearch(1, undefined);
    expect(rows()).toEqual(['瑞幸咖啡(五常大道店)五常大道168号1层523米']);
  });
});

describe('destination screen: choosing and routes', () => {
  it('choosing a place pins it, centres the map and shows the place box', async () => {
    await showScreen();
    await choose(cafe);
    const pin = service.api.shownMarkers().at(-1);
    // The offset is half the width to the left and the full height up, 24 / 2 = 12 and 32, so the
    // middle of the image's lower edge sits on the place.
    expect(pin?.options).toMatchObject({ position: cafe.location, size: [24, 32], offset: [-12, -32] });
    expect(service.api.lastMap().center).toEqual(cafe.location);
    expect(document.querySelector('.search-results')).toBeNull();
    expect(document.querySelector('.place-name')?.textContent).toBe(cafe.name);
    expect(document.querySelector('.place-address')?.textContent).toBe(cafe.address);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it('walking: plans, asks the web service, shows the texts and pushes the answer as received', async () => {
    await showScreen();
    await choose(cafe);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await settle();
    // The first stage is the planner's search, from the user's converted point to the place. The
    // web-service request for the same two points follows once the planner has answered.
    expect(service.api.routes.map((r) => [r.mode, r.origin, r.destination])).toEqual([
      ['walking', USER, cafe.location],
    ]);
    await answerRoute('walking', { distance: 460, time: 59 }, walkingBody);
    expect(service.requests.map((r) => [r.mode, r.origin, r.destination])).toEqual([
      ['walking', USER, cafe.location],
    ]);
    expect(document.querySelector('.route-distance')?.textContent).toBe('460米');
    // 59 seconds is shown as a whole minute.
    expect(document.querySelector('.route-time')?.textContent).toBe('1分钟');
    expect(pushButton().disabled).toBe(false);
    act(() => fireEvent.click(pushButton()));
    // The raw text is compared, so the order of the keys matters too. `params` is itself JSON text
    // inside the JSON message, and the web service's answer goes in as `content` with nothing
    // changed.
    expect(host.raw.at(-1)).toBe(
      JSON.stringify({
        channel: 'TO BLE',
        action: '',
        params: JSON.stringify({ cmdType: '46', dataType: '03', content: walkingBody }),
      }),
    );
    expect(pushButton().disabled).toBe(true);
  });

  it('riding: the push is held until the riding route arrives, and carries the rebuilt record', async () => {
    await showScreen();
    // The row's 去这里 control starts the walking route directly, without the step through the place
    // box.
    await choose(cafe, true);
    await answerRoute('walking', { distance: 460, time: 59 }, walkingBody);
    const clearedBefore = service.api.cleared.length;
    act(() => fireEvent.click(screen.getByRole('button', { name: '骑行' })));
    await settle();
    // Only what was cleared after the switch is looked at. The sets ignore order and repeats: both
    // planners' drawings must be cleared, whichever went first.
    expect(new Set(service.api.cleared.slice(clearedBefore))).toEqual(new Set(['riding', 'walking']));
    // The route box keeps the walking texts meanwhile, but the walking data must not go out as riding.
    expect(document.querySelector('.route-distance')?.textContent).toBe('460米');
    expect(pushButton().disabled).toBe(true);
    await answerRoute('riding', { distance: 3660 * 4, time: 3660 }, ridingBody);
    // 3660 seconds is 3600 + 60, hence one hour and one minute.
    expect(document.querySelector('.route-time')?.textContent).toBe('1小时1分');
    act(() => fireEvent.click(pushButton()));
    const content = JSON.parse(pushes().at(-1)?.params ?? '{}').content;
    // The paths move from `data` to `route`, and the numbers become text: 470 turns into '470' and
    // 120 into '120'. The service's own error fields are dropped in favour of the walking answer's
    // status fields.
    expect(content).toEqual({
      count: '1',
      info: 'ok',
      infocode: '10000',
      status: '1',
      route: { paths: [{ distance: '470', duration: '120', steps: [] }] },
    });
  });

  it('each mode is pushed once per place; another place enables both again and picks walking', async () => {
    await showScreen();
    await choose(cafe);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await answerRoute('walking', { distance: 460, time: 59 }, walkingBody);
    act(() => fireEvent.click(pushButton()));
    expect(pushButton().disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '骑行' })));
    await answerRoute('riding', { distance: 470, time: 120 }, ridingBody);
    // The walking push does not use up riding. Back on walking the button stays disabled even
    // after a fresh answer, because the mode is remembered as pushed for this place.
    expect(pushButton().disabled).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: '步行' })));
    await answerRoute('walking', { distance: 460, time: 59 }, walkingBody);
    expect(pushButton().disabled).toBe(true);
    // A new place forgets which modes were pushed, so walking can be sent again once its route has
    // arrived.
    await choose(park);
    expect(document.querySelector('.place-name')?.textContent).toBe(park.name);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await answerRoute('walking', { distance: 900, time: 700 }, walkingBody);
    expect(document.querySelector('.route-mode')?.getAttribute('data-mode')).toBe('walking');
    expect(pushButton().disabled).toBe(false);
    // The single push is the one to the first place; enabling the button again sends nothing.
    expect(pushes()).toHaveLength(1);
  });

  it('drops route answers for a mode or a place no longer chosen', async () => {
    await showScreen();
    await choose(cafe);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await settle();
    // Keeps hold of the route to the first place, so that it can be answered after another place
    // is chosen.
    const walkingToCafe = service.api.routes[0];
    await choose(park);
    await act(async () => {
      walkingToCafe?.answer.resolve({ status: 'complete', route: { distance: 460, time: 59 } });
      await flush();
    });
    // The outdated planner answer is dropped before the second stage, so the web service is never
    // asked about the first place.
    expect(service.requests).toEqual([]);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await answerRoute('walking', { distance: 900, time: 700 }, walkingBody);
    act(() => fireEvent.click(screen.getByRole('button', { name: '骑行' })));
    await act(async () => {
      service.api.routes.at(-1)?.answer.resolve({ status: 'complete', route: { distance: 950, time: 260 } });
      await flush();
    });
    // Here the planner's answer was still current and the request went out; the mode changes
    // before its body arrives, so the second stage has to check again.
    const ridingRequest = service.requests.at(-1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '步行' })));
    await act(async () => {
      ridingRequest?.body.resolve(ridingBody);
      await flush();
    });
    // The riding body came after the switch back to walking: the box still shows the walking texts,
    // and a push sends the walking route to the chosen place.
    expect(document.querySelector('.route-distance')?.textContent).toBe('900米');
    act(() => fireEvent.click(pushButton()));
    expect(JSON.parse(pushes().at(-1)?.params ?? '{}').content).toEqual(walkingBody);
  });

  // One case fails at each stage. With `no_data` no web-service request is made, so the optional
  // rejection further down does nothing; with `complete` it is that request which fails.
  it.each([
    ['the route is not complete', 'no_data', undefined],
    ['the web-service request fails', 'complete', new Error('timeout')],
  ])('when %s nothing changes', async (_case, status, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    await choose(cafe);
    act(() => fireEvent.click(screen.getByText('前往此地点')));
    await act(async () => {
      service.api.routes[0]?.answer.resolve({
        status,
        route: status === 'complete' ? { distance: 460, time: 59 } : undefined,
      });
      await flush();
      service.requests[0]?.body.reject(failure);
      await flush();
    });
    expect(document.querySelector('.route-box')).toBeNull();
    expect(document.querySelector('.place-box')).not.toBeNull();
  });
});

describe('destination screen: bookmarks', () => {
  it('adds and removes a bookmark, asking for the list 1000 ms after each change', async () => {
    await showScreen();
    await choose(cafe);
    act(() => fireEvent.click(screen.getByRole('button', { name: '收藏' })));
    await settle();
    // `params` is compared as text, so the keys of `value` must come in exactly this order.
    expect(host.sent.at(-1)).toEqual({
      channel: 'TO APP',
      action: 'addCollect',
      params: JSON.stringify({
        id: cafe.id,
        value: { address: cafe.address, id: cafe.id, name: cafe.name, location: cafe.location },
      }),
    });
    expect(showToast).toHaveBeenLastCalledWith('收藏成功');
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
    // The count of one is the request made when the screen was shown. At 999 ms it still stands,
    // and the next millisecond brings the second request.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(host.count('getCollectList')).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(host.count('getCollectList')).toBe(2);

    // A refused question must send no removal; the following tap on the same control asks again
    // and is accepted.
    vi.mocked(confirm).mockResolvedValueOnce(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));
    await settle();
    expect(confirm).toHaveBeenCalledWith('确定取消收藏吗？');
    expect(host.count('removeCollect')).toBe(0);

    vi.mocked(confirm).mockResolvedValueOnce(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));
    await settle();
    // Adding sends a JSON record, while removing sends the bare id.
    expect(host.sent.at(-1)).toEqual({ channel: 'TO APP', action: 'removeCollect', params: cafe.id });
    expect(showToast).toHaveBeenLastCalledWith('取消收藏成功');
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(host.count('getCollectList')).toBe(3);
  });

  it('a place among the bookmarks shows the filled control when chosen', async () => {
    await showScreen();
    // The record arrives as JSON text inside the list and still has to be matched with the chosen
    // place.
    await host.deliver('sendCollectList', [JSON.stringify({ ...cafe, location: cafe.location })]);
    await choose(cafe);
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
    // A number is no readable list, so the known bookmarks must survive it and the place still
    // counts as one of them.
    await host.deliver('sendCollectList', 5);
    await choose(cafe);
    expect(screen.getByRole('button', { name: '取消收藏' })).toBeTruthy();
  });

  it('a bookmark handed over is not shown when the reverse geocoder fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failing answer is in place before the screen is shown. The bookmark has its own name and
    // coordinates, yet choosing it depends on the geocoder, so neither pin nor place box appears.
    service.api.geocode = () => ({
      status: 'error',
      info: 'INVALID_USER_KEY',
      formattedAddress: undefined,
      pois: [],
    });
    writeHandover('bookmark', {
      address: park.address,
      id: park.id,
      name: park.name,
      location: [120.11, 30.21],
    });
    writeHandover('source', 'bookmark');
    await showScreen();
    expect(log).toHaveBeenCalledWith('获取位置信息失败！');
    expect(service.api.shownMarkers()).toEqual([]);
    expect(document.querySelector('.place-box')).toBeNull();
  });

  it('arriving from a bookmark chooses its place once the position is known', async () => {
    const bookmark: BookmarkRecord = {
      address: park.address,
      id: park.id,
      name: park.name,
      location: [120.11, 30.21],
    };
    writeHandover('bookmark', bookmark);
    writeHandover('source', 'bookmark');
    // The handover alone shows nothing: the place is chosen only when the position arrives.
    await showScreen(null);
    expect(document.querySelector('.place-box')).toBeNull();
    await host.deliver('refreshLocation', GPS);
    expect(field().placeholder).toBe(park.name);
    expect(service.api.shownMarkers().at(-1)?.options.position).toEqual([120.11, 30.21]);
    expect(service.api.lastMap().center).toEqual([120.11, 30.21]);
    expect(document.querySelector('.place-name')?.textContent).toBe(park.name);
    expect(document.querySelector('.place-address')?.textContent).toBe(park.address);
    // No bookmark list has been delivered in this test, so the pressed state comes from the
    // handed-over record itself.
    expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
    // Removing and adding again keeps the bookmark's own coordinates.
    vi.mocked(confirm).mockResolvedValueOnce(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '收藏' })));
    await settle();
    expect(JSON.parse(host.sent.at(-1)?.params ?? '{}').value.location).toEqual([120.11, 30.21]);
  });
});
