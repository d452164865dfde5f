// Start-up of the injected script: rules from the loader (or the built-in ones), then the engine.
import { BUILTIN_RULES } from './builtin-rules';
import type { WebAdBlocker } from './engine';
import type { EasyListLoader } from './loader';
import { LOG_PREFIX, runContained } from './log';
import { later } from './sheet';

export const STATS_LOG_DELAY_MS = 2000;

export function startAdBlocking(engine: WebAdBlocker, loader: EasyListLoader, document: Document): void {
  engine.log('Web广告屏蔽脚本已加载');
  const start = () => {
    try {
      engine.log('开始初始化广告屏蔽...');
      /** `then` runs once init is done. */
      const started = (then: () => void = () => {}) => {
        // A page on the screen already keeps answering while the cleaner starts, a step per task;
        // one not yet painted gets every step before its first paint, so that no ad shows at all.
        if (isOnScreen(document)) engine.initInSteps(then);
        else {
          engine.init();
          then();
        }
        setTimeout(() => {
          try {
            engine.log('统计信息:', engine.getStats());
          } catch {
            // Only the log line is lost.
          }
        }, STATS_LOG_DELAY_MS);
      };
      // A later page of the site: the rules as an earlier page prepared them, no list text read.
      const prepared = typeof loader.loadPrepared === 'function' ? loader.loadPrepared() : null;
      if (prepared) {
        engine.loadPrepared(prepared);
        started();
        return;
      }
      // The prepared form for the next pages, once the start is done and the page has a quiet moment.
      const startWithLists = () => {
        started(() => {
          if (typeof loader.savePrepared === 'function')
            later(() => runContained('保存缓存失败', () => loader.savePrepared(engine.listedIndex())));
        });
      };
      loader.smartLoad((error, rules) => {
        if (error) {
          engine.log('无法加载EasyList规则:', error);
          engine.log('将使用内置的基础规则');
          engine.loadRules(BUILTIN_RULES);
          started();
        } else if (isOnScreen(document)) {
          // Reading the lists gets tasks of its own, apart from their arrival and saving.
          setTimeout(
            () => runContained('初始化失败', () => engine.loadRulesInSteps(rules ?? '', startWithLists)),
            0,
          );
        } else {
          engine.loadRules(rules ?? '');
          startWithLists();
        }
      });
    } catch (error) {
      console.warn(`${LOG_PREFIX}初始化失败:`, error);
    }
  };
  if (document.readyState === 'interactive' || document.readyState === 'complete') start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** Whether the document has been painted (its first paint is on record). */
function isOnScreen(document: Document): boolean {
  const timing = document.defaultView?.performance;
  if (!timing || typeof timing.getEntriesByType !== 'function') return false;
  return timing.getEntriesByType('paint').length > 0;
}
