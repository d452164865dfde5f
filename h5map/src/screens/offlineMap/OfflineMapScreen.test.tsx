// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_OWN_ID_PREFIX, SAMPLE_OFFLINE_MAP_ID } from '../../channel/contract';
import { readHandover } from '../../handover';
import { resetPageLife } from '../../page-life';
import { drag, release, tap } from '../../testing/drag';
import { FakeHost, flush, removeHost } from '../../testing/fake-host';
import { confirm, showToast } from '../../ui/notice';
import OfflineMapScreen from './OfflineMapScreen';

// `confirm` answers nothing by itself; a test that gets as far as the question has to give it a
// result first.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

// The expected texts are in UTC+8: the samples' 00:07 UTC reads 08:07, and 1709600000000, which is
// 00:53:20 UTC, reads 08:53.
process.env.TZ = 'Asia/Shanghai';

/**
 * Stands on the catch-all route and prints its path, so a test can read where the screen
 * navigated.
 */
function Elsewhere() {
  return <p>opened {useLocation().pathname}</p>;
}

let host: FakeHost;

function showScreen() {
  render(
    <MemoryRouter initialEntries={['/offlineMap']}>
      <Routes>
        <Route path="/offlineMap" element={<OfflineMapScreen />} />
        <Route path="*" element={<Elsewhere />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The text content joins the spans without separators, so name, date with size, and progress run
 * together as in 地图1 + 2024/03/05 08:07 1000 + 51%.
 */
const rowTexts = () => [...document.querySelectorAll('.offline-row')].map((row) => row.textContent);
const slider = (index = 0) => document.querySelectorAll<HTMLElement>('.swipe-slider')[index] as HTMLElement;
/**
 * A string name must match whole, so this finds the controls behind the rows and not the rows' own
 * actions, whose labels also carry the map's name.
 */
const tapDelete = (index: number) =>
  act(() => void fireEvent.click(screen.getAllByRole('button', { name: '删除' })[index] as Element));
const clickOwnDelete = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Moves the fake clock and settles pending promises inside one `act`, so the state changes they
 * cause are rendered before the next check.
 */
const later = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await flush();
  });

// The swipe gesture and the deleting flag live at page level and outlast an unmounted screen, so
// they are reset before each test.
beforeEach(() => {
  vi.useFakeTimers();
  resetPageLife();
  host = new FakeHost().install();
});

afterEach(() => {
  cleanup();
  removeHost();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(confirm).mockReset();
});

describe('offline maps: the list', () => {
  it('shows the two sample maps at once with date, size and "51%", and asks the host for nothing', () => {
    showScreen();
    expect(rowTexts()).toEqual(['地图12024/03/05 08:07 100051%', '地图22024/03/05 08:07 100051%']);
    expect(host.sent).toEqual([]);
  });

  it.each([
    ['a list', (maps: unknown[]) => maps],
    ['JSON text of a list', (maps: unknown[]) => JSON.stringify(maps)],
    ['a list of JSON texts', (maps: unknown[]) => maps.map((map) => JSON.stringify(map))],
  ])('a list answer given as %s replaces the rows at once', async (_case, form) => {
    showScreen();
    await host.deliver(
      'sendTrajectoryList',
      form([{ id: 'm9', name: '杭州', time: 1709600000000, size: 2048 }]),
    );
    expect(rowTexts()).toEqual(['杭州2024/03/05 08:53 204851%']);
  });

  // Both forms must reach the screen as an empty list and not as an unreadable answer, which would
  // leave the sample rows standing.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('%s shows the empty state', async (_case, params) => {
    showScreen();
    await host.deliver('sendTrajectoryList', params);
    expect(screen.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeTruthy();
  });
});

