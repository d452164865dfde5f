// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkRecord } from '../../channel/records';
import { readHandover } from '../../handover';
import { MapServiceContext } from '../../map-service/context';
import { resetPageLife } from '../../page-life';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { FakeMapService } from '../../testing/fake-map-service';
import { confirm, showToast } from '../../ui/notice';
import SearchScreen from '../search/SearchScreen';
import BookmarkScreen from './BookmarkScreen';

// An unset `confirm` mock returns undefined, which the screen takes as a refusal, so a case that
// removes a bookmark has to set the answer before it taps.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

const wetland: BookmarkRecord = {
  address: '紫金港路与五常大道交叉口东南',
  id: 'B0FFG',
  name: '西溪湿地北门',
  location: [120.062, 30.282],
};
const park: BookmarkRecord = {
  address: '五常大道与五常港路交叉口',
  id: 'B001',
  name: '五常港公园',
  location: [120.103, 30.201],
};

let host: FakeHost;
let service: FakeMapService;

async function showScreen() {
  render(
    <MapServiceContext.Provider value={service}>
      <MemoryRouter initialEntries={['/bookmark']}>
        <Routes>
          <Route path="/bookmark" element={<BookmarkScreen />} />
          <Route path="/search" element={<SearchScreen />} />
        </Routes>
      </MemoryRouter>
    </MapServiceContext.Provider>,
  );
  // The flush runs inside `act`, so state updates it lets through are rendered before the test
  // reads the page.
  await act(flush);
}

/**
 * `textContent` joins the name and address spans without a separator, so the expected texts below
 * are the two run together.
 */
const rows = () => [...document.querySelectorAll('.bookmark-row-main')].map((row) => row.textContent);
const EMPTY = '暂无收藏位置，请添加收藏位置';

// Fake timers go in before anything is rendered, which puts the screen's 1000 ms refresh under the
// test's control. The page-life reset drops handover values of the case before; the check that
// "bookmark" is undefined relies on it.
beforeEach(() => {
  vi.useFakeTimers();
  resetPageLife();
  host = new FakeHost().install();
  service = new FakeMapService();
});

// The screen is unmounted while its host still exists. `confirm` is reset, not just cleared, so
// that an answer set by one case does not carry over to the next.
afterEach(() => {
  cleanup();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(confirm).mockReset();
  vi.restoreAllMocks();
});

describe('bookmarks: the list', () => {
  it('asks for the list when shown and shows the empty state until it comes', async () => {
    await showScreen();
    // Comparing the whole list of sent messages also shows that mounting sends nothing besides
    // this one request.
    expect(host.sent).toEqual([
      { channel: 'TO APP', action: 'getCollectList', params: '{"page":1,"pageSize":100}' },
    ]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  // The screen's own handler drops items that are not objects, so the JSON texts have to be parsed
  // before they reach it. Every form must end in the same two rows.
  it.each([
    ['a list of records', [wetland, park]],
    ['a list of JSON texts', [JSON.stringify(wetland), JSON.stringify(park)]],
    ['JSON of a list', JSON.stringify([wetland, park])],
    ['JSON of JSON of a list', JSON.stringify(JSON.stringify([wetland, park]))],
  ])('%s shows the rows in the host order', async (_case, params) => {
    await showScreen();
    await host.deliver('sendCollectList', params);
    expect(rows()).toEqual([
      '西溪湿地北门紫金港路与五常大道交叉口东南',
      '五常港公园五常大道与五常港路交叉口',
    ]);
  });

  it('host text reaches the row as text, never as markup', async () => {
    await showScreen();
    // React inserts string children as text, so the tag stays readable in the row and no image
    // element appears.
    await host.deliver('sendCollectList', [{ ...park, name: '<img src=x onerror=alert(1)>' }]);
    expect(rows()).toEqual(['<img src=x onerror=alert(1)>五常大道与五常港路交叉口']);
    expect(document.querySelector('.bookmark-row-main img')).toBeNull();
  });

  it.each([
    ['an empty list', () => host.deliver('sendCollectList', [])],
    ['an empty host call', () => host.deliverRaw('')],
    ['a host call without argument', () => host.deliverRaw(undefined)],
  ])('%s empties the list', async (_case, answer) => {
    await showScreen();
    // A row is shown first because the list starts empty: without it the checks would pass even if
    // nothing had been cleared.
    await host.deliver('sendCollectList', [park]);
    await answer();
    expect(rows()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('a list in another form leaves the list as it was', async () => {
    await showScreen();
    await host.deliver('sendCollectList', [park]);
    // The first wrong form holds a valid record, so reading it would replace the row of `park`
    // with one of `wetland`.
    await host.deliver('sendCollectList', { list: [wetland] });
    await host.deliver('sendCollectList', '{"list":1}');
    expect(rows()).toEqual(['五常港公园五常大道与五常港路交叉口']);
  });
});

describe('bookmarks: removing', () => {
  // `getByRole` throws when several elements match, so this helper needs exactly one row on
  // screen.
  const tapPicture = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '取消收藏' })));

  it('the picture opens the dialog and not the destination screen; "取消" sends nothing', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    await showScreen();
    await host.deliver('sendCollectList', [park]);
    tapPicture();
    await act(flush);
    expect(confirm).toHaveBeenCalledWith('确定取消收藏吗？');
    // Twice the refresh delay passes, so a timer started in spite of the refusal would have fired
    // by now.
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await flush();
    });
    expect(host.actions()).toEqual(['getCollectList']);
    expect(readHandover('bookmark')).toBeUndefined();
    expect(rows()).toHaveLength(1);
  });

  it('"确定" sends the removal at once, and the list request and toast 1000 ms later', async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    await showScreen();
    await host.deliver('sendCollectList', [park]);
    tapPicture();
    await act(flush);
    // The id travels as plain text, not as JSON. The row is still there afterwards, since the
    // screen waits for a new list from the host.
    expect(host.sent.at(-1)).toEqual({ channel: 'TO APP', action: 'removeCollect', params: 'B001' });
    expect(rows()).toHaveLength(1);
    // Going 999 ms and then 1 ms pins the delay: at 999 the mount's request is still the sole one,
    // at 1000 the second has gone out.
    await act(async () => {
      vi.advanceTimersByTime(999);
      await flush();
    });
    expect(host.count('getCollectList')).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
      await flush();
    });
    expect(host.count('getCollectList')).toBe(2);
    expect(showToast).toHaveBeenCalledWith('取消收藏成功');
    await host.deliver('sendCollectList', []);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });
});

describe('bookmarks: a row', () => {
  it('opens the destination screen with the place chosen and bookmarked', async () => {
    await showScreen();
    await host.deliver('sendCollectList', [wetland, park]);
    act(() => void fireEvent.click(screen.getByText('五常港公园')));
    await act(flush);
    expect(readHandover('source')).toBe('bookmark');
    expect(readHandover('bookmark')).toEqual(park);
    // The search screen gets the user's position here; the place card and the marker are checked
    // after it.
    await host.deliver('refreshLocation', '120.029629:30.320895');
    expect(document.querySelector('.place-name')?.textContent).toBe('五常港公园');
    expect(document.querySelector('.place-address')?.textContent).toBe('五常大道与五常港路交叉口');
    expect(screen.getByRole('button', { name: '取消收藏' }).getAttribute('aria-pressed')).toBe('true');
    // The last marker shown has to stand on the coordinates stored in the bookmark, unchanged.
    expect(service.api.shownMarkers().at(-1)?.options.position).toEqual(park.location);
  });
});
