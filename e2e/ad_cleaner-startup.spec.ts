// What the cleaner's start-up may not lose, whatever form its rule injection takes: the elements it
// hides are those that one style sheet of every plain selector kept for the host hides, on the page as
// it loads and after each change; late content is hidden before the next frame; the cache text an
// older copy of the script wrote is still used.
import { expect, type Page, test } from '@playwright/test';
import { pageExceptionScope } from '../ad_cleaner/src/page-exceptions';
import { domainMatcher, isGenericDomain, parseRules } from '../ad_cleaner/src/rules';
import { isSelfContained } from '../ad_cleaner/src/selectors';
import { filterListsMissing, filterListsPresent, readFilterLists } from '../tools/filter-list-fixtures.mjs';
import { failOnPageErrors, openSite, SCRIPT_URL, waitForInit } from './ad_cleaner-site';

failOnPageErrors();

/**
 * The one-sheet form's selectors: every plain rule of the lists that applies on the page (its domain
 * part names the host, no page exception switches its kind off, no exception for the host names its
 * selector), in list order. Rule semantics are the engine's own (its parser, domain test and page
 * exceptions); what the tests below check is how the kept selectors reach the page.
 */
function keptSelectors(text: string, host: string): string[] {
  const rules = parseRules(text);
  const onSite = domainMatcher(host);
  const scope = pageExceptionScope(rules.pageExceptions, `http://${host}/article.html`, host);
  if (scope === 'all') return [];
  const excepted = new Set(
    rules.exceptions.filter((rule) => onSite(rule.domain)).map((rule) => rule.selector),
  );
  return rules.plain
    .filter(
      (rule) =>
        onSite(rule.domain) &&
        !(scope === 'generic' && isGenericDomain(rule.domain)) &&
        !excepted.has(rule.selector) &&
        isSelfContained(rule.selector),
    )
    .map((rule) => rule.selector);
}

/** A page change, the same in the cleaner's page and in the reference page. */
type Change =
  | { insert: string; into: string; where?: InsertPosition }
  | { select: string; attribute: string; value: string | null }
  | { select: string; html: string };

/** Applies a change and describes, at the next rendering update (before paint), what is hidden. */
function changeAndLook(page: Page, change: Change | null, atOnce: boolean) {
  return page.evaluate(
    ({ change, atOnce }) => {
      if (change && 'insert' in change) {
        document.querySelector(change.into)?.insertAdjacentHTML(change.where ?? 'beforeend', change.insert);
      } else if (change && 'attribute' in change) {
        const target = document.querySelector(change.select);
        if (change.value === null) target?.removeAttribute(change.attribute);
        else target?.setAttribute(change.attribute, change.value);
      } else if (change) {
        const target = document.querySelector(change.select);
        if (target) target.innerHTML = change.html;
      }
      const look = () => {
        const all = Array.from(document.body.querySelectorAll('*'));
        const name = (element: Element, i: number) =>
          `${i}:${element.localName}${element.id ? `#${element.id}` : ''}${Array.from(element.classList, (c) => `.${c}`).join('')}`;
        const hidden: string[] = [];
        const byScript: string[] = [];
        all.forEach((element, i) => {
          // The element's own display: visibility is inherited, so it would also name the children.
          if (getComputedStyle(element).display === 'none') hidden.push(name(element, i));
          if (element.hasAttribute('data-adblock-hidden')) byScript.push(name(element, i));
        });
        return { hidden, byScript, count: all.length };
      };
      if (atOnce) return look();
      // Delivered in the next rendering update, after animation frame callbacks, style and layout.
      return new Promise<ReturnType<typeof look>>((resolve) => {
        const sizes = new ResizeObserver(() => {
          sizes.disconnect();
          resolve(look());
        });
        sizes.observe(document.documentElement);
      });
    },
    { change, atOnce },
  );
}

