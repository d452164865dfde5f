/*
 * Runs the cleaner in real browser pages and checks the outcome from outside: computed styles, the
 * marked style sheet, the log lines, the list requests and the engine's counters. In the usual
 * course openSite serves a page with a given host, body and lists, the cleaner starts in it, and
 * the helpers stats, display and sheets read what came of it. Tests about later content change the
 * page afterwards and wait for a log line, a mark or a counted pass before they compare. The tests
 * on the real lists are skipped when no snapshots are present. The demo tests at the end change
 * switches on the development server itself, so each one puts them back in a finally block.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, type Request, test } from '@playwright/test';
import { EMULATED_PREFIX, EMULATED_PSEUDOS, UNSUPPORTED_PSEUDOS } from '../ad_cleaner/src/pseudo-classes';
import { filterListsMissing, filterListsPresent, readFilterLists } from '../tools/filter-list-fixtures.mjs';
import {
  type AdBlockWindow,
  failOnPageErrors,
  openSite,
  SCRIPT,
  SCRIPT_URL,
  waitForInit,
} from './ad_cleaner-site';
import { SHARED_SWITCHES } from './dev-host-switches';

/** Stops the page's clock (installed before the page opened) a little ahead, so that timers wait for runFor. */
async function pauseClock(page: Page) {
  // The time is read in the page, whose clock is the emulated one. That clock runs on between the
  // two calls, so the pause is set a second ahead of the reading; timers due before that point
  // fire on the way, while a timer set afterwards waits for runFor.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * The result is a copy serialized out of the page, so it does not follow later changes: a test has
 * to call this again after each step.
 */
const stats = (page: Page) =>
  page.evaluate(() => (window as unknown as AdBlockWindow).AdBlockDebug.getStats());
/**
 * The computed value covers both ways of hiding, a sheet rule and an inline style. The locator is
 * strict and throws if the selector matches several elements, which is why content added later
 * gets an id of its own.
 */
const display = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).display);
/**
 * A locator is looked up anew at each use, so it also sees sheets added later. A count of 0 passes
 * at once on a page where the cleaner has not started, so wait for the start before checking for
 * it.
 */
const sheets = (page: Page) => page.locator('style[data-adblock="true"]');

/**
 * Called while the tests are being declared, so that it covers them all; the function it returns
 * is kept because the test on malformed lines compares the collected errors with an empty list.
 */
const pageErrors = failOnPageErrors();

test.describe('plain rules: one style sheet', () => {
  test('hides what the rules for this site name, through one marked sheet at the end of the head', async ({
    page,
  }) => {
    await openSite(page, {
      host: 'www.news.example',
      head: '<style id="own">p { color: rgb(1, 2, 3); }</style>',
      body: '<div class="ad-box">ad</div><div id="top-ad">ad</div><div class="site-only">x</div><div class="elsewhere">x</div><p class="story">story</p>',
      main: '! comment\n##.ad-box\n###top-ad\nnews.example##.site-only\nother.example##.elsewhere',
      china: 'news.example#@#.story\n||ads.example^',
    });
    // The page brings its own style element, so a count of one here also shows that the page's
    // style was not marked.
    await expect(sheets(page)).toHaveCount(1);
    expect(await page.evaluate(() => document.head.lastElementChild?.getAttribute('data-adblock'))).toBe(
      'true',
    );
    for (const hidden of ['.ad-box', '#top-ad', '.site-only'])
      expect(await display(page, hidden)).toBe('none');
    expect(await display(page, '.elsewhere')).toBe('block');
    expect(await display(page, '.story')).toBe('block');
    // The counters describe the parsed lists, not this page: the 4 includes the rule for
    // other.example, which does not apply here, and the 1 is the exception from the second list.
    // The network rule is counted nowhere. Three elements are hidden, yet hiddenElements is 0,
    // because it counts elements hidden one by one and not those a sheet hides.
    expect(await stats(page)).toEqual({
      elementHideRules: 4,
      elementHideEmuRules: 0,
      hiddenElements: 0,
      initialized: true,
      elementHideExceptions: 1,
      pageExceptions: 0,
      skippedRules: 0,
    });

    // Content added later is hidden by the same sheet.
    await page.evaluate(() =>
      document.body.insertAdjacentHTML('beforeend', '<div class="ad-box" id="late">late</div>'),
    );
    expect(await display(page, '#late')).toBe('none');
  });

  test('a selector the style engine rejects drops only its own line', async ({ page }) => {
    // CSS closes an open bracket at the end of its input, so "a[href" is valid when tested alone,
    // but within a sheet the bracket would swallow the brace and whatever follows. Bad lines stand
    // between good ones so that such a loss would show in the rules after them.
    await openSite(page, {
      body: '<div class="one">1</div><div class="two">2</div><div class="three">3</div>',
      main: ['##.one', '##div:nonsense-pseudo', '##.two', '##[[broken', '##.three', '##a[href'].join('\n'),
    });
    for (const hidden of ['.one', '.two', '.three']) expect(await display(page, hidden)).toBe('none');
    // Reads the rules the browser kept after parsing, not the text of the style element: text that
    // failed to parse would be invisible here except through the good rules it took along.
    const rules = await sheets(page).evaluate((style) =>
      Array.from(
        (style as HTMLStyleElement).sheet?.cssRules ?? [],
        (rule) => (rule as CSSStyleRule).selectorText,
      ),
    );
    expect(rules).toEqual(['.one', '.two', '.three']);
  });

  test('a hostile list line changes nothing but hiding', async ({ page }) => {
    // Each bad line tries another way out of its rule: a block of its own, a closing brace, an
    // open comment, an open string, an open bracket, and a block left open for the sheet's own
    // closing brace to finish. The good rule ".after" comes last, so it hides its element only if
    // none of the lines before it swallowed the rest.
    await openSite(page, {
      host: 'justjared.com',
      body: '<div class="banner-spacer-top">a</div><div class="after">b</div><p class="story">story</p>',
      main: [
        'justjared.com##.banner-spacer-top {max-height: 50px !important;}',
        '##.x } body { background: rgb(255, 0, 0) !important; } .y',
        '##p /* swallow',
        '##.z[title="',
        '##div:is([)',
        '##.x { } p.story { color: rgb(255, 0, 0) !important',
        '##.after',
      ].join('\n'),
    });
    expect(await display(page, '.after')).toBe('none');
    expect(await display(page, '.story')).toBe('block');
    const look = await page.evaluate(() => ({
      background: getComputedStyle(document.body).backgroundColor,
      color: getComputedStyle(document.querySelector('.story') as Element).color,
      spacer: getComputedStyle(document.querySelector('.banner-spacer-top') as Element).maxHeight,
    }));
    // These are the initial values of the three properties; a red background, a red text or a
    // maximum height of 50px would each point to the line that got through.
    expect(look).toEqual({ background: 'rgba(0, 0, 0, 0)', color: 'rgb(0, 0, 0)', spacer: 'none' });
    const declarations = await sheets(page).evaluate((style) =>
      Array.from((style as HTMLStyleElement).sheet?.cssRules ?? [], (rule) =>
        Array.from((rule as CSSStyleRule).style).sort(),
      ),
    );
    // Iterating over a rule's style gives the names of the properties it sets. One entry means
    // that a single rule survived, the one for ".after", and its two names mean that it declares
    // nothing beyond hiding; they are sorted so that their order in the sheet does not matter.
    expect(declarations).toEqual([['display', 'visibility']]);
  });

  test('with no matching plain rule no sheet is injected, and a second copy injects none either', async ({
    page,
  }) => {
    const { logs } = await openSite(page, {
      body: '<div class="ad-box">ad</div><div class="promo"><b>x</b></div>',
      // A text rule stays with the script (a ":has()" rule alone would join a sheet where Chromium reads it).
      main: 'other.example##.ad-box\n##.promo:has-text(x)',
    });
    await expect(sheets(page)).toHaveCount(0);
    // The second copy runs in the same document as the first and finds its globals already there.
    await page.addScriptTag({ url: SCRIPT_URL });
    await waitForInit(page);
    // The first copy has already reported its start, so only the second final log line proves that
    // the second copy is through. Without this wait the count of 0 below could pass before that
    // copy had done anything.
    await expect.poll(() => logs.filter((line) => line === '[AdBlock] 广告屏蔽器初始化完成').length).toBe(2);
    await expect(sheets(page)).toHaveCount(0);
  });
});

