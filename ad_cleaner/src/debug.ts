// The small debug object the page's console can reach.
import type { WebAdBlocker } from './engine';
import type { EasyListLoader } from './loader';
import { runContained } from './log';

export class AdBlockDebug {
  private readonly engine: WebAdBlocker;
  private readonly loader: EasyListLoader;

  constructor(engine: WebAdBlocker, loader: EasyListLoader) {
    this.engine = engine;
    this.loader = loader;
  }

  getStats() {
    return this.engine.getStats();
  }

  enableDebug(): void {
    this.engine.debug = true;
  }

  /** Loads both publishers' lists again and adds their rules; the style sheet stays as it is. */
  reloadRules(): void {
    this.loader.loadFromNetwork({ includeChina: true }, (error, rules) => {
      if (error || rules == null) return;
      runContained('重新加载规则失败', () => {
        this.engine.loadRules(rules);
        this.loader.saveToCache(rules);
        this.engine.log('规则已重新加载');
      });
    });
  }
}
