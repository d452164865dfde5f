// The simulator frame: a phone-sized frame around the built app, the simulated Android host and
// its control panel.

import { setBreakableText } from '../log-text';
import { PLACES } from './amap/geo.mjs';
import { SimulatedMapHost } from './host';
import { sampleOfflineMaps, sampleTracks } from './tracks.mjs';

declare global {
  interface Window {
    simulatedMapHost: SimulatedMapHost;
  }
}

// The old-engine smoke tests drive the map app in this frame down to Chromium 64, which has no
// replaceChildren (86).
if (typeof Element.prototype.replaceChildren !== 'function') {
  Element.prototype.replaceChildren = function replaceChildren(this: Element, ...nodes: (Node | string)[]) {
    // Assigning an empty text removes every existing child, so the append after it leaves only the
    // new nodes. With no arguments the element ends up empty.
    this.textContent = '';
    this.append(...nodes);
  };
}

const host = new SimulatedMapHost();
// The script that the service worker puts into the app's page looks for this property on its
// parent and calls attach through it. It must be set before the frame opens the app, or the page
// runs without a host.
window.simulatedMapHost = host;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = byId<HTMLIFrameElement>('app');
const status = byId<HTMLElement>('status');
const online = byId<HTMLInputElement>('online');
const position = byId<HTMLSelectElement>('position');
const delay = byId<HTMLInputElement>('delay');
const start = byId<HTMLSelectElement>('start');
const bookmarks = byId<HTMLUListElement>('bookmarks');
const tracks = byId<HTMLUListElement>('tracks');
const offlineMaps = byId<HTMLUListElement>('offline-maps');
const listAsText = byId<HTMLInputElement>('list-as-text');
const convertRate = byId<HTMLInputElement>('convert-rate');
const convertCount = byId<HTMLElement>('convert-count');
const log = byId<HTMLOListElement>('log');

byId<HTMLUListElement>('known-places').replaceChildren(
  ...PLACES.map((place) => {
    const item = document.createElement('li');
    item.textContent = `${place.name}: ${place.type}, ${place.address}`;
    return item;
  }),
);

const STORE_KEY = 'simulated-map-host-bookmarks';
// Saved bookmarks go into the host before the first render, because render writes the host's map
// back under the same key and would otherwise replace them with an empty list. Text that does not
// parse is dropped.
try {
  for (const record of JSON.parse(localStorage.getItem(STORE_KEY) ?? '[]'))
    host.bookmarks.set(record.id, record);
} catch {
  localStorage.removeItem(STORE_KEY);
}

online.addEventListener('change', () => {
  // The host reads its settings when it answers, so a change here applies from the next request
  // without reloading the app.
  host.settings.online = online.checked;
});
position.addEventListener('change', () => {
  host.settings.position = position.value;
});
delay.addEventListener('change', () => {
  // Empty or non-numeric text gives 0 and a negative number is raised to 0: "abc" becomes NaN,
  // then 0, and "-5" becomes 0. Answers already scheduled keep their earlier delay.
  host.settings.delay = Math.max(0, Number(delay.value) || 0);
});
listAsText.addEventListener('change', () => {
  host.settings.listAsText = listAsText.checked;
});
convertRate.addEventListener('change', () => {
  // Fractions round down and negatives become 0, so "2.7" gives 2.
  host.mapService.convertPerSecond = Math.max(0, Math.floor(Number(convertRate.value) || 0));
});
// The stand-in counts in the app's page without telling the frame; the panel looks twice a second.
setInterval(() => {
  const { convertCalls, convertPoints, convertRefused } = host.mapService;
  convertCount.textContent = `Conversion calls: ${convertCalls} (${convertPoints} points, ${convertRefused} refused)`;
}, 500);
byId('restore-tracks').addEventListener('click', () => {
  // Replacing the array does not call onChange, hence the explicit render. The app is not told; it
  // gets the restored tracks when it next asks for the list.
  host.tracks = sampleTracks();
  render();
});
byId('restore-maps').addEventListener('click', () => {
  host.offlineMaps = sampleOfflineMaps();
  render();
});
byId('reload').addEventListener('click', () => openApp());
byId('clear-log').addEventListener('click', () => {
  // The host's log is a readonly field, so it is emptied in place rather than replaced.
  host.log.length = 0;
  render();
});

