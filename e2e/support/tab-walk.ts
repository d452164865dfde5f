// What a keyboard meets on a screen: the walk of the Tab key, with what each stop shows of its focus.
import type { Frame, Page } from '@playwright/test';

export interface TabStop {
  name: string;
  /** Whether the focused element, or the frame of a field, draws a focus ring. */
  focusShown: boolean;
  /** Whether the element lies in the visible part of the screen, uncovered at its centre. */
  uncovered: boolean;
}

/** Presses Tab from the start of the document up to `limit` times and reports each stop. */
export async function tabWalk(page: Page, frame: Frame, limit = 40): Promise<TabStop[]> {
  await frame.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const element of document.querySelectorAll('[data-tab-stop]'))
      element.removeAttribute('data-tab-stop');
  });
  await frame.locator('body').evaluate((body) => {
    body.setAttribute('tabindex', '-1');
    body.focus();
    body.removeAttribute('tabindex');
  });
  const stops: TabStop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await frame.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body || element.hasAttribute('data-tab-stop')) return null;
      // Marks the stop, so that the walk ends where it comes round again.
      element.setAttribute('data-tab-stop', '');
      // A ring of 2 px or more on the element, or on the box around it (a field inside its frame).
      const ringed = (node: Element) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      };
      let ring = false;
      for (let node: Element | null = element, up = 0; node && up < 4; node = node.parentElement, up += 1) {
        if (ringed(node)) ring = true;
      }
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const onTop = document.elementFromPoint(x, y);
      const uncovered =
        y >= 0 && y <= innerHeight && x >= 0 && x <= innerWidth && !!onTop && element.contains(onTop);
      return {
        name: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(
          element.getAttribute('aria-label') ?? element.textContent ?? ''
        ).trim()}"`,
        focusShown: ring,
        uncovered,
      };
    });
    if (!stop) break;
    stops.push(stop);
  }
  return stops;
}
