/*
 * Checks that the written form of a rule index reads back as the same index, and that a damaged or
 * foreign form gives null. One index and its form are made when the suite is set up and shared by
 * the fixed cases, which pass edited copies of the string. A generated test then overwrites
 * characters of a larger form and runs a page's lookups on whatever is still accepted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PageRules } from './page-rules';
import { readPrepared, writePrepared } from './prepared';
import { indexOf } from './rule-index-builder';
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
  const index = indexOf(parseRules(TEXT));
  const good = writePrepared(index, '1700000000000');

  it('gives back the index it was made from, for the text it was made from', () => {
    const read = readPrepared(good, '1700000000000');
    expect(read?.header).toEqual(index.header);
    expect(read?.text).toBe(index.text);
  });

  // A replacement that finds nothing leaves the form valid, so its case fails instead of passing
  // unnoticed. The searched texts must therefore follow the version number and the fixture:
  // "plain":2 counts the two plain rules of TEXT.
  it.each([
    ['made from another text (another time of saving)', good, '1700000000001'],
    ['of another version', good.replace('adblock-prepared/2 ', 'adblock-prepared/1 '), '1700000000000'],
    ['cut short', good.slice(0, good.length - 10), '1700000000000'],
    ['grown (sections and text disagree)', `${good}x`, '1700000000000'],
    ['without its header', good.slice(good.indexOf('\n') + 1), '1700000000000'],
    ['without the line of sections', good.slice(0, good.indexOf('\n') + 1), '1700000000000'],
    ['with an unknown page-exception scope', good.replace('"generic"', '"some"'), '1700000000000'],
    ['with a count that is no number', good.replace('"plain":2', '"plain":"2"'), '1700000000000'],
    ['with a broken header line', good.replace('{"counts"', '{counts'), '1700000000000'],
    ['JSON of another shape', 'adblock-prepared/2 1700000000000\n[1,2]\n', '1700000000000'],
    ['empty', '', '1700000000000'],
    ['with sections that cut lines', shiftSections(good), '1700000000000'],
  ])('is not used when %s', (_, text, savedAt) => {
    expect(readPrepared(text, savedAt)).toBeNull();
  });

  it('read after any change of its characters, never throws and never hangs the page', () => {
    // Rules naming two sites put their records into the shared section, so lookups that follow an
    // offset are exercised too.
    const big = writePrepared(
      indexOf(
        parseRules(
          Array.from({ length: 40 }, (_, i) => `##.ad-${i}\nsite${i}.example,x.test##.s${i}`).join('\n'),
        ),
      ),
      '1',
    );
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(fc.nat({ max: big.length - 1 }), fc.constantFrom('\n', '\t', '=', 'x', '\u4000', '.')),
          {
            maxLength: 8,
          },
        ),
        (changes) => {
          let text = big;
          // One character replaces one, so the length stays the same and a changed rule line or
          // bucket table is not given away by the sum of the sections.
          for (const [at, char] of changes) text = text.slice(0, at) + char + text.slice(at + 1);
          const index = readPrepared(text, '1');
          // Null is a good outcome here. A form that is accepted must still survive the lookups
          // below.
          if (index === null) return;
          const page = new PageRules([index], { hostname: 'site1.example', href: 'https://site1.example/' });
          page.plainNow();
          page.advanced();
          page.hrefs();
          for (let i = 0; i < 40; i++) page.keyed([`.ad-${i}`]);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** The same form with its first section one character shorter and the next one longer. */
function shiftSections(form: string): string {
  const first = form.indexOf('\n');
  const second = form.indexOf('\n', first + 1);
  const header = JSON.parse(form.slice(first + 1, second));
  // What one length loses the next gains, so the sum still equals the text's length and that check
  // alone cannot refuse the form.
  header.sections[0] -= 1;
  header.sections[1] += 1;
  return `${form.slice(0, first + 1)}${JSON.stringify(header)}${form.slice(second)}`;
}
