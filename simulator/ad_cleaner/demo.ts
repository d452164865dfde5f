// The ad cleaner's demo: drives the browsed page in the frame (network switch, cache, reload, second
// injection, page changes) and shows the engine's statistics, what was hidden and how, and the log.

interface Stats {
  elementHideRules: number;
  elementHideEmuRules: number;
  hiddenElements: number;
  initialized: boolean;
}

interface BrowsedWindow extends Window {
  AdBlockDebug?: { getStats(): Stats; reloadRules(): void };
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
let networkOn = true;
let added = 0;

const browsed = () => frame.contentWindow as BrowsedWindow | null;
const browsedDocument = () => frame.contentDocument;

const listsButton = element<HTMLButtonElement>('lists-switch');

/** Reads (or, with a change, sets) the development host's network switch and choice of lists. */
async function network(change?: { on?: boolean; lists?: 'sample' | 'real' }): Promise<void> {
  const query = new URLSearchParams();
  if (change?.on !== undefined) query.set('on', change.on ? '1' : '0');
  if (change?.lists) query.set('lists', change.lists);
  const response = await fetch(`/sim-api/ad_cleaner/network?${query}`, { method: change ? 'POST' : 'GET' });
  const answer = (await response.json()) as { on: boolean; lists: string; snapshots: 'present' | 'absent' };
  networkOn = answer.on;
  networkButton.textContent = `Network: ${networkOn ? 'on' : 'off'}`;
  element('lists').textContent = answer.lists;
  listsButton.textContent =
    answer.lists === 'sample lists' ? 'Use the real snapshots' : 'Use the sample lists';
  element('lists-source').textContent =
    answer.snapshots === 'present'
      ? 'The real snapshots are the EasyList and EasyList China files in ../shared/fixtures/filter-lists/ beside the clone; the sample lists are the small ones in simulator/ad_cleaner/sample-lists/.'
      : 'No real snapshots found in ../shared/fixtures/filter-lists/ beside the clone, so the sample lists (simulator/ad_cleaner/sample-lists/) are served either way: put easylist.txt and easylistchina.txt from the publishers there to use the real ones.';
}

function clearCache(): void {
  const storage = browsed()?.localStorage;
  storage?.removeItem('easylist_rules');
  storage?.removeItem('easylist_timestamp');
}

function reloadPage(): void {
  logBox.replaceChildren();
  browsed()?.location.reload();
}

/** How an element of the browsed page stands: hidden by the style sheet, one by one, or shown. */
function standing(target: Element): { text: string; hidden: boolean } {
  if (target.getAttribute('data-adblock-hidden') === 'true')
    return { text: 'hidden one by one', hidden: true };
  const view = target.ownerDocument.defaultView;
  const style = view?.getComputedStyle(target);
  if (style && (style.display === 'none' || style.visibility === 'hidden')) {
    return { text: 'hidden by the style sheet', hidden: true };
  }
  return { text: 'shown', hidden: false };
}

function render(): void {
  const page = browsed();
  const doc = browsedDocument();
  const stats = page?.AdBlockDebug?.getStats();
  statsBox.textContent = stats ? JSON.stringify(stats, null, 2) : 'not loaded yet';
  const items: HTMLLIElement[] = [];
  for (const target of Array.from(doc?.querySelectorAll('[data-demo]') ?? [])) {
    const item = document.createElement('li');
    const state = standing(target);
    item.className = state.hidden ? 'hidden' : 'shown';
    item.textContent = `${target.getAttribute('data-demo')}: ${state.text}`;
    items.push(item);
  }
  hiddenList.replaceChildren(...items);
}

function appendLog(line: string): void {
  const row = document.createElement('div');
  row.textContent = line;
  logBox.append(row);
  logBox.scrollTop = logBox.scrollHeight;
}

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
  const log = (event.data as { adCleanerLog?: { level: string; line: string } })?.adCleanerLog;
  if (log && typeof log.line === 'string')
    appendLog(log.level === 'log' ? log.line : `(${log.level}) ${log.line}`);
});

networkButton.addEventListener('click', () => void network({ on: !networkOn }));
listsButton.addEventListener('click', async () => {
  await network({ lists: listsButton.textContent?.includes('sample') ? 'sample' : 'real' });
  // The page's cached copy is of the other lists.
  clearCache();
  reloadPage();
});
element('clear-cache').addEventListener('click', () => {
  clearCache();
  appendLog('(demo) cached rules removed');
});
element('reload').addEventListener('click', reloadPage);
element('inject-again').addEventListener('click', () => {
  const doc = browsedDocument();
  const script = doc?.createElement('script');
  if (!doc || !script) return;
  script.src = '/ad_cleaner/ad_cleaner.js';
  doc.head.append(script);
});
element('add-content').addEventListener('click', () => {
  const content = browsedDocument()?.getElementById('content');
  if (!content) return;
  added++;
  const teaser = content.ownerDocument.createElement('div');
  teaser.className = 'teaser';
  teaser.setAttribute('data-demo', `Teaser added later #${added} (:has)`);
  const link = content.ownerDocument.createElement('a');
  link.className = 'sponsor-link';
  link.href = '#partner-offer';
  link.textContent = 'Another partner offer';
  teaser.append(link);
  content.append(teaser);
});
element('reload-rules').addEventListener('click', () => browsed()?.AdBlockDebug?.reloadRules());

frame.addEventListener('load', render);
setInterval(render, 500);
void network();
