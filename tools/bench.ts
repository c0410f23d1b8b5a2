// npm run bench: how fast the website is for a phone user, side by side with
// an empty React 19 app built by the same Vite and served by the same local
// back end (loopback only). Not part of npm test.
//
//   npm run bench                                   # 5 interleaved runs, a 60-second hidden page
//   npm run bench -- --runs 7 --hidden-seconds 30
//   npm run bench -- --loads-only                   # the page loads alone (a quick look, not the table's figures)
//
// Prints one table (figure, the empty app's or the figure's own base, the
// ratio, the target) and exits non-zero when a target is missed. Page loads
// run on the phone profile (4× CPU, 150 ms round trip, 1.6 Mbps down);
// interactions at 4× CPU. Every figure is the median of the runs, except the
// hidden page's timer count, which is one window of --hidden-seconds. The
// enter/leave cycles run in a Chromium whose V8 does not compile optimised
// code, so that the heap compares what the app keeps, not what the JIT adds.

import type { Browser, Page } from 'playwright-core';
import { TestBackend, type TestUser } from '../e2e/fixtures/backend';
import { buildSites, EMPTY_PAGE } from './bench/build';
import { BenchPage, launch } from './bench/browser';
import { median, meets, renderTable, type Row } from './bench/table';
import { classify, timerScript, type WakeUps } from './bench/timers';
import {
  startHallServer,
  startMyGroupsServer,
  startMyOrdersServer,
  type HallServer,
} from './bench/throughput';
import { chatArrivals, CHAT_MESSAGES, CHAT_WINDOW } from './bench/chatArrivals';

/**
 * Reads a positive number given as two separate arguments, so --runs 7 gives 7. A missing flag, a
 * flag with nothing after it (Number(undefined) is NaN), zero, a negative number or plain text
 * gives the fallback. The form --runs=7 is a single argument that indexOf does not match, so it
 * gives the fallback as well.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Rounded down because the number bounds the loops and is printed: --runs 6.9 makes 6 runs.
 */
const runs = Math.floor(option('runs', 5));
const loadsOnly = process.argv.includes('--loads-only');
const hiddenSeconds = option('hidden-seconds', 60);
/**
 * Byte targets are multiplied by this because page sizes are recorded in bytes: 400 * kB is
 * 409,600.
 */
const kB = 1024;

interface Users {
  /** A certified taker with a small balance: publishing ¥60 needs a top-up, the hall lets them in. */
  member: TestUser;
  /** An order the member took, with its chat: for the order chat's and the order detail's loads. */
  takenOrderNo: string;
}

/**
 * Called once before the first run, so the runs share these accounts and orders. One order is
 * accepted by the member to give the chat and detail pages something to open; the others are left
 * unaccepted for the hall.
 */
async function seed(backend: TestBackend): Promise<Users> {
  const publisher = await backend.createUser({ is_verified: true, nickname: '老板阿橘', balance: 500 });
  const member = await backend.createUser({ is_verified: true, nickname: '打手小帆', balance: 20 });
  await backend.control('POST', '/taker-cert', { user_id: member.id, status: 'approved' });
  const taken = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: publisher.id,
    title: '三角洲行动 · 护航',
    category_path: '三角洲行动/护航',
    zone_text: '微信区/默认服',
    price: 80,
  });
  // Accepted through the website's own API as the member, whereas the set-up around it goes
  // through the back end's control calls. The certification approved above comes first because the
  // member acts as a taker here.
  await backend.api(member, 'leveling_order.php?action=accept', { order_no: taken.order_no });
  for (let n = 0; n < 3; n++)
    await backend.control('POST', '/chat/message', {
      orderNo: taken.order_no,
      senderId: publisher.id,
      content: `今晚八点上号，第 ${n + 1} 条`,
    });
  // Six orders that the member does not take, with titles from 1000W to 1500W and prices from 60
  // to 65. The page loads, the tab switch and the hall cycles wait for an order card, so an empty
  // hall would leave them waiting.
  for (let n = 0; n < 6; n++)
    await backend.control('POST', '/orders', {
      publisher_id: publisher.id,
      title: `${1000 + n * 100}W纯哈夫币 2格保险`,
      price: 60 + n,
      zone_text: '微信区/默认服',
      time_limit_hours: 24,
      settle_hour: 12,
      publish_mode: 'escrow',
    });
  return { member, takenOrderNo: taken.order_no };
}