/**
 * The first page of a site parses the lists; a later one starts from their prepared form, injected
 * at the start (before the first paint: the start runs in one go) or after the page has loaded and
 * shows (a step per task).
 */
type Visit = 'first page' | 'later page' | 'later page, injected after it shows';

/**
 * Reloads the page until its first paint is on record. Now and then (about one load in a hundred
 * here) Chromium draws a page's frames but records no paint entry; the cleaner then meets the page as
 * one not yet painted, which is not the case under test.
 */
async function reloadUntilPainted(page: Page, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    await page.reload();
    try {
      await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
        timeout: 5000,
      });
      return;
    } catch (error) {
      if (attempt === attempts) throw error;
    }
  }
}

interface Corpus {
  host: string;
  body: string;
  changes: [string, Change][];
}

/**
 * Opens the corpus page twice: once with the cleaner, once clean with one sheet of every kept
 * selector, and compares what is hidden after the start and after each change (the cleaner's page
 * looked at before the next paint). Elements hidden one by one by advanced rules (marked) are left
 * out: the one sheet holds only plain selectors.
 */
async function expectSameAsOneSheet(
  page: Page,
  corpus: Corpus,
  main: string,
  china: string,
  visit: Visit = 'first page',
) {
  const reference = await page.context().newPage();
  await openSite(reference, { host: corpus.host, body: corpus.body, inject: 'none' });
  const selectors = keptSelectors(`${main}\n${china}`, corpus.host);
  await reference.evaluate((lines) => {
    const style = document.createElement('style');
    style.textContent = lines.map((selector) => `${selector} { display: none !important; }`).join('\n');
    document.head.append(style);
  }, selectors);
  const afterLoad = visit === 'later page, injected after it shows';
  const opened = await openSite(page, {
    host: corpus.host,
    body: corpus.body,
    main,
    china,
    inject: afterLoad ? 'after-load' : 'head',
  });
  if (visit !== 'first page') {
    // The next page of the site starts from the prepared form that the first one left.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('easylist_prepared') !== null))
      .toBe(true);
    const logsBefore = opened.logs.length;
    if (afterLoad) {
      // Painted first, so that the cleaner meets a page on the screen.
      await reloadUntilPainted(page);
      await page.addScriptTag({ url: SCRIPT_URL });
    } else await page.reload();
    await waitForInit(page);
    expect(opened.logs.slice(logsBefore).some((line) => line.includes('使用预处理的规则'))).toBe(true);
  }

  const steps: [string, Change | null][] = [['after the start', null], ...corpus.changes];
  let hiddenByOneSheet = 0;
  for (const [step, change] of steps) {
    const expected = await changeAndLook(reference, change, true);
    const got = await changeAndLook(page, change, false);
    expect(got.count, step).toBe(expected.count);
    const marked = new Set(got.byScript);
    expect(
      got.hidden.filter((element) => !marked.has(element)),
      step,
    ).toEqual(expected.hidden.filter((element) => !marked.has(element)));
    hiddenByOneSheet += expected.hidden.length;
    // One marked style sheet, at the end of the head, however it grows.
    expect(
      await page.evaluate(() => ({
        sheets: document.querySelectorAll('style[data-adblock="true"]').length,
        last: document.head.lastElementChild?.getAttribute('data-adblock'),
      })),
      step,
    ).toEqual({ sheets: 1, last: 'true' });
  }
  await reference.close();
  return { selectors: selectors.length, hiddenByOneSheet };
}

