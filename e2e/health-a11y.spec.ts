/*
 * Puts the diet and slimming screens through checks of accessibility, layout and translation.
 * HEALTH_STATES supplies the states, each with an id, its screen and an open function, and loops
 * over it generate many of the tests while the module loads. A test opens its state in a language
 * first and only then measures or operates the page. Several helpers collect their findings into a
 * list that is compared with an empty one, so a single failure shows all of them. The texts that
 * must not appear in other languages are gathered from the screens' own locale tables.
 */
import { expect, type Page, test } from '@playwright/test';
import { historyPack, homePack, resultPack } from '../h5-pager/diet/locales/packs';
import { DIET_LIST_TEXTS, WEEK_NAMES } from '../h5-pager/slimming/locales/diet-list-texts';
import { FOOD_LOCALE_TEXT } from '../h5-pager/slimming/locales/diet-settings-food-labels';
import { DIET_SETTINGS_TEXTS } from '../h5-pager/slimming/locales/diet-settings-texts';
import { HOME_TEXTS } from '../h5-pager/slimming/locales/home-texts';
import { TARGET_TEXTS } from '../h5-pager/slimming/locales/target-texts';
import { axeFindings, describeFindings } from './support/axe';
import { echoedControlNames } from './support/echoed-names';
import { AUDIT_LANGUAGES, HEALTH_STATES, type HealthState, PHONE_VIEWPORT } from './support/health-states';
import { smallHitAreas } from './support/hit-area';
import { scaleText } from './support/text-scale';

// The diet and slimming screens as a screen reader, a keyboard, a finger and a large font meet them, in
// Chromium at the phone's size with touch, every screen in its main states.
test.use({ viewport: PHONE_VIEWPORT, hasTouch: true });

