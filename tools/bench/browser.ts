// Chromium as a phone user meets it: a 375-pixel screen, the CPU slowed 4×,
// and (for page loads) a 150 ms round trip at 1.6 Mbps down. Each page opens
// in a fresh browser context (an empty cache); the bytes of every response
// are counted as they came over the wire.

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: 1_600_000 / 8,
  upBytesPerSecond: 750_000 / 8,
};

export interface SignedInUser {
  user: Record<string, unknown>;
}

/** Performance entries the page collects from its first moment (before the app runs). */
const observeScript = `(() => {
  const bench = (window.__bench = { fcp: null, lcp: null, cls: 0, firstCard: null, events: [] });
  const observe = (type, onEntry, extra) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true, ...extra });
    } catch {}
  };
  observe('paint', (entry) => { if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime; });
  observe('largest-contentful-paint', (entry) => { bench.lcp = entry.startTime; });
  observe('layout-shift', (entry) => { if (!entry.hadRecentInput) bench.cls += entry.value; });
  observe('event', (entry) => { if (entry.interactionId) bench.events.push({ name: entry.name, duration: entry.duration }); }, { durationThreshold: 16 });
  const cardSelector = '.th-card-title';
  const watch = new MutationObserver(() => {
    if (bench.firstCard === null && document.querySelector(cardSelector)) {
      bench.firstCard = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

export interface PageMetrics {
  fcp: number | null;
  lcp: number | null;
  /** Layout shifts without a recent input, added up. */
  cls: number;
  firstCard: number | null;
  events: Array<{ name: string; duration: number }>;
}

export class BenchPage {
  private inFlight = new Set<string>();
  private lastActivity = Date.now();
  /** Bytes over the wire since the last `resetBytes`. */
  bytes = 0;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    cdp.on('Network.requestWillBeSent', (event: { requestId: string }) => {
      this.inFlight.add(event.requestId);
      this.lastActivity = Date.now();
    });
    const done = (event: { requestId: string; encodedDataLength?: number }) => {
      this.inFlight.delete(event.requestId);
      this.bytes += event.encodedDataLength ?? 0;
      this.lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', (event: { requestId: string }) => done({ requestId: event.requestId }));
  }

  static async open(
    browser: Browser,
    baseURL: string,
    options: { network: boolean; cpu: boolean; user?: SignedInUser; initScripts?: string[] },
  ): Promise<BenchPage> {
    const context = await browser.newContext({
      viewport: PHONE.viewport,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL,
    });
    if (options.user) {
      const cached = JSON.stringify(options.user.user);
      await context.addInitScript((user) => {
        if (!localStorage.getItem('user')) localStorage.setItem('user', user);
      }, cached);
    }
    await context.addInitScript({ content: observeScript });
    for (const content of options.initScripts ?? []) await context.addInitScript({ content });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    if (options.network)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latencyMs,
        downloadThroughput: PHONE.downBytesPerSecond,
        uploadThroughput: PHONE.upBytesPerSecond,
      });
    if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    return new BenchPage(context, page, cdp);
  }

  resetBytes(): void {
    this.bytes = 0;
  }

  /** Waits until no request has been open for `quietMs` (at most `limitMs`). */
  async settle(quietMs = 1500, limitMs = 30_000): Promise<void> {
    const until = Date.now() + limitMs;
    while (Date.now() < until) {
      if (this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  async load(path: string, waitFor?: string): Promise<void> {
    await this.page.goto('about:blank');
    this.resetBytes();
    await this.page.goto(path, { waitUntil: 'load', timeout: 60_000 });
    if (waitFor) await this.page.waitForSelector(waitFor, { timeout: 60_000 });
    await this.settle();
  }

  metrics(): Promise<PageMetrics> {
    return this.page.evaluate(() => (window as unknown as { __bench: PageMetrics }).__bench);
  }

  /** The worst Event Timing duration of the interactions since the last call. */
  async worstInteraction(): Promise<number> {
    const events = await this.page.evaluate(() => {
      const bench = (window as unknown as { __bench: PageMetrics }).__bench;
      return bench.events.splice(0, bench.events.length);
    });
    return Math.max(0, ...events.map((event) => event.duration));
  }

  /** JS heap in use, DOM nodes and event listeners after a full garbage collection. */
  async memory(): Promise<{ heap: number; nodes: number; listeners: number }> {
    for (let round = 0; round < 3; round++) await this.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await this.cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/**
 * Chromium for the benchmark. `jit: false` keeps V8 to its interpreter: for
 * the memory cycles, so that code the optimising compilers add as a screen
 * grows hot (half a megabyte over ten cycles) is not read as a leak of the app.
 */
export function launch({ jit = true }: { jit?: boolean } = {}): Promise<Browser> {
  const jsFlags = jit ? '--expose-gc' : '--expose-gc --no-opt --no-maglev --no-sparkplug';
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      `--js-flags=${jsFlags}`,
    ],
  });
}
