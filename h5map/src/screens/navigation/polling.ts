// Page-wide state of the navigation screen: it outlives the screen and is shared by every time the
// screen is built. The one polling timer lives on the page's global scope as `networkInterval`.
import { send } from '../../channel/messages';
import { onPageLifeReset, pageLifetime } from '../../page-life';

export const POLL_MS = 2000;

interface PollingWindow {
  networkInterval?: ReturnType<typeof setInterval> | null;
}

function pollingWindow(): PollingWindow {
  return window as unknown as PollingWindow;
}

export const pageFlags = pageLifetime(() => ({
  /** Set when the page became hidden while the screen listened; cleared when polling resumes. */
  hidden: false,
  /** Set by an offline answer, cleared by the next online answer. */
  offline: false,
}));

export function stopPolling(): void {
  const w = pollingWindow();
  if (w.networkInterval != null) clearInterval(w.networkInterval);
  w.networkInterval = null;
}

onPageLifeReset(stopPolling);

/** Starts the poll, replacing one that runs: the first request goes one period after the start. */
export function startPolling(): void {
  stopPolling();
  pollingWindow().networkInterval = setInterval(() => {
    send.getNetWorkState();
  }, POLL_MS);
}
