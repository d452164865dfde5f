// @ts-check
// The self-test page inside the development host's frame: /sim/selftest/app/<path> serves dist/<path>,
// so that the page finds the shipped translator at ../translator/, and gives it the framing page's
// simulated NativeLadder and Android map host, and the shipped ad cleaner, before its scripts run.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { framedPages } from '../framed-pages.mjs';

const DIST = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'dist');

const HEAD_SCRIPT = `(function () {
  var host = window.parent !== window && window.parent.selftestHost;
  if (!host) return;
  window.NativeLadder = host.ladderFor(window);
  host.attachMap(window);
  document.write('<script src="/sim/selftest/app/ad_cleaner/ad_cleaner.js"><\\/script>');
})();`;

export const handle = framedPages('/sim/selftest/app/', DIST, HEAD_SCRIPT);
