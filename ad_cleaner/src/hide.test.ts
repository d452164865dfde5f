// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUARD_ROUNDS_PER_WINDOW, GUARD_WINDOW_MS, HIDDEN_ATTRIBUTE, hideElement } from './hide';

beforeEach(() => {
  // `Date` is faked together with the timers because the guard measures its window with
  // `Date.now()` and ends it with `setTimeout`; the two must advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  document.body.innerHTML = '<div id="ad">ad</div>';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hideElement', () => {
  it('hides with the important priority, marks the element, and leaves a marked one alone', () => {
    const ad = document.getElementById('ad') as HTMLElement;
    expect(hideElement(ad)).toBe(true);
    expect(ad.style.getPropertyValue('display')).toBe('none');
    expect(ad.style.getPropertyPriority('display')).toBe('important');
    expect(ad.getAttribute(HIDDEN_ATTRIBUTE)).toBe('true');
    expect(hideElement(ad)).toBe(false);
  });

  it('a frame keeps its space: visibility, not display', () => {
    const frame = document.createElement('frame');
    document.body.append(frame);
    hideElement(frame);
    expect(frame.style.getPropertyValue('visibility')).toBe('hidden');
    expect(frame.style.getPropertyValue('display')).toBe('');
  });

  it.each([
    ['display block', (el: HTMLElement) => el.style.setProperty('display', 'block')],
    ['the style attribute replaced', (el: HTMLElement) => el.setAttribute('style', 'color: red')],
  ])('a page that undoes the hiding (%s) finds it hidden again at once', async (_case, undo) => {
    // The first re-hides come straight from the observer's callback, so this case needs no timer.
    vi.useRealTimers();
    const ad = document.getElementById('ad') as HTMLElement;
    hideElement(ad);
    undo(ad);
    // Mutation observers report in microtasks; awaiting resolved promises gives the guard its
    // turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.style.getPropertyValue('display')).toBe('none');
    expect(ad.style.getPropertyPriority('display')).toBe('important');
  });

  it('a page that fights back from its own observer is held to a budget per window, then re-hidden at its end', async () => {
    const ad = document.getElementById('ad') as HTMLElement;
    hideElement(ad);
    let pageRounds = 0;
    // Plays the page: each time it finds the element hidden it shows it again, which in turn wakes
    // the guard. Without a budget the two would never leave the microtask queue.
    new MutationObserver(() => {
      if (ad.style.display !== 'block') {
        pageRounds++;
        ad.style.setProperty('display', 'block', 'important');
      }
    }).observe(ad, { attributes: true, attributeFilter: ['style'] });

    // This first undo happens outside the page's observer, so `pageRounds` doesn't count it.
    ad.style.setProperty('display', 'block', 'important');
    await vi.advanceTimersByTimeAsync(0);
    // The exchange stops: the guard re-hid at most its budget, the page answered each time.
    expect(pageRounds).toBe(GUARD_ROUNDS_PER_WINDOW);
    // The page's 20th answer finds the budget spent, so the guard sets a timer and leaves the
    // element visible for now.
    expect(ad.style.display).toBe('block');

    // The timer's own re-hide is not charged to the new budget: the page answers it once, then
    // answers 20 more immediate re-hides, giving 20 + 1 + 20 = 41 rounds.
    await vi.advanceTimersByTimeAsync(GUARD_WINDOW_MS);
    expect(pageRounds).toBe(2 * GUARD_ROUNDS_PER_WINDOW + 1);
    expect(ad.style.display).toBe('block');
  });

  it('a page that gives up after the budget is spent stays hidden after the window', async () => {
    const ad = document.getElementById('ad') as HTMLElement;
    hideElement(ad);
    let pageRounds = 0;
    const fighter = new MutationObserver(() => {
      // The cap of 25 lies above the guard's 20, so in the first window it is the guard that stops
      // first.
      if (ad.style.display !== 'block' && pageRounds < GUARD_ROUNDS_PER_WINDOW + 5) {
        pageRounds++;
        ad.style.setProperty('display', 'block');
      }
    });
    fighter.observe(ad, { attributes: true, attributeFilter: ['style'] });
    ad.style.setProperty('display', 'block');
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.style.display).toBe('block');
    // The deferred re-hide is still pending here; with the page's observer gone, nothing undoes it
    // when the timer fires.
    fighter.disconnect();
    await vi.advanceTimersByTimeAsync(GUARD_WINDOW_MS);
    expect(ad.style.display).toBe('none');
  });
});
