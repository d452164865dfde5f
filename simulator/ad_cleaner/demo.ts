// The ad cleaner's demo: drives the browsed page in the frame (site, network switch, lists from the
// app's copy, cache, reload, second injection, page changes) and shows the engine's statistics, what
// was hidden and how, the page's log, and how the list requests were answered. The demo can be opened
// on several origins of the development host, each a site with its own storage; the switches and the
// request counts are the host's and hold for all of them.
import type { DemoCommand, PageState } from './news';

interface NetworkState {
  on: boolean;
  lists: string;
  snapshots: 'present' | 'absent';
  fromAppCopy: boolean;
  downloads: Record<string, number>;
  appCopyAnswers: number;
  appCopyRefreshedAt: number | null;
  appCopyRefreshes: number;
}

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found as T;
}

const frame = element<HTMLIFrameElement>('page');
const statsBox = element<HTMLDivElement>('stats');
const hiddenList = element<HTMLUListElement>('hidden');
const logBox = element<HTMLDivElement>('log');
const networkButton = element<HTMLButtonElement>('network');
const listsButton = element<HTMLButtonElement>('lists-switch');
const appCopyButton = element<HTMLButtonElement>('app-copy');
const siteSelect = element<HTMLSelectElement>('site');
const requestsBox = element<HTMLDivElement>('requests');
let current: NetworkState | undefined;

/**
 * The sites the demo can be opened on: origins of this development host (names under "localhost"
 * reach the loopback address in browsers), and this origin if it is none of them.
 */
function siteOrigins(): string[] {
  const port = location.port ? `:${location.port}` : '';
  const others = ['localhost', 'news-a.localhost', 'news-b.localhost'].map((host) => `http://${host}${port}`);
  return others.includes(location.origin) ? others : [location.origin, ...others];
}

function command(name: DemoCommand): void {
  frame.contentWindow?.postMessage({ adCleanerCommand: name }, location.origin);
}

function describeRequests(state: NetworkState): string {
  const downloads = Object.entries(state.downloads);
  const perSite = downloads.length
    ? downloads.map(([site, count]) => `${site} ×${count}`).join(', ')
    : 'none';
  const refreshed = state.appCopyRefreshedAt
    ? `refreshed ${state.appCopyRefreshes}× for all sites, last at ${new Date(state.appCopyRefreshedAt).toLocaleTimeString()}`
    : 'not fetched yet';
  return [
    `Lists answered from: ${state.fromAppCopy ? "the app's copy" : 'a download by each site'}`,
    `List downloads by each site: ${perSite}`,
    `Answered from the app's copy: ${state.appCopyAnswers} (copy ${refreshed})`,
  ].join('\n');
}

/** Reads (or, with a change, sets) the development host's switches, and shows them. */
async function network(change?: Record<string, string>): Promise<NetworkState> {
  const query = new URLSearchParams(change);
  const response = await fetch(`/sim-api/ad_cleaner/network?${query}`, { method: change ? 'POST' : 'GET' });
  const state = (await response.json()) as NetworkState;
  current = state;
  networkButton.textContent = `Network: ${state.on ? 'on' : 'off'}`;
  // A switch is filled while it is on and outlined while it is off.
  networkButton.classList.toggle('secondary', !state.on);
  element('lists').textContent = state.lists;
  listsButton.textContent =
    state.lists === 'sample lists' ? 'Use the real snapshots' : 'Use the sample lists';
  appCopyButton.textContent = `Lists from the app's copy: ${state.fromAppCopy ? 'on' : 'off'}`;
  appCopyButton.setAttribute('aria-pressed', String(state.fromAppCopy));
  appCopyButton.classList.toggle('secondary', !state.fromAppCopy);
  requestsBox.textContent = describeRequests(state);
  explainSite(state);
  element('lists-source').textContent =
    state.snapshots === 'present'
      ? 'The real snapshots are the EasyList and EasyList China files in ../shared/fixtures/filter-lists/ beside the clone; the sample lists are the small ones in simulator/ad_cleaner/sample-lists/.'
      : 'No real snapshots found in ../shared/fixtures/filter-lists/ beside the clone, so the sample lists (simulator/ad_cleaner/sample-lists/) are served either way: put easylist.txt and easylistchina.txt from the publishers there to use the real ones.';
  return state;
}

/**
 * Why a page on plain "localhost" hides little: the real EasyList switches generic hiding off there
 * ("@@://localhost:$generichide"), so only rules written for the site apply.
 */
function explainSite(state: NetworkState): void {
  const note = element('site-note');
  const genericOff = location.hostname === 'localhost' && state.lists !== 'sample lists';
  note.hidden = !genericOff;
  if (!genericOff) return;
  const port = location.port ? `:${location.port}` : '';
  const link = document.createElement('a');
  link.href = `http://news-a.localhost${port}${location.pathname}`;
  link.textContent = 'news-a.localhost';
  note.replaceChildren(
    'On localhost the real EasyList turns generic hiding off ("@@://localhost:$generichide"): only rules written for this site apply, so hiddenElements may stay 0. Open the demo on ',
    link,
    ' (or pick it under "Site of the page") to see the generic rules hide the ads.',
  );
}

function render(state: PageState): void {
  statsBox.textContent = state.stats ? JSON.stringify(state.stats, null, 2) : 'not loaded yet';
  hiddenList.replaceChildren(
    ...state.elements.map((target) => {
      const item = document.createElement('li');
      item.className = target.hidden ? 'hidden' : 'shown';
      item.textContent = `${target.label}: ${target.standing}`;
      return item;
    }),
  );
}

function appendLog(line: string): void {
  const row = document.createElement('div');
  row.textContent = line;
  logBox.append(row);
  logBox.scrollTop = logBox.scrollHeight;
}

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
  const data = event.data as {
    adCleanerLog?: { level: string; line: string };
    adCleanerState?: PageState;
  } | null;
  const log = data?.adCleanerLog;
  if (log && typeof log.line === 'string')
    appendLog(log.level === 'log' ? log.line : `(${log.level}) ${log.line}`);
  if (data?.adCleanerState) render(data.adCleanerState);
});

function reloadPage(): void {
  logBox.replaceChildren();
  command('reload');
}

for (const origin of siteOrigins()) {
  const option = document.createElement('option');
  option.value = origin;
  option.textContent = new URL(origin).host;
  option.selected = origin === location.origin;
  siteSelect.append(option);
}
// Another site: the whole demo moves there, so that the browsed page is that site's own.
siteSelect.addEventListener('change', () => location.assign(new URL(location.pathname, siteSelect.value)));
networkButton.addEventListener('click', () => void network({ on: current?.on ? '0' : '1' }));
listsButton.addEventListener('click', async () => {
  await network({ lists: listsButton.textContent?.includes('sample') ? 'sample' : 'real' });
  // The page's cached copy is of the other lists.
  command('clear-cache');
  reloadPage();
});
appCopyButton.addEventListener('click', () => void network({ appCopy: current?.fromAppCopy ? '0' : '1' }));
element('reset-counts').addEventListener('click', () => void network({ resetCounts: '1' }));
element('clear-cache').addEventListener('click', () => {
  command('clear-cache');
  appendLog('(demo) cached rules removed');
});
element('reload').addEventListener('click', reloadPage);
element('inject-again').addEventListener('click', () => command('inject-again'));
element('add-content').addEventListener('click', () => command('add-content'));
element('reload-rules').addEventListener('click', () => command('reload-rules'));

frame.addEventListener('load', () => void network());
setInterval(() => void network(), 1000);
void network();
frame.src = './news.html';
