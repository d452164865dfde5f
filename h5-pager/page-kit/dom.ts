// Small helpers over a health page's own markup, shared by the diet and the slimming pages.

/** The page element with this id; the page's own markup always has it. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no #${id}`);
  return found as T;
}

/** Runs once the element tree is complete (pictures may still be loading), or at once when it already is. */
export function whenParsed(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
