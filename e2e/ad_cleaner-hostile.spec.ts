// Lists written to break the cleaner: a line whose selector the style sheet's parser would drop,
// forgive or read differently at the top level of the sheet (or inside a shared :is() list) must
// never hide the page's own content, on any path a selector takes into the sheet: its first text, a
// later insertRule for content that arrives, a shared :is() rule, the prepared form read back from
// storage on the next page.
import { expect, type Page, test } from '@playwright/test';
import { failOnPageErrors, openSite, waitForInit } from './ad_cleaner-site';

const pageErrors = failOnPageErrors();

/** What each hostile selector is made of, and the selector (after "##"). */
const HOSTILE: [string, string][] = [
  ['an HTML comment opener', '<!--body'],
  ['an HTML comment opener and a space', '<!-- main'],
  ['an HTML comment opener before a key', '<!--.late'],
  ['an HTML comment closer', '-->body'],
  ['an HTML comment closer and a space', '--> main'],
  ['an HTML comment closer before a key', '-->.late'],
  ['both comment markers', '<!-- --> #story'],
  ['an at-rule', '@media all'],
  ['an at-rule with a block', '@media all { body'],
  ['an at-rule ended by a semicolon', '@import url(x.css); body'],
  ['an at-rule before a key', '@charset "x"; .late'],
  ['a closing brace', '}body{'],
  ['a closing brace after a selector', '.x } main'],
  ['an opening brace', 'body{'],
  ['an empty block', '{} .late'],
  ['a semicolon', ';body'],
  ['a semicolon after a selector', '.x; main'],
  ['a semicolon before a key', ';.late'],
  ['a comment', '/**/body'],
  ['an unclosed comment', 'main /*'],
  ['a comment closer', '*/ body'],
  ['a comment before a key', '/* x */.late'],
  ['a backslash at the end', 'body\\'],
  ['a backslash at the end of a key', '.late\\'],
  ['a lone backslash', '\\'],
  ['an escaped brace', 'main\\{ } body {'],
  ['a NUL character', '\u0000body'],
  ['a control character inside', 'main\u0001'],
  ['a form feed between compounds', 'main\u000c.late'],
  ['a delete character', '\u007fbody'],
  ['a list with an invalid member', 'body, :nonsense-pseudo'],
  ['a list with an empty member', 'main,,.x'],
  ['a list ending in a comma', 'main,'],
  ['a list starting with a comma', ',#story'],
  ['a list with an unknown pseudo-element', '.late, ::nonsense'],
  ['a closing parenthesis that ends a group', '.x), main, :is(.y'],
  ['a very long invalid list', `main, ${'div:not(.x) > '.repeat(800)}:nonsense`],
  ['a very long selector before a comment opener', `${'.x'.repeat(5000)}, <!--main`],
];

const BODY = '<main id="content"><h1>Title</h1><p id="story">story</p></main><div class="ad-box">ad</div>';
/** The page's own content, which no hostile line may hide. */
const OWN = ['body', 'main', '#story', 'h1', '.late'];

/** Enough selectors that apply on every page for the sheet to group them in shared :is() rules. */
const FILLER = Array.from({ length: 5200 }, (_, i) => `##[data-filler-${i}]`).join('\n');

/** Adds the page's own late content (it takes the insertRule path) and a late ad. */
async function addLateContent(page: Page) {
  await page.evaluate(() => {
    document
      .getElementById('content')
      ?.insertAdjacentHTML('beforeend', '<p class="late">late story</p><div class="late-ad">ad</div>');
  });
}

/** Which of the page's own elements are hidden, and whether the good rules still hide theirs. */
const look = (page: Page) =>
  page.evaluate((own) => {
    const hidden = (element: Element | null) => {
      if (!element) return 'missing';
      const style = getComputedStyle(element);
      return style.display === 'none' || style.visibility === 'hidden';
    };
    return {
      own: own.filter((selector) => hidden(document.querySelector(selector)) !== false),
      adBox: hidden(document.querySelector('.ad-box')),
      lateAd: hidden(document.querySelector('.late-ad')),
    };
  }, OWN);

const prepared = (page: Page) => page.evaluate(() => localStorage.getItem('easylist_prepared') !== null);

test.describe('hostile list lines never hide the page', () => {
  for (const grouped of [false, true]) {
    for (const [kind, selector] of HOSTILE) {
      test(`${kind}: ${JSON.stringify(selector.slice(0, 40))}${grouped ? ', among shared :is() rules' : ''}, then from the prepared form`, async ({
        page,
      }) => {
        const lines = [`##${selector}`, '##.ad-box', '##.late-ad', `news.example##${selector}`];
        await openSite(page, {
          body: BODY,
          main: grouped ? `${FILLER}\n${lines.join('\n')}` : lines.join('\n'),
          china: `##${selector}`,
        });
        await addLateContent(page);
        expect(await look(page)).toEqual({ own: [], adBox: true, lateAd: true });

        // The next page of the site reads the rules from the prepared form.
        await page.waitForFunction(() => localStorage.getItem('easylist_prepared') !== null);
        await page.reload();
        await waitForInit(page);
        expect(await prepared(page)).toBe(true);
        await addLateContent(page);
        expect(await look(page)).toEqual({ own: [], adBox: true, lateAd: true });
        expect(pageErrors()).toEqual([]);
      });
    }
  }

  test('a prepared form changed in storage (the page can write it) hides nothing of the page either', async ({
    page,
  }) => {
    const { logs } = await openSite(page, {
      body: BODY,
      main: `${FILLER}\n##.ad-box\n##.late-ad`,
      china: '',
    });
    const preparedRead = () => logs.filter((line) => line.startsWith('[AdBlock] 使用预处理的规则')).length;
    expect(preparedRead()).toBe(0);
    await page.waitForFunction(() => localStorage.getItem('easylist_prepared') !== null);
    // Selectors the lists' reading would have refused, written in place of others of the same
    // length, so that the form still reads as whole.
    const swapped = await page.evaluate(() => {
      const form = localStorage.getItem('easylist_prepared') ?? '';
      const swaps: [string, string][] = [
        ['[data-filler-1]', '<!--body       '],
        ['[data-filler-2]', '}main{         '],
        ['[data-filler-3]', 'body, :nonsense'],
        ['[data-filler-4]', '-->#story      '],
        ['[data-filler-5]', '@media all     '],
      ];
      let changed = form;
      for (const [from, to] of swaps) changed = changed.replace(`\t${from}\n`, `\t${to}\n`);
      localStorage.setItem('easylist_prepared', changed);
      return changed !== form && changed.length === form.length;
    });
    expect(swapped).toBe(true);
    await page.reload();
    await waitForInit(page);
    await addLateContent(page);
    expect(await look(page)).toEqual({ own: [], adBox: true, lateAd: true });
    // The form was read (not made again from the text), and its other rules still apply.
    expect(preparedRead()).toBe(1);
    expect(
      await page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<i data-filler-7>x</i>');
        return getComputedStyle(document.querySelector('[data-filler-7]') as Element).display;
      }),
    ).toBe('none');
  });
});
