/*
 * Runs the map app end to end in several settings: inside the simulator frame, loaded directly on
 * its own routes, with scripts switched off or blocked, and with a small host object injected
 * before the page's scripts. In the simulator, openFrame hands back the app's frame while the
 * host's log stays on the outer page, so tests act in the frame and check the effect on both
 * sides. The takeover of the home screen is watched by observers installed before navigation,
 * because later measurements could not show what happened in between. The last test compares the
 * channel's decoder with a reference decoder in the browser.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import fc from 'fast-check';
import { bundleForPage } from '../tools/bundle-for-page.mjs';

interface LogEntry {
  direction: string;
  channel: string;
  action: string;
  params: string;
}

type SimWindow = Window & { simulatedMapHost: { log: LogEntry[]; pageErrors: string[] } };

/** Opens the simulator frame and waits until the app inside it has drawn its first screen. */
async function openFrame(page: Page, errors: string[]): Promise<FrameLocator> {
  // Attached before the navigation so that errors during loading count too. The caller's own array
  // is filled, to be compared with an empty one at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/sim/h5map/');
  // The ready mark sits on the simulator's own body; the first text inside the frame is waited for
  // separately.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const app = page.frameLocator('#app');
  await expect(app.getByText('将地图导航信息推送至智能手表')).toBeVisible();
  return app;
}

/**
 * The log comes back as a serialized copy, so a poll has to fetch it again on each try.
 */
const hostLog = (page: Page) => page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.log);
const appErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.pageErrors);

async function pushedContent(page: Page): Promise<Record<string, unknown>> {
  // Waits for exactly one message to the watch. A second push would make the count 2 and fail the
  // poll, so a test can call this after a single push only.
  await expect.poll(async () => (await hostLog(page)).filter((e) => e.channel === 'TO BLE').length).toBe(1);
  const push = (await hostLog(page)).find((e) => e.channel === 'TO BLE');
  // The fallback to an empty object lets a missing push fail at the key check below instead of in
  // the parser.
  const params = JSON.parse(push?.params ?? '{}');
  // Comparing the keys as an array fixes their order as well as their names, and rules out extra
  // keys.
  expect(Object.keys(params)).toEqual(['cmdType', 'dataType', 'content']);
  expect(params).toMatchObject({ cmdType: '46', dataType: '03' });
  return params.content;
}

async function searchAndChoose(app: FrameLocator, text: string, place: string) {
  await app.getByText('搜索目的地').click();
  // The position marker is awaited before typing, so the search starts on a map that is already
  // drawn.
  await expect(app.locator('#container .amap-standin-marker')).toHaveCount(1);
  await app.getByRole('searchbox').fill(text);
  // The place name is matched as a substring and the click needs a single match, so the search
  // text has to leave one row containing it.
  await app.locator('.search-row-main', { hasText: place }).click();
  await expect(app.locator('.place-name')).toHaveText(place);
}

