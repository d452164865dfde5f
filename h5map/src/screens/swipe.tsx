// Rows that slide left under the finger to uncover a control behind them (the delete control of the
// track and offline-map lists). The row follows half the finger's distance; on release it snaps
// closed or fully open. The rows answer pointer events, so a finger, a pen and a mouse drag alike
// (the phone's web view and the development host in a desktop browser). The control behind a closed row is inert (no Tab stop, nothing for a screen
// reader); each row also carries the same action as a control of its own, read in the row's order
// and shown when it takes the keyboard focus, for those who cannot swipe.
import {
  type DragEvent,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './swipe.css';

export interface SwipeLimits {
  /** How far a row opens, in points (positive). */
  open: number;
  /** On release a row whose offset is above -closeBelow closes; otherwise it opens fully. */
  closeBelow: number;
}

/** Where the current drag started; kept at page level, one per screen module. */
export interface SwipeGesture {
  startX: number;
  startOffset: number;
  /** Whether the current drag moved the row: then it is a swipe, not a tap. */
  moved: boolean;
  /** The pointer that drags, from its press to its release; a mouse moving unpressed drags nothing. */
  pointer: number | undefined;
}

export function createSwipeGesture(): SwipeGesture {
  return { startX: 0, startOffset: 0, moved: false, pointer: undefined };
}

/** A finger further than this from where it started makes the drag a swipe. */
const TAP_SLOP = 10;
export const SLIDE_TRANSITION = 'transform 0.2s linear';

/** The offset while dragging: half the finger's distance, added to the offset at touch start. */
export function dragOffset(startOffset: number, startX: number, x: number, limits: SwipeLimits): number {
  return Math.min(0, Math.max(-limits.open, startOffset + (x - startX) / 2));
}

/** Where a released row comes to rest. */
export function releaseOffset(offset: number, limits: SwipeLimits): number {
  return offset > -limits.closeBelow ? 0 : -limits.open;
}

interface Shown {
  offset: number;
  animated: boolean;
}

export interface SwipeRows {
  shown(index: number): Shown;
  /** Whether the row rests fully open, its control behind uncovered. */
  isOpen(index: number): boolean;
  dragHandlers(index: number): {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    /** The finger's moves stay with the row, as the pointer's do. */
    onTouchMove(event: TouchEvent): void;
    /** A picture in the row dragged by the mouse would take the pointer away (a cancel). */
    onDragStart(event: DragEvent): void;
  };
  /** Forgets the stored offsets; the rows stay where they are shown. */
  forgetStored(): void;
  /** Slides every row to its closed place. */
  closeAll(): void;
  /** Whether the drag that ends in this click was a swipe (then the click is no tap). */
  takeSwipe(): boolean;
}

const CLOSED: Shown = { offset: 0, animated: true };

export function useSwipeRows(gesture: SwipeGesture, limits: SwipeLimits): SwipeRows {
  const [shown, setShown] = useState<ReadonlyMap<number, Shown>>(new Map());
  const stored = useRef(new Map<number, number>());

  const show = useCallback((index: number, value: Shown) => {
    setShown((before) => new Map(before).set(index, value));
  }, []);

  return {
    shown: (index) => shown.get(index) ?? CLOSED,
    isOpen: (index) => (shown.get(index) ?? CLOSED).offset === -limits.open,
    dragHandlers: (index) => {
      const release = (event: PointerEvent<HTMLElement>) => {
        if (event.pointerId !== gesture.pointer) return;
        gesture.pointer = undefined;
        const offset = releaseOffset(stored.current.get(index) ?? 0, limits);
        stored.current.set(index, offset);
        show(index, { offset, animated: true });
        gesture.startOffset = 0;
      };
      return {
        onPointerDown(event) {
          // One finger drags; a mouse drags with its main button only.
          if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
          gesture.pointer = event.pointerId;
          gesture.startX = event.pageX;
          gesture.startOffset = stored.current.get(index) ?? 0;
          gesture.moved = false;
          show(index, { offset: gesture.startOffset, animated: false });
        },
        onPointerMove(event) {
          if (event.pointerId !== gesture.pointer) return;
          event.stopPropagation();
          // A mouse let go outside the row, before the drag took the pointer: the drag is over.
          if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
            release(event);
            return;
          }
          if (!gesture.moved && Math.abs(event.pageX - gesture.startX) > TAP_SLOP) {
            gesture.moved = true;
            // From here on the row keeps the pointer's moves when a mouse leaves it. Only a swipe
            // takes the pointer: a tap's click still reaches what it tapped.
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const offset = dragOffset(gesture.startOffset, gesture.startX, event.pageX, limits);
          stored.current.set(index, offset);
          show(index, { offset, animated: false });
        },
        onPointerUp: release,
        onPointerCancel: release,
        onTouchMove(event) {
          event.stopPropagation();
        },
        onDragStart(event) {
          event.preventDefault();
        },
      };
    },
    forgetStored() {
      stored.current.clear();
    },
    closeAll() {
      stored.current.clear();
      setShown(new Map());
    },
    takeSwipe() {
      const moved = gesture.moved;
      gesture.moved = false;
      return moved;
    },
  };
}

/** The action of the control behind a row, as the row's own control offers it. */
export interface RowAction {
  /** Shown on the control when it has the focus ("删除"). */
  text: string;
  /** Its accessible name, distinct per row ("删除 地图1"). */
  label: string;
  run(): void;
}

/** One sliding row: `behind` sits at the right, uncovered as the row slides left. */
export function SwipeRow({
  className,
  rows,
  index,
  behind,
  action,
  children,
}: {
  className: string;
  rows: SwipeRows;
  index: number;
  behind: ReactNode;
  action: RowAction;
  children: ReactNode;
}) {
  const { offset, animated } = rows.shown(index);
  const open = rows.isOpen(index);
  const behindRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (behindRef.current) behindRef.current.inert = !open;
  }, [open]);
  return (
    <li className={`swipe-slot ${className}`}>
      <div className="swipe-behind" ref={behindRef}>
        {behind}
      </div>
      <div
        className="swipe-slider"
        data-offset={offset}
        style={{ transform: `translateX(${offset}px)`, transition: animated ? SLIDE_TRANSITION : 'none' }}
        {...rows.dragHandlers(index)}
      >
        {children}
        <button
          type="button"
          className="plain swipe-action visually-hidden"
          aria-label={action.label}
          onClick={action.run}
        >
          {action.text}
        </button>
      </div>
    </li>
  );
}
