/*
 * Drives the map companion app by touch inside the simulator page and compares what the screen
 * shows with what the simulated host logged and kept. The app lives in the #app iframe, while the
 * host object sits on the outer window, so taps go through the frame locator and host state goes
 * through page.evaluate. A test that needs special host data plants it after openFrame and before
 * it opens the screen that shows the data. The tests end by requiring two error lists to be empty:
 * the one filled by Playwright's pageerror event and the host's own pageErrors.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { distanceText } from '../h5map/src/format/texts';
import { distanceOfLine, wgs84ToGcj02 } from '../simulator/h5map/amap/geo.mjs';
import { manyTracks } from '../simulator/h5map/tracks.mjs';

interface LogEntry {
  direction: string;
  channel: string;
  action: string;
  params: string;
}

/**
 * The parts of the host object that the tests read or change. Changes have to be made inside
 * page.evaluate, on the live object; what evaluate returns to the test is a serialized copy, and
 * writing to that copy would not reach the host.
 */
interface SimHost {
  log: LogEntry[];
  pageErrors: string[];
  tracks: { id: string | number; trajectoryList?: string[] }[];
  offlineMaps: { id: string }[];
  mapService: {
    /**
     * The rate-limit test lowers or raises this limit and then reads the three counters below. Its
     * sums rely on convertCalls including the refused calls.
     */
    convertPerSecond: number;
    convertCalls: number;
    convertPoints: number;
    convertRefused: number;
  };
  bookmarks: Map<string, unknown>;
  settings: { listAsText: boolean };
}

type SimWindow = Window & { simulatedMapHost: SimHost };

// Touch and local time in China. The app runs in the simulator's 375-point phone frame; the page
// around it is just wide enough for the frame, so that a horizontal drag is not taken as a pan of
// the simulator's own page.
test.use({
  viewport: { width: 480, height: 932 },
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Shanghai',
});

/**
 * The error listener is attached before the navigation, so errors thrown while loading are caught
 * too. The caller owns the array and has to check it at the end, since nothing fails at the moment
 * an error arrives. The outer page reports ready first; the app's home text then shows that the
 * iframe has drawn as well.
 */
async function openFrame(page: Page, errors: string[]): Promise<FrameLocator> {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/sim/h5map/');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const app = page.frameLocator('#app');
  await expect(app.getByText('将地图导航信息推送至智能手表')).toBeVisible();
  return app;
}

const hostLog = (page: Page) => page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.log);
const appErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.pageErrors);
/**
 * Keeps the app's requests in log order and leaves out what the host sent back.
 */
const sentActions = async (page: Page) =>
  (await hostLog(page)).filter((e) => e.direction === 'page → host').map((e) => e.action);

/**
 * A horizontal finger drag on the element, as touch events (page coordinates). The events carry
 * their own times, a move every 16 ms; the finger rests 150 ms before it lifts, because a release at
 * speed starts a fling and the browser swallows the tap that stops it.
 */
async function swipe(page: Page, target: Locator, dx: number) {
  // Playwright gives the box relative to the main frame's viewport even for an element in the
  // iframe, which is what the touch events need. It is null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starts 40 px inside the right edge to leave room for a drag to the left: a dx of -220 ends 260
  // px from that edge, still on any row wider than that.
  const x = box.x + box.width - 40;
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  // Reads the shared `time` at the moment of the call, so `time` must be advanced before each
  // event that is to carry a later stamp. The protocol takes seconds, not milliseconds, and wants
  // an empty point list for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | undefined) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at, y }],
      timestamp: time,
    });
  await touch('touchStart', x);
  for (let step = 1; step <= 8; step += 1) {
    time += 0.016;
    // Eight equal parts, the last landing exactly on dx: for -60 the finger moves 7.5 px a step.
    await touch('touchMove', x + (dx * step) / 8);
  }
  time += 0.15;
  await touch('touchMove', x + dx);
  time += 0.016;
  await touch('touchEnd', undefined);
  await cdp.detach();
}

/** Waits until the row rests at `offset` (its 0.2 s slide is over). */
async function restsAt(row: Locator, offset: number) {
  // The attribute gives the offset the row is heading for, the computed transform where it is
  // drawn right now. Both are checked, because a tap on the uncovered control could otherwise come
  // while the row is still sliding. An offset of -96 must end as matrix(1, 0, 0, 1, -96, 0).
  await expect(row).toHaveAttribute('data-offset', String(offset));
  await expect
    .poll(() => row.evaluate((element) => getComputedStyle(element).transform))
    .toBe(offset === 0 ? 'matrix(1, 0, 0, 1, 0, 0)' : `matrix(1, 0, 0, 1, ${offset}, 0)`);
}

