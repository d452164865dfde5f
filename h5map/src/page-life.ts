// What the map app keeps for the life of the page rather than of one screen (the touch on a list and
// its armed deletion, the navigation's page flags and poll timer, the hand-over store): made once when
// its module loads and shared by every time a screen is built, as on the phone. This is its one owner:
// each piece is made or registered here, and `resetPageLife` makes all of it afresh (for tests, which
// start each case on a fresh page).

const resets: (() => void)[] = [];

/** A piece of page-lifetime state: `make()` now, and `make()` again, in place, at every reset. */
export function pageLifetime<T extends object>(make: () => T): T {
  const value = make();
  resets.push(() => {
    Object.assign(value, make());
  });
  return value;
}

/** Page-lifetime state kept elsewhere (a store, a timer on the page's global scope): `reset` forgets it. */
export function onPageLifeReset(reset: () => void): void {
  resets.push(reset);
}

/** Makes every piece of page-lifetime state afresh, as a newly loaded page has it. */
export function resetPageLife(): void {
  for (const reset of resets) reset();
}
