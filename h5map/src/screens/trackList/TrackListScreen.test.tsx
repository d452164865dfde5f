// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readHandover } from '../../handover';
import { MapServiceContext } from '../../map-service/context';
import type { Point } from '../../map-service/types';
import { resetPageLife } from '../../page-life';
import { drag, type PointerKind, release } from '../../testing/drag';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService, SHIFT } from '../../testing/fake-map-service';
import { confirm, showToast } from '../../ui/notice';
import TrackListScreen, { TRACK_LIST_PLUGINS } from './TrackListScreen';

// Vitest lifts this call above the imports, so the `showToast` and `confirm` imported here and
// those the screen uses are the same mocks. `confirm` has no answer until a test gives it one.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

// The expected texts hold local times, so the zone is fixed here. Imports run before this line, so
// it governs dates formatted from now on, not while a module loads.
process.env.TZ = 'Asia/Shanghai';

/** 2024-03-05 08:07:00 in Shanghai. */
const MORNING = Date.UTC(2024, 2, 5, 0, 7, 0);

/**
 * `seconds` may be a fraction: 3600.2 gives an end 3600200 ms after the start. Each point is a
 * "longitude:latitude" text. The default of two points gives every track something to convert
 * unless a test passes an empty list.
 */
function track(id: string | number, seconds: number, points: string[] = ['120.1:30.2', '120.2:30.3']) {
  return { id, startTime: MORNING, endTime: MORNING + seconds * 1000, trajectoryList: points };
}

/**
 * Stands in for whatever view the screen navigates to. Printing the path lets a test tell that
 * navigation happened and where it went.
 */
function Elsewhere() {
  return <p>opened {useLocation().pathname}</p>;
}

let host: FakeHost;
let service: FakeMapService;

/**
 * `host` and `service` must be set up before this is called, since the map load starts with the
 * render. The flush inside `act` lets that load settle, so on return the screen has either asked
 * for the list or failed.
 */
async function showScreen() {
  render(
    <MapServiceContext.Provider value={service}>
      <MemoryRouter initialEntries={['/trajectoryList']}>
        <Routes>
          <Route path="/trajectoryList" element={<TrackListScreen />} />
          <Route path="*" element={<Elsewhere />} />
        </Routes>
      </MemoryRouter>
    </MapServiceContext.Provider>,
  );
  await act(flush);
}

/**
 * Timers are faked, so time moves only through here. The timers run first and the flush follows,
 * so promise work started by a timer also finishes before the next check.
 */
async function later(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });
}

/** Delivers the list and waits for it to show. */
async function showList(params: unknown) {
  await host.deliver('sendTrajectoryList', params);
  // The list shows 500 ms after it arrives, not at 499, so this is the shortest wait that reveals
  // the rows.
  await later(500);
}

const rowTexts = () => [...document.querySelectorAll('.track-row')].map((row) => row.textContent);
/**
 * Keeps document order and gives an empty string for an element without text, so a row lacking a
 * distance still holds its place in the result.
 */
const field = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * `buttons` is the bit mask of what is held during the event: 0 for none, 1 for the main button, 2
 * for the right one. The row reads `pageX`, which equals `clientX` as long as the page is not
 * scrolled.
 */
const mouseAt = (x: number, buttons: number) => ({
  pointerId: 1,
  pointerType: 'mouse',
  isPrimary: true,
  buttons,
  clientX: x,
});
const fingerAt = (x: number) => ({
  pointerId: 2,
  pointerType: 'touch',
  isPrimary: true,
  buttons: 1,
  clientX: x,
});
/**
 * The cast hides a missing row: an index past the last one gives undefined and fails where the
 * result is used.
 */
const slider = (index = 0) => document.querySelectorAll<HTMLElement>('.swipe-slider')[index] as HTMLElement;