/** Fails the test on any uncaught page error. */
function watchErrors(page: Page): string[] {
  // The returned array is filled later by the listener, so this has to be called before the page
  // is opened, and the caller compares the array at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const byScreen = (screen: string) => HEALTH_STATES.filter((state) => state.screen === screen);
/**
 * A Set keeps the order of first appearance, so this gives the first listed state of each screen.
 * The cast holds because each screen name was taken from the same list and so has at least one
 * state.
 */
const firstOfEachScreen = [...new Set(HEALTH_STATES.map((state) => state.screen))].map(
  (screen) => byScreen(screen)[0] as HealthState,
);

test.describe('axe-core, WCAG 2.1 A and AA', () => {
  for (const state of HEALTH_STATES)
    for (const language of AUDIT_LANGUAGES)
      test(`${state.id} in ${language}: no violation`, async ({ page }) => {
        const errors = watchErrors(page);
        await state.open(page, language);
        const findings = await axeFindings(page);
        expect(findings, describeFindings(findings)).toEqual([]);
        expect(errors).toEqual([]);
      });
});

test.describe('controls named by what they do', () => {
  for (const state of HEALTH_STATES)
    for (const language of AUDIT_LANGUAGES)
      test(`${state.id} in ${language}: no icon control is named only by the label beside it`, async ({
        page,
      }) => {
        await state.open(page, language);
        expect(await echoedControlNames(page)).toEqual([]);
      });
});

test.describe('touch targets', () => {
  // Checked in English only, unlike the two groups above, which repeat each state for every audit
  // language.
  for (const state of HEALTH_STATES)
    test(`${state.id}: every control takes taps on at least 48×48 px`, async ({ page }) => {
      await state.open(page, 'en');
      expect(await smallHitAreas(page, 48)).toEqual([]);
    });
});

test.describe('document language and direction', () => {
  const LANGUAGES = [
    ['zh-CN', 'zh-CN', 'ltr'],
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['he', 'he', 'rtl'],
    ['de', 'de', 'ltr'],
    ['ja', 'ja', 'ltr'],
    ['ru', 'ru', 'ltr'],
  ] as const;
  for (const state of firstOfEachScreen)
    test(`${state.screen} sets lang and dir to the language shown`, async ({ page }) => {
      // The languages follow one another in the same page. German comes straight after Hebrew, so
      // the direction has to go back from rtl to ltr.
      for (const [language, base, dir] of LANGUAGES) {
        await state.open(page, language);
        const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
        // The diet pages name some languages with their region ("ja-JP"); the base language is what counts.
        expect(root[0]?.split('-')[0], `${state.screen} in ${language}`).toBe(base.split('-')[0]);
        // A language listed with its region is compared in full as well. For Japanese, ja-JP
        // passes the check above as ja, whereas zh-TW would pass it for zh-CN and is caught here.
        if (base.includes('-')) expect(root[0]).toBe(base);
        expect(root[1], `${state.screen} in ${language}`).toBe(dir);
      }
    });
});

test.describe('dialogs and sheets', () => {
  // Both states are found by their id. The cast hides a missing one from the compiler, so a
  // renamed id shows up only when a test calls open.
  const bmi = HEALTH_STATES.find((state) => state.id === 'target-manager/goal') as HealthState;
  const settings = HEALTH_STATES.find((state) => state.id === 'diet-settings/cards') as HealthState;

  // An empty string stands for a focused element without an id, such as the body when nothing has
  // the focus.
  const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
  const focusInside = (page: Page, selector: string) =>
    page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);
  // Looks upwards from the element, because inert on an ancestor covers everything inside it.
  const inert = (page: Page, selector: string) =>
    page.evaluate((s) => document.querySelector(s)?.closest('[inert]') !== null, selector);

  /** Tab and Shift+Tab many times over: focus never leaves the layer. */
  async function expectTabTrapped(page: Page, layer: string, controls: number) {
    // Two steps more than there are controls take the focus past the end and round again in each
    // direction. With 2 controls that is 4 presses of Tab and 4 of Shift+Tab, checked after each
    // press so that a brief escape is noticed.
    for (const key of ['Tab', 'Shift+Tab'])
      for (let step = 0; step < controls + 2; step++) {
        await page.keyboard.press(key);
        expect(await focusInside(page, layer), `${key} ×${step + 1}`).toBe(true);
      }
  }

  test('BMI dialog: focus moves in, the page behind is inert, Tab stays, Escape closes, focus returns', async ({
    page,
  }) => {
    await bmi.open(page, 'en');
    // Opened from the keyboard with the focus on the opener, since that is where the focus has to
    // return.
    await page.locator('#bmi-info').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#bmi-dialog')).toBeVisible();
    expect(await focusedId(page)).toBe('bmi-ok');
    // Two controls from different parts of the page are checked, so that making only one part
    // inert is not enough.
    expect(await inert(page, '#submit')).toBe(true);
    expect(await inert(page, '#current-card')).toBe(true);
    await expectTabTrapped(page, '#bmi-dialog', 2);
    await page.keyboard.press('Escape');
    await expect(page.locator('#bmi-dialog')).toBeHidden();
    expect(await focusedId(page)).toBe('bmi-info');
    expect(await inert(page, '#submit')).toBe(false);

    // Closed by its button too, focus back on the opener again.
    await page.keyboard.press('Enter');
    await expect(page.locator('#bmi-dialog')).toBeVisible();
    // The first Enter reopened the dialog from the opener that had regained the focus. This one
    // lands on the OK button, which has the focus as soon as the dialog opens.
    await page.keyboard.press('Enter');
    await expect(page.locator('#bmi-dialog')).toBeHidden();
    expect(await focusedId(page)).toBe('bmi-info');
  });

  for (const [kind, closeBy] of [
    ['allergy', 'Escape'],
    ['dislike', 'OK'],
    ['cuisine', 'Escape'],
  ] as const)
    test(`${kind} sheet: focus on its first chip, Tab stays, closed by ${closeBy}, focus back on its card`, async ({
      page,
    }) => {
      await settings.open(page, 'en');
      await page.locator(`#${kind}-card`).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(`#${kind}-sheet`)).toBeVisible();
      // The chips are recognised by their class, which has to begin with chip.
      expect(await page.evaluate(() => document.activeElement?.className)).toMatch(/^chip/);
      expect(await inert(page, '#submit')).toBe(true);
      expect(await inert(page, `#${kind}-card`)).toBe(true);
      // The sheets differ in their number of buttons, so the count is read from the page to make
      // sure the Tab walk goes all the way round.
      const controls = await page.locator(`#${kind}-sheet button`).count();
      await expectTabTrapped(page, `#${kind}-sheet`, controls);

      // A chip chosen by keyboard keeps focus, also where the chips are drawn again (cuisine).
      await page.locator(`#${kind}-chips button[aria-pressed="false"]`).first().focus();
      await page.keyboard.press('Enter');
      // The pressed chip no longer matches the selector that found it, so the check asks for the
      // active element instead of using the locator again. This also holds when the chips were
      // replaced by new elements.
      expect(await focusInside(page, `#${kind}-chips`)).toBe(true);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-pressed'))).toBe('true');

      if (closeBy === 'Escape') await page.keyboard.press('Escape');
      else await page.locator(`#${kind}-ok`).click();
      await expect(page.locator(`#${kind}-sheet`)).toBeHidden();
      expect(await focusedId(page)).toBe(`${kind}-card`);
      expect(await inert(page, '#submit')).toBe(false);
    });

  for (const id of [
    'diet-result/loading',
    'slimming-home/loading',
    'diet-list/loading',
    'target-manager/submitting',
  ])
    test(`${id}: the loading mask announces itself`, async ({ page }) => {
      // Each id must exist in HEALTH_STATES, or the call to open fails.
      const state = HEALTH_STATES.find((s) => s.id === id) as HealthState;
      await state.open(page, 'de');
      await expect(page.getByRole('status')).toBeVisible();
      // Opened in German, the mask must not contain a Chinese character, which is what an
      // untranslated text would show.
      await expect(page.getByRole('status')).not.toHaveText(/[\u4e00-\u9fff]/);
    });
});