/**
 * Readings by figure name, one array for each name, growing from run to run. The names are plain
 * strings written in one function and read back in rowsOf, so a renamed figure has to change in
 * both places.
 */
type Samples = Record<string, number[]>;
/**
 * Drops a reading that is null, undefined or not finite, so a failed measurement does not enter a
 * median. Zero is kept, which matters for layout shift, where 0 is a real result. The array is
 * created with the first reading, so a figure without readings has no key at all.
 */
const add = (samples: Samples, name: string, value: number | null | undefined) => {
  if (value === null || value === undefined || !Number.isFinite(value)) return;
  (samples[name] ??= []).push(value);
};

/** One first visit (fresh cache) and one repeat visit of a page on the phone profile. */
async function loads(browser: Browser, base: string, users: Users, samples: Samples, run: number) {
  // The order below rotates this list by the run number: run 0 starts with empty, run 1 with home,
  // and run 7 starts with empty again. The modulo keeps the index inside the list.
  const kinds = ['empty', 'home', 'post', 'hall', 'orderChat', 'detail', 'wallet'] as const;
  // Interleaved, and in a different order each run, so no page always goes first.
  const order = kinds.map((_, at) => kinds[(at + run) % kinds.length] ?? 'empty');
  for (const kind of order) {
    // The empty app and home are measured signed out; the other pages are opened as the member,
    // who is a party to the order shown in the chat and detail pages.
    const user = kind === 'empty' || kind === 'home' ? undefined : users.member;
    const page = await BenchPage.open(browser, base, { network: true, cpu: true, user });
    try {
      const path = {
        empty: EMPTY_PAGE,
        home: '/',
        post: '/#/post',
        hall: '/#/take',
        orderChat: `/#/orderChat?no=${users.takenOrderNo}`,
        detail: `/#/orderDetail?no=${users.takenOrderNo}`,
        wallet: '/#/wallet',
      }[kind];
      // The hall load is also given the card's selector, since its figure in the table is the
      // first order card rather than LCP.
      await page.load(path, kind === 'hall' ? '.th-card-title' : undefined);
      const metrics = await page.metrics();
      add(samples, `${kind} fcp`, metrics.fcp);
      add(samples, `${kind} lcp`, metrics.lcp);
      add(samples, `${kind} cls`, metrics.cls);
      if (kind === 'hall') add(samples, 'hall first card', metrics.firstCard);
      // Byte counts are taken for the two pages that the table compares by size. The first count
      // is stored before the second load, and that load uses the same page, so it can draw on what
      // the first visit left in the cache.
      if (kind === 'empty' || kind === 'home') {
        add(samples, `${kind} first bytes`, page.bytes);
        await page.load(path);
        add(samples, `${kind} repeat bytes`, page.bytes);
      }
    } finally {
      await page.close();
    }
  }
}

/**
 * The exact match is needed because Playwright otherwise accepts part of a name: 发单 is contained
 * in 完善发单信息, so waiting for the first heading could be satisfied by the second.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The worst Event Timing of each interaction, each on its first use, at 4× CPU. */
