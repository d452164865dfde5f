// @ts-check
// Fidelity of the shipped ad cleaner: on generated pages for hosts that the real lists name, the
// elements it hides in Chromium against what a well-kept public engine (@ghostery/adblocker with its
// extended selectors) hides on the same pages with the same lists. Prints agreement and every
// difference with the rule that the element was built for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FiltersEngine } from '@ghostery/adblocker';
import { getDomain } from 'tldts';
import { launchChromium } from './ad_cleaner_browser.mjs';
import { buildCorpus } from './ad_cleaner_corpus.mjs';
import { readLists, SCRIPT_PATH } from './ad_cleaner_lists.mjs';

// The package exports no path to its browser bundle; it is read from the installed package.
const EXTENDED_SCRIPT = readFileSync(
  join(
    fileURLToPath(new URL('..', import.meta.url)),
    'node_modules/@ghostery/adblocker-extended-selectors/dist/adblocker.umd.min.js',
  ),
  'utf8',
);

/**
 * Differences where the peer departs from the filter syntax's own documentation ("Adblock Plus
 * filters explained"), each with the test that recognises it and the documented reading.
 * @type {{ test: (line: string, onlyBy: 'cleaner' | 'peer', category: string) => boolean, reading: string }[]}
 */
const PEER_DEPARTURES = [
  {
    test: (_line, onlyBy, category) => onlyBy === 'peer' && category === '$document exception',
    reading:
      'the peer keeps hiding on pages named by "@@||host^$document"; the syntax says such an exception disables all filtering on the page, element hiding included',
  },
  {
    test: (_line, onlyBy, category) => onlyBy === 'peer' && category === 'generichide (domain= form)',
    reading:
      'the peer does not apply "@@$generichide,domain=a.com|b.org" on the pages of the sites listed (it matches domain= against a frame\'s parent, which a top-level page lacks); the syntax\'s domain option names the sites on whose pages the exception applies, so generic rules stay off there',
  },
];

