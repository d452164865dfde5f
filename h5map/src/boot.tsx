// Draws the app into the element "root" under the router base.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';

export function start(base: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  const app = (
    <BrowserRouter basename={base.replace(/\/$/, '')}>
      <App />
    </BrowserRouter>
  );
  const path = window.location.pathname;
  if ((path === base || `${path}/` === base) && root.firstChild) {
    // The page already shows the home screen: the app takes over that markup where it stands.
    hydrateRoot(root, app, {
      onRecoverableError: (error) => console.error('The home screen was drawn again:', error),
    });
  } else {
    // Emptied rather than replaceChildren(), which WebViews before 86 lack.
    root.textContent = '';
    document.documentElement.removeAttribute('data-elsewhere');
    createRoot(root).render(app);
  }
}
