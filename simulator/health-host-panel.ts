// What the simulated health hosts (diet and slimming) share: the panel's elements, the log of every call
// and answer, the host's toast, and answering a function that the framed page published.
import type { AnswerName } from '../h5-pager/bridge/contract';
import { setBreakableText } from './log-text';

export type PageWindow = Window & Record<string, ((...args: unknown[]) => void) | undefined>;

export function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found as T;
}

/** An argument as the log shows it: texts (JSON answers among them) in quotes, values as JSON. */
export const show = (value: unknown) => (typeof value === 'string' ? `'${value}'` : JSON.stringify(value));

export interface HealthHostPanel {
  write(line: string, kind: 'call' | 'answer'): void;
  /**
   * Calls a function the framed page published, if that page is still the one on screen. The frame's
   * window object stays the same across its navigations, so the page is told apart by its document: an
   * answer never reaches a later page whose scripts may not all have run yet. An answer for whichever page
   * is on screen (`asked` null, as for a generation) waits until that page has loaded.
   */
  answer(page: PageWindow, name: AnswerName, value: unknown, delay?: number, asked?: Document | null): void;
  showToast(text: string, fail: boolean): void;
}

export function healthHostPanel(options: {
  frame: HTMLIFrameElement;
  log: HTMLOListElement;
  toast: HTMLElement;
  answerDelayMs: number;
  toastMs: number;
}): HealthHostPanel {
  const { frame, log, toast } = options;
  const onScreen = () => frame.contentWindow as PageWindow | null;

  function write(line: string, kind: 'call' | 'answer'): void {
    const item = document.createElement('li');
    item.className = kind;
    setBreakableText(item, line);
    log.append(item);
    // The log scrolls in its own area, so the page beside it stays where the person is tapping.
    log.scrollTop = log.scrollHeight;
  }

  function answer(
    page: PageWindow,
    name: AnswerName,
    value: unknown,
    delay = options.answerDelayMs,
    asked: Document | null = page.document,
  ): void {
    setTimeout(() => {
      if (onScreen() !== page || (asked && page.document !== asked)) return;
      if (!asked && page.document.readyState !== 'complete') {
        answer(page, name, value, 100, null);
        return;
      }
      const published = page[name];
      write(`← ${name}(${show(value)})${published ? '' : ' — not published by this page'}`, 'answer');
      published?.(value);
    }, delay);
  }

  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  function showToast(text: string, fail: boolean): void {
    toast.textContent = text;
    toast.classList.toggle('fail', fail);
    toast.hidden = false;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      toast.hidden = true;
    }, options.toastMs);
  }

  return { write, answer, showToast };
}
