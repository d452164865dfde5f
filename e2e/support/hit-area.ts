// Touch targets as a finger meets them: every visible, enabled control of the page with the size of the
// box that takes its taps.
import type { Page } from '@playwright/test';

export interface HitArea {
  /** The control's id, or its tag and class when it has none. */
  control: string;
  width: number;
  height: number;
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

/** Visible controls of the page (outside hidden parts and inert backgrounds) and their hit boxes. */
export async function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((selector) => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
    return [...document.querySelectorAll(selector)]
      .filter((element) => shown(element) && !(element as HTMLButtonElement).disabled)
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.id ? `#${element.id}` : `${element.tagName.toLowerCase()}.${element.className}`;
        return { control: name, width: Math.round(box.width), height: Math.round(box.height) };
      });
  }, CONTROLS);
}

/** The controls whose hit box is smaller than `min` CSS pixels in either direction. */
export async function smallHitAreas(page: Page, min = 48): Promise<HitArea[]> {
  return (await hitAreas(page)).filter((area) => area.width < min || area.height < min);
}