/** A list of the host's records, each with a button that removes it. */
function storeList<T>(
  list: HTMLUListElement,
  records: T[],
  describe: (record: T) => string,
  remove: (record: T) => void,
) {
  const items = records.map((record) => {
    const item = document.createElement('li');
    // The text has to be set before the button is appended, since setting textContent later would
    // remove the button.
    item.textContent = `${describe(record)} `;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'secondary';
    button.textContent = 'Remove';
    button.addEventListener('click', () => {
      remove(record);
      render();
    });
    item.append(button);
    return item;
  });
  if (items.length === 0) {
    const empty = document.createElement('li');
    empty.textContent = 'None';
    items.push(empty);
  }
  list.replaceChildren(...items);
}

const when = (ms: number) => new Date(ms).toLocaleString('zh-CN', { hour12: false });

/**
 * Rebuilds the whole panel from the host's state. It runs on every onChange, so once per log entry
 * too, and must never trigger onChange itself or it would call itself without end.
 */
function render(): void {
  storeList(
    tracks,
    host.tracks,
    (t) =>
      `${t.id}: ${when(t.startTime)}, ${Math.round((t.endTime - t.startTime) / 1000)} s, ${t.trajectoryList.length} points`,
    (t) => {
      // Compares the objects, not their ids, so exactly the listed record goes.
      host.tracks = host.tracks.filter((other) => other !== t);
    },
  );
  storeList(
    offlineMaps,
    host.offlineMaps,
    (m) => `${m.id}: ${m.name}, ${when(m.time)}, ${m.size}`,
    (m) => {
      host.offlineMaps = host.offlineMaps.filter((other) => other !== m);
    },
  );
  // Every render saves the bookmarks, so they survive a reload of the frame page, while tracks and
  // offline maps start again from the samples.
  localStorage.setItem(STORE_KEY, JSON.stringify([...host.bookmarks.values()]));
  bookmarks.replaceChildren(
    ...[...host.bookmarks.values()].map((record) => {
      const item = document.createElement('li');
      item.textContent = `${record.name} (${record.address}) ${record.location.join(', ')} `;
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'secondary';
      remove.textContent = 'Remove';
      remove.addEventListener('click', () => {
        host.bookmarks.delete(record.id);
        render();
      });
      item.append(remove);
      return item;
    }),
  );
  if (host.bookmarks.size === 0) {
    const empty = document.createElement('li');
    empty.textContent = 'None';
    bookmarks.replaceChildren(empty);
  }
  log.replaceChildren(
    ...host.log.map((entry) => {
      const item = document.createElement('li');
      item.className = entry.direction === 'host → page' ? 'to-page' : 'to-host';
      item.dataset.channel = entry.channel;
      item.dataset.action = entry.action;
      item.textContent = `${entry.direction} ${entry.channel ? `[${entry.channel}] ` : ''}${entry.action || '(no action)'}`;
      if (entry.params !== '') {
        const params = document.createElement('pre');
        setBreakableText(params, entry.params);
        item.append(params);
      }
      return item;
    }),
  );
  // The log scrolls in its own area, so the phone beside it stays where the person is tapping.
  log.scrollTop = log.scrollHeight;
  if (host.pageErrors.length > 0)
    status.textContent = `Page error: ${host.pageErrors[host.pageErrors.length - 1]}`;
}
host.onChange = render;

/**
 * The start choice has no listener of its own; it is read here, at startup and on each press of
 * the reload button.
 */
function openApp(): void {
  frame.src = start.value;
}

/** Waits until the stand-in's service worker controls /h5map/, then opens the app. */
async function startUp(): Promise<void> {
  if (!('serviceWorker' in navigator)) {
    status.textContent = 'This browser has no service workers: the map stand-in cannot run.';
    return;
  }
  // The scope lies outside the script's own directory, which browsers accept only if the script's
  // response carries a Service-Worker-Allowed header covering it.
  const registration = await navigator.serviceWorker.register('/h5map-sim/sw.js', { scope: '/h5map/' });
  // On a repeat visit the active worker is found first and no waiting is needed; on a first visit
  // it is normally the installing one.
  const worker = registration.active ?? registration.installing ?? registration.waiting;
  if (worker && worker.state !== 'activated') {
    await new Promise<void>((done) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') done();
      });
    });
  }
  status.textContent = 'Offline map stand-in ready.';
  // Marks the worker as ready, not the app as loaded, since the app opens only after this.
  document.body.dataset.ready = 'true';
  // Opening earlier could let the navigation bypass the worker, and the page would then miss the
  // injected host.
  openApp();
}

render();
startUp().catch((error: unknown) => {
  status.textContent = `The map stand-in did not start: ${String(error)}`;
});