test.describe('map companion app in the simulator frame', () => {
  test('home → navigation → search → a place → walking → push to the watch', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await app.getByText('地图导航', { exact: true }).click();

    // Navigation: the map of the stand-in with the user's position dot, the button located.
    await expect(app.locator('#container .amap-standin')).toBeVisible();
    await expect(app.locator('#container .amap-standin-marker')).toHaveCount(1);
    await expect(app.locator('.position-buttons')).toHaveAttribute('data-position-class', 'position');
    // The box is given relative to the outer page's viewport even for an element in a frame, so
    // page.mouse can use it directly. The drag starts in the middle, a third of the way down, and
    // moves 60 px right and 40 px down in 5 steps, 12 and 8 px each, so the map sees real movement
    // and the button leaves its located state.
    const box = await app.locator('#container').boundingBox();
    if (!box) throw new Error('no map box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 3 + 40, { steps: 5 });
    await page.mouse.up();
    await expect(app.locator('.position-buttons')).toHaveAttribute('data-position-class', 'positionMove');
    await app.getByRole('button', { name: '回到当前位置' }).click();
    await expect(app.locator('.position-buttons')).toHaveAttribute('data-position-class', 'position');

    await searchAndChoose(app, '咖啡', '瑞幸咖啡(五常大道店)');
    await expect(app.locator('.place-address')).toHaveText('五常大道168号1层');
    await app.getByRole('button', { name: '前往此地点' }).click();
    // Whole metres only: a distance shown in kilometres would not match, so the chosen place has
    // to be near the start.
    await expect(app.locator('.route-distance')).toHaveText(/^\d+米$/);
    await expect(app.locator('.route-time')).toHaveText(/分钟$/);
    await expect(app.locator('#container .amap-standin-line')).toHaveCount(1);
    const push = app.getByRole('button', { name: '导航推送到手表' });
    await push.click();
    // The button locks after a push, which fits the single message that pushedContent waits for.
    await expect(push).toBeDisabled();

    const content = await pushedContent(page);
    expect(content).toMatchObject({ status: '1', info: 'ok', infocode: '10000', count: '1' });
    const route = content.route as { paths: { distance: string; steps: unknown[] }[] };
    expect(typeof route.paths[0]?.distance).toBe('string');
    await expect(page.locator('#log li[data-channel="TO BLE"] pre')).toContainText('"cmdType": "46"');
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('riding: the pushed record is rebuilt in the walking form', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await app.getByText('地图导航', { exact: true }).click();
    await searchAndChoose(app, '公园', '五常港公园');
    await app.getByRole('button', { name: '前往此地点' }).click();
    const push = app.getByRole('button', { name: '导航推送到手表' });
    // The enabled button is the sign that a route can be pushed. It is awaited before the mode
    // changes, and again once the screen reports riding, so the push is made in riding mode.
    await expect(push).toBeEnabled();
    await app.getByRole('button', { name: '骑行' }).click();
    await expect(app.locator('.route-mode')).toHaveAttribute('data-mode', 'riding');
    await expect(push).toBeEnabled();
    await push.click();
    const content = await pushedContent(page);
    // The order of the keys is part of the check. Distance and duration must be strings, as
    // numbers would not be the walking form.
    expect(Object.keys(content)).toEqual(['count', 'info', 'infocode', 'status', 'route']);
    const route = content.route as { paths: { distance: unknown; duration: unknown }[] };
    expect(typeof route.paths[0]?.distance).toBe('string');
    expect(typeof route.paths[0]?.duration).toBe('string');
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('bookmarks: add, then remove after the confirmation; the host keeps the list', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await app.getByText('地图导航', { exact: true }).click();
    await searchAndChoose(app, '湿地', '西溪湿地北门');
    await app.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(app.getByText('收藏成功')).toBeVisible();
    // This list is on the outer page, so it shows what the host stored, while the notices come
    // from the app in the frame.
    await expect(page.locator('#bookmarks')).toContainText('西溪湿地北门 (紫金港路与五常大道交叉口东南)');
    await app.getByRole('button', { name: '取消收藏' }).click();
    await expect(app.getByText('确定取消收藏吗？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('取消收藏成功')).toBeVisible();
    await expect(page.locator('#bookmarks')).toHaveText('None');
    // Polled because a request may be logged after the notice shows. The whole flow, from opening
    // the place to removing the bookmark, has to produce exactly three such entries.
    await expect
      .poll(async () => (await hostLog(page)).filter((e) => e.action === 'getCollectList').length)
      .toBe(3);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a mouse drags a track row open in the development host; the uncovered 删除 deletes', async ({
    page,
  }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    await app.getByText('轨迹记录', { exact: true }).click();
    await expect(app.locator('.track-row')).toHaveCount(4);
    const second = app.locator('.swipe-slider').nth(1);
    const behind = app.locator('.swipe-behind').nth(1);
    await expect(behind).toHaveJSProperty('inert', true);
    const box = await second.boundingBox();
    if (!box) throw new Error('no row to drag');
    const y = box.y + box.height / 2;
    // Both drags start 40 px inside the right edge at mid height. The start point can be reused
    // because the first drag, of 60 px, lets the row settle back at 0; the second, of 300 px, ends
    // with the row held at -96.
    const x = box.x + box.width - 40;
    // A short drag closes again; a long one, let go beyond the row, opens it fully.
    for (const [dx, rest] of [
      [-60, '0'],
      [-300, '-96'],
    ] as const) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 8 });
      await page.mouse.up();
      // Waiting for the resting offset also keeps the next drag from starting while the row is
      // still settling.
      await expect(second).toHaveAttribute('data-offset', rest);
    }
    // The drags opened no track, and the control behind the open row takes the pointer.
    await expect(app.locator('.track-list')).toBeVisible();
    await expect(behind).toHaveJSProperty('inert', false);
    // The attribute holds the offset the app has set, and this checks what is drawn. The fifth
    // number of the matrix is the horizontal shift, polled until any movement has ended.
    await expect
      .poll(() => second.evaluate((element) => getComputedStyle(element).transform))
      .toBe('matrix(1, 0, 0, 1, -96, 0)');
    // Searched inside the uncovered part, because the rows have delete buttons of their own.
    await behind.getByRole('button', { name: '删除', exact: true }).click();
    await expect(app.getByText('确定删除该记录吗？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('删除成功')).toBeVisible();
    await expect(app.locator('.track-row')).toHaveCount(3);
    // A plain click still opens a track.
    await app.locator('.track-row').first().click();
    await expect(app.locator('.track-card-title')).toHaveText(/轨迹$/);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('offline: the entry stays closed and the toast shows', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
    // Switched off on the outer page after the app has started, so the app has to learn of the
    // change while it runs.
    await page.getByLabel('Phone online').uncheck();
    await app.getByText('轨迹记录', { exact: true }).click();
    await expect(app.getByText('您正处于离线状态')).toBeVisible();
    await expect(app.getByText('将地图导航信息推送至智能手表')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('map companion app on a full page load', () => {
  for (const [path, title, drawn] of [
    ['/h5map/', '地图', '.home'],
    ['/h5map/navigation', '地图导航', '.navigation'],
    ['/h5map/search', '地图导航', '.search-screen'],
    ['/h5map/bookmark', '收藏夹', '.bookmarks'],
    ['/h5map/trajectoryList', '轨迹记录', '.track-list'],
    ['/h5map/trajectoryShow', '轨迹记录', '.track-view'],
    ['/h5map/addMap', '添加地图', '.track-view'],
    ['/h5map/offlineMap', '离线地图', '.offline-maps'],
  ] as const) {
    // Title and element are needed together: navigation and search share a title, and so do
    // trajectoryList and trajectoryShow, while trajectoryShow and addMap share the .track-view
    // element.
    test(`${path} draws its screen with the title ${title}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await expect(page.locator(drawn)).toHaveCount(1);
      // The home screen the page carries shows only on its own route.
      await expect(page.locator('.home')).toHaveCount(path === '/h5map/' ? 1 : 0);
      expect(errors).toEqual([]);
    });
  }

  test('an unknown path draws nothing and has the empty title', async ({ page }) => {
    await page.goto('/h5map/unknown');
    await expect(page).toHaveTitle('');
    await expect(page.locator('#root')).toBeEmpty();
  });

  test('the debug flag goes to the per-window storage', async ({ page }) => {
    await page.goto('/h5map/?ideDebug=1');
    // The title is awaited first because the storage is read only once, and the app must have run
    // by then. The 1 in the address is stored as the string true.
    await expect(page).toHaveTitle('地图');
    expect(await page.evaluate(() => sessionStorage.getItem('ideDebug'))).toBe('true');
  });

  test('with a user agent that names no platform, the first dropped send says so on the console, once', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      // The prefix has no closing bracket, so it lets through the app's own [h5map] lines and the
      // test's [h5map-test] marker alike, and nothing else.
      if (message.text().startsWith('[h5map')) lines.push(`${message.type()}: ${message.text()}`);
    });
    await page.goto('/h5map/');
    const entry = page.locator('.home-card').first();
    await entry.click();
    await entry.click();
    // Console lines arrive in order: once the marker is in, every line of the two taps is.
    await page.evaluate(() => console.log('[h5map-test] both taps handled'));
    await expect.poll(() => lines[lines.length - 1]).toBe('log: [h5map-test] both taps handled');
    // Takes the marker off again, which leaves only what the app itself wrote.
    lines.pop();
    // The second send is dropped as well, without a second line; the screen stays.
    await expect(page.locator('.home')).toHaveCount(1);
    expect(lines).toEqual([
      'warning: [h5map] no host bridge: the user agent names neither Android nor Adr, and no iOS message handler is present; messages to the host are dropped',
    ]);
  });
});

/**
 * Names Android, which is what lets the app look for the Android bridge instead of dropping its
 * messages.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Test) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
/**
 * Anchored at both ends, so each card holds its title and description and nothing more. Given as a
 * list, the patterns also fix the number and order of the cards.
 */
const HOME_CARDS = [
  /^地图导航将地图导航信息推送至智能手表$/,
  /^轨迹记录查看手表记录的历史运动轨迹$/,
  /^离线地图下载离线地图并推送至手表$/,
];

test.describe('map home screen before any script has run', () => {
  test.use({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });

  test('the page itself shows the three entries, laid out', async ({ page }) => {
    await page.goto('/h5map/');
    await expect(page.locator('.home-card')).toHaveText(HOME_CARDS);
    // toJSON turns each rectangle into a plain object that survives the way out of the page. At
    // 360 px wide with 12 px on either side, a card measures 360 - 24 = 336.
    const boxes = await page
      .locator('.home-card')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
    // Full-width cards one under the other, each with its 42-point icon.
    expect(boxes.map((b) => [b.x, b.width])).toEqual([
      [12, 336],
      [12, 336],
      [12, 336],
    ]);
    expect(boxes[1]?.y).toBeGreaterThan((boxes[0]?.y ?? 0) + (boxes[0]?.height ?? 0));
    const icon = await page.locator('.home-icon').first().boundingBox();
    expect([icon?.width, icon?.height]).toEqual([42, 42]);
  });
});

test.describe('map page before the app has run', () => {
  test('the carried home screen shows on its own route only', async ({ page }) => {
    // The app's scripts never arrive; the page's own inline script still runs.
    await page.route('**/h5map/assets/*.js', (route) => route.abort());
    await page.goto('/h5map/offlineMap');
    // With the app's bundle blocked, only the page itself can have hidden the home screen on this
    // route.
    await expect(page.locator('.home')).toBeHidden();
    await page.goto('/h5map/');
    await expect(page.locator('.home-card')).toHaveText(HOME_CARDS);
  });
});

test.describe('map home screen taken over by the app', () => {
  test.use({ userAgent: ANDROID, viewport: { width: 360, height: 740 } });

  // An init script runs before the page's own scripts on each full load, so the bridge is present
  // when the app looks for it and the counters begin at zero again after a reload.
  test.beforeEach(async ({ page }) => {
    // The host answers every network-state request with "online"; the page notes what happens to
    // the home screen it carries.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & {
        IH5CurrentSdkToH5?: (text: string) => void;
      };
      // Shared by the observers below and read back by the test through the window. It collects
      // the nodes removed under #root, the largest number of home screens present at one time, the
      // summed layout shift, and the first home element with its boxes.
      const seen = { removed: 0, homes: 0, shift: 0, carried: null as Element | null, boxes: [] as string[] };
      w.firstPaintWatch = seen;
      w.handleMapMessage = {
        IH5CurrentH5ToSdk(text: string) {
          // Other actions get no answer, so the app has to get along without one.
          if (JSON.parse(text).action !== 'getNetWorkState') return;
          // The answer comes in a later task, after the app's call has returned, and is skipped if
          // the receiving function is not there yet. It travels as Base64 of a JSON text; btoa can
          // encode it because the text is plain ASCII.
          setTimeout(() => w.IH5CurrentSdkToH5?.(btoa('{"action":"refreshNetWorkState","params":"true"}')));
        },
      };
      // Observes the document because the body does not exist this early. The optional call covers
      // changes on the document node, which has no closest method, and closest includes the target
      // itself, so direct children of #root count too.
      new MutationObserver((records) => {
        for (const record of records) {
          if ((record.target as Element).closest?.('#root')) seen.removed += record.removedNodes.length;
        }
        seen.homes = Math.max(seen.homes, document.querySelectorAll('.home').length);
      }).observe(document, { subtree: true, childList: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      // Boxes are kept as JSON strings, so that later positions can be compared with them as text.
      document.addEventListener('DOMContentLoaded', () => {
        seen.carried = document.querySelector('.home');
        seen.boxes = [...document.querySelectorAll('.home-card, .home-icon')].map((e) =>
          JSON.stringify(e.getBoundingClientRect()),
        );
      });
    });
  });

  // The receiving function on the window is the sign that the app has started and can be reached
  // by the host.
  const taken = (page: Page) =>
    page.waitForFunction(
      () => typeof (window as unknown as { IH5CurrentSdkToH5?: unknown }).IH5CurrentSdkToH5 === 'function',
    );

  test('the same home screen, in the same place, now answers taps', async ({ page }) => {
    const errors: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.goto('/h5map/');
    await taken(page);
    await expect(page).toHaveTitle('地图');
    // Compared inside the page, because an element loses its identity when it is sent out to the
    // test. The null check keeps a page with no home screen at either time from counting as the
    // same one.
    const watch = await page.evaluate(() => {
      const seen = (window as unknown as { firstPaintWatch: Record<string, unknown> }).firstPaintWatch;
      return {
        sameHome: seen.carried === document.querySelector('.home') && seen.carried !== null,
        sameBoxes:
          JSON.stringify(seen.boxes) ===
          JSON.stringify(
            [...document.querySelectorAll('.home-card, .home-icon')].map((e) =>
              JSON.stringify(e.getBoundingClientRect()),
            ),
          ),
        removed: seen.removed,
        homes: seen.homes,
        shift: seen.shift,
      };
    });
    // Together these rule out a redraw: the element is still the one first seen, nothing under
    // #root was taken away, no second copy appeared even briefly between observed changes, and
    // nothing moved.
    expect(watch).toEqual({ sameHome: true, sameBoxes: true, removed: 0, homes: 1, shift: 0 });
    await page.getByText('离线地图', { exact: true }).click();
    await expect(page).toHaveURL(/\/h5map\/offlineMap$/);
    await expect(page.locator('.offline-name')).toHaveText(['地图1', '地图2']);
    await expect(page.locator('.home')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(logged).toEqual([]);
  });

  test('back and forward through the host history, and a reload on another route', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/h5map/');
    await taken(page);
    await page.getByText('离线地图', { exact: true }).click();
    await expect(page).toHaveTitle('离线地图');
    await page.goBack();
    await expect(page).toHaveTitle('地图');
    await expect(page.locator('.home')).toHaveCount(1);
    await expect(page.locator('.home-card')).toHaveText(HOME_CARDS);
    await page.getByText('轨迹记录', { exact: true }).click();
    await expect(page).toHaveTitle('轨迹记录');
    await page.goBack();
    // Opening the track list after going back replaced the old forward entry, so forward leads
    // there and not to the offline maps.
    await page.goForward();
    await expect(page).toHaveTitle('轨迹记录');
    await expect(page.locator('.track-list')).toHaveCount(1);
    // A reload is a full page load on a route other than home, so the home screen in the page must
    // not be left over.
    await page.reload();
    await expect(page).toHaveTitle('轨迹记录');
    await expect(page.locator('.track-list')).toHaveCount(1);
    await expect(page.locator('.home')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('the channel decodes every input as the old decoding did, through the platform decoder', async ({
  page,
}) => {
  await page.goto('/h5map/');
  // Makes the module's exports available as the global HostCodec. The seed below is fixed, so
  // every run gets the same 5000 inputs and the bounds on rejected ones stay stable.
  await page.addScriptTag({ content: await bundleForPage('h5map/src/channel/codec.ts', 'HostCodec') });
  // Texts with Chinese and emoji, and inputs with every kind of fault: characters outside the
  // alphabet, padding anywhere, whitespace, lengths that cannot be Base64, bytes that are not UTF-8.
  const inputs = fc.sample(
    fc.oneof(
      fc
        .array(
          fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/= \n\t-_.中'),
          {
            maxLength: 24,
          },
        )
        .map((chars) => chars.join('')),
      fc.uint8Array({ maxLength: 40 }).map((bytes) => Buffer.from(bytes).toString('base64')),
      fc
        .array(
          fc.oneof(
            fc.constantFrom('西溪湿地', '🏃‍♀️', '😀', '𠮷', '"'),
            fc.string({ unit: 'binary', maxLength: 6 }),
          ),
          {
            maxLength: 12,
          },
        )
        .map((parts) => Buffer.from(parts.join(''), 'utf8').toString('base64')),
    ),
    { numRuns: 5000, seed: 15 },
  );
  const outcome = await page.evaluate((list) => {
    const codec = (window as unknown as { HostCodec: { decodeHostText(text: string): string | undefined } })
      .HostCodec;
    // The reference: atob accepts missing padding and ASCII whitespace, and the fatal decoder
    // throws on bytes that are not UTF-8 instead of putting in replacement characters. Both
    // failures become undefined. A leading byte order mark is dropped, so the channel must drop it
    // too.
    const old = (text: string) => {
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(
          Uint8Array.from(atob(text), (c) => c.charCodeAt(0)),
        );
      } catch {
        return undefined;
      }
    };
    return {
      native: typeof (Uint8Array.prototype as { setFromBase64?: unknown }).setFromBase64 === 'function',
      differing: list.filter((text) => codec.decodeHostText(text) !== old(text)),
      dropped: list.filter((text) => old(text) === undefined).length,
    };
  }, inputs);
  // Without the platform's own Base64 method in this browser, the comparison would not cover the
  // path named in the title.
  expect(outcome.native).toBe(true);
  expect(outcome.differing).toEqual([]);
  // The inputs hold malformed ones in plenty, and well-formed ones too.
  expect(outcome.dropped).toBeGreaterThan(500);
  // Of 5000 inputs, at most 4499 may be rejected, so at least 501 decode and the comparison covers
  // real text as well as failures.
  expect(outcome.dropped).toBeLessThan(4500);
});
