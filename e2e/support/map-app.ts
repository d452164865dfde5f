// The map app in the simulator's phone frame, sized as the phone of the audits (360 × 740 CSS px),
// and the screens' main states, each reached as a user reaches it. Shared by the accessibility
// tests and the screenshot gallery.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';

export const PHONE = { width: 360, height: 740 };

interface SimHost {
  tracks: unknown[];
  offlineMaps: unknown[];
  pageErrors: string[];
  bookmarks: Map<string, unknown>;
  settings: { online: boolean; delay: number };
}
type SimWindow = Window & { simulatedMapHost: SimHost };

export interface MapApp {
  page: Page;
  /** Locators inside the app. */
  app: FrameLocator;
  /** The app's document, for scripts such as axe. */
  frame: Frame;
  /** The phone frame's element, for screenshots. */
  phone: Locator;
}

/** Opens the simulator with the phone frame at 360 × 740 and waits for the home screen. */
export async function openMapApp(page: Page): Promise<MapApp> {
  await page.goto('/sim/h5map/');
  await page.addStyleTag({
    content: `.phone { width: ${PHONE.width}px !important; height: ${PHONE.height}px !important;
      border: 0 !important; border-radius: 0 !important; }`,
  });
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const app = page.frameLocator('#app');
  await expect(app.getByText('将地图导航信息推送至智能手表')).toBeVisible();
  const frame = await (await page.locator('#app').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no app frame');
  return { page, app, frame, phone: page.locator('#app') };
}

export const setHost = (page: Page, change: (host: SimHost) => void) =>
  page.evaluate(`(${change.toString()})(window.simulatedMapHost)`);

export const appErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).simulatedMapHost.pageErrors);

const SAMPLE_BOOKMARK = {
  address: '紫金港路与五常大道交叉口东南',
  id: 'B0FFG',
  name: '西溪湿地北门',
  location: [120.062, 30.282],
};

async function navigation({ app }: MapApp) {
  await app.getByText('地图导航', { exact: true }).click();
  await expect(app.locator('.position-buttons')).toHaveAttribute('data-position-class', 'position');
}

async function searchScreen(map: MapApp) {
  await navigation(map);
  await map.app.getByText('搜索目的地').click();
  // The search screen's own map with the user's position (the place search looks around it).
  await expect(map.app.locator('.search-screen #container .amap-standin-marker')).toHaveCount(1);
}

async function searchResults(map: MapApp) {
  await searchScreen(map);
  await map.app.getByRole('searchbox').fill('咖啡');
  await expect(map.app.locator('.search-row')).not.toHaveCount(0);
}

async function placeBox(map: MapApp) {
  await searchResults(map);
  await map.app.locator('.search-row-main', { hasText: '瑞幸咖啡(五常大道店)' }).click();
  await expect(map.app.locator('.place-name')).toHaveText('瑞幸咖啡(五常大道店)');
}

async function routeBox(map: MapApp) {
  await placeBox(map);
  await map.app.getByRole('button', { name: '前往此地点' }).click();
  await expect(map.app.locator('.route-distance')).toHaveText(/米|公里/);
}

async function bookmarks(map: MapApp, withRow: boolean) {
  if (withRow) {
    await map.page.evaluate((record) => {
      (window as unknown as SimWindow).simulatedMapHost.bookmarks.set(record.id, record);
    }, SAMPLE_BOOKMARK);
  }
  await navigation(map);
  await map.app.getByRole('button', { name: '收藏夹' }).click();
  await expect(map.app.locator(withRow ? '.bookmark-name' : '.bookmarks-empty')).toBeVisible();
}

async function trackList({ app }: MapApp) {
  await app.getByText('轨迹记录', { exact: true }).click();
  await expect(app.locator('.track-distances').first()).toHaveText(/公里|米/);
}

async function offlineMaps({ app }: MapApp) {
  await app.getByText('离线地图', { exact: true }).click();
  await expect(app.locator('.offline-name')).toHaveText(['地图1', '地图2']);
}

/** Opens the delete dialog of the first row through its delete control, as a swipe would uncover it. */
async function askToDelete(map: MapApp) {
  await map.app.locator('.swipe-behind button').first().dispatchEvent('click');
  await dialogShown(map);
}

/** Waits until the selector finds elements and every one of them has ended its fade-in. */
async function settled(frame: Frame, selector: string) {
  await expect
    .poll(() =>
      frame.evaluate((chosen) => {
        const found = [...document.querySelectorAll(chosen)];
        return found.length > 0 && found.every((element) => getComputedStyle(element).opacity === '1');
      }, selector),
    )
    .toBe(true);
}

/** Waits for the dialog and its mask to end their opening animation. */
export async function dialogShown({ app, frame }: MapApp) {
  await expect(app.getByRole('dialog')).toBeVisible();
  await settled(frame, '.adm-center-popup-mask, .adm-center-popup-wrap > div');
}

