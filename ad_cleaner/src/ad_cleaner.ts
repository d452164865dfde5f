// The injected script: publishes EasyListLoader, WebAdBlocker and AdBlockDebug on the page's global
// scope and starts hiding. Nothing it does may throw into the page.

import { pageScope } from '../../page-runtime/scope';
import { AdBlockDebug } from './debug';
import { WebAdBlocker } from './engine';
import { EasyListLoader } from './loader';
import { logFailure } from './log';
import { SOURCES } from './settings';
import { startAdBlocking } from './startup';

try {
  const loader = new EasyListLoader(SOURCES);
  const engine = new WebAdBlocker({ document, location });
  const scope = pageScope() as unknown as Record<string, unknown>;
  scope.EasyListLoader = loader;
  scope.WebAdBlocker = engine;
  scope.AdBlockDebug = new AdBlockDebug(engine, loader);
  startAdBlocking(engine, loader, document);
} catch (error) {
  logFailure('初始化失败', error);
}
