import { expect, type FrameLocator, type Page, test } from '@playwright/test';

interface LogEntry {
  direction: string;
  channel: string;
  action: string;
  params: string;
}

type SimWindow = Window & { simulatedMapHost: { log: LogEntry[]; pageErrors: string[] } };

/** Opens the simulator frame and waits until the app inside it has drawn its first screen. */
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

async function pushedContent(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await hostLog(page)).filter((e) => e.channel === 'TO BLE').length).toBe(1);
  const push = (await hostLog(page)).find((e) => e.channel === 'TO BLE');
  const params = JSON.parse(push?.params ?? '{}');
  expect(Object.keys(params)).toEqual(['cmdType', 'dataType', 'content']);
  expect(params).toMatchObject({ cmdType: '46', dataType: '03' });
  return params.content;
}

async function searchAndChoose(app: FrameLocator, text: string, place: string) {
  await app.getByText('搜索目的地').click();
  await expect(app.locator('#container .amap-standin-marker')).toHaveCount(1);
  await app.getByRole('searchbox').fill(text);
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
    await expect(app.locator('.route-distance')).toHaveText(/^\d+米$/);
    await expect(app.locator('.route-time')).toHaveText(/分钟$/);
    await expect(app.locator('#container .amap-standin-line')).toHaveCount(1);
    const push = app.getByRole('button', { name: '导航推送到手表' });
    await push.click();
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
    await expect(push).toBeEnabled();
    await app.getByRole('button', { name: '骑行' }).click();
    await expect(app.locator('.route-mode')).toHaveAttribute('data-mode', 'riding');
    await expect(push).toBeEnabled();
    await push.click();
    const content = await pushedContent(page);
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
    await expect(page.locator('#bookmarks')).toContainText('西溪湿地北门 (紫金港路与五常大道交叉口东南)');
    await app.getByRole('button', { name: '取消收藏' }).click();
    await expect(app.getByText('确定取消收藏吗？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(app.getByText('取消收藏成功')).toBeVisible();
    await expect(page.locator('#bookmarks')).toHaveText('None');
    await expect
      .poll(async () => (await hostLog(page)).filter((e) => e.action === 'getCollectList').length)
      .toBe(3);
    expect(await appErrors(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('offline: the entry stays closed and the toast shows', async ({ page }) => {
    const errors: string[] = [];
    const app = await openFrame(page, errors);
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
    ['/h5map/bookmark', '收藏夹', '.blank-screen'],
  ] as const) {
    test(`${path} draws its screen with the title ${title}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      await expect(page.locator(drawn)).toHaveCount(1);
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
    await expect(page).toHaveTitle('地图');
    expect(await page.evaluate(() => sessionStorage.getItem('ideDebug'))).toBe('true');
  });
});
