// @ts-check
// The filter lists for the ad cleaner's demo: the four configured list addresses (the same build-time
// settings the shipped script uses), the lists themselves (the real snapshots beside the project when
// present, else the small sample lists shipped here), and a network switch so that a person can see
// the built-in rules take over, and a switch to the sample lists.
// Two ways the lists reach a page, as on the phone: downloaded by each site (origin) for itself, or
// answered from the app's one copy, which the app refreshes once a day and hands to every site (the
// development host keeps that copy and counts both kinds of answer).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  FILTER_LIST_FILES,
  FILTER_LISTS_DIR,
  filterListsPresent,
} from '../../tools/filter-list-fixtures.mjs';
import { listAddresses } from '../../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const SAMPLE_LISTS = resolve(here, '..', 'ad_cleaner', 'sample-lists');

/** The four list addresses by role, as the development build carries them. */
const addresses = () => listAddresses('development');

/** The app's copy is refreshed when it is older than this. */
export const APP_COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const state = {
  networkOn: true,
  useSample: false,
  /** list requests of the demo answered from the app's copy rather than downloaded per site */
  fromAppCopy: false,
  /** @type {Map<string, number>} list downloads by the site (host) that made them */
  downloads: new Map(),
  appCopyAnswers: 0,
  /** @type {{ texts: Map<string, string>, refreshedAt: number, refreshes: number } | undefined} */
  appCopy: undefined,
};

/** @param {string} role */
function listFile(role) {
  const name = role.startsWith('easylistChina') ? FILTER_LIST_FILES.china : FILTER_LIST_FILES.main;
  const real = join(FILTER_LISTS_DIR, name);
  return existsSync(real) && !state.useSample ? real : join(SAMPLE_LISTS, name);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} type
 * @param {string} body
 */
function send(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * A list downloaded by a site for itself.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} role
 */
function sendList(req, res, role) {
  if (!state.networkOn) return send(res, 503, 'text/plain; charset=utf-8', 'network switched off\n');
  const site = req.headers.host ?? '?';
  state.downloads.set(site, (state.downloads.get(site) ?? 0) + 1);
  return send(res, 200, 'text/plain; charset=utf-8', readFileSync(listFile(role), 'utf8'));
}

/**
 * The app's copy of both lists: refreshed (downloaded once for every site) when missing or a day
 * old and the network is on; an older copy is kept while the network is off.
 * @returns {Map<string, string> | undefined}
 */
function appCopy() {
  const now = Date.now();
  const stale = !state.appCopy || now - state.appCopy.refreshedAt >= APP_COPY_MAX_AGE_MS;
  if (stale && state.networkOn) {
    const texts = new Map(
      Object.keys(addresses()).map((role) => [role, readFileSync(listFile(role), 'utf8')]),
    );
    state.appCopy = { texts, refreshedAt: now, refreshes: (state.appCopy?.refreshes ?? 0) + 1 };
  }
  return state.appCopy?.texts;
}

/**
 * A list answered from the app's copy, as the app's web view answers the list address itself. The
 * page's request is cross-origin, so the answer allows any origin to read it. Without a copy the
 * request goes to the network, which here means it is downloaded like any other.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} role
 */
function sendFromAppCopy(req, res, role) {
  const text = appCopy()?.get(role);
  if (text === undefined) return sendList(req, res, role);
  state.appCopyAnswers++;
  res.writeHead(200, {
    'content-type': 'text/plain; charset=utf-8',
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  res.end(text);
}

function networkState() {
  return {
    on: state.networkOn,
    lists: listFile('easylist').startsWith(FILTER_LISTS_DIR) ? 'real snapshots' : 'sample lists',
    snapshots: filterListsPresent() ? 'present' : 'absent',
    fromAppCopy: state.fromAppCopy,
    downloads: Object.fromEntries(state.downloads),
    appCopyAnswers: state.appCopyAnswers,
    appCopyRefreshedAt: state.appCopy?.refreshedAt ?? null,
    appCopyRefreshes: state.appCopy?.refreshes ?? 0,
  };
}

/** @type {import('../static-files.mjs').RouteHandler} */
export function handle(req, res, url) {
  const path = url.pathname;
  if (path === '/sim-api/ad_cleaner/addresses' && req.method === 'GET') {
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(addresses()));
    return true;
  }
  if (path === '/sim-api/ad_cleaner/network') {
    if (req.method === 'POST') {
      const on = url.searchParams.get('on');
      const lists = url.searchParams.get('lists');
      const copy = url.searchParams.get('appCopy');
      if (on !== null) state.networkOn = on !== '0';
      if (lists !== null && (lists === 'sample') !== state.useSample) {
        state.useSample = lists === 'sample';
        // The app's copy was of the other lists.
        state.appCopy = undefined;
      }
      if (copy !== null) state.fromAppCopy = copy === '1';
      if (url.searchParams.get('resetCounts') === '1') {
        state.downloads.clear();
        state.appCopyAnswers = 0;
      }
    }
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(networkState()));
    return true;
  }
  for (const [prefix, answer] of /** @type {const} */ ([
    ['/sim-api/ad_cleaner/lists/', sendList],
    ['/sim-api/ad_cleaner/app-copy/', sendFromAppCopy],
  ])) {
    if (!path.startsWith(prefix) || req.method !== 'GET') continue;
    const role = path.slice(prefix.length);
    if (!Object.hasOwn(addresses(), role)) return false;
    answer(req, res, role);
    return true;
  }
  // An address configured to point at this host is answered where it points.
  for (const [role, address] of Object.entries(addresses())) {
    let configured;
    try {
      configured = new URL(address);
    } catch {
      continue;
    }
    if (configured.host === req.headers.host && configured.pathname === path && req.method === 'GET') {
      sendList(req, res, role);
      return true;
    }
  }
  return false;
}