test.describe('weekly diet list names', () => {
  const week = HEALTH_STATES.find((state) => state.id === 'diet-list/week') as HealthState;

  // The patterns describe a full date without fixing the day. In German the weekdays end in tag
  // apart from Mittwoch, which has its own branch; for Arabic the first character must be an
  // Arabic letter or sign.
  for (const [language, prev, next, sample] of [
    ['en', 'Previous week', 'Next week', /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/],
    ['de', 'Vorherige Woche', 'Nächste Woche', /^[A-Z][a-z]+tag|^Mittwoch/],
    ['ar', 'الأسبوع السابق', 'الأسبوع التالي', /^[\u0600-\u06ff]/],
  ] as const)
    test(`in ${language}: days by their full date, today marked, arrows named by direction`, async ({
      page,
    }) => {
      await week.open(page, language);
      await expect(page.locator('#prev-week')).toHaveAccessibleName(prev);
      await expect(page.locator('#next-week')).toHaveAccessibleName(next);
      const days = page.locator('.week-day');
      await expect(days).toHaveCount(7);
      const names = await days.evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? ''),
      );
      // Seven different names prove that no two days share a label, as they would with a bare
      // repeated text.
      expect(new Set(names).size).toBe(7);
      for (const name of names) expect(name).toMatch(sample);
      await expect(page.locator('.week-day[aria-current="date"]')).toHaveCount(1);
      await expect(page.locator('.week-day[aria-current="date"]')).toHaveClass(/active/);
      // Choosing another day moves the mark.
      const other = days.nth(
        ((await days.evaluateAll((b) => b.findIndex((x) => x.matches('.active')))) + 1) % 7,
      );
      // The day after the active one is clicked, wrapping round at the end of the week: an active
      // day at index 6 gives (6 + 1) % 7 = 0. The locator goes by position, so it still means the
      // same button after the active class has moved.
      await other.click();
      await expect(other).toHaveAttribute('aria-current', 'date');
      await expect(page.locator('.week-day[aria-current="date"]')).toHaveCount(1);
    });

  test('the diet home names each add and edit control by its action and meal', async ({ page }) => {
    const recorded = HEALTH_STATES.find((state) => state.id === 'diet-home/recorded') as HealthState;
    await recorded.open(page, 'de');
    // The names are compared whole, because the word order differs: editing puts the action first,
    // adding puts the meal first.
    await expect(page.locator('#edit-0')).toHaveAccessibleName('Bearbeiten Frühstück');
    await expect(page.locator('#edit-1')).toHaveAccessibleName('Bearbeiten Mittagessen');
    await expect(page.locator('#add-0')).toHaveAccessibleName('Frühstück erfassen');
    await expect(page.locator('#add-2')).toHaveAccessibleName('Abendessen erfassen');
  });

  for (const [language, line, range, unitFirst] of [
    ['ar', 'الوزن القياسي: 53.5-69.1كغ', '53.5-69.1كغ', true],
    ['de', 'Normalgewicht: 53.5-69.1kg', '53.5-69.1kg', false],
  ] as const)
    test(`the standard weight in ${language} keeps its range and unit in reading order`, async ({ page }) => {
      const goal = HEALTH_STATES.find((state) => state.id === 'target-manager/goal') as HealthState;
      await goal.open(page, language);
      await expect(page.locator('#standard-weight')).toHaveText(line);
      await expect(page.locator('#standard-weight bdi')).toHaveText(range);
      // Where each character stands on the screen, from the left.
      // (The unit may sit in an element of its own inside the bdi: characters are counted across them.)
      const left = await page.locator('#standard-weight bdi').evaluate((bdi) => {
        // Collects the text nodes in document order, so that a character can be found by its index
        // in the whole text however the elements divide it.
        const texts: Text[] = [];
        const walker = document.createTreeWalker(bdi, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) texts.push(walker.currentNode as Text);
        // Walks the nodes, taking off the length of each one passed, and measures a range one
        // character wide. If 53.5-69.1 and kg were two nodes, index 10 would become 10 - 9 = 1 in
        // the second, the letter g.
        const at = (wanted: number) => {
          let index = wanted;
          for (const text of texts) {
            if (index < text.length) {
              const piece = document.createRange();
              piece.setStart(text, index);
              piece.setEnd(text, index + 1);
              return piece.getBoundingClientRect().left;
            }
            index -= text.length;
          }
          throw new Error(`no character ${wanted}`);
        };
        // In 53.5-69.1kg, index 0 is the first digit of the lower bound and index 5 the first
        // digit of the upper one. The last index belongs to the unit in either language.
        return { lower: at(0), upper: at(5), unit: at((bdi.textContent ?? '').length - 1) };
      });
      // The bounds read left to right in any language; Arabic reads the unit after them, to their left.
      expect(left.lower).toBeLessThan(left.upper);
      // The unit lies left of the whole range in Arabic and right of it in German, although the
      // text has the same order in both.
      if (unitFirst) expect(left.unit).toBeLessThan(left.lower);
      else expect(left.unit).toBeGreaterThan(left.upper);
    });
});