test.describe('advanced rules: hidden one by one', () => {
  test(':has (also with a relative argument) and :contains hide matching elements, marked; a rejected selector fails alone', async ({
    page,
  }) => {
    // The bodies come in pairs, one to hide and one to spare: the "i" in b2 is a grandchild, which
    // "> i" does not reach, and t2 has the word in lower case, which the case-sensitive text
    // search does not find.
    const { logs } = await openSite(page, {
      body: [
        '<div class="card" id="c1"><a class="sponsor">x</a></div>',
        '<div class="card" id="c2"><span>plain</span></div>',
        '<div class="tile" id="t1"><em>Sponsored</em> by us</div>',
        '<div class="tile" id="t2">sponsored by us</div>',
        '<div class="box" id="b1"><i>child</i></div>',
        '<div class="box" id="b2"><p><i>grandchild</i></p></div>',
        '<p class="story">story</p>',
      ].join(''),
      main: [
        '##div.card:has(a.sponsor)',
        '##.box:has(> i)',
        `##.tile:contains("Sponsored")`,
        '##.story:has(a:nonsense-pseudo)',
      ].join('\n'),
    });
    const hiddenIds = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-adblock-hidden="true"]'), (element) => element.id),
    );
    // querySelectorAll answers in document order, so t1 comes before b1 although the rule for
    // ".box" stands before the one for ".tile".
    expect(hiddenIds).toEqual(['c1', 't1', 'b1']);
    for (const id of ['#c1', '#t1', '#b1']) expect(await display(page, id)).toBe('none');
    for (const id of ['#c2', '#t2', '#b2', '.story']) expect(await display(page, id)).toBe('block');
    expect(logs).toContain('[AdBlock] 处理高级选择器失败: .story:has(a:nonsense-pseudo)');
    // The 4 includes the rule that failed: it counts the rules tried, not those that matched. Only
    // three elements are hidden.
    expect(logs).toContain('[AdBlock] 应用 4 个高级选择器规则');
    expect(await stats(page)).toMatchObject({
      elementHideRules: 0,
      elementHideEmuRules: 4,
      hiddenElements: 3,
    });
  });

  test(':has() rules join the sheet where Chromium reads :has(): hidden at the same moment as the plain ones, marked once the pass has run', async ({
    page,
  }) => {
    await openSite(page, {
      body: [
        '<div class="plain-ad" id="plain">ad</div>',
        '<div class="card" id="c1"><a class="sponsor">x</a></div>',
        '<div class="wrap" id="w1"><p><b>x</b></p></div>',
        '<div class="tile" id="t1">Sponsored</div>',
        '<div class="nest" id="n1"><p><i>x</i></p></div>',
        '<div class="card" id="c2"><span>plain</span></div>',
      ].join(''),
      main: [
        '##.plain-ad',
        '##div.card:has(> a.sponsor)',
        '##.wrap:-abp-has(p > b)',
        '##.tile:has-text(Sponsored)',
        '##.nest:has(p:has(> i))',
      ].join('\n'),
      inject: 'none',
    });
    // The page is on the screen when the script arrives: the start runs a step per task.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Takes the state of all five elements at the first moment the plain ad is hidden. It has to
    // be measured inside the page, since a round trip from the test would come too late to tell
    // the sheet's work from that of the pass.
    const atFirstHiding = await page.evaluate(
      () =>
        new Promise<Record<string, string>>((resolve) => {
          // Tells hiding by the sheet, "hidden", from hiding or marking by the pass, "hidden,
          // marked".
          const state = (id: string) => {
            const element = document.getElementById(id) as Element;
            const hidden = getComputedStyle(element).display === 'none' ? 'hidden' : 'shown';
            return element.hasAttribute('data-adblock-hidden') ? `${hidden}, marked` : hidden;
          };
          let done = false;
          // Both the observer and the frame loop call this; the flag keeps the first sight of the
          // hidden ad as the answer and ends the loop.
          const look = () => {
            if (done || state('plain') === 'shown') return;
            done = true;
            resolve({ c1: state('c1'), w1: state('w1'), t1: state('t1'), n1: state('n1'), c2: state('c2') });
          };
          // The callback comes as a microtask after the change, before the next task of a start
          // that runs in steps. It has to be in place before the script element is added below, or
          // the first hiding could be missed.
          new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
          // Covers a hiding that leaves no mutation record, such as a rule inserted through the
          // style sheet's object model.
          const frame = () => {
            look();
            if (!done) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          const script = document.createElement('script');
          script.src = '/ad_cleaner.js';
          document.head.appendChild(script);
        }),
    );
    // The text rule and the nested :has() (which Chromium does not read) wait for the pass.
    expect(atFirstHiding).toEqual({ c1: 'hidden', w1: 'hidden', t1: 'shown', n1: 'shown', c2: 'shown' });
    await waitForInit(page);
    const selectors = await sheets(page).evaluate((style) =>
      Array.from(
        (style as HTMLStyleElement).sheet?.cssRules ?? [],
        (rule) => (rule as CSSStyleRule).selectorText,
      ),
    );
    // The ":-abp-has" rule arrives in the sheet rewritten as native ":has". The text rule and the
    // nested ":has" are missing because they stay with the pass. The list is sorted, so the order
    // within the sheet is not checked.
    expect(selectors.sort()).toEqual(['.plain-ad', '.wrap:has(p > b)', 'div.card:has(> a.sponsor)']);
    await expect(page.locator('[data-adblock-hidden="true"]')).toHaveCount(4);
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-adblock-hidden="true"]'), (element) => element.id),
      ),
    ).toEqual(['c1', 'w1', 't1', 'n1']);
    expect(await stats(page)).toMatchObject({ elementHideEmuRules: 4, hiddenElements: 4 });

    // Later content: the sheet hides the :has() rule's element as it arrives and the pass after the
    // change marks and counts it; the text rule's element is hidden by the page watch, before the
    // next frame; a tile without the text (which the pass's one look through both rule kinds meets)
    // stays.
    const late = await page.evaluate(async () => {
      // One insertion brings three cases: c3 for a rule in the sheet, t2 for the text rule, and
      // t3, which has the class of the text rule but not its text.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="card" id="c3"><a class="sponsor">x</a></div><div class="tile" id="t2">Sponsored</div><div class="tile" id="t3">plain</div>',
      );
      const state = (id: string) => {
        const element = document.getElementById(id) as Element;
        return {
          display: getComputedStyle(element).display,
          marked: element.hasAttribute('data-adblock-hidden'),
        };
      };
      // Read in the same task as the insertion: asking for the computed style makes the browser
      // apply the sheet at once, while no observer has run yet, so c3 is hidden but not marked.
      const asAdded = state('c3');
      // The watch runs in the mutation observer's callback, queued before this.
      await new Promise<void>((done) => queueMicrotask(done));
      return { c3: asAdded, t2: state('t2'), t3: state('t3') };
    });
    expect(late).toEqual({
      c3: { display: 'none', marked: false },
      t2: { display: 'none', marked: true },
      t3: { display: 'block', marked: false },
    });
    // The pass marks in one task: once c3 carries its mark, the pass is over.
    await expect(page.locator('#c3')).toHaveAttribute('data-adblock-hidden', 'true');
    // The four from the start plus c3 and t2. An element that the sheet already hides is counted
    // as well once the pass marks it.
    expect(await stats(page)).toMatchObject({ hiddenElements: 6 });
    expect(await page.locator('#t3').getAttribute('data-adblock-hidden')).toBeNull();
  });

  test('without native :has() the pass alone hides the :has() rules; the sheet holds only the plain ones', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Answers false to the one-argument form "selector(...)" alone and hands every other
      // question to the real function. That function is bound to CSS because it would throw if
      // called detached, and the replacement is installed as an init script so that it is in place
      // before the cleaner asks.
      const supports = CSS.supports.bind(CSS);
      CSS.supports = ((...args: [string, string?]) =>
        args.length === 1 && /^selector\(/.test(args[0])
          ? false
          : supports(...(args as [string]))) as typeof CSS.supports;
    });
    await openSite(page, {
      body: '<div class="plain-ad" id="plain">ad</div><div class="card" id="c1"><a class="sponsor">x</a></div><div class="card" id="c2"></div>',
      main: '##.plain-ad\n##div.card:has(> a.sponsor)',
    });
    const selectors = await sheets(page).evaluate((style) =>
      Array.from(
        (style as HTMLStyleElement).sheet?.cssRules ?? [],
        (rule) => (rule as CSSStyleRule).selectorText,
      ),
    );
    expect(selectors).toEqual(['.plain-ad']);
    expect(await display(page, '#c1')).toBe('none');
    expect(await display(page, '#c2')).toBe('block');
    // The 1 is c1, hidden by the pass; the plain ad is hidden by the sheet and does not count.
    expect(await stats(page)).toMatchObject({ hiddenElements: 1 });
  });

  test(':-abp-has and :-abp-contains hide; :properties and :-abp-properties are skipped, counted and logged once', async ({
    page,
  }) => {
    const { logs } = await openSite(page, {
      body: '<div class="ad" id="a1"><b>x</b></div><div class="ad" id="a2">Anzeige</div><div class="ad" id="a3">y</div>',
      main: '##div:-abp-has(b)\n##div:-abp-contains(Anzeige)\n##div:properties(display: block)\nnews.example#?#div:-abp-properties(display: block)',
    });
    // The four rules split into two advanced and two skipped. A skipped rule is left out of the
    // advanced count, so the two numbers add up without overlap.
    expect(await stats(page)).toMatchObject({
      elementHideRules: 0,
      elementHideEmuRules: 2,
      hiddenElements: 2,
      skippedRules: 2,
    });
    expect(await display(page, '#a1')).toBe('none');
    expect(await display(page, '#a2')).toBe('none');
    expect(await display(page, '#a3')).toBe('block');
    // The two skipped rules share one log line, which gives the total and then the count for each
    // pseudo-class: 2 = 1 + 1.
    expect(logs.filter((line) => line.includes('跳过'))).toEqual([
      '[AdBlock] 跳过无法应用的规则 2 条: :properties() 1, :-abp-properties() 1',
    ]);
  });

  test('a page script that shows a hidden element again sees it hidden at once', async ({ page }) => {
    // A text rule: only the inline hiding (no sheet rule) keeps the element hidden.
    await openSite(page, {
      body: '<div class="card" id="c1"><a class="sponsor">Sponsored</a></div>',
      main: '##div.card:has-text(Sponsored)',
    });
    const seen = await page.evaluate(async () => {
      const card = document.getElementById('c1') as HTMLElement;
      // The guard's observer callback is queued as a microtask when the style changes, so a
      // microtask queued after that runs behind it and sees its work.
      const tick = () => new Promise<void>((done) => queueMicrotask(done));
      // Joins the computed display and the inline priority with a space, so a value without
      // priority ends in a space, as in "block ".
      const state = () => `${getComputedStyle(card).display} ${card.style.getPropertyPriority('display')}`;
      // The third case leaves the element hidden and drops only the priority. The guard has to act
      // there too, since a later page rule marked important could otherwise win over the inline
      // style.
      const undos: [string, () => void][] = [
        ['display block', () => (card.style.display = 'block')],
        ['style attribute replaced', () => card.setAttribute('style', 'display: flex !important')],
        ['priority dropped', () => card.style.setProperty('display', 'none')],
      ];
      const seenStates: Record<string, { before: string; after: string }> = {};
      for (const [name, undo] of undos) {
        undo();
        // Read before any microtask can run, so it shows the page's change in force. If this
        // already read "none important", the undo would not have taken effect and the second
        // reading would prove nothing.
        const before = state();
        await tick();
        seenStates[name] = { before, after: state() };
      }
      return seenStates;
    });
    expect(seen).toEqual({
      'display block': { before: 'block ', after: 'none important' },
      'style attribute replaced': { before: 'flex important', after: 'none important' },
      'priority dropped': { before: 'none ', after: 'none important' },
    });
  });

  test('a page that fights the guard from its own observer does not hang', async ({ page }) => {
    await openSite(page, {
      body: '<div class="card" id="c1"><a class="sponsor">x</a></div><button id="go">go</button>',
      main: '##div.card:has(a.sponsor)',
    });
    await page.evaluate(() => {
      const card = document.getElementById('c1') as HTMLElement;
      // The page sets the element back to block each time the guard hides it. Both observers run
      // as microtasks, and the browser empties that queue before it takes the next task, so an
      // endless exchange between them would freeze the page.
      new MutationObserver(() => {
        if (card.style.display !== 'block') card.style.setProperty('display', 'block', 'important');
      }).observe(card, { attributes: true, attributeFilter: ['style'] });
      card.style.setProperty('display', 'block', 'important');
    });
    // The page still answers: a click runs its handler.
    await page.evaluate(() => {
      document.getElementById('go')?.addEventListener('click', () => {
        document.body.dataset.clicked = 'yes';
      });
    });
    // A click needs the event loop to reach its next task, so the handler runs only if the
    // exchange has ended. Who wins it is left open: the test does not look at the card's display.
    await page.locator('#go').click();
    await expect(page.locator('body')).toHaveAttribute('data-clicked', 'yes');
  });

  test('hidden frames keep their space, other elements take none', async ({ page }) => {
    // The rule wraps a text search in ":not" so that it counts as advanced and the frame is hidden
    // one by one through the script, not through the sheet.
    await openSite(page, {
      document: `<!DOCTYPE html><html><head><script src="${SCRIPT_URL}"></script></head>
        <frameset cols="200,*"><frame name="adframe" src="about:blank"><frame name="content" src="about:blank"></frameset></html>`,
      body: '',
      main: `##frame[name="adframe"]:not(:contains(x))`,
    });
    const frame = await page.evaluate(() => {
      const ad = document.querySelector('frame[name="adframe"]') as HTMLElement;
      const style = getComputedStyle(ad);
      return {
        visibility: style.visibility,
        display: style.display,
        width: ad.getBoundingClientRect().width,
      };
    });
    // The column is 200 pixels wide in the frameset. A frame with display none would take part in
    // the layout no more, so it is made invisible and still measures its 200.
    expect(frame).toEqual({ visibility: 'hidden', display: 'block', width: 200 });
  });

  test('an ordinary element hidden one by one takes no space', async ({ page }) => {
    await openSite(page, {
      body: '<div style="display: flex"><div class="card" style="width: 100px; height: 40px"><a class="sponsor">x</a></div><div id="next" style="width: 50px">n</div></div>',
      main: '##div.card:has(a.sponsor)',
    });
    // 8 is the body's default margin, so the neighbour has moved to the very start of the row. Had
    // the card kept its 100 pixels, this would be 108.
    expect(await page.locator('#next').evaluate((element) => element.getBoundingClientRect().left)).toBe(8);
  });
});