const FIXTURE_MAIN = [
  '[Adblock Plus 2.0]',
  '! Title: start-up fixture list',
  '##.ad-box',
  '###top-ad',
  '##[data-ad-slot]',
  '##AD-SLOT',
  '##div.sponsor > .label',
  '##.promo + .promo-text',
  '##.rail ~ .rail-ad',
  '##aside:not(.keep)',
  '##[class^="adv-"]',
  '##[id*="-banner-"]',
  '##a[href*="track.example"]',
  '##.wrap .deep-ad',
  '##.card.paid',
  '##div:not([class]) > span.tag-ad',
  '##div:nonsense-pseudo',
  'news.example##.site-only',
  'other.example##.elsewhere',
  '~news.example##.not-here',
  '##.teaser:has(a.sponsor)',
  '||ads.example^$third-party',
  '! Rules that only content added or changed later meets',
  '##.late-box',
  '###late-id',
  '##.late-card.late-paid',
  '##.late-wrap .late-deep',
  '##.late-promo + .late-text',
  '##[data-late-slot]',
  '##LATE-SLOT',
  '##[class^="late-adv-"]',
  '##.late-rail ~ .late-rail-ad',
  '##div.late-sponsor > .late-label',
  'news.example##.late-site',
  '##a[href^="https://late-track.example/"]',
  '##[href*="late-img.example"] > img',
  '! Exceptions, an entity and a page exception',
  '##.excepted-ad',
  'news.example#@#.excepted-ad',
  'news.*##.entity-ad',
  '##.late-excepted',
  'news.example#@#.late-excepted',
  '@@||quiet.example^$generichide',
  'quiet.example##.quiet-site',
].join('\n');
const FIXTURE_CHINA = ['! China', '##.guanggao', 'news.example,other.example##.multi-site'].join('\n');

const FIXTURE_BODY = `
  <header><h1>Daily news</h1><div id="top-ad">banner</div></header>
  <main id="main">
    <article class="story"><h2>Headline</h2><p>Text of the story.</p></article>
    <div class="ad-box">ad</div><div class="ad-boxy">not an ad</div>
    <div data-ad-slot="x">slot</div><ad-slot>custom element</ad-slot>
    <div class="sponsor"><span class="label">child</span><p><span class="label">grandchild</span></p></div>
    <div class="promo">p</div><div class="promo-text" id="after-promo">next</div>
    <div id="before-lonely">x</div><div class="promo-text" id="lonely">lonely</div>
    <div class="rail">r</div><p>between</p><div class="rail-ad">later sibling</div>
    <aside>aside</aside><aside class="keep">kept aside</aside>
    <div class="adv-top">adv</div><div class="x adv-top">not first</div>
    <div id="x-banner-1">banner id</div>
    <a href="https://track.example/c">tracked</a><a href="https://news.example/">own</a>
    <section class="wrap"><div><div class="deep-ad">deep</div></div></section>
    <div class="card paid">paid</div><div class="card" id="plain-card">plain</div>
    <div><span class="tag-ad">tag</span></div><div class="x"><span class="tag-ad">tag in class</span></div>
    <div class="site-only">site</div><div class="elsewhere">elsewhere</div><div class="not-here">not here</div>
    <div class="guanggao">广告</div><div class="multi-site">multi</div>
    <div class="teaser"><a class="sponsor" href="#o">offer</a></div>
    <div class="excepted-ad">excepted on one site</div><div class="entity-ad">entity</div>
    <div class="quiet-site">quiet site's own</div>
    <div id="feed"></div>
  </main>`;