/** Elements that stick out of the screen sideways, and the page's own sideways overflow. */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    // One pixel of tolerance, here and below, keeps fractional sizes and rounding from being
    // reported.
    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Elements that are not rendered, and those without any width, cannot stick out on the
      // screen and would only add noise.
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      // Elements without an id are named by tag and class, so that a finding can still be traced
      // to its place.
      const name = element.id ? `#${element.id}` : `${element.tagName.toLowerCase()}.${element.className}`;
      if (box.left < -1 || box.right > width + 1)
        problems.push(`${name} runs off the screen (${Math.round(box.left)}..${Math.round(box.right)})`);
      // A text cut by its own box; the summaries and meal records shorten themselves with an ellipsis.
      const style = getComputedStyle(element);
      // Content wider than its box is lost only where the box hides its overflow; elsewhere it
      // stays visible and is caught by the checks of the edges.
      const clips = style.overflowX === 'hidden' || style.overflow === 'hidden';
      if (clips && style.textOverflow !== 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        problems.push(`${name} cuts its text (${element.scrollWidth} > ${element.clientWidth})`);
    }
    return problems;
  });
}

test.describe('large text and narrow screens', () => {
  // Every language of the health packs; German and Russian first, whose long words the issue reports.
  const LANGUAGES = [
    'de',
    'ru',
    ...'zh-CN zh-TW en ar bg bn cs da el es et fa fi fr he hi hr hu id it ja km ko lt lv ms nb nl pl pt ro sk sl sq sv th tr uk ur vi'.split(
      ' ',
    ),
  ];
  for (const language of LANGUAGES)
    test(`every screen in ${language} holds at text ×1.3 on 360 px and at ×1 on 320 px`, async ({ page }) => {
      // Forty-four page loads in one test.
      test.setTimeout(120_000);
      // Gathered over all states and both sizes before the one comparison, so a single run lists
      // everything wrong in a language.
      const problems: string[] = [];
      for (const state of HEALTH_STATES) {
        for (const [width, scale] of [
          [360, 1.3],
          [320, 1],
        ] as const) {
          // The width is set before opening, so that the page is laid out for it from the start.
          // The text is enlarged afterwards, because that acts on the page already open.
          await page.setViewportSize({ width, height: 740 });
          await state.open(page, language);
          if (scale !== 1) await scaleText(page, scale);
          for (const problem of await layoutProblems(page))
            problems.push(`${state.id} ${width}px ×${scale}: ${problem}`);
        }
      }
      expect(problems).toEqual([]);
    });
});

