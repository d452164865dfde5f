// The texts of one language of one health page, loaded from its own small script beside the page, so
// that a page carries only its fallback language and fetches the one it shows. Each language file is a
// classic script that files its texts in one page global (the registry below); it needs no fetch of
// JSON, which a page opened from the file system may not make, and works on any origin and base path.
//
// While the page is still being parsed the file is written into the document as a parser-blocking
// script: it runs before the rest of the page, so the texts appear when they did with every language
// inside the page's script; the page is kept hidden until then, so that no frame shows the fallback
// texts of the page's markup. Later (a language switch of the host) it is added as an ordinary script
// element, and the page changes its texts once it has arrived.

import { packFileName, packKey, REGISTRY } from './names';

type Registry = Record<string, unknown>;

function registry(): Registry | undefined {
  const found = (window as unknown as Record<string, unknown>)[REGISTRY];
  return typeof found === 'object' && found !== null ? (found as Registry) : undefined;
}

/** The texts already filed for this page and language, if any. */
export function loadedPack<T>(page: string, code: string): T | undefined {
  const key = packKey(page, code);
  const all = registry();
  return all && Object.keys(all).indexOf(key) !== -1 ? (all[key] as T) : undefined;
}

/** Files texts under a page and language, as a language file does. */
export function filePack(page: string, code: string, texts: unknown): void {
  const scope = window as unknown as Record<string, unknown>;
  const all = registry() ?? {};
  all[packKey(page, code)] = texts;
  scope[REGISTRY] = all;
}

const waiting: Record<string, ((texts: unknown) => void)[]> = {};
let written = 0;

/** Whether a script of the page's own markup is running now, so that a written script blocks the parser. */
function parserScriptRunning(): boolean {
  const current = document.currentScript as HTMLScriptElement | null;
  return document.readyState === 'loading' && current !== null && !current.async && !current.defer;
}

/**
 * Keeps the page from being painted until `release`: while the parser waits for a written language
 * file the engine may paint what it has, and the page's markup holds the fallback texts.
 */
function holdPaint(): () => void {
  const style = document.documentElement.style;
  const before = style.visibility;
  style.visibility = 'hidden';
  return () => {
    style.visibility = before;
  };
}

function addScript(url: string): { element: HTMLScriptElement; release?: () => void } {
  if (parserScriptRunning()) {
    // The code is one of the page's own language codes, so the address needs no escaping beyond this.
    const marker = `texts-${++written}`;
    document.write(`<script src="${url.replace(/"/g, '&quot;')}" data-texts="${marker}"></script>`);
    const element = document.querySelector<HTMLScriptElement>(`script[data-texts="${marker}"]`);
    if (element) return { element, release: holdPaint() };
  }
  const element = document.createElement('script');
  element.src = url;
  (document.head ?? document.documentElement).appendChild(element);
  return { element };
}

/**
 * Calls `done` with the page's texts in `code`: at once when they are filed already, else once their
 * file (`folder` + file name, relative to the page) has run. A file that fails to load or files nothing
 * gives undefined, logged; nothing is thrown into the page.
 */
export function loadPack<T>(
  folder: string,
  page: string,
  code: string,
  done: (texts: T | undefined) => void,
): void {
  const have = loadedPack<T>(page, code);
  if (have !== undefined) {
    done(have);
    return;
  }
  const key = packKey(page, code);
  const callbacks = waiting[key];
  if (callbacks) {
    callbacks.push(done as (texts: unknown) => void);
    return;
  }
  const queue: ((texts: unknown) => void)[] = [done as (texts: unknown) => void];
  waiting[key] = queue;
  const url = folder + packFileName(page, code);
  let finished = false;
  let release: (() => void) | undefined;
  const finish = () => {
    if (finished) return;
    finished = true;
    delete waiting[key];
    const texts = loadedPack<T>(page, code);
    if (texts === undefined) console.error(`The texts of "${code}" could not be loaded from ${url}`);
    try {
      for (const callback of queue) callback(texts);
    } finally {
      // Painted again once the texts are in (or the fallback's, when the file failed).
      release?.();
    }
  };
  try {
    const added = addScript(url);
    release = added.release;
    added.element.addEventListener('load', finish);
    added.element.addEventListener('error', finish);
  } catch (error) {
    console.error(`The texts of "${code}" could not be requested from ${url}`, error);
    finish();
  }
}