test.describe('page changes', () => {
  test('ten batches of added nodes within 100 ms give ten passes, each 100 ms after its batch', async ({
    page,
  }) => {
    // Has to come before the page opens, so that the cleaner's timers are created on the emulated
    // clock.
    await page.clock.install();
    // A text rule: the script itself hides what it names (a ":has()" rule alone the sheet would hide).
    const { logs } = await openSite(page, {
      body: '<div id="feed"></div>',
      main: '##div.card:has-text(Sponsored)',
    });
    const passes = () => logs.filter((line) => line === '[AdBlock] 应用 1 个高级选择器规则').length;
    // The 1 is the pass of the start itself. It must be over before the clock stops, as the counts
    // below build on it.
    await expect.poll(passes).toBe(1);
    await pauseClock(page);
    await page.evaluate(async () => {
      const feed = document.getElementById('feed') as HTMLElement;
      for (let i = 0; i < 10; i++) {
        feed.insertAdjacentHTML(
          'beforeend',
          `<div class="card" id="n${i}"><a class="sponsor">Sponsored</a></div>`,
        );
        // Lets the observer deliver this card before the next one is added. Without the pause the
        // ten insertions would reach the cleaner as one batch, and one pass would follow instead
        // of ten.
        await new Promise<void>((done) => queueMicrotask(done));
      }
    });
    await expect
      .poll(() => logs.filter((line) => line.startsWith('[AdBlock] 页面变化监听: ')).length)
      .toBe(10);
    // Each card is hidden as its batch arrives (before the next frame); the page-wide passes still
    // follow, one 100 ms after each batch (over what it touched), and find nothing more to hide.
    expect(await stats(page)).toMatchObject({ hiddenElements: 10 });
    expect(await display(page, '#n0')).toBe('none');
    // With the clock stopped, the ten batches all have the same emulated time, so their ten timers
    // fall due together. After 99 ms none has fired and the count is still 1; one more millisecond
    // brings 1 + 10 = 11.
    await page.clock.runFor(99);
    expect(passes()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(passes).toBe(11);
    expect(await stats(page)).toMatchObject({ hiddenElements: 10 });
    expect(await display(page, '#n9')).toBe('none');
  });

  test('a second injection adds no second sheet and runs its own pass', async ({ page }) => {
    await page.clock.install();
    const { logs } = await openSite(page, {
      body: '<div class="ad-box">ad</div><div id="feed"></div>',
      main: '##.ad-box\n##div.card:has-text(Sponsored)',
    });
    // Keeps the first copy's delayed pass from running, so that the one additional pass counted
    // below can come only from the second copy.
    await pauseClock(page);
    await page.evaluate(() =>
      document
        .getElementById('feed')
        ?.insertAdjacentHTML('beforeend', '<div class="card" id="n1"><a class="sponsor">Sponsored</a></div>'),
    );
    // The first copy hid the card as it arrived; its page-wide pass is still pending on the clock.
    const firstCopy = await page.evaluate(() => (window as unknown as AdBlockWindow).WebAdBlocker.getStats());
    expect(firstCopy.hiddenElements).toBe(1);
    const passes = () => logs.filter((line) => line === '[AdBlock] 应用 1 个高级选择器规则').length;
    // Taken before the script is injected again: the starting pass of the first copy is already in
    // the log, and the check has to be relative to it.
    const passesBefore = passes();
    await page.addScriptTag({ url: SCRIPT_URL });
    await expect.poll(() => logs.filter((line) => line === '[AdBlock] 广告屏蔽器初始化完成').length).toBe(2);
    await expect(sheets(page)).toHaveCount(1);
    // The second copy runs its own pass; the card is already hidden and marked, so it counts nothing.
    expect(passes()).toBe(passesBefore + 1);
    expect(await display(page, '#n1')).toBe('none');
    // The global now answers for the second copy: the same reading gave 1 above, before the
    // injection.
    expect(
      await page.evaluate(() => (window as unknown as AdBlockWindow).WebAdBlocker.getStats().hiddenElements),
    ).toBe(0);
  });
});

test.describe('start-up', () => {
  for (const [when, inject] of [
    ['in the head, before the body exists', 'head'],
    ['after the page has loaded', 'after-load'],
  ] as const) {
    test(`injected ${when}: loads both lists, hides, and adds only its three globals`, async ({ page }) => {
      const { logs, listRequests } = await openSite(page, {
        inject,
        body: '<div class="ad-box">ad</div><div class="cn-ad">广告</div><p class="story">story</p>',
        main: '##.ad-box',
        china: '##.cn-ad',
      });
      // One request for each of the two lists; a repeated download would raise the number.
      expect(listRequests).toHaveLength(2);
      for (const hidden of ['.ad-box', '.cn-ad']) expect(await display(page, hidden)).toBe('none');
      expect(logs[0]).toBe('[AdBlock] Web广告屏蔽脚本已加载');
      expect(logs).toContain('[AdBlock] 规则解析完成: CSS隐藏=2, 高级选择器=0');
    });
  }

  test('the script adds exactly three globals', async ({ page }) => {
    await openSite(page, { inject: 'after-load', body: '<p>x</p>', main: '##.ad' });
    const added = await page.evaluate(async () => {
      // An empty frame has a window with the browser's own names and nothing from the page, so the
      // names that this window has beyond it are those added since.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const fresh = new Set(Object.getOwnPropertyNames(frame.contentWindow));
      return Object.getOwnPropertyNames(window).filter((name) => !fresh.has(name));
    });
    // "0" is the name under which the window lists the frame just appended, so it comes from the
    // test and is left out.
    expect(added.filter((name) => name !== '0').sort()).toEqual([
      'AdBlockDebug',
      'EasyListLoader',
      'WebAdBlocker',
    ]);
  });

  test('when the lists fail, the built-in rules apply with the two log lines', async ({ page }) => {
    const { logs } = await openSite(page, {
      body: '<div class="banner">b</div><div id="top-ads-1">a</div><div class="modal x-ad">m</div><div class="result-op">r</div><p class="story">story</p>',
      main: '##.story',
      china: { status: 404 },
    });
    // The message names the list that failed along with the status, which is what tells the two
    // lists apart in a log.
    expect(logs).toContainEqual(
      expect.stringMatching(/^\[AdBlock\] 无法加载EasyList规则: .*HTTP 404: .*easylistchina\.txt/),
    );
    expect(logs).toContain('[AdBlock] 将使用内置的基础规则');
    for (const hidden of ['.banner', '#top-ads-1', '.modal'])
      expect(await display(page, hidden)).toBe('none');
    // The search site's rule is for that site only; the main list that did arrive is not used.
    expect(await display(page, '.result-op')).toBe('block');
    expect(await display(page, '.story')).toBe('block');
    // The cache must stay empty here: a text stored there would be taken by the next page as the
    // full rules, as the test of the cache below shows.
    expect(await page.evaluate(() => localStorage.getItem('easylist_rules'))).toBeNull();
  });

  test("a refused list's answer is not left open: its request ends, and the page's network goes quiet", async ({
    page,
  }) => {
    // Answers streamed by the browser from a real server (an answer the test gives whole ends however
    // the page treats it), uncached as list servers answer, which leaves an unread body open; the page
    // hands the cleaner's list requests to that server, as a host may.
    const server = createServer((request, response) => {
      // The served page replaces fetch before the cleaner's script tag, so both list addresses,
      // whatever their host, become "/list.txt" on this server. Anything else the browser asks for
      // also gets the 503, but is filtered out by path at the end.
      if (request.url === '/') {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(
          `<!DOCTYPE html><html><head><meta charset="utf-8"><script>
            const ownFetch = window.fetch.bind(window);
            window.fetch = (url, init) => ownFetch(/\\.txt$/.test(String(url)) ? '/list.txt' : url, init);
          </script><script src="${SCRIPT_URL}"></script></head><body><p>x</p></body></html>`,
        );
      } else if (request.url === SCRIPT_URL) {
        response.writeHead(200, { 'content-type': 'text/javascript' });
        response.end(SCRIPT);
      } else {
        response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        response.end('lists unavailable\n');
      }
    });
    // Port 0 lets the system choose a free one. The address is known only once the server listens,
    // hence the wait before the page is opened.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    try {
      const ended: string[] = [];
      const end = (request: Request) => ended.push(new URL(request.url()).pathname);
      // Either event counts as an end: a body that is read to its end finishes the request, and
      // one that is cancelled fails it. What must not happen is neither, which would leave the
      // list below shorter than two.
      page.on('requestfinished', end);
      page.on('requestfailed', end);
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await waitForInit(page);
      expect(logs).toContain('[AdBlock] 将使用内置的基础规则');
      await expect.poll(() => ended.filter((path) => path === '/list.txt')).toHaveLength(2);
    } finally {
      server.close();
    }
  });

  test('the next page of the site takes the rules from the cache and fetches nothing', async ({ page }) => {
    const first = await openSite(page, {
      body: '<div class="ad-box">ad</div>',
      main: '##.ad-box',
      china: '##.cn',
    });
    expect(first.listRequests).toHaveLength(2);
    // The two texts are stored as one, the main list first and joined by a line break.
    expect(await page.evaluate(() => localStorage.getItem('easylist_rules'))).toBe('##.ad-box\n##.cn');
    await page.reload();
    await waitForInit(page);
    // The same counter runs on across the reload, so an unchanged 2 means that the second page
    // asked for no list.
    expect(first.listRequests).toHaveLength(2);
    expect(first.logs).toContain('[AdBlock] 使用缓存的规则');
    expect(await display(page, '.ad-box')).toBe('none');
  });

  test('two copies injected one after the other download the lists once, and both start', async ({
    page,
  }) => {
    const { listRequests, logs } = await openSite(page, {
      body: '<div class="ad-box">ad</div><div class="card"><b>x</b></div>',
      main: '##.ad-box\n##.card:has-text(x)',
      china: '##.cn',
      inject: 'none',
    });
    // Both copies run in one task, before either list can arrive.
    await page.evaluate(async (url) => {
      // The code is fetched once and added as inline text, because an inline script runs at the
      // moment it is appended. Two script addresses would load separately, and the second copy
      // could start after the first had its lists.
      const code = await (await fetch(url)).text();
      for (let copy = 0; copy < 2; copy++) {
        const script = document.createElement('script');
        script.textContent = code;
        document.head.appendChild(script);
      }
    }, SCRIPT_URL);
    await expect.poll(() => logs.filter((line) => line === '[AdBlock] 广告屏蔽器初始化完成').length).toBe(2);
    // Two requests and not four: the second copy shares the download of the first.
    expect(listRequests).toHaveLength(2);
    expect(await display(page, '.ad-box')).toBe('none');
    expect(await display(page, '.card')).toBe('none');
    await expect(sheets(page)).toHaveCount(1);
    // The load is over: a third copy reads the cache.
    await page.addScriptTag({ url: SCRIPT_URL });
    await expect.poll(() => logs.filter((line) => line === '[AdBlock] 广告屏蔽器初始化完成').length).toBe(3);
    expect(listRequests).toHaveLength(2);
  });

  test.describe('a page that is on the screen but has no paint entry (it draws nothing) gets the start in steps', () => {
    /**
     * Injects the script (its rules from the cache) and tells whether the start ran as one task:
     * the engine already initialized when its sheet joined the head.
     */
    const startedInOneTask = (page: Page) =>
      page.evaluate(
        (url) =>
          new Promise<boolean>((resolve) => {
            new MutationObserver((records, observer) => {
              // The script element added below also gives a record here, so records without a
              // marked style element are passed over.
              if (
                !records.some((record) =>
                  Array.from(record.addedNodes).some(
                    (node) => node instanceof HTMLStyleElement && node.hasAttribute('data-adblock'),
                  ),
                )
              )
                return;
              observer.disconnect();
              // An observer's callback waits until the running script has returned. If the start
              // did all its work in one go, the engine is already initialized at this point; if it
              // gave way after adding the sheet, the flag is still false.
              resolve(
                (window as unknown as { WebAdBlocker: { initialized: boolean } }).WebAdBlocker.initialized,
              );
            }).observe(document.head, { childList: true });
            const script = document.createElement('script');
            script.src = url;
            document.head.appendChild(script);
          }),
        SCRIPT_URL,
      );
    // Nothing of the page is drawn: Chromium records no paint entry for it.
    const body = '<div style="visibility: hidden"><div class="ad-box">ad</div><p>story</p></div>';

    test('the page loaded a while ago', async ({ page }) => {
      await openSite(page, { body, main: '##.ad-box' });
      await page.reload({ waitUntil: 'load' });
      await waitForInit(page);
      // This route was added last and so goes before the one that serves the script: the page
      // reloads without the cleaner while its storage keeps the cached rules. It is taken away
      // afterwards so that the injection gets the real script.
      await page.route(`**${SCRIPT_URL}`, (route) => route.fulfill({ status: 404, body: '' }));
      await page.reload({ waitUntil: 'load' });
      await page.unroute(`**${SCRIPT_URL}`);
      // Cached rules, and nothing in the page yet: now it has been loaded long enough to have drawn frames.
      await page.waitForFunction(() => {
        // loadEventEnd is 0 until the load event is over, so it is checked before the difference
        // is; otherwise the time since navigation would pass for the time since loading.
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return navigation.loadEventEnd > 0 && performance.now() - navigation.loadEventEnd > 200;
      });
      // Secures the case under test: with a paint entry on record the cleaner could tell from that
      // alone that the page is on the screen, and the result below would say nothing about this
      // path.
      expect(await page.evaluate(() => performance.getEntriesByType('paint').length)).toBe(0);
      expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
      expect(await startedInOneTask(page)).toBe(false);
      await waitForInit(page);
      expect(await display(page, '.ad-box')).toBe('none');
    });

    test('one of its frames ran while the lists came', async ({ page }) => {
      // The resolver is taken out of the promise so that the test decides when both lists answer.
      let answer: () => void = () => {};
      const listsAnswered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await openSite(page, { body, inject: 'none' });
      // The lists answer once the page has drawn a frame with the script in it.
      await page.route(/easylist(china)?\.txt$/, async (route) => {
        await listsAnswered;
        await route.fulfill({ status: 200, contentType: 'text/plain', body: '##.ad-box' });
      });
      // Not awaited here, because it settles only when the sheet is added, which needs the lists,
      // and these wait for the answer given further down. Awaiting it at once would block the test
      // for good.
      const oneTask = startedInOneTask(page);
      // The global shows that the script has run, so the frames awaited next are drawn with it in
      // the page.
      await page.waitForFunction(() => 'WebAdBlocker' in window);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await page.evaluate(() => performance.getEntriesByType('paint').length)).toBe(0);
      answer();
      expect(await oneTask).toBe(false);
      await waitForInit(page);
      expect(await display(page, '.ad-box')).toBe('none');
    });
  });

  test('reloadRules appends the lists again and saves them', async ({ page }) => {
    const { logs } = await openSite(page, { body: '<p>x</p>', main: '##.a\n##p:has(b)', china: '##.b' });
    await page.evaluate(() => (window as unknown as AdBlockWindow).AdBlockDebug.reloadRules());
    await expect.poll(() => logs).toContain('[AdBlock] 规则已重新加载');
    // The lists hold two plain rules and one advanced one. The reload adds them to those already
    // there instead of replacing them, so the counts double to 4 and 2.
    expect(await stats(page)).toMatchObject({ elementHideRules: 4, elementHideEmuRules: 2 });
  });
});

