// @ts-check
// The fidelity corpus: pages for hosts that the real lists name, each with elements built to match a
// sample of the generic selectors, the host's own selectors and the selectors excepted on it, plus
// neutral content. Generated from the lists at run time with a fixed seed, so every run builds the
// same pages from the same snapshots.
import { readFileSync } from 'node:fs';

/**
 * @typedef {{ line: string, domain: string, selector: string, kind: 'hide' | 'exception' }} CosmeticLine
 * @typedef {{ role: string, line: string }} Origin
 * @typedef {{ host: string, category: string, html: string, origins: Map<number, Origin>, neutral: Set<number>, classes: string[], ids: string[], hrefs: string[] }} CorpusPage
 */

/** Small deterministic generator (mulberry32). @param {number} seed */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @template T @param {T[]} items @param {number} count @param {() => number} next @returns {T[]} */
function sample(items, count, next) {
  const pool = [...items];
  const picked = [];
  while (picked.length < count && pool.length > 0) {
    const at = Math.floor(next() * pool.length);
    picked.push(/** @type {T} */ (pool[at]));
    pool.splice(at, 1);
  }
  return picked;
}

/** @param {string} text @returns {CosmeticLine[]} */
export function cosmeticLines(text) {
  /** @type {CosmeticLine[]} */
  const lines = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line[0] === '!' || line[0] === '[') continue;
    const match = /^([^#]*)(##|#\?#|#@#)(.+)$/.exec(line);
    if (!match) continue;
    const [, domain = '', separator, selector = ''] = match;
    lines.push({ line, domain, selector, kind: separator === '#@#' ? 'exception' : 'hide' });
  }
  return lines;
}

/** @param {string} domain */
const sitesOf = (domain) =>
  domain
    .split(',')
    .map((site) => site.trim())
    .filter((site) => site !== '' && site[0] !== '~');

// ---- building elements that match a selector --------------------------------------------------

const TAGS = new Set(
  'div span a p section aside article header footer nav ul ol li ins img iframe figure h1 h2 h3 h4 h5 h6 button form label strong b i em small center font main picture video dl dt dd blockquote cite'.split(
    ' ',
  ),
);
const LEAF_TAGS = new Set(['img', 'iframe', 'video']);
/** The cleaner's own table of the pseudo-classes it emulates. */
const PSEUDO_CLASSES = JSON.parse(
  readFileSync(new URL('../ad_cleaner/src/pseudo-classes.json', import.meta.url), 'utf8'),
);
/** @type {Set<string>} */
const PSEUDO_TEXT = new Set(PSEUDO_CLASSES.text);
/** @type {Set<string>} */
const PSEUDO_HAS = new Set(PSEUDO_CLASSES.has);

/**
 * @typedef {{ tag: string, id?: string, classes: string[], attrs: Map<string, { exact?: string, prefix: string[], middle: string[], suffix: string[] }>, text: string[], children: Node[], after: Node[] }} Node
 */

/** @returns {Node} */
const node = () => ({ tag: 'div', classes: [], attrs: new Map(), text: [], children: [], after: [] });

/** Reads up to the bracket or paren that closes the one at `at`. @param {string} s @param {number} at */
function closing(s, at) {
  const open = s[at];
  const close = open === '(' ? ')' : ']';
  let depth = 0;
  let quote = '';
  for (let i = at; i < s.length; i++) {
    const c = s[i];
    if (c === '\\') {
      i++;
      continue;
    }
    if (quote) {
      if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === open) depth++;
    else if (c === close && --depth === 0) return i;
  }
  return -1;
}

