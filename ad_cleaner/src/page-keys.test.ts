// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PageKeys } from './page-keys';

beforeEach(() => {
  document.body.innerHTML = '';
});

const fragment = (html: string) => {
  // The wrapper stays outside the page, and since collectFrom queries descendants only, it gives
  // no key itself.
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};

describe('PageKeys', () => {
  it.each([
    [
      'an id and classes, in lower case',
      '<p id="Top" class="Ad-Box  promo"></p>',
      ['#top', '.ad-box', '.promo'],
    ],
    [
      'classes split at every ASCII white space',
      '<p class="a\tb\nc\fd\re"></p>',
      ['.a', '.b', '.c', '.d', '.e'],
    ],
    ['no break at other white space', '<p class="a\u00a0b"></p>', ['.a\u00a0b']],
    [
      'a class attribute shared by elements read once',
      '<p class="x y"></p><i class="x y"></i>',
      ['.x', '.y'],
    ],
    ['empty id and class give nothing', '<p id="" class=""></p><b class="   "></b>', []],
  ])('collectFrom: %s', (_, html, keys) => {
    const found: string[] = [];
    // Each row needs a new PageKeys, because an instance skips class attributes it has already
    // read.
    new PageKeys().collectFrom(fragment(html), found, null);
    expect(found).toEqual(keys);
  });

  it('notes link addresses only where asked to', () => {
    const root = fragment('<a href="/x" class="k"></a><a href="">empty</a>');
    const keys: string[] = [];
    const hrefs: string[] = [];
    new PageKeys().collectFrom(root, keys, null);
    expect(keys).toEqual(['.k']);
    new PageKeys().collectFrom(root, [], hrefs);
    expect(hrefs).toEqual(['/x']);
  });

  it('a walk of the page reads one attribute, and a class attribute met before gives nothing again', () => {
    document.body.innerHTML = '<div id="A" class="one two"><a href="/ad" class="one two"></a></div>';
    // One instance serves the walks below, as the class attributes it has read carry over from
    // call to call.
    const keys = new PageKeys();
    const byAttribute = (attribute: 'id' | 'class' | 'href') => {
      const found: string[] = [];
      const hrefs: string[] = [];
      keys.walk(document, attribute, found, hrefs);
      return [found, hrefs];
    };
    expect(byAttribute('id')).toEqual([['#a'], []]);
    expect(byAttribute('href')).toEqual([[], ['/ad']]);
    // Both elements carry "one two": the first adds that string to the read set and the second
    // finds it there, so each key comes once.
    expect(byAttribute('class')).toEqual([['.one', '.two'], []]);
    // The set still holds "one two", so the same page now yields nothing.
    expect(byAttribute('class')).toEqual([[], []]);
    const withoutHrefs: string[] = [];
    // With null for the list, the href walk runs no query and puts nothing among the keys either.
    keys.walk(document, 'href', withoutHrefs, null);
    expect(withoutHrefs).toEqual([]);
  });
});
