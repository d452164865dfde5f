import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fake-host';
import { FakeMapService } from '../../testing/fake-map-service';
import { TrackListController } from './track-list-controller';
import type { ShownTrack } from './tracks';

const track = (id: number) => ({
  id,
  startTime: 0,
  endTime: 60_000,
  trajectoryList: ['120.1:30.2', '120.2:30.3'],
});

function controllerWithView() {
  const shown: ShownTrack[][] = [];
  const loading: boolean[] = [];
  const controller = new TrackListController({
    setList: (tracks) => shown.push(tracks),
    setLoading: (value) => loading.push(value),
  });
  return { controller, shown, loading };
}

describe('the track list controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a list 500 ms after its answer, then once more when every length is known', async () => {
    const { controller, shown, loading } = controllerWithView();
    controller.api = await new FakeMapService().load([]);
    controller.onList([track(1), track(2)]);
    vi.advanceTimersByTime(499);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(shown.length).toBeGreaterThanOrEqual(1);
    expect(loading.at(-1)).toBe(false);
    const last = shown.at(-1) ?? [];
    expect(last.map((t) => t.id)).toEqual([1, 2]);
    expect(last.every((t) => t.steps !== undefined)).toBe(true);
  });

  it('drops an older list: its timer and its conversions change nothing once a new one is awaited', async () => {
    const { controller, shown } = controllerWithView();
    controller.api = await new FakeMapService().load([]);
    controller.onList([track(1)]);
    controller.awaitList();
    await flush();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(shown).toEqual([[]]);
  });

  it("a newer list's rows never take an older list's conversions", async () => {
    const { controller, shown } = controllerWithView();
    controller.api = await new FakeMapService().load([]);
    controller.onList([track(1)]);
    controller.onList([track(2)]);
    vi.advanceTimersByTime(500);
    await flush();
    vi.advanceTimersByTime(500);
    await flush();
    expect(shown.map((list) => list.map((t) => t.id))).not.toContainEqual([1]);
    expect((shown.at(-1) ?? []).map((t) => t.id)).toEqual([2]);
  });

  it('after the screen is gone nothing shows', () => {
    const { controller, shown } = controllerWithView();
    controller.onList([track(1)]);
    controller.alive = false;
    vi.advanceTimersByTime(500);
    expect(shown).toEqual([]);
  });
});