const FIXTURE_CHANGES: [string, Change][] = [
  [
    'an added node of a class already on the page',
    { insert: '<div class="ad-box">late</div>', into: '#feed' },
  ],
  ['an added node of a new class', { insert: '<div class="late-box">late</div>', into: '#feed' }],
  ['an added node of a site rule', { insert: '<div class="late-site">late</div>', into: '#feed' }],
  [
    'an added subtree with the ad deep inside',
    {
      insert: '<section class="late-wrap"><div><div class="late-deep">late deep</div></div></section>',
      into: '#feed',
    },
  ],
  [
    'a class changed to a compound ad class',
    { select: '#plain-card', attribute: 'class', value: 'card late-card late-paid' },
  ],
  ['an id changed to an ad id', { select: '#feed > .late-box', attribute: 'id', value: 'late-id' }],
  ['an id changed to an id already used', { select: '#plain-card', attribute: 'id', value: 'top-ad' }],
  ['an ad attribute added', { select: '.story', attribute: 'data-late-slot', value: '1' }],
  [
    'a sibling gains the class that a combinator needs',
    { select: '#before-lonely', attribute: 'class', value: 'late-promo' },
  ],
  ['the other sibling gains its class', { select: '#lonely', attribute: 'class', value: 'late-text' }],
  ['an ad class removed again', { select: 'main > .ad-box', attribute: 'class', value: 'plain' }],
  ['an added custom element', { insert: '<late-slot>late slot</late-slot>', into: '#feed' }],
  [
    'a class prefix that an attribute rule names',
    { select: '.ad-boxy', attribute: 'class', value: 'late-adv-x' },
  ],
  ['a first sibling gains its class', { select: '.rail', attribute: 'class', value: 'rail late-rail' }],
  [
    'a later sibling added',
    { insert: '<div class="late-rail-ad">late rail</div>', into: '.rail', where: 'afterend' },
  ],
  [
    'a container filled anew',
    {
      select: '#feed',
      html: '<div class="late-sponsor"><span class="late-label">x</span></div><aside>late aside</aside>',
    },
  ],
  ['a parent gains the class of a child rule', { select: '.keep', attribute: 'class', value: 'sponsor' }],
  [
    'a child rule met through a new child',
    { insert: '<span class="late-label">new child</span>', into: '.late-sponsor' },
  ],
  [
    'an added node that an exception may spare',
    { insert: '<div class="late-excepted">x</div>', into: '#feed' },
  ],
  ['an added entity ad', { insert: '<div class="entity-ad">late entity</div>', into: '#feed' }],
  [
    'an added link to an address a rule names',
    { insert: '<a href="https://late-track.example/c">late tracked</a>', into: '#feed' },
  ],
  [
    'a link address changed to one a rule names',
    { select: 'a[href="https://news.example/"]', attribute: 'href', value: 'https://late-track.example/x' },
  ],
  [
    'an added picture in a link that a rule names',
    { insert: '<a href="https://late-img.example/"><img alt="late banner"></a>', into: '#feed' },
  ],
];

test.describe('the same elements hidden as by one sheet of every kept selector', () => {
  for (const [host, what, atLeast] of [
    ['news.example', 'site rules and exceptions', 100],
    ['www.news.example', 'a subdomain', 100],
    ['www.other.example', 'another site', 100],
    ['elsewhere.example', 'a site of no rule', 100],
    ['quiet.example', 'generic rules switched off by a page exception', 15],
  ] as const) {
    for (const visit of ['first page', 'later page', 'later page, injected after it shows'] as const) {
      test(`fixture lists on ${host} (${what}), ${visit}: at the start and after each page change`, async ({
        page,
      }) => {
        const result = await expectSameAsOneSheet(
          page,
          { host, body: FIXTURE_BODY, changes: FIXTURE_CHANGES },
          FIXTURE_MAIN,
          FIXTURE_CHINA,
          visit,
        );
        // The comparison is worth something only if the one sheet hides a good part of the corpus.
        expect(result.hiddenByOneSheet).toBeGreaterThanOrEqual(atLeast);
      });
    }
  }

  test.describe('with the real EasyList and EasyList China', () => {
    test.skip(!filterListsPresent(), filterListsMissing());

    for (const visit of ['first page', 'later page', 'later page, injected after it shows'] as const) {
      test(`a news page with generic and site ads, and late ones, ${visit}`, async ({ page }) => {
        const lists = readFilterLists();
        if (!lists) throw new Error(filterListsMissing());
        const { main, china } = lists;
        const corpus = realCorpus(main, china);
        const result = await expectSameAsOneSheet(page, corpus, main, china, visit);
        expect(result.selectors).toBeGreaterThan(10000);
        expect(result.hiddenByOneSheet).toBeGreaterThan(200);
      });
    }
  });
});

