// Hiding one element from a script and keeping it hidden against the page.
import { logFailure } from './log';

export const HIDDEN_ATTRIBUTE = 'data-adblock-hidden';
/** Immediate re-hides per element and window; beyond them a page that fights back waits for the window's end. */
export const GUARD_ROUNDS_PER_WINDOW = 20;
export const GUARD_WINDOW_MS = 1000;

interface Hiding {
  property: 'display' | 'visibility';
  value: 'none' | 'hidden';
}

/** Frames keep their space in their frame set; everything else takes none. */
function hidingFor(element: Element): Hiding {
  return element.tagName.toUpperCase() === 'FRAME'
    ? { property: 'visibility', value: 'hidden' }
    : { property: 'display', value: 'none' };
}

function styleOf(element: Element): CSSStyleDeclaration | undefined {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  return style && typeof style.setProperty === 'function' ? style : undefined;
}

/**
 * Hides an element and guards it: whenever its style attribute changes and the hiding declaration is
 * gone, it is set again. A page that undoes it from its own observer would otherwise trade changes
 * with the guard forever inside one task; so each element gets a budget of immediate re-hides per
 * window, and past it one re-hide at the window's end.
 * Returns false when the element was already hidden this way.
 */
export function hideElement(element: Element): boolean {
  if (element.hasAttribute(HIDDEN_ATTRIBUTE)) return false;
  const style = styleOf(element);
  const hiding = hidingFor(element);
  const apply = () => style?.setProperty(hiding.property, hiding.value, 'important');
  apply();
  element.setAttribute(HIDDEN_ATTRIBUTE, 'true');
  if (!style || typeof MutationObserver !== 'function') return true;

  const isHidden = () =>
    style.getPropertyValue(hiding.property) === hiding.value &&
    style.getPropertyPriority(hiding.property) === 'important';
  let windowStart = Date.now();
  let rounds = 0;
  let deferred: ReturnType<typeof setTimeout> | undefined;

  const guard = new MutationObserver(() => {
    try {
      if (deferred !== undefined || isHidden()) return;
      const now = Date.now();
      if (now - windowStart >= GUARD_WINDOW_MS) {
        windowStart = now;
        rounds = 0;
      }
      if (rounds < GUARD_ROUNDS_PER_WINDOW) {
        rounds++;
        apply();
        return;
      }
      deferred = setTimeout(
        () => {
          deferred = undefined;
          windowStart = Date.now();
          rounds = 0;
          try {
            if (!isHidden()) apply();
          } catch (error) {
            logFailure('隐藏元素失败', error);
          }
        },
        Math.max(0, GUARD_WINDOW_MS - (now - windowStart)),
      );
    } catch (error) {
      logFailure('隐藏元素失败', error);
    }
  });
  guard.observe(element, { attributes: true, attributeFilter: ['style'] });
  return true;
}
