import { describe, expect, it } from 'vitest';
import { readPrepared, writePrepared } from './prepared';
import { parseRules } from './rules';

const TEXT = [
  '##.ad',
  'site.example,~shop.site.example##.own',
  'site.example#?#.box:has-text(Ad)',
  'site.example#@#.ad',
  '@@||quiet.example^$generichide',
  '@@||Off.example^$elemhide,match-case',
  'site.example#$#abort-on-property-read x',
].join('\n');

describe('the prepared form of the rules', () => {
  it('gives back what parsing gave, for the text it was made from', () => {
    const parsed = parseRules(TEXT);
    expect(readPrepared(writePrepared(parsed, '1700000000000'), '1700000000000')).toEqual(parsed);
  });

  const good = writePrepared(parseRules(TEXT), '1700000000000');
  it.each([
    ['made from another text (another time of saving)', good, '1700000000001'],
    ['of another version', good.replace('adblock-prepared/1 ', 'adblock-prepared/0 '), '1700000000000'],
    ['cut short', good.slice(0, good.length - 10), '1700000000000'],
    ['without its header', good.slice(good.indexOf('\n') + 1), '1700000000000'],
    ['with a rule list of odd length', good.replace('"plain":["",', '"plain":['), '1700000000000'],
    ['with an unknown page-exception scope', good.replace('"generic"', '"some"'), '1700000000000'],
    ['with a number for a selector', good.replace('".ad"', '7'), '1700000000000'],
    ['JSON of another shape', 'adblock-prepared/1 1700000000000\n[1,2]', '1700000000000'],
    ['empty', '', '1700000000000'],
  ])('is not used when %s', (_, text, savedAt) => {
    expect(readPrepared(text, savedAt)).toBeNull();
  });
});
