import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fake-host';
import { FakeMapService } from '../../testing/fake-map-service';
import { TrackListController } from './track-list-controller';
import type { ShownTrack } from './tracks';

/**
 * Both points parse, so a converted track has two `steps`, which the tests below count.
 */
const track = (id: number) => ({
  id,
  startTime: 0,
  endTime: 60_000,
  trajectoryList: ['120.1:30.2', '120.2:30.3'],
});

/**
 * Each call is appended, so the last entry of an array is what the screen would show at that
 * moment.
 */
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
    // The API must be in place before `onList`, which reads it once and otherwise starts no
    // conversion.
    controller.api = await new FakeMapService().load([]);
    controller.onList([track(1), track(2)]);
    vi.advanceTimersByTime(499);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    // The list is already on show without lengths. The first conversion to settle only starts the
    // 100 ms draw timer; the second brings the count to zero and draws at once, so no further time
    // needs to pass.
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
    // The single empty list comes from `awaitList` itself; the raised generation stops both the
    // timer and the conversion of track 1.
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

  // The map service answers conversions in any order: an older list's may come after a newer list's.
  it.each([
    ['before the newer list shows', false],
    ['after the newer list shows', true],
  ])(
    "an older list's conversion answered last, %s, leaves the newer list's rows as they are",
    async (_, showFirst) => {
      const { controller, shown } = controllerWithView();
      const service = new FakeMapService();
      controller.api = await service.load([]);
      service.api.holdConversions = true;
      controller.onList([track(1)]);
      controller.onList([track(2)]);
      // Each `onList` starts its conversions right away, so call 0 belongs to track 1 and call 1
      // to track 2.
      expect(service.api.conversions).toHaveLength(2);
      // With the flag set, track 2 shows unconverted and is drawn again on its answer. Without it,
      // the converted record is only stored, and the timer shows it later.
      if (showFirst) vi.advanceTimersByTime(500);
      service.api.answerConversion(1);
      await flush();
      service.api.answerConversion(0);
      await flush();
      vi.advanceTimersByTime(1000);
      await flush();
      const last = shown.at(-1) ?? [];
      expect(last.map((t) => t.id)).toEqual([2]);
      expect(last[0]?.steps).toHaveLength(2);
      // A tap on the row opens the record the row shows, with its converted points.
      const row = shown.find((list) => list.length === 1)?.[0];
      // In the shown-first case this row is the unconverted record; `current` finds the converted
      // one through the row's stored generation and index.
      expect(row && controller.current(row).id).toBe(2);
      expect(row && controller.current(row).steps).toHaveLength(2);
    },
  );

  it('after the screen is gone nothing shows', () => {
    const { controller, shown } = controllerWithView();
    controller.onList([track(1)]);
    controller.alive = false;
    // No API was set, so the show timer is the only work pending here.
    vi.advanceTimersByTime(500);
    expect(shown).toEqual([]);
  });
});