/** A text that a :has-text argument (text or simple /regex/) finds. @param {string} arg */
function textFor(arg) {
  let text = arg.trim();
  if (/^(["']).*\1$/.test(text)) text = text.slice(1, -1);
  if (text.startsWith('/')) {
    const end = text.lastIndexOf('/');
    const body = text.slice(1, end).replace(/^\^/, '').replace(/\$$/, '');
    const first =
      body
        .replace(/^\(\?:/, '')
        .split('|')[0]
        ?.replace(/\)$/, '') ?? '';
    if (/[\\[\]().*+?{}^$]/.test(first) || first === '') return undefined;
    return first;
  }
  return text;
}

/**
 * Builds a chain of nodes for one selector, or undefined when the selector uses something the
 * builder does not make. Returns the first (outermost) node and the subject node.
 * @param {string} selector
 * @returns {{ root: Node, subject: Node } | undefined}
 */
function build(selector) {
  const s = selector.trim();
  if (s === '' || s.includes('\\') || topLevelComma(s)) return undefined;
  /** @type {Node} */
  let current = node();
  const root = current;
  let i = 0;
  let sawCompound = false;
  while (i < s.length) {
    const c = /** @type {string} */ (s[i]);
    if (c === ' ' || c === '>' || c === '+' || c === '~') {
      let j = i;
      let combinator = ' ';
      while (j < s.length && /[\s>+~]/.test(/** @type {string} */ (s[j]))) {
        if (s[j] !== ' ') combinator = /** @type {string} */ (s[j]);
        j++;
      }
      if (!sawCompound) return undefined;
      const next = node();
      if (combinator === ' ' || combinator === '>') current.children.push(next);
      else if (combinator === '+') current.after.push(next);
      else {
        const filler = node();
        filler.tag = 'span';
        current.after.push(filler, next);
      }
      current = next;
      sawCompound = false;
      i = j;
      continue;
    }
    sawCompound = true;
    if (c === '#' || c === '.') {
      const m = /^[#.](-?[A-Za-z_\u00a0-\uffff][\w\u00a0-\uffff-]*)/.exec(s.slice(i));
      if (!m) return undefined;
      if (c === '#') {
        if (current.id && current.id !== m[1]) return undefined;
        current.id = m[1];
      } else current.classes.push(/** @type {string} */ (m[1]));
      i += m[0].length;
    } else if (c === '[') {
      const end = closing(s, i);
      if (end === -1) return undefined;
      const m = /^\[\s*([\w:-]+)\s*(?:([~|^$*]?=)\s*(?:"([^"]*)"|'([^']*)'|([^\]\s]*))\s*(i|s)?\s*)?\]$/.exec(
        s.slice(i, end + 1),
      );
      if (!m) return undefined;
      const name = /** @type {string} */ (m[1]).toLowerCase();
      const value = m[3] ?? m[4] ?? m[5] ?? '';
      const entry = current.attrs.get(name) ?? { prefix: [], middle: [], suffix: [] };
      if (name === 'class' || name === 'id' || name === 'style') {
        if (m[2] === '=' || m[2] === '~=') {
          if (name === 'class') current.classes.push(...value.split(/\s+/).filter(Boolean));
          else if (name === 'id') current.id = value;
          else entry.exact = value;
        } else if (m[2] === '^=') entry.prefix.push(value);
        else if (m[2] === '$=') entry.suffix.push(value);
        else if (m[2]) entry.middle.push(value);
      } else if (m[2] === '=' || m[2] === '~=' || m[2] === '|=') entry.exact = value;
      else if (m[2] === '^=') entry.prefix.push(value);
      else if (m[2] === '$=') entry.suffix.push(value);
      else if (m[2]) entry.middle.push(value);
      current.attrs.set(name, entry);
      i = end + 1;
    } else if (c === ':') {
      const m = /^::?([\w-]+)/.exec(s.slice(i));
      if (!m) return undefined;
      const name = /** @type {string} */ (m[1]);
      let j = i + m[0].length;
      let arg = '';
      if (s[j] === '(') {
        const end = closing(s, j);
        if (end === -1) return undefined;
        arg = s.slice(j + 1, end);
        j = end + 1;
      }
      if (PSEUDO_HAS.has(name)) {
        const inner = relative(arg);
        if (!inner) return undefined;
        if (inner.combinator === '+' || inner.combinator === '~') {
          if (inner.combinator === '~') current.after.push({ ...node(), tag: 'span' });
          current.after.push(inner.root);
        } else current.children.push(inner.root);
      } else if (PSEUDO_TEXT.has(name)) {
        const text = textFor(arg);
        if (text === undefined) return undefined;
        current.text.push(text);
      } else if (name !== 'not') return undefined;
      i = j;
    } else if (c === '*') {
      i++;
    } else {
      const m = /^[A-Za-z][\w-]*/.exec(s.slice(i));
      if (!m) return undefined;
      const tag = m[0].toLowerCase();
      if (!TAGS.has(tag) && !tag.includes('-')) return undefined;
      current.tag = tag;
      i += m[0].length;
    }
  }
  if (!sawCompound) return undefined;
  return { root, subject: current };
}

/** @param {string} arg @returns {{ combinator: string, root: Node } | undefined} */
function relative(arg) {
  const m = /^\s*([>+~])?\s*/.exec(arg);
  const combinator = m?.[1] ?? ' ';
  const inner = build(arg.slice(m?.[0].length ?? 0));
  return inner && { combinator, root: inner.root };
}

/** @param {string} s */
function topLevelComma(s) {
  for (let i = 0; i < s.length; i++) {
    if (s[i] === '(' || s[i] === '[') {
      const end = closing(s, i);
      if (end === -1) return true;
      i = end;
    } else if (s[i] === ',') return true;
  }
  return false;
}

const escapeHtml = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Serialises a built chain, numbering every element; the subject's number is returned with its origin.
 * @param {Node} n @param {{ next: number, page: CorpusPage }} state @returns {string}
 */
function render(n, state) {
  const fid = state.next++;
  if (LEAF_TAGS.has(n.tag) && (n.children.length > 0 || n.text.length > 0)) n.tag = 'div';
  const attrs = [`data-fid="${fid}"`];
  if (n.id) {
    attrs.push(`id="${escapeHtml(n.id)}"`);
  }
  const classes = [...n.classes];
  const classAttr = n.attrs.get('class');
  if (classAttr) {
    // Prefix and suffix constraints on the class attribute: first and last class.
    classes.unshift(...classAttr.prefix.map((p) => `${p}x`));
    classes.push(...classAttr.middle.map((m) => `x${m}x`), ...classAttr.suffix.map((p) => `x${p}`));
  }
  if (classes.length > 0) {
    attrs.push(`class="${escapeHtml(classes.join(' '))}"`);
  }
  for (const [name, entry] of n.attrs) {
    if (name === 'class') continue;
    const value =
      entry.exact ??
      `${entry.prefix.join('')}${entry.middle.length ? `x${entry.middle.join('x')}x` : entry.prefix.length || entry.suffix.length ? '' : '1'}${entry.suffix.join('')}`;
    attrs.push(`${name}="${escapeHtml(value)}"`);
  }
  if (n.tag === 'a' && !n.attrs.has('href')) attrs.push('href="#"');
  const inner = n.text.map(escapeHtml).join(' ') + n.children.map((child) => render(child, state)).join('');
  const self = LEAF_TAGS.has(n.tag)
    ? `<${n.tag} ${attrs.join(' ')}></${n.tag}>`
    : `<${n.tag} ${attrs.join(' ')}>${inner || 'x'}</${n.tag}>`;
  return self + n.after.map((sibling) => render(sibling, state)).join('');
}

/**
 * @param {{ host: string, category: string, selectors: { role: string, line: CosmeticLine }[] }} plan
 * @param {number} seed
 * @returns {CorpusPage}
 */
function page(plan, seed) {
  /** @type {CorpusPage} */
  const built = {
    host: plan.host,
    category: plan.category,
    html: '',
    origins: new Map(),
    neutral: new Set(),
    classes: [],
    ids: [],
    hrefs: [],
  };
  const state = { next: 1, page: built };
  const next = random(seed);
  const blocks = [];
  const neutral = () => {
    const first = state.next;
    const n = Math.floor(next() * 1000);
    blocks.push(
      `<article data-fid="${state.next++}" class="story-card"><h2 data-fid="${state.next++}">Headline ${n}</h2><p data-fid="${state.next++}">The council met on Tuesday to discuss road works near the school.</p><a data-fid="${state.next++}" href="/local/story-${n}.html">Read on</a></article>`,
    );
    for (let fid = first; fid < state.next; fid++) built.neutral.add(fid);
  };
  for (const { role, line } of plan.selectors) {
    if (next() < 0.3) neutral();
    const chain = build(line.selector);
    if (!chain) continue;
    // Wrap each built chain so that sibling forms have a parent of their own.
    const holder = state.next++;
    built.neutral.add(holder);
    const before = state.next;
    const html = render(chain.root, state);
    for (let fid = before; fid < state.next; fid++) built.origins.set(fid, { role, line: line.line });
    blocks.push(`<section data-fid="${holder}" class="slot">${html}</section>`);
  }
  neutral();
  neutral();
  built.html = `<header data-fid="${state.next++}" class="masthead"><h1>${escapeHtml(plan.host)}</h1></header><main data-fid="${state.next++}" id="content">${blocks.join('\n')}</main>`;
  built.neutral.add(state.next - 1).add(state.next - 2);
  // What the page holds, as a content script would collect it from the page for the peer.
  const fromHtml = (/** @type {string} */ v) =>
    v
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  const values = (/** @type {string} */ name) =>
    Array.from(built.html.matchAll(new RegExp(` ${name}="([^"]*)"`, 'g')), (m) => fromHtml(m[1] ?? ''));
  built.ids = values('id');
  built.classes = values('class').flatMap((v) => v.split(/\s+/).filter(Boolean));
  built.hrefs = values('href');
  return built;
}

/**
 * The corpus: about fifty pages by category.
 * @param {string} main @param {string} china
 * @returns {CorpusPage[]}
 */
export function buildCorpus(main, china) {
  const next = random(20261223);
  const all = [...cosmeticLines(main), ...cosmeticLines(china)];
  const chinaLines = new Set(cosmeticLines(china).map((l) => l.line));
  const buildable = (/** @type {CosmeticLine} */ l) => build(l.selector) !== undefined;
  const generic = all.filter((l) => l.kind === 'hide' && l.domain === '' && buildable(l));
  /** rules naming a site, by site */
  /** @type {Map<string, CosmeticLine[]>} */
  const bySite = new Map();
  for (const l of all) {
    for (const site of sitesOf(l.domain)) {
      const list = bySite.get(site) ?? [];
      list.push(l);
      bySite.set(site, list);
    }
  }
  const genericSelectors = new Map(generic.map((l) => [l.selector, l]));

  /** host's own lines plus, for exceptions, the rules they cancel @param {string} site */
  const own = (site) => {
    /** @type {{ role: string, line: CosmeticLine }[]} */
    const picked = [];
    for (const l of (bySite.get(site) ?? []).slice(0, 40)) {
      if (l.kind === 'hide') picked.push({ role: 'site rule', line: l });
      else {
        const cancelled = genericSelectors.get(l.selector) ??
          all.find((h) => h.kind === 'hide' && h.selector === l.selector) ?? {
            ...l,
            kind: /** @type {const} */ ('hide'),
          };
        picked.push({ role: `excepted by ${l.line}`, line: cancelled });
      }
    }
    return picked;
  };
  const genericSample = () => sample(generic, 60, next).map((line) => ({ role: 'generic rule', line }));

  /** @type {{ host: string, category: string, selectors: { role: string, line: CosmeticLine }[] }[]} */
  const plans = [];
  const add = (/** @type {string} */ host, /** @type {string} */ category, /** @type {string} */ site) =>
    plans.push({
      host: host.replace(/^www\.www\./, 'www.'),
      category,
      selectors: [...genericSample(), ...own(site)],
    });

  // Sites with $generichide or $elemhide.
  const pageExceptions = [];
  for (const raw of `${main}\n${china}`.split('\n')) {
    const m = /^@@\|\|([a-z0-9.-]+)\^\$(.+)$/.exec(raw.trim());
    if (m && /(^|,)(generichide|elemhide)(,|$)/.test(m[2] ?? '') && !/domain=/.test(m[2] ?? ''))
      pageExceptions.push({ host: /** @type {string} */ (m[1]), elem: /(^|,)elemhide/.test(m[2] ?? '') });
  }
  const withOwnRules = (/** @type {{ host: string }} */ e) => (bySite.get(e.host)?.length ?? 0) > 0;
  const generichide = pageExceptions.filter((e) => !e.elem);
  for (const e of [
    ...sample(generichide.filter(withOwnRules), 5, next),
    ...sample(
      generichide.filter((e) => !withOwnRules(e)),
      3,
      next,
    ),
  ])
    add(`www.${e.host}`, 'generichide', e.host);
  for (const e of pageExceptions.filter((e) => e.elem).slice(0, 2)) add(e.host, 'elemhide', e.host);
  const documentException = /^@@\|\|([a-z0-9.-]+)\^\$document\r?$/m.exec(`${main}\n${china}`)?.[1];
  if (documentException) add(documentException, '$document exception', documentException);
  const domainForm = /^@@\$generichide,domain=([^,\s]+)/m.exec(main);
  const formSites = domainForm?.[1]?.split('|') ?? [];
  for (const site of sample(formSites, 2, next)) add(`www.${site}`, 'generichide (domain= form)', site);

  // Sites with #@# exceptions of generic rules.
  const exceptionSites = [
    ...new Set(
      all
        .filter((l) => l.kind === 'exception' && genericSelectors.has(l.selector))
        .flatMap((l) => sitesOf(l.domain))
        .filter((site) => !site.endsWith('.*')),
    ),
  ];
  for (const site of sample(exceptionSites, 8, next)) add(`www.${site}`, '#@# exception', site);

  // Entity rules, each on two public suffixes.
  const entities = [
    ...new Set(
      all.flatMap((l) => sitesOf(l.domain)).filter((site) => site.endsWith('.*') && !site.includes('*.')),
    ),
  ];
  const suffixes = ['com', 'co.uk', 'de', 'com.au', 'fr', 'it'];
  for (const entity of sample(entities, 5, next)) {
    const name = entity.slice(0, -2);
    const [a, b] = sample(suffixes, 2, next);
    add(`www.${name}.${a}`, 'entity domain', entity);
    add(`${name}.${b}`, 'entity domain', entity);
  }

  // Sites with :has(> …) rules.
  const hasSites = [
    ...new Set(
      all
        .filter((l) => l.kind === 'hide' && /:has\(\s*[>+~]/.test(l.selector) && buildable(l))
        .flatMap((l) => sitesOf(l.domain))
        .filter((site) => !site.endsWith('.*')),
    ),
  ];
  for (const site of sample(hasSites, 6, next)) add(`www.${site}`, ':has(> …)', site);

  // Sites with #?# rules (:has-text, :-abp-contains, :-abp-has).
  const emulationSites = [
    ...new Set(
      all
        .filter((l) => l.line.includes('#?#') && buildable(l))
        .flatMap((l) => sitesOf(l.domain))
        .filter((site) => !site.endsWith('.*')),
    ),
  ];
  for (const site of sample(emulationSites, 5, next)) add(`www.${site}`, '#?# rule', site);

  // Chinese sites from the China list.
  const chinaSites = [
    ...new Set(
      all
        .filter((l) => chinaLines.has(l.line) && l.kind === 'hide')
        .flatMap((l) => sitesOf(l.domain))
        .filter((site) => /\.(cn|com)$/.test(site) && !site.endsWith('.*')),
    ),
  ];
  for (const site of sample(chinaSites, 6, next)) add(`www.${site}`, 'China list site', site);

  // Hosts that no rule names.
  for (const host of ['www.quiet-meadow-gardens.org', 'news.harbour-town.example', 'blog.plain-weather.net'])
    add(host, 'no rule', host);

  return plans.map((plan, index) => page(plan, 1000 + index));
}
