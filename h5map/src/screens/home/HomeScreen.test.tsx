// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, removeHost } from '../../testing/fake-host';
import { showToast } from '../../ui/notice';
import HomeScreen from './HomeScreen';

// The factory replaces the whole module, so no real notice appears and calls to showToast can be
// checked.
vi.mock('../../ui/notice', () => ({ showToast: vi.fn(), confirm: vi.fn() }));

/**
 * Catch-all route that prints the path, which lets a test tell which entry was opened.
 */
function Elsewhere() {
  return <p>opened {useLocation().pathname}</p>;
}

let host: FakeHost;

beforeEach(() => {
  // The host goes in before the render, so anything the screen sent while mounting would be
  // recorded.
  host = new FakeHost().install();
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<HomeScreen />} />
        <Route path="*" element={<Elsewhere />} />
      </Routes>
    </MemoryRouter>,
  );
});

afterEach(() => {
  cleanup();
  removeHost();
  vi.restoreAllMocks();
  // The mock is created once for this test file, so its calls would otherwise count against the
  // next test.
  vi.mocked(showToast).mockClear();
});

const tap = (title: string) => act(() => fireEvent.click(screen.getByText(title)));

describe('home screen', () => {
  it('shows the three entries in order, and sends nothing when shown', () => {
    // Each text is the title joined directly to the description, because the images add no text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '地图导航将地图导航信息推送至智能手表',
      '轨迹记录查看手表记录的历史运动轨迹',
      '离线地图下载离线地图并推送至手表',
    ]);
    expect(host.sent).toEqual([]);
  });

  it('asks for the network state on every tap and opens the entry tapped last once online', async () => {
    tap('轨迹记录');
    tap('离线地图');
    expect(host.sent).toEqual([
      { channel: 'TO SDK', action: 'getNetWorkState', params: '' },
      { channel: 'TO SDK', action: 'getNetWorkState', params: '' },
    ]);
    await host.deliver('refreshNetWorkState', 'true');
    expect(screen.getByText('opened /offlineMap')).toBeTruthy();
  });

  it.each(['false', '', 'TRUE', '1'])(
    'the answer %j is offline: toast, and the entry stays pending',
    async (params) => {
      tap('地图导航');
      // Only the exact text 'true' counts as online; the empty string and 'TRUE' take the offline
      // path.
      await host.deliver('refreshNetWorkState', params);
      expect(showToast).toHaveBeenCalledWith('您正处于离线状态');
      expect(screen.queryByText(/opened/)).toBeNull();
      // No second tap is made here: the route remembered from the first one survives the offline
      // answer.
      await host.deliver('refreshNetWorkState', 'true');
      expect(screen.getByText('opened /navigation')).toBeTruthy();
    },
  );

  it('ignores an online answer before any tap, and other actions', async () => {
    // With no route remembered yet this answer opens nothing, and it is not kept for the tap that
    // follows.
    await host.deliver('refreshNetWorkState', 'true');
    tap('地图导航');
    await host.deliver('refreshLocation', '120.0:30.0');
    expect(screen.queryByText(/opened/)).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with the Android bridge missing, a tap logs the failed send and the screen stays', () => {
    // The bridge is removed after the render, so the failure happens during the tap itself.
    removeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => tap('轨迹记录')).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