// The clock is faked before anything renders, so the screen's timers are under the test's control.
// A new host and service for each test keep sent messages and recorded conversions from adding up
// across tests.
beforeEach(() => {
  vi.useFakeTimers();
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

// Unmounting comes first, while the host and the fake clock are still in place for anything the
// screen does on its way out.
afterEach(() => {
  cleanup();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
  // A reset, not just a clear: it also drops the answer a test gave the dialog, which would
  // otherwise decide the next test's deletion.
  vi.mocked(confirm).mockReset();
  vi.restoreAllMocks();
});

describe('track list: entry and list answers', () => {
  it('asks for the list once the map has loaded, and shows "加载中" until the list shows', async () => {
    await showScreen();
    expect(service.loads).toEqual([TRACK_LIST_PLUGINS]);
    expect(host.sent).toEqual([
      { channel: 'TO APP', action: 'getTrajectoryList', params: '{"page":1,"pageSize":100}' },
    ]);
    expect(screen.getByText('加载中')).toBeTruthy();
    await host.deliver('sendTrajectoryList', [track(1, 30)]);
    // 499 ms and then 1 ms more pin the delay from both sides: a list shown earlier fails the
    // first checks, one shown later fails the last.
    await later(499);
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('加载中')).toBeTruthy();
    await later(1);
    expect(rowTexts()).toHaveLength(1);
  });

  it('with a failed map load the list is never asked for and "加载中" stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has to be set before the render, because the map load begins there.
    service.loadError = new Error('no network');
    await showScreen();
    expect(host.sent).toEqual([]);
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  it('a list given as JSON text or as a list of JSON texts shows the same rows as the list itself', async () => {
    const tracks = [track('a', 30), track('b', 5400)];
    await showScreen();
    await showList(tracks);
    const fromList = rowTexts();
    // Unmounts the screen so that the next form of the same list starts from an empty page. The
    // host and service stay the same.
    cleanup();
    await showScreen();
    await showList(JSON.stringify(tracks));
    expect(rowTexts()).toEqual(fromList);
    cleanup();
    await showScreen();
    await showList(tracks.map((t) => JSON.stringify(t)));
    expect(rowTexts()).toEqual(fromList);
    // Without this count the comparisons above would also hold if none of the three forms showed a
    // row.
    expect(fromList).toHaveLength(2);
  });

  it.each([
    ['an empty list', []],
    ['an empty text', ''],
    ['absent params', undefined],
    ['JSON of a record, not a list', '{"id":1}'],
  ])('%s shows the empty state at once', async (_case, params) => {
    await showScreen();
    // Delivered without the 500 ms wait of `showList`: the empty state has no delay.
    await host.deliver('sendTrajectoryList', params);
    expect(screen.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('a text that is not JSON is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    await showList([track(1, 30)]);
    await host.deliver('sendTrajectoryList', '[{"id":');
    // Waits out the usual delay, so a bad answer that emptied the list only after 500 ms would be
    // caught too.
    await later(500);
    expect(rowTexts()).toHaveLength(1);
    expect(log).toHaveBeenCalled();
  });

  it('an unreadable answer still ends "加载中"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    await host.deliver('sendTrajectoryList', 'not json at all');
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeTruthy();
  });

  it('one element that is text but not JSON drops only itself: the other tracks show', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showScreen();
    await showList([JSON.stringify(track('a', 30)), 'not json at all', track('b', 5400)]);
    expect(field('.track-times')).toEqual(['1分钟', '1小时30分']);
    expect(screen.queryByText('加载中')).toBeNull();
    // One log entry for one bad element: the two good ones, one as text and one as a record, raise
    // no error.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('track list: the texts of a row', () => {
  // Seconds are rounded up first, then cut to whole minutes: 119.5 becomes 120 and shows 2
  // minutes, while 3599 stays at 59 minutes. A track under a minute still shows 1 minute, and a
  // full hour shows no minutes part.
  it.each([
    ['30 s', 30, '1分钟'],
    ['1 h 30 min', 5400, '1小时30分'],
    ['3600.2 s, rounded up to 3601 s', 3600.2, '1小时'],
    ['119.5 s, rounded up to 120 s', 119.5, '2分钟'],
    ['59 min 59 s', 3599, '59分钟'],
  ])('a track of %s shows %s', async (_case, seconds, times) => {
    await showScreen();
    await showList([track(1, seconds)]);
    expect(field('.track-times')).toEqual([times]);
  });

  it('shows the local start as name and date, replacing a name the host sent', async () => {
    await showScreen();
    await showList([{ ...track(1, 30), name: '晨跑' }]);
    // `MORNING` is 00:07 UTC, which is 08:07 at UTC+8. The name is derived from the start time
    // even though the record carries its own.
    expect(field('.track-name')).toEqual(['2024年03月05日 08:07']);
    expect(field('.track-date')).toEqual(['2024/03/05 08:07']);
  });

  // Metres are rounded before the unit is chosen: 999.6 becomes 1000 and so reads as 1.00
  // kilometres, not 1000 metres. 1235 m is 1.235 km, shown with two decimals as 1.24.
  it.each([
    [999.6, '1.00公里'],
    [523.4, '523米'],
    [1235, '1.24公里'],
  ])('a line of %s m shows %s', async (metres, text) => {
    service.api.lineLength = () => metres;
    await showScreen();
    await showList([track(1, 30)]);
    expect(field('.track-distances')).toEqual([text]);
  });

  it('a track without points gets no length and is still listed', async () => {
    await showScreen();
    // The two ways of having no points: an empty list, and no `trajectoryList` at all. Neither may
    // cause a conversion call.
    await showList([track(1, 30, []), { id: 2, startTime: MORNING, endTime: MORNING + 60000 }]);
    expect(field('.track-distances')).toEqual(['', '']);
    expect(service.api.conversions).toEqual([]);
  });
});

describe('track list: point conversions', () => {
  const gps = ['120.1:30.2', '120.2:30.3', '120.3:30.4', '120.4:30.5'];
  // The place the fake service gives for a point: its coordinates moved by `SHIFT`. Comparing with
  // this proves that the opened track holds converted points, not the raw ones.
  const converted = (text: string): Point => {
    const [lng, lat] = text.split(':').map(Number) as Point;
    return [lng + SHIFT[0], lat + SHIFT[1]];
  };

  // The tap alone only asks for the network state. The record is handed over when the host answers
  // "true", so the handover can be read only after that delivery.
  async function openFirstRow() {
    vi.mocked(confirm).mockResolvedValue(true);
    act(() => void fireEvent.click(document.querySelector('.track-row') as Element));
    await host.deliver('refreshNetWorkState', 'true');
    return readHandover('trajectory') as { steps?: Point[]; distances?: string };
  }

  it('converts each track in one call per 40 points and keeps track order under shuffled answers', async () => {
    // Held answers let the test choose their order. This must be set before the list is delivered,
    // since the conversions start then.
    service.api.holdConversions = true;
    service.api.lineLength = (points) => points.length * 100;
    const long = Array.from({ length: 45 }, (_, i) => `120.${i}:30.2`);
    await showScreen();
    await host.deliver('sendTrajectoryList', [track(1, 30, gps), track(2, 30, long)]);
    // Four points fit in one call, while 45 are split into 40 and 5. Calls are not shared between
    // tracks, or the first would hold more than 4 points.
    expect(service.api.conversions.map((c) => c.points.length)).toEqual([4, 40, 5]);
    await act(async () => {
      // Answers the tail of the long track first, then the short track, then the long track's
      // first 40 points. The lengths, 4 × 100 = 400 m and 45 × 100 = 4.50 km, show that each
      // answer still reached its own track.
      for (const index of [2, 0, 1]) service.api.answerConversion(index);
      await flush();
    });
    await later(500);
    expect(field('.track-distances')).toEqual(['400米', '4.50公里']);
    expect((await openFirstRow()).steps).toEqual(gps.map(converted));
  });

  it('leaves out points that cannot be converted, and only those', async () => {
    const pointText = (p: Point | undefined) => (p ? `${p[0]}:${p[1]}` : '');
    // The service answers the second point of the call with no usable location.
    service.api.convertBatch = (points) => ({
      status: 'complete',
      info: 'ok',
      locations: points.map((p) =>
        pointText(p) === '120.2:30.3' ? undefined : [p[0] + SHIFT[0], p[1] + SHIFT[1]],
      ),
    });
    await showScreen();
    await showList([track(1, 30, [...gps.slice(0, 3), 'north:south', '200:95'])]);
    // The text without numbers and the pair outside the range of longitude and latitude never
    // reach the service: only three points are sent. The second is then lost in the answer, and
    // the third must keep its own location instead of moving up into the gap.
    expect(service.api.conversionCalls).toEqual([gps.slice(0, 3).map((p) => p.split(':').map(Number))]);
    expect((await openFirstRow()).steps).toEqual([converted(gps[0] as string), converted(gps[2] as string)]);
  });

  it('draws the lengths that arrive after the list showed in one render per burst', async () => {
    service.api.holdConversions = true;
    await showScreen();
    // Track n gets n points, so each row's expected length differs and a mixed-up answer would
    // show.
    await showList([1, 2, 3, 4].map((id) => track(id, 30, gps.slice(0, id))));
    const distances = () => document.querySelectorAll('.track-distances');
    const renders: string[][] = [];
    // The observer is called once for a run of DOM changes, so each entry in `renders` is one
    // update of the page with the distances as they stood after it.
    const observer = new MutationObserver(() =>
      renders.push([...distances()].map((e) => e.textContent ?? '')),
    );
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await act(async () => {
      for (const index of [0, 1, 2]) service.api.answerConversion(index);
      await flush();
    });
    // Three answers are in but no time has passed, so nothing is drawn yet. The 100 ms that follow
    // bring all three out in a single update.
    expect(renders).toEqual([]);
    await later(100);
    expect(renders).toEqual([['1米', '2米', '3米', '']]);
    // The list's last answer draws at once.
    await act(async () => {
      service.api.answerConversion(3);
      await flush();
    });
    observer.disconnect();
    expect(renders).toEqual([
      ['1米', '2米', '3米', ''],
      ['1米', '2米', '3米', '4米'],
    ]);
  });

  it('a row shown before its points were converted gets its length when they are', async () => {
    service.api.holdConversions = true;
    await showScreen();
    await showList([track(1, 30, gps.slice(0, 2))]);
    expect(field('.track-distances')).toEqual(['']);
    await act(async () => {
      service.api.answerConversion(0);
      await flush();
    });
    // No wait is needed here: this is the only conversion of the list, so it is also its last
    // answer and is drawn at once.
    expect(field('.track-distances')).toEqual(['2米']);
  });

  it('a row tapped before its points were converted opens with them', async () => {
    service.api.holdConversions = true;
    await showScreen();
    await showList([track(1, 30, gps.slice(0, 2))]);
    // The conversion is answered between the tap and the network state. A copy of the record
    // frozen at the moment of the tap would be handed over without its points and distance.
    act(() => void fireEvent.click(document.querySelector('.track-row') as Element));
    await act(async () => {
      service.api.answerConversion(0);
      await flush();
    });
    await host.deliver('refreshNetWorkState', 'true');
    expect(readHandover('trajectory')).toMatchObject({
      steps: gps.slice(0, 2).map(converted),
      distances: '2米',
    });
  });

  it('conversions of a list already replaced are dropped', async () => {
    service.api.holdConversions = true;
    await showScreen();
    await host.deliver('sendTrajectoryList', [track('old', 30, gps.slice(0, 1))]);
    // The new track has no points and makes no call of its own, so conversion 0 below belongs to
    // the old list. Were it accepted, a distance would appear on the new row.
    await showList([track('new', 60, [])]);
    await act(async () => {
      service.api.answerConversion(0);
      await flush();
    });
    expect(field('.track-times')).toEqual(['1分钟']);
    expect(field('.track-distances')).toEqual(['']);
  });
});

describe('track list: opening and deleting', () => {
  async function listed() {
    await showScreen();
    await showList([track('t1', 30), track('t2', 60)]);
    // Drops the list request made on entry, so the tests below see just the messages their own
    // taps cause.
    host.sent.length = 0;
  }
  // `void` throws away the boolean that `fireEvent` returns, so the callback given to `act`
  // returns nothing.
  const tapRow = (index: number) =>
    act(() => void fireEvent.click(document.querySelectorAll('.track-row')[index] as Element));
  // A name given as a string must match in full, so a control with a longer label is not counted
  // and the index stays the row's number.
  const tapDelete = (index: number) =>
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '删除' })[index] as Element));

  it('a tap asks for the network state; online opens the track view with the record', async () => {
    await listed();
    tapRow(1);
    expect(host.sent).toEqual([{ channel: 'TO SDK', action: 'getNetWorkState', params: '' }]);
    await host.deliver('refreshNetWorkState', 'true');
    expect(screen.getByText('opened /trajectoryShow')).toBeTruthy();
    expect(readHandover('source')).toBe('trajectoryList');
    expect(readHandover('trajectory')).toMatchObject({
      id: 't2',
      times: '1分钟',
      name: '2024年03月05日 08:07',
    });
  });

  it('offline: the toast, nothing opens, and a later online answer carries the tap out', async () => {
    await listed();
    tapRow(0);
    await host.deliver('refreshNetWorkState', 'false');
    expect(showToast).toHaveBeenCalledWith('您正处于离线状态');
    expect(screen.queryByText(/opened/)).toBeNull();
    // The offline answer does not use up the tap: row 0 is still waiting and opens without a
    // second tap.
    await host.deliver('refreshNetWorkState', 'true');
    expect(readHandover('trajectory')).toMatchObject({ id: 't1' });
  });

  // Just one action waits for the network at a time. The tap on the delete control replaces the
  // row tap left over from the offline answer, so the online answer acts on the delete alone.
  it('the last tap decides: a row offline, then a delete control online, opens the dialog', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    await listed();
    tapRow(0);
    await host.deliver('refreshNetWorkState', 'false');
    tapDelete(1);
    await host.deliver('refreshNetWorkState', 'true');
    expect(confirm).toHaveBeenCalledWith('确定删除该记录吗？');
    expect(screen.queryByText(/opened/)).toBeNull();
  });

  it('and a delete control, then a row: the row opens without a dialog', async () => {
    await listed();
    tapDelete(0);
    tapRow(1);
    await host.deliver('refreshNetWorkState', 'true');
    expect(confirm).not.toHaveBeenCalled();
    expect(readHandover('trajectory')).toMatchObject({ id: 't2' });
  });

  it('"取消" sends nothing and leaves the list', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    await listed();
    tapDelete(0);
    await host.deliver('refreshNetWorkState', 'true');
    // Twice the 500 ms after which a confirmed deletion asks for the list again, so a late request
    // would show up in the next check.
    await later(1000);
    expect(host.actions()).toEqual(['getNetWorkState']);
    expect(rowTexts()).toHaveLength(2);
  });

  it('"确定" removes at once, closes the rows, and 500 ms later asks again with the toast', async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    await listed();
    // The finger goes 200 points left, half of which is 100, held at the row's limit of 96.
    drag(slider(1), 300, 100);
    release(slider(1));
    expect(slider(1).dataset.offset).toBe('-96');
    tapDelete(1);
    await host.deliver('refreshNetWorkState', 'true');
    expect(host.sent.at(-1)).toEqual({ channel: 'TO APP', action: 'removeTrajectory', params: 't2' });
    // The row is still listed at this point. It has only slid shut, and the rows go when the list
    // is asked for again.
    expect(slider(1).dataset.offset).toBe('0');
    await later(499);
    expect(host.count('getTrajectoryList')).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
    await later(1);
    expect(host.actions().at(-1)).toBe('getTrajectoryList');
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('加载中')).toBeTruthy();
    await showList([track('t1', 30)]);
    expect(rowTexts()).toHaveLength(1);
  });

  it('a numeric id goes back to the host as a number', async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    await showScreen();
    await showList([track(17, 30)]);
    tapDelete(0);
    await host.deliver('refreshNetWorkState', 'true');
    // Checks the raw message because the type matters: the id must leave as 17, not "17", so it
    // may not pass through a string on the way.
    expect(host.raw.at(-1)).toBe('{"channel":"TO APP","action":"removeTrajectory","params":17}');
  });
});

