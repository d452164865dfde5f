// @ts-check
// Service worker of the simulator frame (scope /h5map/). Off the phone there is no AMap: requests to
// the vendor's hosts go to the development host's stand-ins at the same paths. For the app's page
// inside the frame it also does what the Android web view does before any page script runs: it puts
// the host's injected object in place (provided by the frame, see host.ts). Served as written, so it
// keeps to what Chromium 64 parses: the old-engine smoke tests run the map app in this frame.

/** @type {any} */
const worker = self;

const VENDOR_HOSTS = new Set(['webapi.amap.com', 'restapi.amap.com']);
const INJECTION =
  '<script>parent !== window && parent.simulatedMapHost && parent.simulatedMapHost.attach(window);</script>';

worker.addEventListener('install', () => worker.skipWaiting());
worker.addEventListener('activate', (/** @type {any} */ event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (/** @type {any} */ event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (VENDOR_HOSTS.has(url.hostname)) {
    event.respondWith(fetch(`${worker.location.origin}${url.pathname}${url.search}`));
    return;
  }
  if (
    request.mode === 'navigate' &&
    // Any page navigation: engines before about 80 give a frame's navigation no `destination` of
    // 'iframe' (64 has none at all), and a top-level page ignores the script.
    url.origin === worker.location.origin
  ) {
    event.respondWith(
      fetch(request).then(async (response) => {
        const type = response.headers.get('content-type') || '';
        if (!type.includes('text/html')) return response;
        const html = await response.text();
        const injected = html.replace(/<head>/i, (head) => `${head}${INJECTION}`);
        return new Response(injected, { status: response.status, headers: response.headers });
      }),
    );
  }
});