test.describe('own language on screen', () => {
  // Every English and Chinese text of the health packs, apart from words the other languages share.
  const SHARED = new Set([
    'OK',
    'kg',
    'lb',
    'lbs',
    'kcal',
    'Lunch',
    'Tip',
    'etc.',
    'Gluten',
    'Tofu',
    'Aubergine',
  ]);
  const foreign = new Set<string>();
  const add = (text: unknown) => {
    // Texts are trimmed here as they are on the page side, so that the lookup can compare whole
    // strings. Values that are not strings and blank ones are passed over.
    if (typeof text === 'string' && text.trim() !== '' && !SHARED.has(text.trim())) foreign.add(text.trim());
  };
  // The packs are keyed by language code and then by text. A pack without one of the three codes
  // adds nothing instead of failing.
  for (const pack of [homePack(), resultPack(), historyPack()])
    for (const code of ['en', 'zh-CN', 'zh-TW'])
      for (const text of Object.values(pack[code] ?? {})) add(text);
  for (const pack of [HOME_TEXTS, DIET_LIST_TEXTS, TARGET_TEXTS, DIET_SETTINGS_TEXTS])
    for (const code of ['en', 'zh-CN', 'zh-TW'])
      for (const text of Object.values(pack[code] ?? {})) add(text);
  // All names in this table are added without choosing a language, so it must not hold a name that
  // one of the four tested languages shows as its own.
  for (const names of Object.values(WEEK_NAMES)) for (const name of names) add(name);
  for (const label of FOOD_LOCALE_TEXT.en ?? []) add(label);
  for (const label of FOOD_LOCALE_TEXT['zh-CN'] ?? []) add(label);

  // None of these four supplies texts to the set, so a match means that a text was left in another
  // language.
  for (const language of ['de', 'ru', 'ar', 'th'])
    for (const state of HEALTH_STATES)
      test(`${state.id} in ${language} shows no English or Chinese pack text`, async ({ page }) => {
        await state.open(page, language);
        const shown = await page.evaluate(() => {
          // Starts with the document title, which is text the user sees although it is not in the
          // body.
          const texts: string[] = [document.title];
          for (const element of document.querySelectorAll<HTMLElement>('body *')) {
            if (!element.checkVisibility()) continue;
            // Only text directly inside the element is taken. The full text of a parent would join
            // that of its children and no longer equal a single pack entry.
            for (const node of element.childNodes)
              if (node.nodeType === Node.TEXT_NODE) texts.push(node.textContent ?? '');
            texts.push(element.getAttribute('aria-label') ?? '', element.title);
          }
          return texts.map((text) => text.trim()).filter((text) => text !== '');
        });
        expect(shown.filter((text) => foreign.has(text))).toEqual([]);
      });
});
