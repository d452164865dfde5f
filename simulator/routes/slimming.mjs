// @ts-check
// The slimming pages inside the development host's phone frame: /sim/slimming/app/<path> serves
// dist/h5-pager/slimming/<path> and gives every page the framing page's simulated NativeLadder, its
// `appLang`, and the network state and system language chosen on the panel.
import { join } from 'node:path';
import { BUILT_DIR, servePrefix } from '../static-files.mjs';

// A page opened on its own, outside the frame, gets no host, as in a plain browser.
const HEAD_SCRIPT = `(function () {
  var host = window.parent !== window && window.parent.slimmingHost;
  if (!host) return;
  window.NativeLadder = host.ladderFor(window);
  if (host.appLang()) window.appLang = host.appLang();
  Object.defineProperty(navigator, 'onLine', { get: function () { return host.online(); }, configurable: true });
  if (host.systemLanguage()) Object.defineProperty(navigator, 'language', { get: function () { return host.systemLanguage(); }, configurable: true });
})();`;

export const handle = servePrefix('/sim/slimming/app/', join(BUILT_DIR, 'h5-pager', 'slimming'), {
  headScript: HEAD_SCRIPT,
});
