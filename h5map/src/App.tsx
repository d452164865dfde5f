/*
 * Draws the screen that belongs to the current path and keeps document.title in step with it.
 * Paths, titles and screen loaders come from ./routes, and a screen's code is loaded when it is
 * first drawn. The router's location drives both parts, so App must be rendered inside a router.
 */
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { ROUTES, titleFor } from './routes';

function TitleKeeper() {
  const location = useLocation();
  useEffect(() => {
    document.title = titleFor(location.pathname);
  }, [location.pathname]);
  return null;
}

/** The shell: sets the title on every route change and draws the matched screen (nothing otherwise). */
export function App() {
  // Built once per mount: a lazy component made anew on each render would be a new type to React,
  // which would remount the screen and lose its state.
  const screens = useMemo(() => ROUTES.map((route) => ({ path: route.path, Screen: lazy(route.load) })), []);
  return (
    <>
      <TitleKeeper />
      <Suspense fallback={null}>
        <Routes>
          {screens.map(({ path, Screen }) => (
            <Route key={path} path={path} caseSensitive element={<Screen />} />
          ))}
          <Route path="*" element={null} />
        </Routes>
      </Suspense>
    </>
  );
}
