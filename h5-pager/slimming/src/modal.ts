// Dialogs and option sheets as a keyboard and a screen reader meet them: focus moves into the layer when
// it opens, everything beside it is inert, Tab and Shift+Tab stay inside, and focus goes back to the
// control that opened it when it closes. Escape is the page's to handle: it closes only where the layer
// has a close action of its own.

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenLayer {
  opener: Element | null;
  /** The siblings this layer made inert, to be released on close. */
  madeInert: HTMLElement[];
  onKey: (event: KeyboardEvent) => void;
}

const open = new Map<HTMLElement, OpenLayer>();

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function trapTab(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = focusables(layer);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !layer.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** Shows `layer` as a modal layer and moves focus to `initialFocus` (else its first control). */
export function openModal(layer: HTMLElement, initialFocus?: HTMLElement | null): void {
  if (open.has(layer)) return;
  const madeInert: HTMLElement[] = [];
  for (const sibling of document.body.children) {
    if (sibling === layer || !(sibling instanceof HTMLElement) || sibling.inert) continue;
    if (sibling.tagName === 'SCRIPT') continue;
    sibling.inert = true;
    madeInert.push(sibling);
  }
  const onKey = (event: KeyboardEvent) => trapTab(layer, event);
  layer.addEventListener('keydown', onKey);
  open.set(layer, { opener: document.activeElement, madeInert, onKey });
  layer.hidden = false;
  (initialFocus ?? focusables(layer)[0])?.focus();
}

/** Hides `layer`, releases the background and gives focus back to the control that opened it. */
export function closeModal(layer: HTMLElement): void {
  layer.hidden = true;
  const state = open.get(layer);
  if (!state) return;
  open.delete(layer);
  layer.removeEventListener('keydown', state.onKey);
  for (const element of state.madeInert) element.inert = false;
  if (state.opener instanceof HTMLElement && document.contains(state.opener)) state.opener.focus();
}
