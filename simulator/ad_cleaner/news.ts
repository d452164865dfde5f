// The browsed page of the ad cleaner's demo. Stands in for the host: the requests for the configured
// list addresses are answered by the development host (as the network would), and the built script is
// injected as the app injects it. Log lines go to the demo page around this one.

type Fetch = typeof window.fetch;

const originalFetch: Fetch = window.fetch.bind(window);

/** Every console line of the page, handed to the demo page when it is the parent on the same origin. */
function forwardConsole(): void {
  for (const level of ['log', 'warn', 'error'] as const) {
    const write = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      write(...values);
      const line = values.map(describe).join(' ');
      if (window.parent !== window)
        window.parent.postMessage({ adCleanerLog: { level, line } }, location.origin);
    };
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

async function routeListAddresses(): Promise<void> {
  const response = await originalFetch('/sim-api/ad_cleaner/addresses');
  const addresses = (await response.json()) as Record<string, string>;
  const local = new Map(
    Object.entries(addresses).map(([role, address]) => [address, `/sim-api/ad_cleaner/lists/${role}`]),
  );
  window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return originalFetch(local.get(url) ?? input, init);
  }) as Fetch;
}

function injectAdCleaner(): void {
  const script = document.createElement('script');
  script.src = '/ad_cleaner/ad_cleaner.js';
  document.head.append(script);
}

forwardConsole();
await routeListAddresses();
injectAdCleaner();

export {};
