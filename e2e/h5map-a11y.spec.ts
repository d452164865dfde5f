/*
 * Checks the map app's accessibility at phone size with touch. Each state in MAP_STATES is opened,
 * brought to its screen and audited, and further tests drive the confirm dialogs, the track list
 * and the result list mainly by keyboard. Every test starts with openMapApp, whose result gives a
 * frame for running code inside the app and locators for its controls. Messages to the host are
 * read on the outer page, where the simulator keeps its log, so an action in the frame can be
 * checked from both sides.
 */
import { expect, type Page, test } from '@playwright/test';
import { axeFindings, describeFindings } from './support/axe';
import { echoedControlNames } from './support/echoed-names';
import { MIN_TARGET, smallHitAreas } from './support/hit-area';
import { appErrors, dialogShown, MAP_STATES, type MapApp, openMapApp } from './support/map-app';
import { tabWalk } from './support/tab-walk';

// A phone with touch, in China.
test.use({
  viewport: { width: 480, height: 932 },
  hasTouch: true,
  isMobile: true,
  timezoneId: 'Asia/Shanghai',
});

// The page switches user zoom off (user-scalable=no), as the map app's page must: pinching belongs
// to the map. That is the one axe rule this app is allowed to fail.
const ACCEPTED = ['meta-viewport'];

interface LogEntry {
  direction: string;
  action: string;
  params: string;
}
/**
 * Reads the log afresh and keeps the messages the app sent under one action name. An empty array
 * therefore shows that nothing was requested, which is how a cancelled dialog is checked.
 */
const sent = async (page: Page, action: string) =>
  (
    await page.evaluate(
      () => (window as unknown as { simulatedMapHost: { log: LogEntry[] } }).simulatedMapHost.log,
    )
  ).filter((entry) => entry.direction === 'page → host' && entry.action === action);

test.describe('map app: every screen in its main states', () => {
  for (const state of MAP_STATES) {
    test(`${state.name}: no axe violation, controls of 48 × 48 named by their action, every Tab stop uncovered with its focus shown`, async ({
      page,
    }) => {
      const map = await openMapApp(page);
      await state.reach(map);
      const findings = await axeFindings(map.frame);
      // Unexpected rules are compared first, so their details reach the failure message. The exact
      // comparison after it also fails if the accepted rule stops being reported.
      const others = findings.filter((finding) => !ACCEPTED.includes(finding.rule));
      expect(others, describeFindings(others)).toEqual([]);
      // The accepted rule does fail: the page keeps user zoom off.
      expect(findings.map((finding) => finding.rule)).toEqual(ACCEPTED);
      expect(await smallHitAreas(map.frame)).toEqual([]);
      expect(await echoedControlNames(page, map.frame)).toEqual([]);
      const stops = await tabWalk(page, map.frame);
      expect(stops.filter((stop) => !stop.focusShown || !stop.uncovered)).toEqual([]);
      expect(await appErrors(page)).toEqual([]);
    });
  }
});

/**
 * Runs in the app's frame, because on the outer page the active element would be the iframe
 * itself. With nothing focused, the active element is normally the body, so the text is then that
 * of the whole screen.
 */
const focused = (map: MapApp) =>
  map.frame.evaluate(() => {
    const element = document.activeElement;
    return {
      text: element?.textContent ?? '',
      label: element?.getAttribute('aria-label') ?? '',
      inDialog: !!element?.closest('[role="dialog"]'),
    };
  });

/** Which control has the focus: its label, or its text. */
const focusName = async (map: MapApp) => {
  // The label wins over the text: a row's delete button shows 删除 but is told apart by a label with
  // its date.
  const now = await focused(map);
  return now.label || now.text;
};

/** Each dialog, opened by Enter on its opener in a state of its screen. */
const DIALOGS: { name: string; state: string; opener: string; confirmSends: string }[] = [
  {
    name: 'destination screen, removing the bookmark',
    state: 'search-bookmarked',
    opener: '取消收藏',
    confirmSends: 'removeCollect',
  },
  { name: 'bookmarks', state: 'bookmark-list', opener: '取消收藏', confirmSends: 'removeCollect' },
  {
    name: 'track list',
    state: 'trajectoryList',
    opener: '删除 2026年12月21日 16:29',
    confirmSends: 'removeTrajectory',
  },
  { name: 'offline maps', state: 'offlineMap', opener: '删除 地图2', confirmSends: 'removeTrajectory' },
];

