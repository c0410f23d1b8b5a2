// How an open order chat keeps up as messages arrive: the other side's
// messages are stored one after another (each once the previous one shows),
// and for each the time from being stored to its row being on the screen of
// the taker's open chat is taken at 4× CPU. The first 50 of 300 are compared
// with the last 50.

import type { Browser } from 'playwright-core';
import type { TestBackend } from '../../e2e/fixtures/backend';
import { BenchPage } from './browser';

export const CHAT_MESSAGES = 300;
export const CHAT_WINDOW = 50;

/** Records when each bubble "bench-<n>" first shows, by the wall clock the back end shares. */
const arrivalScript = `(() => {
  const arrived = (window.__arrived = {});
  const look = (node) => {
    if (!(node instanceof Element)) return;
    const bubbles = node.matches('.sp-bubble') ? [node] : node.querySelectorAll('.sp-bubble');
    for (const bubble of bubbles) {
      const found = /^bench-(\\d+)$/.exec(bubble.textContent || '');
      if (found && arrived[found[1]] === undefined) arrived[found[1]] = Date.now();
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(look);
  }).observe(document, { childList: true, subtree: true });
})();`;

export interface ChatArrivals {
  first: number[];
  last: number[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** One run: a fresh order between two new users, the taker's chat open, 300 messages from the publisher. */
export async function chatArrivals(
  browser: Browser,
  backend: TestBackend,
): Promise<{ first: number; last: number }> {
  const publisher = await backend.createUser({ is_verified: true, nickname: '老板阿橘', balance: 500 });
  const taker = await backend.createUser({ is_verified: true, nickname: '打手小帆', balance: 500 });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  const order = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: publisher.id,
    price: 60,
    title: '三角洲行动 · 护航',
  });
  await backend.api(taker, 'leveling_order.php?action=accept', { order_no: order.order_no });

  const bench = await BenchPage.open(browser, backend.url, {
    network: false,
    cpu: true,
    user: taker,
    initScripts: [arrivalScript],
  });
  const page = bench.page;
  try {
    await bench.load(`/#/orderChat?no=${order.order_no}`, '.sp-list');
    // Both sockets in: the app-wide listener's and the room's own.
    const until = Date.now() + 30_000;
    while (((await backend.control<Record<string, number>>('GET', '/chat/connections'))[taker.id] ?? 0) < 2) {
      if (Date.now() > until) throw new Error('the chat socket did not open');
      await new Promise((done) => setTimeout(done, 200));
    }
    const taken: number[] = [];
    for (let n = 0; n < CHAT_MESSAGES; n++) {
      const stored = Date.now();
      await backend.control('POST', '/chat/message', {
        orderNo: order.order_no,
        senderId: publisher.id,
        content: `bench-${n}`,
      });
      const shown = await page.waitForFunction(
        (key) => (window as unknown as { __arrived: Record<string, number> }).__arrived[key],
        String(n),
        { polling: 'raf', timeout: 30_000 },
      );
      taken.push(Number(await shown.jsonValue()) - stored);
    }
    return { first: median(taken.slice(0, CHAT_WINDOW)), last: median(taken.slice(-CHAT_WINDOW)) };
  } finally {
    await bench.close();
  }
}