async function interactions(browser: Browser, base: string, users: Users, samples: Samples) {
  // The network is left unthrottled here, so the figures reflect work on the slowed CPU rather
  // than download time. One page serves the whole sequence, and each step starts from the screen
  // that the previous one left.
  const bench = await BenchPage.open(browser, base, { network: false, cpu: true, user: users.member });
  const page = bench.page;
  try {
    await bench.load('/');
    // This reading is not recorded. It is taken before the click so that the one kept below
    // belongs to opening the post page.
    await bench.worstInteraction();

    await page.getByRole('button', { name: '立即发单' }).click();
    await heading(page, '发单').waitFor();
    // Event Timing entries are delivered after the frame that follows the input, so the page gets
    // half a second before the reading is taken.
    await bench.settle(500);
    add(samples, 'open the post page', await bench.worstInteraction());

    await page.locator('.pp-card').waitFor();
    // Matched by the start of its name, so text after the label does not matter.
    await page.getByRole('button', { name: /^目标数量/ }).click();
    const quantity = page.getByRole('dialog', { name: '纯哈夫币数量' });
    await quantity.waitFor();
    await bench.settle(500);
    add(samples, 'open a sheet', await bench.worstInteraction());

    await quantity.getByRole('textbox').fill('1000');
    await quantity.getByRole('button', { name: '确定' }).click();
    // The sheet has a confirm button with the same name as the one in the page's bottom bar.
    // Waiting until the sheet is gone, and then looking inside the bar, makes the next click land
    // on the page's button.
    await quantity.waitFor({ state: 'hidden' });
    await page.locator('.ui-fixed-bottom').getByRole('button', { name: '确定', exact: true }).click();
    await heading(page, '完善发单信息').waitFor();
    await bench.settle(500);
    // Filling in the quantity and the two confirmations are steps on the way, not figures. Their
    // reading is dropped just before the click that opens the payment sheet.
    await bench.worstInteraction();
    await page.getByRole('button', { name: '确认发布' }).click();
    await page.locator('.pay-sheet').waitFor();
    await bench.settle(500);
    add(samples, 'open the payment sheet', await bench.worstInteraction());

    // Loads home again so that the tab switch starts there and not behind the open payment sheet.
    // Nothing is paid in this sequence.
    await bench.load('/');
    await bench.worstInteraction();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '接单' }).click();
    await page.locator('.th-card-title').first().waitFor();
    await bench.settle(500);
    add(samples, 'tab switch (home → hall)', await bench.worstInteraction());
  } finally {
    await bench.close();
  }
}

/** Heap, DOM nodes and listeners after 1 and after 10 enter/leave cycles of a screen. */
async function cycles(
  browser: Browser,
  base: string,
  users: Users,
  samples: Samples,
  screen: 'post' | 'hall',
) {
  // Neither network nor CPU is slowed, because this part counts what stays in memory and not how
  // long things take. The caller passes the browser launched without the JIT.
  const bench = await BenchPage.open(browser, base, { network: false, cpu: false, user: users.member });
  const page = bench.page;
  const home = page.getByRole('button', { name: '立即发单' });
  // One cycle: open the screen from home, wait until its content is there, let it settle, go back
  // through the browser's history and settle again. Waiting for a card, not just for the route,
  // means that what is left behind is a fully drawn screen.
  const enterAndLeave = async () => {
    if (screen === 'post') {
      await home.click();
      await page.locator('.pp-card').waitFor();
    } else {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '接单' }).click();
      await page.locator('.th-card-title').first().waitFor();
    }
    await bench.settle(300);
    await page.goBack();
    await home.waitFor();
    await bench.settle(300);
  };
  try {
    await bench.load('/');
    await enterAndLeave();
    // The baseline comes after one full cycle, so that what the first visit loads once and keeps,
    // such as the screen's code, is not counted as growth.
    const first = await bench.memory();
    // Starts at 1 because one cycle is already done: nine more make ten.
    for (let cycle = 1; cycle < 10; cycle++) await enterAndLeave();
    const tenth = await bench.memory();
    for (const key of ['heap', 'nodes', 'listeners'] as const) {
      add(samples, `${screen} ${key} after 1`, first[key]);
      add(samples, `${screen} ${key} after 10`, tenth[key]);
    }
  } finally {
    await bench.close();
  }
}

/** Timer callbacks while home is hidden, signed in, for `seconds`. */
async function hiddenTimers(browser: Browser, base: string, users: Users, siteDir: string, seconds: number) {
  // The timer script is handed over at opening, before the first load, so that it can count the
  // timers the page sets while starting.
  const bench = await BenchPage.open(browser, base, {
    network: false,
    cpu: false,
    user: users.member,
    initScripts: [timerScript],
  });
  try {
    await bench.load('/');
    // The page is told that it is hidden through a hook on window, after it has loaded as a
    // visible one. The tab itself is not sent to the background.
    await bench.page.evaluate(() =>
      (window as unknown as { __benchHide: (hidden: boolean) => void }).__benchHide(true),
    );
    await bench.page.waitForTimeout(seconds * 1000);
    const counts = await bench.page.evaluate(
      () => (window as unknown as { __benchTimers: Record<string, number> }).__benchTimers,
    );
    return classify(counts, siteDir);
  } finally {
    await bench.close();
  }
}