const lists = readLists();
if (lists) {
  const script = readFileSync(SCRIPT_PATH, 'utf8');
  const corpus = buildCorpus(lists.main, lists.china);
  // The peer skips "#?#" lines and does not know :-abp-has() and :-abp-contains(), which the syntax
  // defines as hiding rules with extended selectors, :has() and a text test; it reads the same rules
  // as "##" lines with :has() and :has-text(), so it is given them that way and still checks them.
  const both = `${lists.main}\n${lists.china}`;
  const emulation = /^([^#\n]*)#\?#/gm;
  const abp = /:-abp-(has|contains)\(/g;
  console.log(
    `peer departs from the syntax documentation: it does not read "#?#" element hiding emulation rules (${(both.match(emulation) ?? []).length} lines) nor :-abp-has() / :-abp-contains() (${(both.match(abp) ?? []).length} uses); it is given them as "##" rules with :has() / :has-text(), which it reads`,
  );
  const peerText = both
    .replace(emulation, '$1##')
    .replace(abp, (_all, name) => (name === 'has' ? ':has(' : ':has-text('));
  const peer = FiltersEngine.parse(peerText, {
    loadNetworkFilters: true,
    loadCosmeticFilters: true,
    loadGenericCosmeticsFilters: true,
    loadExtendedSelectors: true,
  });
  const browser = await launchChromium();
  const totals = { both: 0, cleaner: 0, peer: 0, neutralHidden: 0, elements: 0 };
  /** @type {string[]} */
  const differences = [];
  /** @type {Map<string, number>} */
  const causes = new Map();
  let documented = 0;
  const departed = { cleaner: 0, peer: 0 };
  try {
    const context = await browser.newContext();
    /** @type {string} */
    let currentHtml = '';
    /** @type {'cleaner' | 'peer'} */
    let mode = 'cleaner';
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/ad_cleaner.js')
        return route.fulfill({ contentType: 'text/javascript', body: script });
      if (url.pathname.endsWith('easylistchina.txt'))
        return route.fulfill({ contentType: 'text/plain', body: lists.china });
      if (url.pathname.endsWith('easylist.txt'))
        return route.fulfill({ contentType: 'text/plain', body: lists.main });
      if (url.pathname === '/page.html') {
        const head = mode === 'cleaner' ? '<script src="/ad_cleaner.js"></script>' : '';
        return route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!DOCTYPE html><html><head><meta charset="utf-8">${head}</head><body>${currentHtml}</body></html>`,
        });
      }
      return route.fulfill({ status: 404, body: '' });
    });
    const tab = await context.newPage();
    const hiddenIds = () =>
      tab.evaluate(() =>
        Array.from(document.querySelectorAll('[data-fid]'))
          .filter((element) => getComputedStyle(element).display === 'none')
          .map((element) => Number(element.getAttribute('data-fid'))),
      );

    for (const page of corpus) {
      const url = `https://${page.host}/page.html`;
      currentHtml = page.html;
      totals.elements += (page.html.match(/data-fid=/g) ?? []).length;

      mode = 'cleaner';
      await tab.goto(url);
      await tab.waitForFunction(() => /** @type {any} */ (window).WebAdBlocker?.initialized === true);
      const byCleaner = new Set(await hiddenIds());

      mode = 'peer';
      await tab.goto(url);
      const { styles, extended } = peer.getCosmeticsFilters({
        url,
        hostname: page.host,
        domain: getDomain(page.host) ?? page.host,
        classes: [...new Set(page.classes)],
        ids: [...new Set(page.ids)],
        hrefs: [...new Set(page.hrefs)],
        getBaseRules: true,
        getInjectionRules: false,
        getExtendedRules: true,
        getRulesFromDOM: true,
        getRulesFromHostname: true,
      });
      await tab.addScriptTag({ content: EXTENDED_SCRIPT });
      await tab.evaluate(
        ({ styles, extended }) => {
          const style = document.createElement('style');
          style.textContent = styles;
          document.head.appendChild(style);
          const engine = /** @type {any} */ (window).adblocker;
          for (const rule of extended) {
            try {
              /** @type {HTMLElement[]} */
              const found = engine.querySelectorAll(document.documentElement, rule.ast);
              for (const element of found) element.style.setProperty('display', 'none', 'important');
            } catch {
              // A selector the peer cannot evaluate hides nothing.
            }
          }
        },
        { styles, extended: extended.map((rule) => ({ ast: rule.ast })) },
      );
      const byPeer = new Set(await hiddenIds());

      for (const fid of new Set([...byCleaner, ...byPeer])) {
        if (page.neutral.has(fid)) totals.neutralHidden++;
        const inCleaner = byCleaner.has(fid);
        const inPeer = byPeer.has(fid);
        if (inCleaner && inPeer) {
          totals.both++;
          continue;
        }
        const onlyBy = inCleaner ? 'cleaner' : 'peer';
        totals[onlyBy]++;
        const origin = page.origins.get(fid);
        const line = origin?.line ?? '(neutral content)';
        const departure = PEER_DEPARTURES.find((d) => d.test(line, onlyBy, page.category));
        if (departure) {
          documented++;
          departed[onlyBy]++;
        }
        const role = (origin?.role ?? 'neutral').slice(0, 90);
        const cause = `${onlyBy} only, ${page.category}, ${role}${departure ? ` — peer departs from the syntax documentation: ${departure.reading}` : ''}`;
        causes.set(cause, (causes.get(cause) ?? 0) + 1);
        differences.push(`  ${page.host} #${fid} ${onlyBy} only: ${line}`);
      }
    }
  } finally {
    await browser.close();
  }
  const either = totals.both + totals.cleaner + totals.peer;
  const hosts = new Set(corpus.map((page) => page.host)).size;
  console.log(
    `corpus: ${corpus.length} pages on ${hosts} hosts, ${totals.elements} elements (categories: ${[...new Set(corpus.map((p) => p.category))].join(', ')})`,
  );
  console.log(
    `fidelity against @ghostery/adblocker: agreement ${((100 * totals.both) / Math.max(1, either)).toFixed(2)}% of ${either} elements either hides (target at least 99.5%): both ${totals.both}, cleaner only ${totals.cleaner} (target 0), peer only ${totals.peer}; neutral elements hidden ${totals.neutralHidden} (target 0)`,
  );
  if (documented > 0) {
    const agreed = totals.both + departed.cleaner;
    const judged = either - departed.peer;
    console.log(
      `  of the differences, ${documented} are where the peer departs from the syntax documentation (causes below); read as the documentation says: agreement ${((100 * agreed) / Math.max(1, judged)).toFixed(2)}% of ${judged}, cleaner only ${totals.cleaner - departed.cleaner}, peer only ${totals.peer - departed.peer}`,
    );
  }
  for (const [cause, count] of [...causes].sort((a, b) => b[1] - a[1])) console.log(`  ${count} × ${cause}`);
  const shown = process.env.FIDELITY_ALL ? differences : differences.slice(0, 12);
  if (shown.length > 0) console.log(`differences (first ${shown.length} of ${differences.length}):`);
  for (const line of shown) console.log(line);
}
