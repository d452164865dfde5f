// Touch targets as a finger meets them: every visible, enabled control of the page (or of a frame, such
// as the simulator's phone frame) with the size of the box that takes its taps.
import type { Frame, Page } from '@playwright/test';

/** The smallest hit box, in CSS pixels each way. */
export const MIN_TARGET = 48;

export interface HitArea {
  /** The control's id, or its tag and class when it has none. */
  control: string;
  width: number;
  height: number;
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * Visible controls of the document (outside hidden parts and inert backgrounds) and their hit boxes.
 * A control that takes no taps (pointer-events: none, such as one shown only on keyboard focus) has
 * no hit box to measure.
 */
export async function hitAreas(target: Page | Frame): Promise<HitArea[]> {
  return target.evaluate((selector) => {
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('[inert]') &&
      getComputedStyle(element).pointerEvents !== 'none';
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
export async function smallHitAreas(target: Page | Frame, min = MIN_TARGET): Promise<HitArea[]> {
  return (await hitAreas(target)).filter((area) => area.width < min || area.height < min);
}