/** Requests per second of one list at two sizes, interleaved, after a warm-up. */
async function throughputOf(
  samples: Samples,
  name: string,
  start: (size: number) => Promise<HallServer>,
  sizes: [number, number],
) {
  // Both sizes stay up for the whole measurement, so their runs can alternate and a slow spell of
  // the machine touches both.
  const servers = [await start(sizes[0]), await start(sizes[1])];
  try {
    // Warm-up requests; their result is not recorded.
    for (const server of servers) await server.measure(100, 4);
    // Even runs measure the small list first and odd runs the large one. The array is copied
    // before reverse, which works in place and would otherwise change the order for later runs
    // too.
    for (let run = 0; run < runs; run++)
      for (const server of run % 2 ? [...servers].reverse() : servers)
        add(samples, `${name} at ${server.orders}`, await server.measure(400, 4));
  } finally {
    for (const server of servers) await server.close();
  }
}

/**
 * The sizes end up in the sample names, such as hall list at 10000, without a thousands separator.
 * rowsOf looks up exactly these names, so a size changed here must be changed there too.
 */
async function throughput(samples: Samples) {
  await throughputOf(samples, 'hall list', startHallServer, [100, 10_000]);
  await throughputOf(samples, 'my orders', startMyOrdersServer, [100, 10_000]);
  await throughputOf(samples, 'my groups', startMyGroupsServer, [20, 1000]);
}

/**
 * Turns the readings into table rows without measuring anything. Page loads are set against the
 * empty app, while memory, chat and list figures are set against their own smaller or earlier
 * case. Rows without a target are there for information.
 */