/**
 * Maps each element with an id to whether its own display is none. A child of a hidden parent
 * still reads false, since its own value is unchanged, so tests give the id to the very element a
 * rule names.
 */
const hiddenState = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('[id]'), (element) => [
        element.id,
        getComputedStyle(element).display === 'none',
      ]),
    ),
  );

/** Adds content after start and waits for the page-change pass that follows it. */
async function addLater(page: Page, html: string) {
  const passes = async () =>
    (await page.evaluate(() => (window as unknown as { __passes?: number }).__passes ?? 0)) as number;
  await page.evaluate(() => {
    // Replaces the method on the engine's own object, so the calls the engine makes through that
    // property are counted. The count goes up after the original returns, so a higher number means
    // a finished pass, not one that has just begun.
    const engine = (window as unknown as { WebAdBlocker: { applyAdvancedRules(): void } }).WebAdBlocker;
    const original = engine.applyAdvancedRules.bind(engine);
    const counted = window as unknown as { __passes?: number };
    counted.__passes = 0;
    engine.applyAdvancedRules = () => {
      original();
      counted.__passes = (counted.__passes ?? 0) + 1;
    };
  });
  // Read before the insertion, so that the wait below ends with a pass that ran after this point.
  const before = await passes();
  await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), html);
  await expect.poll(passes).toBeGreaterThan(before);
}