describe('offline maps: swiping', () => {
  // The row follows at half the finger's distance. 70 gives 35, below the limit of 40, so it
  // springs back to 0; 90 gives 45, so it goes on to the full 81.
  it.each([
    ['70 points left moves it 35 and it closes', 70, -35, 0],
    ['90 points left moves it 45 and it opens fully at -81', 90, -45, -81],
  ])('a drag of %s; the control behind is inert unless the row is open', (_case, distance, during, after) => {
    showScreen();
    const behind = () => [...document.querySelectorAll<HTMLElement>('.swipe-behind')].map((b) => b.inert);
    expect(behind()).toEqual([true, true]);
    drag(slider(1), 300, 300 - distance);
    expect(slider(1).dataset.offset).toBe(String(during));
    release(slider(1));
    expect(slider(1).dataset.offset).toBe(String(after));
    expect(slider(0).dataset.offset).toBe('0');
    expect(behind()).toEqual([true, after === 0]);
  });
});

describe('offline maps: deleting and opening', () => {
  // Both samples and both ways of deleting must lead to the same messages, because the samples
  // share one id.
  it.each([
    [0, 'the control behind it', () => tapDelete(0)],
    [1, 'the control behind it', () => tapDelete(1)],
    [1, 'its own 删除, without a swipe', () => clickOwnDelete('删除 地图2')],
  ])(
    'a deletion confirmed on sample row %i through %s sends the samples’ own id',
    async (_index, _way, tap) => {
      vi.mocked(confirm).mockResolvedValue(true);
      showScreen();
      tap();
      // The tap by itself only asks for the network state; the question to the user and the
      // removal wait for the online answer.
      expect(host.sent).toEqual([{ channel: 'TO SDK', action: 'getNetWorkState', params: '' }]);
      await host.deliver('refreshNetWorkState', 'true');
      expect(confirm).toHaveBeenCalledWith('确定删除该记录吗？');
      expect(host.sent.at(-1)).toEqual({
        channel: 'TO APP',
        action: 'removeTrajectory',
        params: SAMPLE_OFFLINE_MAP_ID,
      });
      // No host record can have it: the prefix is reserved for the page's own records.
      expect(SAMPLE_OFFLINE_MAP_ID.startsWith(PAGE_OWN_ID_PREFIX)).toBe(true);
      // After the removal the screen empties its rows and shows the loading text until a new list
      // comes. The empty answer below ends that wait and turns the text into the empty state.
      await later(500);
      expect(host.actions().at(-1)).toBe('getTrajectoryList');
      expect(showToast).toHaveBeenCalledWith('删除成功');
      expect(screen.getByText('加载中')).toBeTruthy();
      await host.deliver('sendTrajectoryList', []);
      expect(screen.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeTruthy();
    },
  );

  it('offline: the toast and nothing is deleted', async () => {
    showScreen();
    tapDelete(0);
    await host.deliver('refreshNetWorkState', 'false');
    expect(showToast).toHaveBeenCalledWith('您正处于离线状态');
    expect(confirm).not.toHaveBeenCalled();
    // The network question is the only message: the offline answer ends the deletion before the
    // user is asked anything.
    expect(host.actions()).toEqual(['getNetWorkState']);
  });

  it('a tap on a row sends nothing and arms the opening for a later online answer', async () => {
    showScreen();
    // A tap on the phone: the touch, then the click.
    tap(slider(1), document.querySelectorAll('.offline-row')[1] as Element);
    // Unlike a deletion, a row tap does not ask for the network state. The row is only remembered,
    // and the next online answer, delivered here by the test, opens it.
    expect(host.sent).toEqual([]);
    await host.deliver('refreshNetWorkState', 'true');
    expect(screen.getByText('opened /trajectoryShow')).toBeTruthy();
    // The handover carries the formatted date added by the list next to the record's own name, so
    // the next screen receives the row as shown.
    expect(readHandover('trajectory')).toMatchObject({ name: '地图2', date: '2024/03/05 08:07' });
    expect(readHandover('source')).toBe('trajectoryList');
  });
});
