// @ts-check
// The self-test page inside the development host's frame: /sim/selftest/app/<path> serves dist/<path>,
// so that the page finds the shipped translator at ../translator/, and gives it the framing page's
// simulated NativeLadder and Android map host, and the shipped ad cleaner, before its scripts run. The
// ad cleaner's list requests are answered by the development host, as in its own demo.
import { listAddresses } from '../../tools/settings.mjs';
import { BUILT_DIR, servePrefix } from '../static-files.mjs';

/** Each configured list address, and where the development host answers it. */
const LIST_ROUTES = Object.fromEntries(
  Object.entries(listAddresses('development')).map(([role, address]) => [
    address,
    `/sim-api/ad_cleaner/lists/${role}`,
  ]),
);

const HEAD_SCRIPT = `(function () {
  var host = window.parent !== window && window.parent.selftestHost;
  if (!host) return;
  window.NativeLadder = host.ladderFor(window);
  host.attachMap(window);
  var lists = ${JSON.stringify(LIST_ROUTES)};
  var fetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    return fetch(typeof input === 'string' && lists[input] ? lists[input] : input, init);
  };
  document.write('<script src="/sim/selftest/app/ad_cleaner/ad_cleaner.js"><\\/script>');
})();`;

export const handle = servePrefix('/sim/selftest/app/', BUILT_DIR, { headScript: HEAD_SCRIPT });