test.describe("the lists' own rules, on pages under real-looking hosts", () => {
  const LISTS = [
    '##.ad-box',
    '##.sidebar-ad:has(> .label)',
    'reddit.com##.promoted-post',
    'reddit.com##.shreddit-ad:has(> .sponsor)',
    '##.pcgg',
    'wnacg.com#@#.pcgg',
    'tripadvisor.*##.rSJod',
    'msn.com##div.footer:has(> a.ad-slug)',
    'msn.com#?#div.card:has-text(/^Sponsored/)',
    'forum.example#?#li:-abp-has(> span.badge:-abp-contains(Ad))',
  ].join('\n');
  // The page exceptions stand in the second list while most of the rules they act on are in the
  // first, so they work only if both texts are treated as one set.
  const CHINA = ['@@||reddit.com^$generichide', '@@||bank.example^$elemhide', 'bank.example##.own-ad'].join(
    '\n',
  );

  test('a $generichide site keeps what generic rules name, while its own site rules hide, also in later content', async ({
    page,
  }) => {
    await openSite(page, {
      host: 'www.reddit.com',
      body: '<div class="ad-box" id="generic">community box</div><div class="sidebar-ad" id="generic-has"><span class="label">x</span></div><div class="promoted-post" id="own">ad</div><div class="shreddit-ad" id="own-has"><b class="sponsor">s</b></div><p id="post">post</p>',
      main: LISTS,
      china: CHINA,
    });
    // "generic" and "own" are plain rules, the two with "-has" advanced ones: the page exception
    // has to switch off the generic rules of both kinds and leave the site's own rules of both
    // kinds alone.
    expect(await hiddenState(page)).toMatchObject({
      generic: false,
      'generic-has': false,
      own: true,
      'own-has': true,
      post: false,
    });
    await addLater(
      page,
      '<div class="ad-box" id="generic-later">x</div><div class="shreddit-ad" id="own-has-later"><b class="sponsor">s</b></div><div class="promoted-post" id="own-later">ad</div>',
    );
    expect(await hiddenState(page)).toMatchObject({
      'generic-later': false,
      'own-has-later': true,
      'own-later': true,
    });
  });

  test('a $elemhide site keeps everything, its own rules included', async ({ page }) => {
    await openSite(page, {
      host: 'online.bank.example',
      body: '<div class="ad-box" id="generic">x</div><div class="own-ad" id="own">x</div>',
      main: LISTS,
      china: CHINA,
    });
    // Both rules that match this page are plain, so with all of them switched off there is nothing
    // left for a sheet.
    await expect(sheets(page)).toHaveCount(0);
    expect(await hiddenState(page)).toMatchObject({ generic: false, own: false });
  });

  const exceptionCases: [string, boolean, string][] = [
    ['www.wnacg.com', false, 'the excepting site keeps the element'],
    ['m.wnacg.com', false, 'a subdomain of the excepting site keeps it too'],
    ['www.other-comics.example', true, 'elsewhere the rule hides'],
  ];
  for (const [host, hidden, why] of exceptionCases) {
    test(`#@# exception on ${host}: hidden ${hidden} (${why})`, async ({ page }) => {
      await openSite(page, {
        host,
        body: '<div class="pcgg" id="excepted">banner</div><div class="ad-box" id="generic">x</div>',
        main: LISTS,
        china: CHINA,
      });
      // The generic box is hidden on each of the three hosts. It is the control: without it, a
      // cleaner that did nothing would pass the two cases in which the element is kept.
      expect(await hiddenState(page)).toMatchObject({ excepted: hidden, generic: true });
    });
  }

  // The star stands for a public suffix and not for just any ending: "co.uk" is one, so the second
  // host matches, while "evil.com" is not. The last host has the name only as the tail of a longer
  // label.
  const entityCases: [string, boolean][] = [
    ['www.tripadvisor.com', true],
    ['tripadvisor.co.uk', true],
    ['tripadvisor.evil.com', false],
    ['mytripadvisor.com', false],
  ];
  for (const [host, hidden] of entityCases) {
    test(`entity rule tripadvisor.* on ${host}: hidden ${hidden}`, async ({ page }) => {
      await openSite(page, {
        host,
        body: '<div class="rSJod" id="entity">x</div>',
        main: LISTS,
        china: CHINA,
      });
      expect(await hiddenState(page)).toMatchObject({ entity: hidden });
    });
  }

  test(":has(> …), :has-text(/regex/) and nested :-abp-has hide what Chromium's own :has and text search find, now and later", async ({
    page,
  }) => {
    // f2 holds the link one level too deep for "> a.ad-slug". In k2 the word is present but not at
    // the start, where the "^" of the pattern wants it.
    const body = [
      '<div class="footer" id="f1"><a class="ad-slug">Ad</a></div>',
      '<div class="footer" id="f2"><p><a class="ad-slug">deep</a></p></div>',
      '<div class="card" id="k1">Sponsored content</div>',
      '<div class="card" id="k2">Not Sponsored</div>',
    ].join('');
    await openSite(page, { host: 'www.msn.com', body, main: LISTS, china: CHINA });
    const native = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div.footer:has(> a.ad-slug)'), (element) => element.id),
    );
    // Chromium's own answer to the same selector serves as the reference for the expected values
    // of f1 and f2.
    expect(native).toEqual(['f1']);
    expect(await hiddenState(page)).toMatchObject({ f1: true, f2: false, k1: true, k2: false });
    await addLater(
      page,
      '<div class="footer" id="f3"><a class="ad-slug">Ad</a></div><div class="card" id="k3">Sponsored</div>',
    );
    expect(await hiddenState(page)).toMatchObject({ f3: true, k3: true });

    // Drops the routes of the first host before the second site is set up in the same page.
    await page.unrouteAll();
    await openSite(page, {
      host: 'forum.example',
      body: '<ul><li id="l1"><span class="badge">Ad</span> offer</li><li id="l2"><span class="badge">Hot</span></li><li id="l3"><b><span class="badge">Ad</span></b></li></ul>',
      main: LISTS,
      china: CHINA,
    });
    // The rule needs a badge that is a direct child and says "Ad": l2 has the wrong text, and in
    // l3 a "b" element stands between.
    expect(await hiddenState(page)).toMatchObject({ l1: true, l2: false, l3: false });
  });

  test('hostile or malformed lines change nothing and throw nothing; the good rules still apply', async ({
    page,
  }) => {
    const { logs } = await openSite(page, {
      host: 'www.msn.com',
      body: '<div class="ad-box" id="generic">x</div><div class="footer" id="f1"><a class="ad-slug">Ad</a></div><p class="story" id="story">story</p><div id="broken">x</div>',
      main: [
        LISTS,
        '##div:has(',
        '##div:has(> )',
        '##:has-text(/[/)',
        'msn.com#?#p:has-text(/(/)',
        'msn.com#?#p:-abp-has(',
        '#@#',
        'msn.com#@#',
        '@@||$generichide',
        '@@/[/$generichide',
        '@@$generichide,domain=',
        'google.*##',
        '*.*##.story',
        '.##.story',
        '##p.story:matches-css(display: block)',
        'msn.com#?#p:-abp-properties(color: red)',
        'msn.com#$#log 1',
        '##p:has(> ) , #broken',
        '##.x } p.story { display: none !important',
      ].join('\n'),
      china: CHINA,
    });
    // The ad box and the footer show that the good rules outlive the bad lines. The box also shows
    // that an exception with an empty pattern does not switch generic rules off on every page.
    // "broken" stays because one invalid part makes a whole selector list invalid.
    expect(await hiddenState(page)).toMatchObject({ generic: true, f1: true, story: false, broken: false });
    expect(logs.filter((line) => line.includes('跳过'))).toHaveLength(1);
    expect(pageErrors()).toEqual([]);
  });
});

