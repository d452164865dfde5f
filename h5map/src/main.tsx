import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { storeDebugFlag } from './debug-flag';
import { ROUTER_BASE } from './routes';
import { SECRET_KEY } from './settings';

// The map API reads its security code from here, so it must exist before any screen loads the API.
(window as unknown as { _AMapSecurityConfig: { securityJsCode: string } })._AMapSecurityConfig = {
  securityJsCode: SECRET_KEY,
};

storeDebugFlag(window.location.search, window.sessionStorage);

const base = (window as unknown as { routerBase?: string }).routerBase ?? ROUTER_BASE;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <BrowserRouter basename={base.replace(/\/$/, '')}>
      <App />
    </BrowserRouter>,
  );
}
