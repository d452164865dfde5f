/*
 * Feeds lists of file names to `indexPage` and checks the HTML string it returns, so no image has
 * to exist. Two regular expressions pull section headings and image sources out in document order,
 * and the tests compare those lists exactly, so an extra, missing or misplaced entry fails.
 */
import { describe, expect, it } from 'vitest';
import { indexPage } from './gallery.mjs';

/**
 * `src` must be the first attribute of `<img>`, or this list comes back empty.
 */
const figures = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
const headings = (html: string) => [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((match) => match[1]);

describe('gallery index', () => {
  it('one section per screen and state, languages in the review order whatever the file order', () => {
    const html = indexPage([
      'diet-home--empty--de-x1.3.png',
      'diet-home--empty--ar.png',
      'map-home--main--zh-CN.png',
      'diet-home--empty--zh-CN.png',
      'diet-home--empty--de.png',
      'diet-home--empty--en.png',
      'notes.txt',
    ]);
    // `notes.txt`, which lacks the `--` parts, yields neither a heading nor a figure.
    expect(headings(html)).toEqual(['diet-home · empty', 'map-home · main']);
    expect(figures(html)).toEqual([
      'diet-home--empty--zh-CN.png',
      'diet-home--empty--en.png',
      'diet-home--empty--ar.png',
      'diet-home--empty--de.png',
      'diet-home--empty--de-x1.3.png',
      'map-home--main--zh-CN.png',
    ]);
  });

  it('a state name with dashes stays whole; markup in a name is escaped', () => {
    const html = indexPage(['map-search--unbookmark-dialog--zh-CN.png', 'x--<b>--en.png']);
    expect(headings(html)).toEqual(['map-search · unbookmark-dialog', 'x · &lt;b&gt;']);
  });
});
