// The app's entry. It does the cheap start-up steps at once and starts the framework (boot.tsx)
// only after the page has painted the home screen it carries, so that the framework's work does not
// hold the first paint.
import { storeDebugFlag } from './debug-flag';
import { ROUTER_BASE } from './routes';
import { SECRET_KEY } from './settings';

// The map API reads its security code from here, so it must exist before any screen loads the API.
(window as unknown as { _AMapSecurityConfig: { securityJsCode: string } })._AMapSecurityConfig = {
  securityJsCode: SECRET_KEY,
};

storeDebugFlag(window.location.search, window.sessionStorage);

const base = (window as unknown as { routerBase?: string }).routerBase ?? ROUTER_BASE;
const start = () =>
  import('./boot').then(
    (boot) => boot.start(base),
    (error: unknown) => console.error('The app did not load:', error),
  );
const path = window.location.pathname;
const showsHome =
  (path === base || `${path}/` === base) && Boolean(document.getElementById('root')?.firstChild);
if (showsHome && document.visibilityState === 'visible') {
  // The task after the next frame: by then the carried markup is on the screen.
  requestAnimationFrame(() => setTimeout(start, 0));
} else {
  void start();
}
