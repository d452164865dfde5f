// Build-time only: the markup of the app at a path, as the page carries it before any script has
// run (see vite.config.ts). Lazily loaded screens are waited for, so the markup is the screen itself.
import { PassThrough } from 'node:stream';
import { renderToPipeableStream } from 'react-dom/server';
import { StaticRouter } from 'react-router';
import { App } from './App';

/** The markup under the element "root" at `path` (a full address path, router base included). */
export function prerender(path: string, routerBase: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let markup = '';
    const sink = new PassThrough();
    sink.setEncoding('utf8');
    sink.on('data', (text: string) => {
      markup += text;
    });
    sink.on('end', () => resolve(markup));
    const stream = renderToPipeableStream(
      <StaticRouter basename={routerBase.replace(/\/$/, '')} location={path}>
        <App />
      </StaticRouter>,
      {
        onAllReady: () => stream.pipe(sink),
        onShellError: reject,
        onError: reject,
      },
    );
  });
}