/**
 * A page built from the lists themselves: elements for generic class, id and attribute rules and for
 * rules with a child or sibling combinator, spread over both lists, and for the site rules of the
 * site with most of them; later changes bring more of each.
 */
function realCorpus(main: string, china: string): Corpus {
  const all = `${main}\n${china}`;
  const excepted = new Set(Array.from(all.matchAll(/#@#(.+?)\s*$/gm), (match) => match[1]));
  const pick = (pattern: RegExp, count: number, text = all) => {
    const found = Array.from(text.matchAll(pattern)).filter(
      (match) => !excepted.has(match[0].split('##')[1]),
    );
    return Array.from({ length: count }, (_, i) => found[Math.floor(((i + 0.5) * found.length) / count)]);
  };
  const classes = pick(/^##\.([A-Za-z][\w-]*)$/gm, 40).map((m) => m?.[1]);
  const ids = pick(/^###([A-Za-z][\w-]*)$/gm, 20).map((m) => m?.[1]);
  const attributes = pick(/^##\[([a-z][\w-]*)\]$/gm, 6).map((m) => m?.[1]);
  const pairs = pick(/^##\.([A-Za-z][\w-]*) ?([>+~ ]) ?\.([A-Za-z][\w-]*)$/gm, 12).map((m) => ({
    first: m?.[1],
    combinator: m?.[2],
    second: m?.[3],
  }));
  // The site with the most rules for plain class names.
  const sites = new Map<string, string[]>();
  for (const match of main.matchAll(/^([a-z0-9-]+\.[a-z.]+)##\.([A-Za-z][\w-]*)$/gm)) {
    const [, site = '', name = ''] = match;
    sites.set(site, [...(sites.get(site) ?? []), name]);
  }
  const [site, siteClasses] = [...sites.entries()].sort((a, b) => b[1].length - a[1].length)[0] ?? ['', []];
  const pairMarkup = ({ first, combinator, second }: (typeof pairs)[number]) =>
    combinator === '>' || combinator === ' '
      ? `<div class="${first}"><div class="${second}">pair</div></div>`
      : `<div class="${first}">a</div><div class="${second}">b</div>`;
  const present = [
    ...classes.slice(0, 25).map((name) => `<div class="${name}">ad</div>`),
    ...ids.slice(0, 12).map((name) => `<div id="${name}">ad</div>`),
    ...attributes.map((name) => `<div ${name}="1">ad</div>`),
    ...pairs.slice(0, 8).map(pairMarkup),
    ...siteClasses.slice(0, 10).map((name) => `<div class="${name}">site ad</div>`),
  ];
  const story = Array.from(
    { length: 40 },
    (_, i) =>
      `<article class="story-card" id="s${i}"><h3>Headline ${i}</h3><p>Text ${i}.</p><a href="#s${i}">more</a></article>`,
  );
  const changes: [string, Change][] = [
    ...classes
      .slice(25, 32)
      .map((name): [string, Change] => [
        `an added node of class ${name}`,
        { insert: `<div class="${name}">late</div>`, into: '#feed' },
      ]),
    ...classes
      .slice(32, 40)
      .map((name, i): [string, Change] => [
        `a class changed to ${name}`,
        { select: `#s${i}`, attribute: 'class', value: name ?? '' },
      ]),
    ...ids
      .slice(12, 20)
      .map((name, i): [string, Change] => [
        `an id changed to ${name}`,
        { select: `#s${20 + i}`, attribute: 'id', value: name ?? '' },
      ]),
    ...pairs
      .slice(8)
      .map((pair): [string, Change] => [
        `an added pair .${pair.first} ${pair.combinator} .${pair.second}`,
        { insert: pairMarkup(pair), into: '#feed' },
      ]),
    ...siteClasses
      .slice(10, 14)
      .map((name): [string, Change] => [
        `an added site ad ${name}`,
        { insert: `<div class="${name}">late site ad</div>`, into: '#feed' },
      ]),
  ];
  return {
    host: `www.${site}`,
    body: `<main>${story.slice(0, 20).join('')}${present.join('')}${story.slice(20).join('')}<div id="feed"></div></main>`,
    changes,
  };
}

test.describe('late content hidden before the next frame', () => {
  const rows: { name: string; rule: string; change: Change }[] = [
    {
      name: 'an added node, plain rule',
      rule: '##.late-ad',
      change: { insert: '<div class="late-ad" data-target>late</div>', into: '#feed' },
    },
    {
      name: 'a class change, plain rule',
      rule: '##.late-ad',
      change: { select: '[data-target]', attribute: 'class', value: 'late-ad' },
    },
    {
      name: 'an id change, plain rule',
      rule: '###late-ad',
      change: { select: '[data-target]', attribute: 'id', value: 'late-ad' },
    },
    {
      name: 'a link address change, address rule',
      rule: '##[href^="https://late.example/"]',
      change: { select: '[data-target]', attribute: 'href', value: 'https://late.example/ad' },
    },
    {
      name: 'an added node, :has rule',
      rule: '##.teaser:has(a.sponsor)',
      change: { insert: '<div class="teaser" data-target><a class="sponsor">x</a></div>', into: '#feed' },
    },
    {
      name: 'a class change, :has rule',
      rule: '##.teaser:has(a.sponsor)',
      change: { select: '[data-target]', attribute: 'class', value: 'teaser' },
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await openSite(page, {
        body: '<div id="feed"><div data-target><a class="sponsor">x</a></div></div>',
        main: row.rule,
      });
      const seen = await page.evaluate(
        (change) =>
          new Promise<{ before: string; atFrame: string }>((resolve) => {
            const target = () => document.querySelector('[data-target]');
            const display = () => {
              const found = target();
              return found ? getComputedStyle(found).display : 'missing';
            };
            // Before the change the element is shown (or not there yet).
            const before = display();
            if ('insert' in change) {
              target()?.remove();
              document.querySelector(change.into)?.insertAdjacentHTML('beforeend', change.insert);
            } else if ('attribute' in change && change.value !== null) {
              target()?.setAttribute(change.attribute, change.value);
            }
            // The first rendering update after the change: after animation frame callbacks, style
            // and layout, before paint.
            const sizes = new ResizeObserver(() => {
              sizes.disconnect();
              resolve({ before, atFrame: display() });
            });
            sizes.observe(document.documentElement);
          }),
        row.change,
      );
      expect(seen).toEqual({ before: 'block', atFrame: 'none' });
    });
  }
});

test('a cache text written by an older copy of the script is used, and stays readable', async ({ page }) => {
  const savedAt = Date.now() - 60 * 60 * 1000;
  await page.addInitScript(
    ({ savedAt }) => {
      // What an older copy left: the lists' text and the time of saving, nothing else.
      if (localStorage.getItem('easylist_timestamp') === null) {
        localStorage.setItem('easylist_rules', '! old copy\n##.cached-ad\n###cached-id');
        localStorage.setItem('easylist_timestamp', String(savedAt));
      }
    },
    { savedAt },
  );
  const { listRequests, logs } = await openSite(page, {
    body: '<div class="cached-ad">a</div><div id="cached-id">b</div><div class="network-ad">c</div>',
    main: '##.network-ad',
    china: '',
  });
  expect(listRequests).toEqual([]);
  expect(logs).toContain('[AdBlock] 使用缓存的规则');
  const display = (selector: string) =>
    page.locator(selector).evaluate((element) => getComputedStyle(element).display);
  expect(await display('.cached-ad')).toBe('none');
  expect(await display('#cached-id')).toBe('none');
  expect(await display('.network-ad')).toBe('block');
  // The two keys an older copy reads still hold its text and time.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('easylist_rules'),
      localStorage.getItem('easylist_timestamp'),
    ]),
  ).toEqual(['! old copy\n##.cached-ad\n###cached-id', String(savedAt)]);
});

// Chromium applies at most 262,143 rules of one style sheet and ignores the rest.
test('every valid rule applies in a list of 500,000 selectors (one sheet drops those past 262,143)', async ({
  page,
}) => {
  // Rules that name a class, and as many more that name none (a page-wide sheet must hold those).
  const classes = 200_000;
  const attributes = 300_000;
  const rules = [
    ...Array.from({ length: classes }, (_, i) => `##.rule-${i}`),
    ...Array.from({ length: attributes }, (_, i) => `##[data-slot="${i}"]`),
  ].join('\n');
  const probes = [
    ...[0, classes - 1].map((i) => `<div class="rule-${i}">ad</div>`),
    ...[0, 262_142, attributes - 1].map((i) => `<div data-slot="${i}">ad</div>`),
  ];
  await openSite(page, {
    body: `${probes.join('')}<p class="story">story</p>`,
    main: rules,
    china: '',
  });
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((element) => getComputedStyle(element).display !== 'none')
      .map((element) => element.outerHTML),
  );
  expect(shown).toEqual([]);
  await expect(page.locator('.story')).toBeVisible();
});

