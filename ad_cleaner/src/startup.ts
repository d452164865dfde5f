// Start-up of the injected script: rules from the loader (or the built-in ones), then the engine.
import { BUILTIN_RULES } from './builtin-rules';
import type { WebAdBlocker } from './engine';
import { later } from './idle';
import type { EasyListLoader, RulesCallback } from './loader';
import { logFailure, runContained } from './log';

export const STATS_LOG_DELAY_MS = 2000;
/**
 * Set on the document while a copy of the script waits for its rules: the callbacks of every copy
 * waiting for that same load. A second copy injected meanwhile joins it instead of downloading the
 * lists again; one injected later finds them in the cache.
 */
export const LOADING_FLAG = '_adblock_rules_loading';

/** The loader's smartLoad, shared by every copy of the script injected into the document meanwhile. */
function sharedLoad(loader: EasyListLoader, document: Document, callback: RulesCallback): void {
  const marks = document as unknown as Record<string, unknown>;
  const waiting = marks[LOADING_FLAG];
  if (Array.isArray(waiting)) {
    waiting.push(callback);
    return;
  }
  const callbacks: RulesCallback[] = [callback];
  marks[LOADING_FLAG] = callbacks;
  const settle: RulesCallback = (error, rules) => {
    if (marks[LOADING_FLAG] === callbacks) delete marks[LOADING_FLAG];
    for (const each of callbacks) runContained('回调出错', () => each(error, rules));
  };
  try {
    loader.smartLoad(settle);
  } catch (error) {
    if (marks[LOADING_FLAG] === callbacks) delete marks[LOADING_FLAG];
    throw error;
  }
}

export function startAdBlocking(engine: WebAdBlocker, loader: EasyListLoader, document: Document): void {
  engine.log('Web广告屏蔽脚本已加载');
  const screen = watchFrames(document);
  const start = () => {
    try {
      engine.log('开始初始化广告屏蔽...');
      /** `then` runs once init is done. */
      const started = (then: () => void = () => {}) => {
        // A page on the screen already keeps answering while the cleaner starts, a step per task;
        // one not yet painted gets every step before its first paint, so that no ad shows at all.
        if (isOnScreen(document, screen)) engine.initInSteps(then);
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
      sharedLoad(loader, document, (error, rules) => {
        if (error) {
          engine.log('无法加载EasyList规则:', error);
          engine.log('将使用内置的基础规则');
          engine.loadRules(BUILTIN_RULES);
          started();
        } else if (isOnScreen(document, screen)) {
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
      logFailure('初始化失败', error);
    }
  };
  if (document.readyState === 'interactive' || document.readyState === 'complete') start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** What the script has seen of the page's frames since it arrived. */
interface Frames {
  /** an animation frame of the document ran while it was visible */
  seen: boolean;
}

/**
 * Notes the page's next animation frame, for a script that arrives once the element tree is complete:
 * the page is being drawn on the screen. Chromium records no paint entry for a page that draws
 * nothing (every element of it hidden, say), and now and then none for one that does; such a page is
 * on the screen all the same. A script that arrives while the page is parsed starts with its element
 * tree, before the page is shown (frames drawn meanwhile may not be on the screen yet).
 */
function watchFrames(document: Document): Frames {
  const frames: Frames = { seen: false };
  const view = document.defaultView;
  try {
    if (document.readyState !== 'loading' && view && typeof view.requestAnimationFrame === 'function') {
      view.requestAnimationFrame(() => {
        frames.seen = document.visibilityState === 'visible';
      });
    }
  } catch {
    // Without frames to see, the paint entries decide alone.
  }
  return frames;
}

/** A visible page loaded this long ago has drawn frames (a few at any frame rate). */
export const DRAWN_AFTER_LOAD_MS = 100;

/**
 * Whether the document is on the screen: its first paint is on record; or it is visible and one of
 * its animation frames has run since the script arrived, or it finished loading a while ago.
 */
function isOnScreen(document: Document, frames: Frames): boolean {
  const timing = document.defaultView?.performance;
  if (!timing || typeof timing.getEntriesByType !== 'function') return false;
  if (timing.getEntriesByType('paint').length > 0) return true;
  if (document.visibilityState !== 'visible') return false;
  if (frames.seen) return true;
  const navigation = timing.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const loaded = navigation ? navigation.loadEventEnd : 0;
  return loaded > 0 && timing.now() - loaded >= DRAWN_AFTER_LOAD_MS;
}
