// Android's larger font setting (the WebView's text zoom) makes every text bigger and leaves boxes,
// pictures and the viewport as they are. Chromium on a desktop has no such setting, so the tests make
// every element's font size (and a line height given in pixels) bigger by the factor, in one pass over
// the page as it stands; content added afterwards is not scaled, so scale once the state is reached.
import type { Page } from '@playwright/test';

export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const elements = [...document.querySelectorAll<HTMLElement | SVGElement>('body, body *')];
    // Read every size first: once a parent is scaled, the sizes its children inherit change too.
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { element, fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
    });
    for (const { element, fontSize, lineHeight } of sizes) {
      element.style.setProperty('font-size', `${fontSize * by}px`, 'important');
      if (lineHeight.endsWith('px'))
        element.style.setProperty('line-height', `${parseFloat(lineHeight) * by}px`, 'important');
    }
  }, factor);
}
