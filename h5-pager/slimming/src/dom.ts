// Small helpers over the page's own markup.
import { pageScope } from './scope';

/** The page element with this id; the page's own markup always has it. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no #${id}`);
  return found as T;
}

/** Sets an element's text; host and translated texts always go in as text, never as markup. */
export function setText(id: string, text: string): void {
  byId(id).textContent = text;
}

/**
 * Sets an element's text as its `text` followed by `tail` in a span of `tailClass`, which styles
 * may set apart (a gap, a colour) while the element's text stays exactly the two joined.
 */
export function setTextWithTail(target: HTMLElement, text: string, tail: string, tailClass: string): void {
  const span = document.createElement('span');
  span.className = tailClass;
  span.textContent = tail;
  target.textContent = text;
  target.append(span);
}

/** Runs once the element tree is complete, or at once when it already is. */
export function whenParsed(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** Whether the web view reports that it is offline. */
export function isOffline(): boolean {
  return pageScope().navigator?.onLine === false;
}

/** Goes back one step in the web view's history, to the screen that opened this one. */
export function goBack(): void {
  history.back();
}