export interface MapState {
  /** Screen and state, as a file name: screen-state. */
  name: string;
  reach(map: MapApp): Promise<void>;
}

/** The main states of every map screen. */
export const MAP_STATES: readonly MapState[] = [
  { name: 'home', reach: async () => {} },
  {
    name: 'home-offline-toast',
    reach: async ({ page, app, frame }) => {
      await setHost(page, (host) => {
        host.settings.online = false;
      });
      await app.getByText('轨迹记录', { exact: true }).click();
      await expect(app.getByText('您正处于离线状态')).toBeVisible();
      await settled(frame, '.adm-toast-mask');
    },
  },
  { name: 'navigation', reach: navigation },
  { name: 'search', reach: searchScreen },
  { name: 'search-results', reach: searchResults },
  { name: 'search-place', reach: placeBox },
  { name: 'search-route', reach: routeBox },
  {
    name: 'search-bookmarked',
    reach: async (map) => {
      await placeBox(map);
      await map.app.getByRole('button', { name: '收藏', exact: true }).click();
      await expect(map.app.getByRole('button', { name: '取消收藏' })).toBeVisible();
      // Its notice, fully shown: where it stands beside the pin and the place box.
      await expect(map.app.getByText('收藏成功')).toBeVisible();
      await settled(map.frame, '.adm-toast-mask');
    },
  },
  {
    name: 'search-unbookmark-dialog',
    reach: async (map) => {
      await placeBox(map);
      await map.app.getByRole('button', { name: '收藏', exact: true }).click();
      // The dialog alone: the notice of the bookmark added has gone.
      await expect(map.app.getByText('收藏成功')).toBeVisible();
      await expect(map.app.getByText('收藏成功')).toBeHidden();
      await map.app.getByRole('button', { name: '取消收藏' }).click();
      await dialogShown(map);
    },
  },
  { name: 'bookmark-empty', reach: (map) => bookmarks(map, false) },
  { name: 'bookmark-list', reach: (map) => bookmarks(map, true) },
  {
    name: 'bookmark-dialog',
    reach: async (map) => {
      await bookmarks(map, true);
      await map.app.getByRole('button', { name: '取消收藏' }).click();
      await dialogShown(map);
    },
  },
  {
    name: 'trajectoryList-loading',
    reach: async ({ page, app }) => {
      // Opened by address with a host that takes its time: the list answer does not come.
      await setHost(page, (host) => {
        host.settings.delay = 600_000;
      });
      await page.locator('#start').selectOption('/h5map/trajectoryList');
      await page.locator('#reload').click();
      await expect(app.getByText('加载中')).toBeVisible();
    },
  },
  { name: 'trajectoryList', reach: trackList },
  {
    name: 'trajectoryList-keyboard-delete',
    reach: async (map) => {
      await trackList(map);
      // From the first row, Tab reaches the row's own 删除, which shows itself over the row.
      await map.app.locator('.track-row').first().focus();
      await map.page.keyboard.press('Tab');
      await expect(map.app.getByRole('button', { name: '删除 2026年12月20日 07:12' })).toBeFocused();
    },
  },
  {
    name: 'trajectoryList-empty',
    reach: async (map) => {
      await setHost(map.page, (host) => {
        host.tracks = [];
      });
      await map.app.getByText('轨迹记录', { exact: true }).click();
      await expect(map.app.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeVisible();
    },
  },
  {
    name: 'trajectoryList-dialog',
    reach: async (map) => {
      await trackList(map);
      await askToDelete(map);
    },
  },
  {
    name: 'trajectoryShow',
    reach: async (map) => {
      await trackList(map);
      await map.app.locator('.track-row').first().click();
      await expect(map.app.locator('#container .amap-standin-line')).toHaveCount(1);
    },
  },
  { name: 'offlineMap', reach: offlineMaps },
  {
    name: 'offlineMap-dialog',
    reach: async (map) => {
      await offlineMaps(map);
      await askToDelete(map);
    },
  },
  {
    name: 'offlineMap-empty',
    reach: async (map) => {
      await setHost(map.page, (host) => {
        host.offlineMaps = [];
      });
      await offlineMaps(map);
      await askToDelete(map);
      await map.app.getByRole('button', { name: '确定' }).click();
      await expect(map.app.getByText('暂无轨迹记录，请到手表端记录新轨迹')).toBeVisible();
      // The empty state alone: the deletion's notice has gone.
      await expect(map.app.getByText('删除成功')).toBeHidden();
    },
  },
  {
    name: 'addMap',
    reach: async ({ frame, app }) => {
      // No screen leads to the add-map screen: the host opens it by address.
      await frame.evaluate(() => {
        history.pushState(null, '', '/h5map/addMap');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(app.locator('.track-card-title')).toHaveText('轨迹');
    },
  },
];
