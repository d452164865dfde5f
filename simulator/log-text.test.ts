// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setBreakableText } from './log-text';

describe('log text', () => {
  // In the first row the head ends before the brace, and the rest breaks after the brace, a colon,
  // the comma and a colon: 4.
  it.each([
    ['← currentMeal(\'{"dietType":1,"mainName":"Steamed fish"}\')', 4],
    ['plain words only', 0],
    ['→ requestWeight(true)', 0],
    ['', 0],
  ])('%s keeps its text and breaks only after punctuation', (text, breaks) => {
    const item = document.createElement('li');
    setBreakableText(item, text);
    expect(item.textContent).toBe(text);
    expect(item.querySelectorAll('wbr')).toHaveLength(breaks);
    const head = item.querySelector('span');
    if (/^[←→] /.test(text)) expect(head?.textContent).toMatch(/^[←→] \S+$/);
    // Each piece is appended as its own text node, so the sibling before a break ends in the
    // punctuation that caused it.
    for (const wbr of item.querySelectorAll('wbr'))
      expect(wbr.previousSibling?.textContent).toMatch(/[,:{[]$/);
  });
});
