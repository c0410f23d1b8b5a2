// Timer wake-ups of a hidden page: every setTimeout and setInterval callback
// that runs while `document.hidden` is counted, by the place that scheduled
// it (named through the build's source maps).
//
// Headless Chromium keeps a page visible, so the page is hidden by the init
// script: `document.hidden` and `visibilityState` answer "hidden" and a
// `visibilitychange` event is sent, as when the phone's screen goes off. The
// browser then runs timers at their own pace (a real hidden tab would slow
// them further), so the count is what the app itself asks for.

import { dirname, join, relative, resolve } from 'node:path';
import { SourceMap } from './sourceMap';

export const timerScript = `(() => {
  let hidden = false;
  const counts = (window.__benchTimers = {});
  const proto = Document.prototype;
  Object.defineProperty(proto, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(proto, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  window.__benchHide = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const site = () => {
    const lines = (new Error().stack || '').split('\\n').slice(1);
    const frame = lines.find((line) => /https?:\\/\\//.test(line)) || lines[lines.length - 1] || '?';
    const match = /(https?:\\/\\/[^\\s)]+):(\\d+):(\\d+)/.exec(frame);
    return match ? match[1] + ':' + match[2] + ':' + match[3] : frame.trim();
  };
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = function (callback, delay, ...rest) {
      if (typeof callback !== 'function') return original.call(this, callback, delay, ...rest);
      const from = site();
      return original.call(this, function (...args) {
        if (hidden) counts[from] = (counts[from] || 0) + 1;
        return callback.apply(this, args);
      }, delay, ...rest);
    };
  }
})();`;

const projectRoot = resolve(import.meta.dirname, '..', '..');

/** Timers a hidden page may keep running: each is one the product keeps going on purpose. */
export const keptTimers: Array<{ name: string; source: RegExp }> = [
  { name: 'chat socket ping', source: /src\/messaging\/.*[Ss]ocket/ },
  { name: 'home ticker', source: /src\/publish\/home\/BroadcastTicker/ },
  { name: 'hall tick', source: /src\/fulfil\/hall\/useHallTick/ },
  { name: 'payment watch', source: /src\/shared\/payment\/watch/ },
  { name: 'start-page poll', source: /(^|\/)index\.html$/ },
];

export interface WakeUps {
  total: number;
  kept: number;
  /** Counts by source file, of the timers not in `keptTimers`. */
  others: Record<string, number>;
  bySource: Record<string, number>;
}

/** Groups counted call sites (`url:line:column`) by source file, through the chunks' source maps. */
export function classify(counts: Record<string, number>, siteDir: string): WakeUps {
  const maps = new Map<string, SourceMap | null>();
  const bySource: Record<string, number> = {};
  for (const [site, count] of Object.entries(counts)) {
    const match = /^https?:\/\/[^/]+(\/[^?#:]*)[^:]*:(\d+):(\d+)$/.exec(site);
    let source = site;
    if (match) {
      const [, path = '/', line, column] = match;
      if (path === '/' || path.endsWith('.html')) source = path === '/' ? 'index.html' : path.slice(1);
      else {
        if (!maps.has(path)) maps.set(path, SourceMap.load(join(siteDir, path)));
        const file = maps.get(path)?.sourceAt(Number(line), Number(column));
        source = file ? relative(projectRoot, resolve(dirname(join(siteDir, path)), file)) : path;
      }
    }
    bySource[source] = (bySource[source] ?? 0) + count;
  }
  let kept = 0;
  const others: Record<string, number> = {};
  for (const [source, count] of Object.entries(bySource)) {
    if (keptTimers.some((timer) => timer.source.test(source))) kept += count;
    else others[source] = count;
  }
  const total = Object.values(bySource).reduce((sum, count) => sum + count, 0);
  return { total, kept, others, bySource };
}
