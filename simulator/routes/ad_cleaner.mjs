// @ts-check
// The filter lists for the ad cleaner's demo: the four configured list addresses (the same build-time
// settings the shipped script uses), the lists themselves (the real snapshots beside the project when
// present, else the small sample lists shipped here), and a network switch so that a person can see
// the built-in rules take over, and a switch to the sample lists.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listAddresses } from '../../tools/settings.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const REAL_LISTS = resolve(here, '..', '..', '..', 'shared', 'fixtures', 'filter-lists');
const SAMPLE_LISTS = resolve(here, '..', 'ad_cleaner', 'sample-lists');

/** The four list addresses by role, as the development build carries them. */
const addresses = () => listAddresses('development');

const state = { networkOn: true, useSample: false };

const snapshotsPresent = () =>
  existsSync(join(REAL_LISTS, 'easylist.txt')) && existsSync(join(REAL_LISTS, 'easylistchina.txt'));

/** @param {string} role */
function listFile(role) {
  const name = role.startsWith('easylistChina') ? 'easylistchina.txt' : 'easylist.txt';
  const real = join(REAL_LISTS, name);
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
 * @param {import('node:http').ServerResponse} res
 * @param {string} role
 */
function sendList(res, role) {
  if (!state.networkOn) return send(res, 503, 'text/plain; charset=utf-8', 'network switched off\n');
  return send(res, 200, 'text/plain; charset=utf-8', readFileSync(listFile(role), 'utf8'));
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
      if (on !== null) state.networkOn = on !== '0';
      if (lists !== null) state.useSample = lists === 'sample';
    }
    send(
      res,
      200,
      'application/json; charset=utf-8',
      JSON.stringify({
        on: state.networkOn,
        lists: listFile('easylist').startsWith(REAL_LISTS) ? 'real snapshots' : 'sample lists',
        snapshots: snapshotsPresent() ? 'present' : 'absent',
      }),
    );
    return true;
  }
  const prefix = '/sim-api/ad_cleaner/lists/';
  if (path.startsWith(prefix) && req.method === 'GET') {
    const role = path.slice(prefix.length);
    if (!Object.hasOwn(addresses(), role)) return false;
    sendList(res, role);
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
      sendList(res, role);
      return true;
    }
  }
  return false;
}