/**
 * Both patterns are built from the cleaner's own name lists, so a pseudo-class moved there from
 * one group to the other moves in this count as well. The way a line is split into its parts is
 * written anew below, which is what makes the comparison worthwhile.
 */
const UNSUPPORTED = new RegExp(`:(?:${UNSUPPORTED_PSEUDOS.join('|')})\\(`);
const EMULATED = new RegExp(`:(?:${EMULATED_PSEUDOS.join('|')})\\(|:${EMULATED_PREFIX}`);

/** The element-hiding rules of a list text, read line by line the plain way. */
function countRules(text: string) {
  let plain = 0;
  let advanced = 0;
  let exceptions = 0;
  for (const raw of text.split('\n')) {
    // Trimming also takes off the carriage return of lists with Windows line ends.
    const line = raw.trim();
    if (line === '' || line.startsWith('!') || line.startsWith('[') || line.startsWith('@@')) continue;
    // The part before the separator may hold no "#", so the separator is found at the first one:
    // "example.com##.ad" gives "##" and ".ad". A line with "#$#" fits none of the four forms and
    // is left out.
    const match = /^[^#]*(##|#\?#|#@#|#@\?#)(.*)$/.exec(line);
    if (!match) continue;
    const [, separator = '', selector = ''] = match;
    if (selector === '' || selector.includes('##')) continue;
    // The order of these tests decides the counts. Exceptions are counted whatever pseudo-class
    // they use, and a selector with an unsupported pseudo-class is dropped even if it also has an
    // emulated one.
    if (separator.startsWith('#@')) exceptions++;
    else if (UNSUPPORTED.test(selector)) continue;
    else if (EMULATED.test(selector)) advanced++;
    else plain++;
  }
  return { plain, advanced, exceptions };
}

test.describe('with the real EasyList and EasyList China', () => {
  test.skip(!filterListsPresent(), filterListsMissing());

  test('the statistics match the lists, generic ad blocks are hidden and the article stays', async ({
    page,
  }) => {
    const lists = readFilterLists();
    if (!lists) throw new Error(filterListsMissing());
    const { main, china } = lists;
    const expected = countRules(`${main}\n${china}`);
    // Generic rules of the main list that name one class or id, with no exception for them in the lists.
    const excepted = new Set(Array.from(`${main}\n${china}`.matchAll(/^#@#(.+)$/gm), (match) => match[1]));
    // Takes the first 30 rules that consist of one class or one id, to be turned into elements:
    // "##.top-box" gives a class and "###top-box" an id. Names that an exception mentions anywhere
    // are left out, so each probe can be expected to be hidden.
    const generic = Array.from(main.matchAll(/^##([.#])([A-Za-z][\w-]*)\r?$/gm))
      .filter((match) => !excepted.has(`${match[1]}${match[2]}`))
      .slice(0, 30);
    const blocks = generic
      .map(
        ([, kind, name], i) => `<div ${kind === '.' ? 'class' : 'id'}="${name}" data-probe="${i}">ad</div>`,
      )
      .join('');
    await openSite(page, {
      host: 'www.ordinary-news.example',
      body: `<header><h1>Daily news</h1></header><main><article id="story"><h2>Headline</h2><p>Body text of the article.</p></article>${blocks}</main>`,
      main,
      china,
    });
    const got = await stats(page);
    expect(got).toMatchObject({
      elementHideRules: expected.plain,
      elementHideEmuRules: expected.advanced,
      elementHideExceptions: expected.exceptions,
    });
    // These lower bounds guard the comparison above: with an empty or cut-off snapshot both sides
    // could agree on a very small number and still match.
    expect(got.pageExceptions).toBeGreaterThan(300);
    expect(expected.plain).toBeGreaterThan(20000);
    const visible = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-probe]')).filter(
          (element) => getComputedStyle(element).display !== 'none',
        ).length,
    );
    // Without this check, zero visible probes would also be the result of a page that had none.
    expect(generic.length).toBe(30);
    expect(visible).toBe(0);
    for (const selector of ['header', 'main', '#story', '#story p']) {
      expect(await display(page, selector)).not.toBe('none');
    }
    await expect(page.locator('#story p')).toBeVisible();
  });
});

// The development host's switches are shared by every page it serves: these tests run one after
// the other, once every other test is done (playwright.config.ts).
test.describe('development host demo', { tag: SHARED_SWITCHES }, () => {
  // Serial mode keeps the tests of this group in order in one worker and skips the rest after a
  // failure.
  test.describe.configure({ mode: 'serial' });

  test('shows the statistics and what was hidden, with the lists, the sample lists and without network', async ({
    page,
    request,
  }) => {
    // Finds a row by a part of its text; the full text, with the state at the end, is checked by
    // each expectation.
    const item = (text: string) => page.locator('#hidden li', { hasText: text });
    try {
      await page.goto('/');
      await page.getByRole('link', { name: 'Web ad cleaner' }).click();
      await expect(page.locator('#stats')).toContainText('"initialized": true');
      if (filterListsPresent()) {
        // EasyList switches generic hiding off on local development hosts ("@@://localhost:$generichide").
        await expect(item('Ad slot (.ad-slot)')).toHaveText('Ad slot (.ad-slot): shown');
      } else {
        // Without the real snapshots beside the project the host serves its sample lists, which hide it.
        await expect(page.locator('#lists')).toHaveText('sample lists');
        await expect(item('Ad slot (.ad-slot)')).toHaveText('Ad slot (.ad-slot): hidden by the style sheet');
      }
      await expect(item('Lead story (.story)')).toHaveText('Lead story (.story): shown');

      await request.post('/sim-api/ad_cleaner/network?lists=sample');
      await page.reload();
      await expect(page.locator('#lists')).toHaveText('sample lists');
      // The cleaner prefers cached rules, so changing the lists on the server shows no effect
      // until the cache is cleared and the page loaded again.
      await page.getByRole('button', { name: 'Clear the cached rules' }).click();
      await page.getByRole('button', { name: 'Reload the page' }).click();
      await expect(page.locator('#stats')).toContainText('"elementHideEmuRules": 4');
      await expect(item('Teaser with a sponsor link')).toHaveText(/hidden one by one$/);
      await expect(item('Note saying "Sponsored"')).toHaveText(/hidden one by one$/);
      await expect(item('Note in lower case')).toHaveText(/shown$/);
      await expect(item('Feed item saying 推广')).toHaveText(/hidden one by one$/);
      await expect(item('Lead story (.story)')).toHaveText(/shown$/);
      await page.getByRole('button', { name: 'Page adds content' }).click();
      await expect(item('Teaser added later #1')).toHaveText(/hidden one by one$/);

      await page.getByRole('button', { name: 'Network: on' }).click();
      // The button's new label is the sign that the switch has been made. Reloading before that
      // could still fetch the lists over the network.
      await expect(page.getByRole('button', { name: 'Network: off' })).toBeVisible();
      await page.getByRole('button', { name: 'Clear the cached rules' }).click();
      await page.getByRole('button', { name: 'Reload the page' }).click();
      await expect(page.locator('#log')).toContainText('[AdBlock] 将使用内置的基础规则');
      await expect(item('Ad slot (.ad-slot)')).toHaveText(/hidden by the style sheet$/);
    } finally {
      // Runs after a failure too: the switches live on the server and would otherwise carry over
      // into the next test.
      await request.post('/sim-api/ad_cleaner/network?on=1&lists=real');
    }
  });

  test("lists from the app's copy: one copy answers every site, else each site downloads its own", async ({
    page,
    request,
    baseURL,
  }) => {
    const port = new URL(baseURL ?? '').port;
    // The two hosts lead to the same server but are different origins, so each has its own storage
    // and cannot use rules that the other one cached.
    const site = (host: string) => `http://${host}:${port}/sim/ad_cleaner/`;
    const requests = page.locator('#requests');
    // The sample lists hold four advanced rules, so this number confirms that they were loaded and
    // parsed, not merely that the cleaner has started.
    const initialised = () => expect(page.locator('#stats')).toContainText('"elementHideEmuRules": 4');
    try {
      await request.post('/sim-api/ad_cleaner/network?on=1&lists=sample&appCopy=1&resetCounts=1');
      await page.goto(site('news-a.localhost'));
      await expect(page.getByRole('button', { name: "Lists from the app's copy: on" })).toBeVisible();
      // The copy is answered from another origin than the page's: the cleaner's cross-origin fetch
      // succeeds only with the header that allows it, else the built-in rules would apply.
      await initialised();
      // Two answers, one for each list, out of a copy that was fetched once.
      await expect(requests).toContainText("Answered from the app's copy: 2 (copy refreshed 1×");
      await expect(requests).toContainText('List downloads by each site: none');

      await page.locator('#site').selectOption({ label: `news-b.localhost:${port}` });
      await expect(page).toHaveURL(site('news-b.localhost'));
      await initialised();
      // The second site adds two more answers, 2 + 2 = 4, while the copy is still the one
      // refreshed once.
      await expect(requests).toContainText("Answered from the app's copy: 4 (copy refreshed 1×");
      await expect(page.locator('#hidden li', { hasText: 'Teaser with a sponsor link' })).toHaveText(
        /hidden one by one$/,
      );

      await page.getByRole('button', { name: "Lists from the app's copy: on" }).click();
      await expect(page.getByRole('button', { name: "Lists from the app's copy: off" })).toBeVisible();
      // This site still has its rules from the app's copy in its own storage, so without clearing
      // them the reload would download nothing.
      await page.getByRole('button', { name: 'Clear the cached rules' }).click();
      await page.getByRole('button', { name: 'Reload the page' }).click();
      await expect(requests).toContainText(`List downloads by each site: news-b.localhost:${port} ×2`);
      // The space after the 4 closes the number, so that a count such as 40 would not match:
      // turned off, the copy gives no further answers.
      await expect(requests).toContainText("Answered from the app's copy: 4 ");
      await initialised();
    } finally {
      await request.post('/sim-api/ad_cleaner/network?on=1&lists=real&appCopy=0&resetCounts=1');
    }
  });
});