function rowsOf(samples: Samples, js: { website: number; empty: number }, timers: WakeUps): Row[] {
  // A name without readings becomes an empty list rather than an error, so the table can still be
  // built after --loads-only.
  const m = (name: string) => median(samples[name] ?? []);
  const entryNote = 'entry size and start-up requests';
  const rows: Row[] = [
    {
      name: 'first-screen JavaScript (gzip)',
      value: js.website,
      reference: js.empty,
      unit: 'kB',
      target: { maxRatio: 1.35 },
      note: 'code in the entry rather than in route chunks',
    },
    {
      name: 'home: first visit, bytes',
      value: m('home first bytes'),
      reference: m('empty first bytes'),
      unit: 'kB',
      target: { max: 400 * kB },
    },
    {
      name: 'home: repeat visit, bytes',
      value: m('home repeat bytes'),
      reference: m('empty repeat bytes'),
      unit: 'kB',
      target: { max: 20 * kB },
    },
    { name: 'home: FCP', value: m('home fcp'), reference: m('empty fcp'), unit: 'ms' },
    {
      name: 'home: LCP',
      value: m('home lcp'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { max: 2500, maxRatio: 1.8 },
      note: `${entryNote}, the main picture's download beside the entry`,
    },
    { name: 'post: FCP', value: m('post fcp'), reference: m('empty fcp'), unit: 'ms' },
    {
      name: 'post: LCP',
      value: m('post lcp'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { maxRatio: 1.8 },
      note: `${entryNote}, the post chunk's download and first render`,
    },
    { name: 'hall: FCP', value: m('hall fcp'), reference: m('empty fcp'), unit: 'ms' },
    {
      name: 'hall: first order card',
      value: m('hall first card'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { maxRatio: 2.5 },
      note: 'the requests before the list: the hall chunk, the certification status, the list',
    },
    {
      name: 'order chat: LCP (signed in)',
      value: m('orderChat lcp'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { maxRatio: 2.0 },
      note: "the chat chunk's size, its early requests, the requests that wait for one another",
    },
    {
      name: 'order chat: CLS (order card present)',
      value: m('orderChat cls'),
      unit: 'score',
      target: { max: 0.05 },
      note: "the summary strip's place kept while the history loads",
    },
    {
      name: 'order detail: LCP (signed in)',
      value: m('detail lcp'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { maxRatio: 1.5 },
      note: "the detail chunk's size and the requests before its first paint",
    },
    {
      name: 'wallet: LCP (signed in)',
      value: m('wallet lcp'),
      reference: m('empty lcp'),
      unit: 'ms',
      target: { maxRatio: 1.4 },
      note: "the wallet chunk's size and the requests before its first paint",
    },
  ];
  const interactionNames = [
    'tab switch (home → hall)',
    'open the post page',
    'open a sheet',
    'open the payment sheet',
  ];
  for (const name of interactionNames)
    rows.push({ name: `interaction: ${name}`, value: m(name), unit: 'ms' });
  // Removes the interactions that have no median, so that Math.max gets numbers only. The count is
  // compared below to notice that something was removed.
  const worst = interactionNames.map(m).filter((value): value is number => value !== null);
  // The largest of the four medians, not the median of each run's worst. If one is missing the
  // value is null: with 40, 60 and 90 ms and no fourth figure, reporting 90 would hide that an
  // interaction was not measured.
  rows.push({
    name: 'worst interaction (4× CPU)',
    value: worst.length === interactionNames.length ? Math.max(...worst) : null,
    unit: 'ms',
    target: { max: 100 },
    note: 'work on first opening: chunks fetched while idle, dialogs loaded on demand',
  });
  for (const screen of ['post', 'hall'] as const) {
    // Heap may grow by a tenth, since its size varies between readings, but nodes and listeners
    // may not grow at all: 501 nodes after ten cycles against 500 after one is a ratio of 1.002,
    // over the limit of 1.
    rows.push(
      {
        name: `${screen}: heap after 10 cycles / after 1`,
        value: m(`${screen} heap after 10`),
        reference: m(`${screen} heap after 1`),
        unit: 'MB',
        target: { maxRatio: 1.1 },
      },
      {
        name: `${screen}: DOM nodes after 10 / after 1`,
        value: m(`${screen} nodes after 10`),
        reference: m(`${screen} nodes after 1`),
        unit: 'count',
        target: { maxRatio: 1 },
      },
      {
        name: `${screen}: listeners after 10 / after 1`,
        value: m(`${screen} listeners after 10`),
        reference: m(`${screen} listeners after 1`),
        unit: 'count',
        target: { maxRatio: 1 },
      },
    );
  }
  // The list rows use a minimum ratio because more requests per second is better: with 500 req/s
  // at 100 orders, 0.8 asks for 400 at 10,000. The chat row measures time, so it has a maximum: 40
  // ms for the first messages allows 60 ms for the last.
  rows.push(
    { name: `hidden home, ${hiddenSeconds} s: timer wake-ups (all)`, value: timers.total, unit: 'count' },
    { name: `hidden home, ${hiddenSeconds} s: wake-ups of kept timers`, value: timers.kept, unit: 'count' },
    {
      name: `hidden home, ${hiddenSeconds} s: other wake-ups`,
      value: timers.total - timers.kept,
      unit: 'count',
      target: { max: 0 },
      note: 'timers and polls that keep running while the page is hidden',
    },
    {
      name: `order chat: a new message on screen, first ${CHAT_WINDOW}`,
      value: m('chat first messages'),
      unit: 'ms',
    },
    {
      name: `order chat: last ${CHAT_WINDOW} of ${CHAT_MESSAGES} / first ${CHAT_WINDOW}`,
      value: m('chat last messages'),
      reference: m('chat first messages'),
      unit: 'ms',
      target: { maxRatio: 1.5 },
      note: 'work per arriving message: de-duplication, rows drawn again, the summary, the scroll',
    },
    { name: 'hall list at 100 orders', value: m('hall list at 100'), unit: 'req/s' },
    {
      name: 'hall list at 10,000 / at 100 orders',
      value: m('hall list at 10000'),
      reference: m('hall list at 100'),
      unit: 'req/s',
      target: { minRatio: 0.8 },
      note: 'the hall list query: its index and how the total is counted',
    },
    { name: 'my orders (status filter) at 100 orders', value: m('my orders at 100'), unit: 'req/s' },
    {
      name: 'my orders (status filter) at 10,000 / at 100 orders',
      value: m('my orders at 10000'),
      reference: m('my orders at 100'),
      unit: 'req/s',
      target: { minRatio: 0.8 },
      note: "the index by side, status and order of listing, and the total's count",
    },
    { name: 'my groups at 20 unread a group', value: m('my groups at 20'), unit: 'req/s' },
    {
      name: 'my groups at 1,000 / at 20 unread a group',
      value: m('my groups at 1000'),
      reference: m('my groups at 20'),
      unit: 'req/s',
      target: { minRatio: 0.8 },
      note: 'unread counts kept per member rather than counted on each open',
    },
  );
  return rows;
}

/**
 * Builds the sites, starts the back end, fills samples over the runs and prints the table. The
 * result is the exit code: 1 when a row misses its target, 0 otherwise.
 */
async function main(): Promise<number> {
  if (runs < 5)
    console.warn(`note: ${runs} run(s); the figures the targets speak of are medians of at least 5`);
  console.log('building the website and an empty React app ...');
  const sites = await buildSites();
  const total = (chunks: Array<{ gzip: number }>) => chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const js = { website: total(sites.website), empty: total(sites.empty) };
  const backend = await TestBackend.start(sites.dir);
  // Declared outside the try and null at first, so that the clean-up can close whichever browser
  // was launched when seeding or a launch fails.
  let browser: Browser | null = null;
  let interpreted: Browser | null = null;
  const samples: Samples = {};
  try {
    const users = await seed(backend);
    browser = await launch();
    // A second browser for the enter/leave cycles; the timed figures come from the normal one.
    interpreted = await launch({ jit: false });
    for (let run = 0; run < runs; run++) {
      console.log(`run ${run + 1}/${runs}: page loads, interactions, enter/leave cycles ...`);
      await loads(browser, backend.url, users, samples, run);
      if (loadsOnly) continue;
      await interactions(browser, backend.url, users, samples);
      await cycles(interpreted, backend.url, users, samples, 'post');
      await cycles(interpreted, backend.url, users, samples, 'hall');
      // The chat test gives one pair of readings a run, for the first and the last messages, so
      // the table compares two medians.
      const arrivals = await chatArrivals(browser, backend);
      add(samples, 'chat first messages', arrivals.first);
      add(samples, 'chat last messages', arrivals.last);
    }
    // Classifying an empty count gives a value of the same shape, so the table and the list of
    // sources can be printed when the hidden page is skipped.
    let timers: WakeUps = classify({}, sites.dir);
    if (!loadsOnly) {
      console.log(`hidden page for ${hiddenSeconds} s (--hidden-seconds to change) ...`);
      timers = await hiddenTimers(browser, backend.url, users, sites.dir, hiddenSeconds);
      console.log('list throughput: hall, my orders, my groups ...');
      await throughput(samples);
    }

    const rows = rowsOf(samples, js, timers);
    console.log(
      `\nMedians of ${runs} runs; "compared with" is the empty React app's figure, or the figure's own base.\n`,
    );
    console.log(renderTable(rows));
    console.log('\nhidden-page timer wake-ups by source:');
    // Busiest source first. A source that is not among the others belongs to a timer that may run
    // while hidden, and is marked as kept.
    for (const [source, count] of Object.entries(timers.bySource).sort((a, b) => b[1] - a[1]))
      console.log(`  ${String(count).padStart(5)}  ${source}${source in timers.others ? '' : '  (kept)'}`);
    const missed = rows.filter((row) => !meets(row));
    console.log(missed.length ? `\n${missed.length} target(s) missed` : '\nevery target met');
    return missed.length ? 1 : 0;
  } finally {
    // Browsers close before the back end they talk to, and the built site is removed last, once
    // the server started on its directory has stopped.
    await browser?.close();
    await interpreted?.close();
    await backend.stop();
    sites.cleanup();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. By then the clean-up in
// main has finished, on success and on failure alike.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // The stack is printed when there is one, else the message; a thrown value that is not an
    // Error is printed as it is.
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
