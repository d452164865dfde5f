// @ts-check
// The diet pages inside the development host's phone frame: /sim/diet/pages/<file> serves the shipped
// file from dist/h5-pager/diet/, and puts the simulated NativeLadder of the framing page on every
// diet page before the page's own scripts run. Nothing of this reaches dist/.
import { join } from 'node:path';
import { BUILT_DIR, servePrefix } from '../static-files.mjs';

/** The framing page's host object, or none when a page is opened on its own. */
const HEAD_SCRIPT =
  'window.NativeLadder = window.parent !== window && window.parent.dietHost ? window.parent.dietHost.ladderFor(window) : undefined;';

export const handle = servePrefix('/sim/diet/pages/', join(BUILT_DIR, 'h5-pager', 'diet'), {
  headScript: HEAD_SCRIPT,
});
