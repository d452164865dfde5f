// The browsed page of the ad cleaner's demo. Stands in for the host: the requests for the configured
// list addresses are answered by the development host (downloaded by this site for itself, or from
// the app's one copy, as the app's web view would answer them), and the built script is injected as
// the app injects it. It talks to the demo around it by messages: log lines and the page's state go
// up, commands come down.

type Fetch = typeof window.fetch;

interface Stats {
  elementHideRules: number;
  elementHideEmuRules: number;
  hiddenElements: number;
  initialized: boolean;
}

interface CleanedWindow extends Window {
  AdBlockDebug?: { getStats(): Stats; reloadRules(): void };
}

export type DemoCommand =
  'state' | 'reload' | 'clear-cache' | 'inject-again' | 'add-content' | 'reload-rules';

export interface PageState {
  stats: Stats | null;
  elements: { label: string; standing: string; hidden: boolean }[];
}

const originalFetch: Fetch = window.fetch.bind(window);

/**
 * Where the app's copy answers the list addresses: one origin apart from every site, as the list
 * addresses themselves are (names under "localhost" reach the loopback address in browsers).
 */
const APP_COPY_ORIGIN = `${location.protocol}//lists.localhost${location.port ? `:${location.port}` : ''}`;

function post(message: unknown): void {
  if (window.parent !== window) window.parent.postMessage(message, location.origin);
}

/** Every console line of the page, handed to the demo page. */
function forwardConsole(): void {
  for (const level of ['log', 'warn', 'error'] as const) {
    const write = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      write(...values);
      post({ adCleanerLog: { level, line: values.map(describe).join(' ') } });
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

/** Answers the configured list addresses: downloaded by this site, or from the app's copy. */
async function routeListAddresses(): Promise<void> {
  const [addresses, network] = await Promise.all([
    originalFetch('/sim-api/ad_cleaner/addresses').then((r) => r.json() as Promise<Record<string, string>>),
    originalFetch('/sim-api/ad_cleaner/network').then((r) => r.json() as Promise<{ fromAppCopy: boolean }>),
  ]);
  const answerAt = (role: string) =>
    network.fromAppCopy
      ? `${APP_COPY_ORIGIN}/sim-api/ad_cleaner/app-copy/${role}`
      : `/sim-api/ad_cleaner/lists/${role}`;
  const local = new Map(Object.entries(addresses).map(([role, address]) => [address, answerAt(role)]));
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

/** How an element stands: hidden by the style sheet, one by one, or shown. */
function standing(target: Element): { standing: string; hidden: boolean } {
  if (target.getAttribute('data-adblock-hidden') === 'true')
    return { standing: 'hidden one by one', hidden: true };
  const style = getComputedStyle(target);
  if (style.display === 'none' || style.visibility === 'hidden') {
    return { standing: 'hidden by the style sheet', hidden: true };
  }
  return { standing: 'shown', hidden: false };
}

function pageState(): PageState {
  return {
    stats: (window as CleanedWindow).AdBlockDebug?.getStats() ?? null,
    elements: Array.from(document.querySelectorAll('[data-demo]'), (target) => ({
      label: target.getAttribute('data-demo') ?? '',
      ...standing(target),
    })),
  };
}

let added = 0;

function addContent(): void {
  const content = document.getElementById('content');
  if (!content) return;
  added++;
  const teaser = document.createElement('div');
  teaser.className = 'teaser';
  teaser.setAttribute('data-demo', `Teaser added later #${added} (:has)`);
  const link = document.createElement('a');
  link.className = 'sponsor-link';
  link.href = '#partner-offer';
  link.textContent = 'Another partner offer';
  teaser.append(link);
  content.append(teaser);
}

const commands: Record<DemoCommand, () => void> = {
  state: () => {},
  reload: () => location.reload(),
  'clear-cache': () => {
    localStorage.removeItem('easylist_rules');
    localStorage.removeItem('easylist_timestamp');
  },
  'inject-again': injectAdCleaner,
  'add-content': addContent,
  'reload-rules': () => (window as CleanedWindow).AdBlockDebug?.reloadRules(),
};

window.addEventListener('message', (event) => {
  if (event.origin !== location.origin || event.source !== window.parent) return;
  const command = (event.data as { adCleanerCommand?: unknown })?.adCleanerCommand;
  if (typeof command !== 'string' || !Object.hasOwn(commands, command)) return;
  commands[command as DemoCommand]();
  post({ adCleanerState: pageState() });
});

forwardConsole();
await routeListAddresses();
injectAdCleaner();
post({ adCleanerState: pageState() });
setInterval(() => post({ adCleanerState: pageState() }), 500);
