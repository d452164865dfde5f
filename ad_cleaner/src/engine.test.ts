// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAdBlocker } from './engine';

// All tests share one jsdom document, so the head is emptied to drop the previous engine's style
// sheet. The two marks are properties of the document object itself, which emptying the head and
// body leaves in place, so they are deleted by hand. The console spy keeps the output quiet and
// also records the lines that some tests read back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.head.innerHTML = '';
  document.body.innerHTML = '<div class="ad">x</div>';
  for (const mark of ['_adblock_hidden', '_adblock_sitekey_extracted']) {
    delete (document as unknown as Record<string, unknown>)[mark];
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The selectors of the injected sheet and the ids hidden one by one, for a host and a rules text. */
function applied(host: string, rules: string, body = '') {
  // The page has to be filled before the engine starts, because the sheet takes a selector only
  // once its class is present. An empty `body` keeps whatever the page already holds.
  if (body) document.body.innerHTML = body;
  // A plain object stands in for the location, so each test picks its host without navigating
  // jsdom.
  const engine = new WebAdBlocker({ document, location: { hostname: host, href: `https://${host}/page` } });
  engine.loadRules(rules);
  engine.init();
  // With the observer off, later edits of the page by a test reach the engine only through an
  // explicit call.
  engine.observer?.disconnect();
  const sheet = document.head.querySelector('style[data-adblock="true"]')?.textContent ?? '';
  // The sheet's text holds one rule per line, and each line is cut at its first " {" to leave the
  // selector alone.
  return {
    sheet: sheet
      .split('\n')
      .filter(Boolean)
      .map((line) => line.slice(0, line.indexOf(' {'))),
    hidden: Array.from(document.querySelectorAll('[data-adblock-hidden="true"]'), (element) => element.id),
    engine,
  };
}

/**
 * Traced for sub.site.example: `.own` comes in through the parent site and goes out through the
 * last line, `.cancelled` falls to the parent's exception, and `.cancelled-everywhere` falls to
 * the exception without a domain. Only the two generic selectors stay.
 */
const LIST = [
  '##.generic',
  '~other.example##.generic-but-other',
  'site.example##.own',
  'site.example#?#.own-emu:has-text(Ad)',
  '##.cancelled',
  'site.example#@#.cancelled',
  '##.cancelled-everywhere',
  '#@#.cancelled-everywhere',
  'sub.site.example#@#.own',
].join('\n');
/** A page holding every class that LIST names: the sheet takes a selector once its class is on the page. */
const LIST_PAGE = ['generic', 'generic-but-other', 'own', 'cancelled', 'cancelled-everywhere']
  .map((name) => `<div class="${name}">x</div>`)
  .join('');

// Each row gives a title, a host, a page exception added to LIST and the selectors expected in the
// sheet. `~other.example##.generic-but-other` only excludes a site, so it counts as generic and
// $generichide drops it together with `.generic`.
describe('which rules apply on a page', () => {
  it.each([
    ['a site without exceptions', 'news.example', '', ['.generic', '.generic-but-other', '.cancelled']],
    [
      'the site: its rules, minus its exceptions',
      'site.example',
      '',
      ['.generic', '.generic-but-other', '.own'],
    ],
    [
      'a subdomain: the exceptions of the site and its own',
      'sub.site.example',
      '',
      ['.generic', '.generic-but-other'],
    ],
    ['$generichide: site rules only', 'www.site.example', '@@||site.example^$generichide', ['.own']],
    [
      '$generichide in the domain= form',
      'site.example',
      '@@$generichide,domain=a.example|site.example',
      ['.own'],
    ],
    [
      '$generichide for another site',
      'site.example',
      '@@||a.example^$generichide',
      ['.generic', '.generic-but-other', '.own'],
    ],
    ['$elemhide: nothing', 'site.example', '@@||site.example^$elemhide', []],
  ])('%s (%s)', (_case, host, pageException, expected) => {
    const { sheet } = applied(host, `${LIST}\n${pageException}`, LIST_PAGE);
    // Every rule of the sheet hides the same way: their order has no effect.
    expect(sheet.sort()).toEqual(expected.sort());
  });

  it('advanced rules follow the same exceptions and page exceptions', () => {
    // Each element is named by exactly one rule: e1 by its text, h1 by the site's own `:has()`, h2
    // by a rule that only excludes another site. A missing id therefore points at one rule.
    const body =
      '<p id="e1" class="own-emu">Ad</p><div id="h1" class="box"><a class="x"></a></div><div id="h2" class="gen"><b></b></div>';
    const rules =
      'site.example#?#.own-emu:has-text(Ad)\nsite.example##.box:has(> a.x)\n~x.example##.gen:has(b)';
    // The ids come in document order, so no sorting is needed.
    expect(applied('site.example', rules, body).hidden).toEqual(['e1', 'h1', 'h2']);
    document.body.innerHTML = '';
    // $generichide removes the rule for h2, which includes no site, and the `#@#` line cancels the
    // one for h1 by repeating its selector exactly. The text rule is bound to the site and
    // survives both.
    expect(
      applied('site.example', `${rules}\n@@||site.example^$generichide\nsite.example#@#.box:has(> a.x)`, body)
        .hidden,
    ).toEqual(['e1']);
    document.body.innerHTML = '';
    expect(applied('site.example', `${rules}\n@@||site.example^$elemhide`, body).hidden).toEqual([]);
  });

  it('exceptions and page exceptions loaded later take part in the next pass', () => {
    const { engine } = applied(
      'site.example',
      'site.example##.late:has(b)',
      '<div id="l1" class="late"><b></b></div>',
    );
    expect(engine.getStats().hiddenElements).toBe(1);
    // Loading after the start adds to the rules already held, so the exception has to cancel a
    // rule that has already hidden l1.
    engine.loadRules('site.example#@#.late:has(b)');
    document.body.insertAdjacentHTML('beforeend', '<div id="l2" class="late"><b></b></div>');
    // Called without touched elements, this searches the whole page, which is how l2 is looked at
    // although the observer is off.
    engine.applyAdvancedRules();
    // If l2 were missing, the optional call would give undefined rather than false, so the check
    // fails in that case too.
    expect(document.getElementById('l2')?.hasAttribute('data-adblock-hidden')).toBe(false);
  });
});

describe('statistics and the skipped-rules line', () => {
  it('counts kept rules, exceptions, page exceptions and skipped lines; logs the skipped kinds in one line', () => {
    // The host is news.example while most lines name other sites: the statistics count what was
    // kept from the text, not what applies on this page.
    const { engine } = applied(
      'news.example',
      [
        '##.a',
        'a.example##div:has(> b)',
        'a.example#@#.a',
        '@@||a.example^$generichide',
        'a.example#?#div:-abp-properties(width: 1px)',
        'b.example#?#div:-abp-properties(top: 0)',
        'a.example#$#log 1',
        '##a[href="##"]',
      ].join('\n'),
    );
    // The four skipped lines are the two `:-abp-properties()` rules, the `#$#` line and the last
    // one, whose selector contains "##". Nothing is hidden because no rule kept here both applies
    // on this host and needs the script to hide an element.
    expect(engine.getStats()).toEqual({
      elementHideRules: 1,
      elementHideEmuRules: 1,
      hiddenElements: 0,
      initialized: true,
      elementHideExceptions: 1,
      pageExceptions: 1,
      skippedRules: 4,
    });
    // Other log lines pass through the same spy, so only those with the word for "skipped" are
    // kept. Comparing the whole array then also proves that there is just one.
    const skippedLines = vi
      .mocked(console.log)
      .mock.calls.map((call) => String(call[0]))
      .filter((line) => line.includes('跳过'));
    expect(skippedLines).toEqual([
      '[AdBlock] 跳过无法应用的规则 4 条: :-abp-properties() 2, #$# 1, unreadable 1',
    ]);
  });

  it('a malformed advanced rule is logged and the others still apply', () => {
    // The two broken rules stand first, so p1 is hidden only if a failure to compile one selector
    // does not end the loop over the rest. The first lacks a selector after `>`, the second holds
    // an unclosed character class.
    const { hidden } = applied(
      'news.example',
      '##div:has(> )\n##div:has-text(/[/)\n##p:has(> i)',
      '<div id="d1"><span></span></div><p id="p1"><i></i></p>',
    );
    expect(hidden).toEqual(['p1']);
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('[AdBlock] 处理高级选择器失败: div:has(> )');
    expect(lines).toContain('[AdBlock] 处理高级选择器失败: div:has-text(/[/)');
  });
});

describe('init a step per task', () => {
  it('ends with the same sheet and hidden elements as init at once, and yields between its steps', () => {
    // Fake timers go in before any engine exists, so each step the engine schedules waits until
    // the test advances the clock.
    vi.useFakeTimers();
    try {
      const rules = `${LIST}\n##[data-slot]\n##a[href^="https://ads.example/"]\n##.generic:has(b)`;
      const body = `${LIST_PAGE}<div data-slot="1">s</div><a href="https://ads.example/x">a</a><p class="generic" id="g"><b>b</b></p>`;
      // Both runs happen inside one test, where beforeEach has run only once, so each run resets
      // the head, the body and the document's marks itself.
      const run = (stepped: boolean) => {
        document.head.innerHTML = '';
        document.body.innerHTML = body;
        for (const mark of ['_adblock_hidden', '_adblock_sitekey_extracted'])
          delete (document as unknown as Record<string, unknown>)[mark];
        const engine = new WebAdBlocker({
          document,
          location: { hostname: 'site.example', href: 'https://site.example/page' },
        });
        engine.loadRules(rules);
        let tasks = 0;
        if (stepped) {
          engine.initInSteps();
          // The limit of 20 makes a start that never finishes fail on the comparison below instead
          // of hanging the test.
          while (!engine.initialized && tasks < 20) {
            tasks++;
            vi.advanceTimersToNextTimer();
          }
        } else engine.init();
        engine.observer?.disconnect();
        // Read through `cssRules` rather than the text, since rules added with insertRule do not
        // show in the element's text.
        const sheet = document.querySelector<HTMLStyleElement>('style[data-adblock="true"]')?.sheet;
        return {
          tasks,
          rules: Array.from(sheet?.cssRules ?? [], (rule) => (rule as CSSStyleRule).selectorText).sort(),
          hidden: Array.from(document.querySelectorAll('[data-adblock-hidden]'), (element) => element.id),
          stats: engine.getStats(),
        };
      };
      const atOnce = run(false);
      const stepped = run(true);
      // Checked against a written list first; otherwise two runs that both produced nothing would
      // count as equal.
      expect(atOnce.rules).toEqual(
        ['.generic', '.generic-but-other', '.own', '[data-slot]', 'a[href^="https://ads.example/"]'].sort(),
      );
      expect(stepped.tasks).toBeGreaterThanOrEqual(3);
      // The task counts differ by design, 0 against at least 3, so both are set to 0 before
      // everything else is compared.
      expect({ ...stepped, tasks: 0 }).toEqual({ ...atOnce, tasks: 0 });
    } finally {
      // restoreAllMocks in afterEach does not bring the real timers back, so this must run even
      // when an expectation throws.
      vi.useRealTimers();
    }
  });
});

describe('reading the lists a slice per task', () => {
  it('gives the same rules, counts and log lines as one reading, across slices cut inside a run of rules', () => {
    vi.useFakeTimers();
    try {
      // Over a million characters, so that the text is cut several times, CRLF lines and all kinds mixed.
      const block = [
        '! comment #',
        '##.generic',
        'site.example##.own',
        'site.example#?#.emu:has-text(Ad)',
        '#@#.cancelled',
        '@@||site.example^$generichide',
        '||ads.example^$third-party',
        'site.example#$#abort-on-property-read x',
        '##div:matches-css(color: red)',
        '##.crlf\r',
      ];
      // The number in each `.generic-` class makes every block distinct, so a block lost, repeated
      // or moved at a cut shows up in the comparison of the lists.
      const text = Array.from({ length: 12_000 }, (_, at) =>
        block.map((line) => line.replace('.generic', `.generic-${at}`)).join('\n'),
      ).join('\n');
      expect(text.length).toBeGreaterThan(1_000_000);
      const read = (stepped: boolean) => {
        const engine = new WebAdBlocker({
          document,
          location: { hostname: 'site.example', href: 'https://site.example/' },
        });
        const log = vi.mocked(console.log);
        // Clearing drops the calls of the previous reading but keeps the silent implementation, so
        // each reading's log lines are compared alone.
        log.mockClear();
        let tasks = 0;
        let done = false;
        if (stepped) {
          engine.loadRulesInSteps(text, () => {
            done = true;
          });
          while (!done && tasks < 50) {
            tasks++;
            vi.advanceTimersToNextTimer();
          }
        } else engine.loadRules(text);
        return {
          tasks,
          lists: [
            engine.elementHideRules,
            engine.elementHideEmuRules,
            engine.elementHideExceptions,
            engine.pageExceptions,
          ],
          stats: engine.getStats(),
          logs: log.mock.calls.map((call) => call.join(' ')),
        };
      };
      const atOnce = read(false);
      const stepped = read(true);
      expect(stepped.tasks).toBeGreaterThanOrEqual(2);
      // Each block gives three plain hiding rules, `.generic-N`, `.own` and `.crlf`, and 3 ×
      // 12,000 = 36,000. The repeated `.own` and `.crlf` are thus kept as duplicates.
      expect(stepped.lists[0]?.length).toBe(36_000);
      expect({ ...stepped, tasks: 0 }).toEqual({ ...atOnce, tasks: 0 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the rehearsal of page changes after the start', () => {
  it('hides, counts, logs and adds to the sheet nothing, and leaves the page changes their whole effect', async () => {
    vi.useFakeTimers();
    try {
      const log = vi.mocked(console.log);
      // Rules that the rehearsal's own elements would meet: a class, a text, a :has().
      const rules = ['##.adblock-rehearsal', '##div:has-text(adblock)', '##div:has(> h3)', '##.ad'].join(
        '\n',
      );
      const engine = new WebAdBlocker({
        document,
        location: { hostname: 'site.example', href: 'https://site.example/page' },
      });
      engine.loadRules(rules);
      engine.init();
      const sheetRules = () =>
        Array.from(
          document.querySelector<HTMLStyleElement>('style[data-adblock="true"]')?.sheet?.cssRules ?? [],
          (rule) => (rule as CSSStyleRule).selectorText,
        );
      // Taken right after init and before the clock moves, so whatever the delayed work leaves
      // behind would show as a difference.
      const before = { stats: engine.getStats(), sheet: sheetRules(), lines: log.mock.calls.length };
      vi.advanceTimersByTime(1000);
      expect({ stats: engine.getStats(), sheet: sheetRules(), lines: log.mock.calls.length }).toEqual(before);
      // The div with class `ad` is hidden by the sheet alone and carries no attribute, so even one
      // marked element would come from the rehearsal.
      expect(document.querySelectorAll('[data-adblock-hidden]')).toHaveLength(0);
      // A page change with what the rehearsal met: its class joins the sheet, its text rule hides it.
      document.body.insertAdjacentHTML('beforeend', '<div class="adblock-rehearsal" id="late">adblock</div>');
      // The observer's callback runs at the end of this task.
      await Promise.resolve();
      // The awaited promise lets the observer's callback run, since it is a microtask that fake
      // timers do not hold back; the 200 ms then cover the work it puts on timers.
      vi.advanceTimersByTime(200);
      expect(sheetRules()).toContain('.adblock-rehearsal');
      // The text rule cannot be put in a style sheet, so the attribute shows that the script
      // matched the new element itself.
      expect(document.getElementById('late')?.getAttribute('data-adblock-hidden')).toBe('true');
      // Left connected, the observer would go on watching the document that later tests share.
      engine.observer?.disconnect();
    } finally {
      vi.useRealTimers();
    }
  });
});
