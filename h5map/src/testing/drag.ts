// Drags on a swipe row as the web view delivers them: pointer events of one kind (a finger by default).
import { act, fireEvent } from '@testing-library/react';

export type PointerKind = 'touch' | 'mouse' | 'pen';

const ids: Record<PointerKind, number> = { mouse: 1, touch: 2, pen: 3 };

function pointer(kind: PointerKind, x: number, pressed: boolean) {
  return {
    pointerId: ids[kind],
    pointerType: kind,
    isPrimary: true,
    button: pressed ? 0 : -1,
    buttons: pressed ? 1 : 0,
    clientX: x,
    clientY: 30,
  };
}

/** Presses at `from` and moves to `to`, without letting go. */
export function drag(element: Element, from: number, to: number, kind: PointerKind = 'touch') {
  act(() => {
    fireEvent.pointerDown(element, pointer(kind, from, true));
    fireEvent.pointerMove(element, pointer(kind, to, true));
  });
}

/** Lets go (the row comes to rest). */
export function release(element: Element, kind: PointerKind = 'touch') {
  act(() => void fireEvent.pointerUp(element, { ...pointer(kind, 0, false), button: 0 }));
}

/** A tap on the phone: the finger down and up on the same spot, then the click on what it hit. */
export function tap(slider: Element, target: Element, kind: PointerKind = 'touch') {
  act(() => {
    fireEvent.pointerDown(slider, pointer(kind, 200, true));
    fireEvent.pointerUp(slider, { ...pointer(kind, 200, false), button: 0 });
    fireEvent.click(target);
  });
}