describe('track list: swiping a row', () => {
  // The row moves half the distance and stays between -96 and 0: 400 points left would be -200 and
  // stops at -96, 80 to the right would be +40 and stops at 0. On release -30 falls back to 0 and
  // -50 goes on to -96, so the turning point lies between them.
  it.each([
    ['60 points left moves it 30 and it closes', 60, -30, 0],
    ['100 points left moves it 50 and it opens fully', 100, -50, -96],
    ['400 points left stops at -96', 400, -96, -96],
    ['a drag to the right stays at 0', -80, 0, 0],
  ])('a drag of %s', async (_case, distance, during, after) => {
    await showScreen();
    await showList([track(1, 30)]);
    drag(slider(), 300, 300 - distance);
    expect(slider().dataset.offset).toBe(String(during));
    // No transition while dragging, or the row would lag behind the finger. The slide is switched
    // on only for the way to its resting place.
    expect(slider().style.transition).toBe('none');
    release(slider());
    expect(slider().dataset.offset).toBe(String(after));
    expect(slider().style.transition).toBe('transform 0.2s linear');
  });

  it.each<PointerKind>(['touch', 'mouse', 'pen'])('a %s drags a row open alike', async (kind) => {
    await showScreen();
    await showList([track(1, 30)]);
    drag(slider(), 300, 100, kind);
    expect(slider().dataset.offset).toBe('-96');
    release(slider(), kind);
    expect(slider().dataset.offset).toBe('-96');
    // The control behind is usable only when the offset is exactly the fully open one, which is
    // when the row lifts `inert` from it.
    expect((document.querySelector('.swipe-behind') as HTMLElement).inert).toBe(false);
  });

  // In all three cases no pointer has been accepted: either there was no press, or the press was
  // turned down for its button or for not being primary. The move's id then matches no dragging
  // pointer and is ignored.
  it.each([
    ['a mouse moving with no button pressed', () => fireEvent.pointerMove(slider(), mouseAt(100, 0))],
    [
      'a drag with the right mouse button',
      () => {
        fireEvent.pointerDown(slider(), { ...mouseAt(300, 2), button: 2 });
        fireEvent.pointerMove(slider(), mouseAt(100, 2));
      },
    ],
    [
      'a second finger',
      () => {
        fireEvent.pointerDown(slider(), { ...fingerAt(300), pointerId: 9, isPrimary: false });
        fireEvent.pointerMove(slider(), { ...fingerAt(100), pointerId: 9, isPrimary: false });
      },
    ],
  ])('%s moves nothing', async (_case, events) => {
    await showScreen();
    await showList([track(1, 30)]);
    act(() => void events());
    expect(slider().dataset.offset).toBe('0');
  });

  it('a mouse let go outside the row ends the drag: moving back over it moves nothing', async () => {
    await showScreen();
    await showList([track(1, 30)]);
    act(() => {
      fireEvent.pointerDown(slider(), { ...mouseAt(300, 1), button: 0 });
      // 5 points is within the tap limit of 10, so the row has not captured the mouse and would
      // not hear a release outside it. The next move, with no button held, ends the drag instead:
      // the offset of -2.5 settles at 0, and the move after that finds no dragging pointer.
      fireEvent.pointerMove(slider(), mouseAt(295, 1));
      // The button came up elsewhere; the row hears the next move only.
      fireEvent.pointerMove(slider(), mouseAt(100, 0));
      fireEvent.pointerMove(slider(), mouseAt(50, 0));
    });
    expect(slider().dataset.offset).toBe('0');
  });

  it('a second drag starts from where the row rests', async () => {
    await showScreen();
    await showList([track(1, 30)]);
    drag(slider(), 300, 200);
    release(slider());
    // The first drag left the row at -96. Moving 40 points right adds 20, giving -76; a drag that
    // started from 0 would be stopped at 0.
    drag(slider(), 300, 340);
    expect(slider().dataset.offset).toBe('-76');
  });

  it('a swipe is not a tap', async () => {
    await showScreen();
    await showList([track(1, 30)]);
    host.sent.length = 0;
    drag(slider(), 300, 200);
    release(slider());
    // The click that follows the swipe is swallowed, and asking whether it was a swipe also clears
    // the mark. The second click is therefore a normal tap and asks for the network state.
    act(() => void fireEvent.click(document.querySelector('.track-row') as Element));
    expect(host.sent).toEqual([]);
    act(() => void fireEvent.click(document.querySelector('.track-row') as Element));
    expect(host.actions()).toEqual(['getNetWorkState']);
  });
});