const reach = (name: string) => {
  // A name missing from MAP_STATES throws here, inside the test that uses it, with the name in the
  // message.
  const state = MAP_STATES.find((s) => s.name === name);
  if (!state) throw new Error(`no state ${name}`);
  return state.reach;
};

test.describe('map app: the confirm dialogs by keyboard', () => {
  for (const dialog of DIALOGS) {
    test(`${dialog.name}: focus goes in, Tab stays in, the screen is inert, Escape cancels and focus comes back`, async ({
      page,
    }) => {
      const map = await openMapApp(page);
      await reach(dialog.state)(map);
      // Focusing the opener before Enter gives the dialog an element to hand the focus back to
      // when it closes.
      await map.app.getByRole('button', { name: dialog.opener, exact: true }).focus();
      await page.keyboard.press('Enter');
      await dialogShown(map);
      await expect(map.app.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
      await expect.poll(() => focusName(map)).toBe('取消');
      // The app's root turns inert while a dialog button has the focus, so the dialog has to live
      // outside #root.
      expect(await map.frame.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
      // Focus starts on 取消. Three Tabs give 确定, 取消, 确定, which passes the end of the two buttons
      // and wraps, and Shift+Tab then goes back to 取消.
      const names: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        await page.keyboard.press('Tab');
        names.push(await focusName(map));
      }
      await page.keyboard.press('Shift+Tab');
      names.push(await focusName(map));
      expect(names).toEqual(['确定', '取消', '确定', '取消']);
      await page.keyboard.press('Escape');
      await expect(map.app.getByRole('dialog')).toBeHidden();
      await expect.poll(() => focusName(map)).toBe(dialog.opener);
      expect(await map.frame.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
      expect(await sent(page, dialog.confirmSends)).toEqual([]);
      expect(await appErrors(page)).toEqual([]);
    });
  }

  test('track list without a swipe: the row’s own 删除 shows on focus and deletes after 确定', async ({
    page,
  }) => {
    const map = await openMapApp(page);
    await reach('trajectoryList')(map);
    // Tab from the start: row 1, its 删除, row 2, its 删除.
    await tabWalk(page, map.frame, 4);
    expect(await focusName(map)).toBe('删除 2026年12月21日 16:29');
    const action = map.app.getByRole('button', { name: '删除 2026年12月21日 16:29' });
    await expect(action).toHaveText('删除');
    // A control that is not visible has a null box; null then reaches the matcher and fails the
    // test.
    const box = await action.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TARGET);
    // The control behind the closed row stays out of reach.
    await expect(map.app.locator('.swipe-behind').nth(1)).toHaveJSProperty('inert', true);
    await page.keyboard.press('Enter');
    await dialogShown(map);
    // The dialog opens on 取消, so one Tab is needed to reach 确定 before Enter confirms.
    await page.keyboard.press('Tab');
    expect(await focusName(map)).toBe('确定');
    await page.keyboard.press('Enter');
    await expect(map.app.getByText('删除成功')).toBeVisible();
    await expect(map.app.locator('.track-row')).toHaveCount(3);
    expect((await sent(page, 'removeTrajectory')).map((entry) => entry.params)).toEqual(['ride-1221']);
    expect(await appErrors(page)).toEqual([]);
  });
});

test('destination screen: Escape closes the result list, and so does the focus leaving it', async ({
  page,
}) => {
  const map = await openMapApp(page);
  await reach('search-place')(map);
  const results = map.app.locator('.search-results');
  await map.app.getByRole('searchbox').focus();
  await expect(results).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(results).toBeHidden();
  await map.app.getByRole('searchbox').click();
  await expect(results).toBeVisible();
  // Exact matching keeps 取消收藏 out, which contains the same two characters.
  await map.app.getByRole('button', { name: '收藏', exact: true }).focus();
  await expect(results).toBeHidden();
  // The place box is not covered any more: the control with the focus takes the tap.
  await page.keyboard.press('Enter');
  await expect(map.app.getByText('收藏成功')).toBeVisible();
});

test('a notice is read out: the toast sits in a status region, not hidden from screen readers', async ({
  page,
}) => {
  const map = await openMapApp(page);
  await reach('home-offline-toast')(map);
  await expect(map.app.getByRole('status')).toHaveText('您正处于离线状态');
  // Once the toast has gone, the next one is read out as well.
  await expect(map.app.getByRole('status')).toHaveText('');
  // The second notice has the same words as the first, so without the empty text in between the
  // region would not change.
  await map.app.getByText('离线地图', { exact: true }).click();
  await expect(map.app.getByRole('status')).toHaveText('您正处于离线状态');
  expect(await appErrors(page)).toEqual([]);
});