test.describe('the prepared form of the cached rules', () => {
  const site = {
    body: '<div class="cached-ad">a</div><div id="cached-id">b</div><p class="story">story</p>',
    main: '##.cached-ad\n###cached-id\n##.late-ad',
    china: '',
  };
  const prepared = (page: Page) => page.evaluate(() => localStorage.getItem('easylist_prepared'));

  test('is made after the first page and used by the next, which reads no list text', async ({ page }) => {
    const first = await openSite(page, site);
    await expect.poll(() => prepared(page)).toMatch(/^adblock-prepared\/2 \d+\n/);
    const logsBefore = first.logs.length;
    // The next page may not read the text: reading it would fail here.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === 'easylist_rules') throw new Error('the list text was read');
        return getItem.call(this, key);
      };
    });
    await page.reload();
    await waitForInit(page);
    const later = first.logs.slice(logsBefore);
    expect(later).toContain('[AdBlock] 使用预处理的规则: CSS隐藏=3, 高级选择器=0');
    expect(later.filter((line) => line.includes('读取缓存失败'))).toEqual([]);
    expect(first.listRequests).toHaveLength(2);
    const display = (selector: string) =>
      page.locator(selector).evaluate((element) => getComputedStyle(element).display);
    expect([await display('.cached-ad'), await display('#cached-id'), await display('.story')]).toEqual([
      'none',
      'none',
      'block',
    ]);
  });

  for (const [what, corrupt] of [
    ['cut short', (form: string) => form.slice(0, form.length - 20)],
    ['made from an older text', (form: string) => form.replace(/^(adblock-prepared\/2 )\d+/, '$11')],
    ['of another version', (form: string) => form.replace(/^adblock-prepared\/2 /, 'adblock-prepared/9 ')],
  ] as const) {
    test(`one ${what} is not used: the text is parsed and the form made again`, async ({ page }) => {
      const first = await openSite(page, site);
      await expect.poll(() => prepared(page)).not.toBeNull();
      const good = (await prepared(page)) ?? '';
      await page.evaluate((form) => localStorage.setItem('easylist_prepared', form), corrupt(good));
      const logsBefore = first.logs.length;
      await page.reload();
      await waitForInit(page);
      const later = first.logs.slice(logsBefore);
      expect(later).toContain('[AdBlock] 使用缓存的规则');
      expect(later).toContain('[AdBlock] 规则解析完成: CSS隐藏=3, 高级选择器=0');
      expect(first.listRequests).toHaveLength(2);
      await expect(page.locator('.cached-ad')).toBeHidden();
      await expect.poll(() => prepared(page)).toBe(good);
    });
  }
});