/**
 * Expects the simulator's four starting tracks, so it does not suit a test that has replaced them.
 * The array of texts also fixes the order: the track without points is the fourth row.
 */
async function openTrackList(app: FrameLocator) {
  await app.getByText('轨迹记录', { exact: true }).tap();
  await expect(app.locator('.track-row')).toHaveCount(4);
  // Every track with points gets its length; the one without stays without.
  await expect(app.locator('.track-distances')).toHaveText([/公里|米/, /公里|米/, /公里|米/, '']);
}

test.describe('map companion app: tracks, offline maps and bookmarks on a phone', () => {
  test('track list → a track → the view draws its line and its pins', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await openTrackList(app);
    await expect(app.locator('.track-name').first()).toHaveText('2026年12月20日 07:12');
    await expect(app.locator('.track-date').first()).toHaveText('2026/12/20 07:12');
    await expect(app.locator('.track-times').first()).toHaveText('53分钟');
    await app.locator('.track-row').first().tap();
    await expect(app.locator('.track-card-title')).toHaveText('2026年12月20日轨迹');
    // The app changes the title of its own document in the iframe; the outer page has to keep the
    // simulator's title.
    await expect(page).toHaveTitle('Map companion app on a simulated phone');
    await expect(app.locator('#container .amap-standin-line')).toHaveCount(1);
    await expect(app.locator('#container .amap-standin-marker')).toHaveCount(2);
    // The line has every point of the track.
    const points = await app.locator('#container .amap-standin-line').getAttribute('points');
    // The attribute holds one entry per point, separated by spaces, so the number of parts is the
    // number of points drawn.
    expect(points?.split(' ')).toHaveLength(640);
    // Compares the whole sequence, so one extra or repeated request fails the test.
    expect(await sentActions(page)).toEqual(['getNetWorkState', 'getTrajectoryList', 'getNetWorkState']);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('100 tracks of 500 points under the map service rate limit: every point converted', async ({
    page,
  }) => {
    test.slow();
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    const tracks = manyTracks(100, 500);
    // 1300 calls in one burst against 1000 a second: some are refused, and their retry a second
    // later is taken.
    await page.evaluate((list) => {
      // Both values must be in place before the list is opened, since opening it sets off the
      // conversions. The 1300 calls are 13 per track, as batches of 40 points would give: 500 / 40
      // = 12.5, rounded up.
      const host = (window as unknown as SimWindow).simulatedMapHost;
      host.tracks = list;
      host.mapService.convertPerSecond = 1000;
    }, tracks);
    await app.getByText('轨迹记录', { exact: true }).tap();
    await expect(app.locator('.track-row')).toHaveCount(100);
    // Each row's length is that of all its 500 points, converted as the stand-in converts them.
    const lengths = tracks.map((track) => {
      // A point is written "lng:lat", so "120.1:30.2" becomes [120.1, 30.2]. The expected text
      // uses the converted points, because the shift between the two coordinate systems can change
      // the length.
      const points = track.trajectoryList.map((text) => {
        const [lng, lat] = text.split(':').map(Number) as [number, number];
        return wgs84ToGcj02(lng, lat);
      });
      return distanceText(Math.round(distanceOfLine(points)));
    });
    // The longer timeout leaves time for refused calls to be repeated before the last rows get
    // their lengths.
    await expect(app.locator('.track-distances')).toHaveText(lengths, { timeout: 20000 });
    const service = await page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.mapService);
    expect(service.convertRefused).toBeGreaterThan(0);
    // Every refusal costs one more call. With 300 refused, for example, the total has to be 1600;
    // a lost retry or a needless repeat breaks the sum.
    expect(service.convertCalls).toBe(1300 + service.convertRefused);
    expect(service.convertPoints).toBeGreaterThan(50000);
    // The last track's calls came last in the burst, past the limit; its view draws all its points.
    await app.locator('.track-row').last().tap();
    const line = app.locator('#container .amap-standin-line');
    await expect(line).toHaveCount(1);
    expect((await line.getAttribute('points'))?.split(' ')).toHaveLength(500);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('swipe a row open, delete, confirm → the host forgets it and the list reloads', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    // Set in the outer page before the list is opened, so that the list request made by opening it
    // already falls under this setting.
    await page.getByLabel('Track list as JSON text').check();
    await openTrackList(app);
    const second = app.locator('.swipe-slider').nth(1);
    // Too short a drag: the row slides back to 0. The next one, of -220, is long enough, yet the
    // row stops at -96 and does not follow the finger all the way.
    await swipe(page, second, -60);
    await restsAt(second, 0);
    await swipe(page, second, -220);
    await restsAt(second, -96);
    // The swipes opened nothing.
    await expect(app.locator('.track-list')).toBeVisible();
    // The control uncovered behind the second row (each row's own 删除 is named by its row).
    await app.locator('.swipe-behind').nth(1).getByRole('button', { name: '删除', exact: true }).tap();
    await expect(app.getByText('确定删除该记录吗？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).tap();
    await expect(app.getByText('删除成功')).toBeVisible();
    await expect(app.locator('.track-row')).toHaveCount(3);
    await expect(app.locator('.track-name')).not.toContainText(['2026年12月21日 16:29']);
    const log = await hostLog(page);
    // Exactly one removal with the id of the second row; a swipe or a double tap that sent another
    // would show up here.
    expect(log.filter((e) => e.action === 'removeTrajectory').map((e) => e.params)).toEqual(['ride-1221']);
    expect(await page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.tracks.length)).toBe(
      3,
    );
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('offline maps: the sample rows, then a deletion answered by the host', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await app.getByText('离线地图', { exact: true }).tap();
    await expect(app.locator('.offline-name')).toHaveText(['地图1', '地图2']);
    await expect(app.locator('.offline-progress-text')).toHaveText(['51%', '51%']);
    const first = app.locator('.swipe-slider').first();
    await swipe(page, first, -200);
    // Rows on this screen stop at -81, not at the -96 of the track rows.
    await restsAt(first, -81);
    await app.locator('.swipe-behind').first().getByRole('button', { name: '删除', exact: true }).tap();
    await app.getByRole('button', { name: '确定' }).tap();
    // After the host's answer the sample names have given way to other rows, although the deleted
    // id was a sample's.
    await expect(app.locator('.offline-name')).toHaveText(['杭州市', '余杭区']);
    // A sample's own id names nothing the host keeps: every map and track is still there.
    const host = await page.evaluate(() => {
      const sim = (window as unknown as SimWindow).simulatedMapHost;
      return { maps: sim.offlineMaps.length, tracks: sim.tracks.length, log: sim.log };
    });
    // Deleting an offline map sends the same action as deleting a track, which is why both of the
    // host's lists are counted below.
    expect(host.log.filter((e) => e.action === 'removeTrajectory').map((e) => e.params)).toEqual([
      'h5map:sample-offline-map',
    ]);
    expect([host.maps, host.tracks]).toEqual([2, 4]);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('bookmarks → a row → the destination screen with that place', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await page.evaluate(() => {
      const host = (window as unknown as SimWindow).simulatedMapHost;
      // The map key and the record's id are the same value. The location is longitude first, then
      // latitude.
      host.bookmarks.set('B0FFG', {
        address: '紫金港路与五常大道交叉口东南',
        id: 'B0FFG',
        name: '西溪湿地北门',
        location: [120.062, 30.282],
      });
    });
    await app.getByText('地图导航', { exact: true }).tap();
    await app.getByRole('button', { name: '收藏夹' }).tap();
    await expect(app.locator('.bookmark-name')).toHaveText(['西溪湿地北门']);
    await app.locator('.bookmark-row-main').tap();
    await expect(app.locator('.place-name')).toHaveText('西溪湿地北门');
    // The place was reached through the bookmark list, so the button must already stand in its
    // pressed state and offer removal.
    await expect(app.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
    await expect(app.locator('#container .amap-standin-marker')).toHaveCount(2);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('bookmarks: the picture asks, "确定" removes the bookmark from the host and the list', async ({
    page,
  }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await page.evaluate(() => {
      const host = (window as unknown as SimWindow).simulatedMapHost;
      host.bookmarks.set('B001', {
        address: '五常大道与五常港路交叉口',
        id: 'B001',
        name: '五常港公园',
        location: [120.103, 30.201],
      });
    });
    await app.getByText('地图导航', { exact: true }).tap();
    await app.getByRole('button', { name: '收藏夹' }).tap();
    await expect(app.locator('.bookmark-name')).toHaveText(['五常港公园']);
    await app.getByRole('button', { name: '取消收藏' }).tap();
    // Needs the exact match: by default a name matches as a substring, and 取消 is also part of
    // 取消收藏. This first round backs out and must leave the row; the second one confirms.
    await app.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(app.getByText('确定取消收藏吗？')).toBeHidden();
    await expect(app.locator('.bookmark-name')).toHaveText(['五常港公园']);
    await app.getByRole('button', { name: '取消收藏' }).tap();
    await app.getByRole('button', { name: '确定' }).tap();
    await expect(app.getByText('取消收藏成功')).toBeVisible();
    await expect(app.getByText('暂无收藏位置，请添加收藏位置')).toBeVisible();
    // This element belongs to the outer page and shows the host's side, apart from the app's own
    // empty list.
    await expect(page.locator('#bookmarks')).toHaveText('None');
    expect((await hostLog(page)).filter((e) => e.action === 'removeCollect').map((e) => e.params)).toEqual([
      'B001',
    ]);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
