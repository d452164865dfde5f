// Small helpers over the page's own markup.

import { pageScope } from '../../../page-runtime/scope';
import { byId } from '../../page-kit/dom';

export { byId, whenParsed } from '../../page-kit/dom';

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

/** Whether the web view reports that it is offline. */
export function isOffline(): boolean {
  return pageScope().navigator?.onLine === false;
}

/** Goes back one step in the web view's history, to the screen that opened this one. */
export function goBack(): void {
  history.back();
}
