import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core';
import { build } from 'vite';
import { ACCOUNT_FIXTURES } from '../devserver/accounts';
import { BENCH_SHOP_ID, BENCH_SHOP_ORDERS } from '../devserver/fixtures/orders';
import { createDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { scrollState, wheel } from './bench/page_input';
import { armOpenTimer, firstScreenShown, recordFrames } from './bench/page_probes';

// Builds the app and a React-only floor page, then measures in one run, with the CPU
// slowed 4 times: both first screens beside the floor, the pages a seller opens most,
// and a long order list scrolled to its end and back. Times are judged as ratios within
// the run and against fixed budgets; any budget missed makes the exit code 1.
const CPU_SLOWDOWN = 4;
const FIRST_SCREEN_RUNS = 7;
const OPEN_RUNS = 7;
const FLOOR_RATIO_BUDGET = 1.5;
const OPEN_BUDGET_MS = 300;
const LONGEST_FRAME_BUDGET_MS = 100;
const SLOW_FRAME_MS = 50;
const SLOW_SHARE_BUDGET = 0.05;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const median = (xs: readonly number[]) => xs.toSorted((a, b) => a - b)[Math.floor(xs.length / 2)];
const runsText = (xs: readonly number[]) => xs.map((x) => x.toFixed(0)).join(', ');

const misses: string[] = [];
function judge(what: string, within: boolean): string {
  if (!within) misses.push(what);
  return within ? 'within budget' : 'OVER BUDGET';
}

const seller = ACCOUNT_FIXTURES[0];
const sellerOf = (shopId: string) => ({
  id: seller.id,
  userId: seller.userId,
  account: seller.account,
  isLogin: true,
  cookie: 'SESSION=bench',
  shopId,
  shopName: seller.shopName,
  sub: false,
  tUser: 'token-bench',
  socialGroupId: seller.socialGroupId,
});

interface Screen {
  name: string;
  /** The JavaScript budget; the floor has none. */
  budgetGzip: number | null;
  server: () => DevServer;
  /** What the app finds stored at start. */
  document: Record<string, unknown> | null;
}

// The release build, its addresses pointed at the development API as the journeys' build
// has them, without the journeys' test hooks; beside it the floor page, same toolchain.
const appDir = mkdtempSync(join(tmpdir(), 'morvi-bench-app-'));
const floorDir = mkdtempSync(join(tmpdir(), 'morvi-bench-floor-'));
const localAddresses: Record<string, string> = {};
for (const line of readFileSync('.env.e2e', 'utf8').split('\n')) {
  const m = /^(VITE_\w+)=(.*)$/.exec(line.trim());
  if (m && m[1] !== 'VITE_TEST_HOOKS') localAddresses[m[1]] = m[2];
}
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...localAddresses },
});
await build({
  root: join(import.meta.dirname, 'bench', 'floor'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: floorDir, target: 'es2022', sourcemap: false, emptyOutDir: true },
});

const api = await createDevServer({ staticDir: appDir, quiet: true });
const floorServer = await createDevServer({ staticDir: floorDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** A phone-sized context with the CPU slowed from its first page on. */
async function phone(
  b: Browser,
  baseURL: string,
  document: Record<string, unknown> | null,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
  });
  // tsx wraps the named functions it compiles, also those the probes send into the page, in this helper.
  await context.addInitScript('window.__name = (f) => f;');
  if (document) {
    await context.addInitScript((doc) => {
      window.localStorage.setItem('LocalStorage', JSON.stringify(doc));
    }, document);
  }
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** A context signed in to the development API as the demo seller of `shopId`. */
async function signedIn(shopId: string): Promise<{ context: BrowserContext; page: Page }> {
  const phoneOf = await phone(browser, api.url, { kUser: sellerOf(shopId) });
  const res = await phoneOf.context.request.post('/api/demo/signIn', {
    data: { userId: seller.userId, shopId },
  });
  if (!res.ok()) throw new Error(`demo/signIn failed: ${res.status()}`);
  return phoneOf;
}

const top = (page: Page): Locator => page.locator('.nav-layer').last();

/** Requests of each page still on their way, and who waits for them all to end. */
const inFlight = new WeakMap<Page, { count: number; idle: (() => void)[] }>();

function trackRequests(page: Page): void {
  const state = { count: 0, idle: [] as (() => void)[] };
  inFlight.set(page, state);
  const done = () => {
    state.count--;
    if (state.count === 0) for (const resolve of state.idle.splice(0)) resolve();
  };
  page.on('request', () => state.count++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

const noRequests = (page: Page): Promise<void> =>
  new Promise((resolve) => {
    const state = inFlight.get(page);
    if (!state || state.count === 0) resolve();
    else state.idle.push(resolve);
  });

/**
 * The moment a seller would tap: no page sliding, nothing on its way from the
 * server (the pages one tap away included), and the main thread idle.
 */
async function quiet(page: Page): Promise<void> {
  await page.locator('.nav-layer[class*="nav-enter-"], .nav-layer[class*="nav-exit-"]').waitFor({
    state: 'detached',
  });
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
    await noRequests(page);
  }
}

/** Tap on `target` (a touch, as a finger gives it) and the ms until the page it opens is drawn. */
async function timeOpen(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await quiet(page);
  const timer = await armOpenTimer(page);
  await target.tap();
  return timer.read();
}

// First screens: from the navigation to the screen's first paint; runs of the three
// interleaved, so that a busy moment of the machine falls on all of them alike.
async function firstScreens(): Promise<void> {
  const screens: Screen[] = [
    { name: 'floor (one line of React)', budgetGzip: null, server: () => floorServer, document: null },
    { name: 'login page (signed out)', budgetGzip: 170 * 1024, server: () => api, document: null },
    {
      name: 'home shell (signed in)',
      budgetGzip: 200 * 1024,
      server: () => api,
      document: { kUser: sellerOf('shop-1') },
    },
  ];
  const times = screens.map((): number[] => []);
  const scripts = screens.map(() => new Set<string>());
  for (let run = 0; run < FIRST_SCREEN_RUNS; run++) {
    for (const [i, screen] of screens.entries()) {
      const { context, page } = await phone(browser, screen.server().url, screen.document);
      await page.goto('/', { waitUntil: 'commit' });
      const shown = await firstScreenShown(page);
      times[i].push(shown.shownAt);
      scripts[i] = new Set(shown.scripts);
      await context.close();
    }
  }
  const floor = median(times[0]);
  for (const [i, screen] of screens.entries()) {
    const dir = i === 0 ? floorDir : appDir;
    let bytes = 0;
    let gzip = 0;
    const files: string[] = [];
    for (const path of scripts[i]) {
      const size = gzipSize(join(dir, path));
      bytes += readFileSync(join(dir, path)).length;
      gzip += size;
      files.push(`${path.replace(/^.*\//, '')} ${kb(size)}`);
    }
    const t = median(times[i]);
    console.log(`${screen.name}:`);
    const budget = screen.budgetGzip;
    console.log(
      `  JavaScript asked for before it shows: ${kb(bytes)} (${kb(gzip)} gzip) in ${scripts[i].size} files` +
        (budget === null
          ? ''
          : `; budget ${kb(budget)} gzip, ${judge(`${screen.name} size`, gzip <= budget)}`),
    );
    const ratio = t / floor;
    console.log(
      `  time to it (CPU ×${CPU_SLOWDOWN}, median of ${FIRST_SCREEN_RUNS}): ${ms(t)}` +
        (i === 0
          ? ''
          : `, ${ratio.toFixed(2)} × the floor; budget ${FLOOR_RATIO_BUDGET} ×, ${judge(`${screen.name} time`, ratio <= FLOOR_RATIO_BUDGET)}`) +
        `; runs ${runsText(times[i])}`,
    );
    console.log(`  files: ${files.join(', ')}`);
  }
}

// Page opens: from the tap to the first frame of the page it opens, the code fetched
// from the local server; each run in a fresh browser context, so no code is cached.
async function pageOpens(): Promise<void> {
  const opens: Record<string, number[]> = {
    '订单信息 → order list': [],
    'order row → order detail': [],
    '线上产品 → add page': [],
    'running live card → live room': [],
  };
  const [orderList, orderDetail, addPage, liveRoom] = Object.values(opens);
  const home = async () => {
    const { context, page } = await signedIn('shop-1');
    await page.goto('/');
    await page.getByTestId('sell-home-page').waitFor();
    return { context, page };
  };
  const publishMenu = async (page: Page) => {
    await page.getByLabel('发布', { exact: true }).tap();
    await page.getByTestId('extend-function-page').waitFor();
  };
  for (let run = 0; run < OPEN_RUNS; run++) {
    {
      const { context, page } = await home();
      await page.locator('.sell-home-bar').getByRole('button', { name: '我的' }).tap();
      orderList.push(await timeOpen(page, top(page).getByRole('button', { name: '订单信息', exact: true })));
      orderDetail.push(await timeOpen(page, top(page).getByTestId('order-item').first()));
      await context.close();
    }
    {
      const { context, page } = await home();
      await publishMenu(page);
      addPage.push(await timeOpen(page, top(page).getByRole('button', { name: '线上产品' })));
      await context.close();
    }
    {
      const { context, page } = await home();
      await publishMenu(page);
      liveRoom.push(await timeOpen(page, top(page).getByRole('button', { name: '直采活动中...' })));
      await context.close();
    }
  }
  console.log(`page opens (tap to first frame, CPU ×${CPU_SLOWDOWN}, median of ${OPEN_RUNS}):`);
  for (const [name, runs] of Object.entries(opens)) {
    const t = median(runs);
    console.log(
      `  ${name}: ${ms(t)}; budget ${OPEN_BUDGET_MS} ms, ${judge(`${name} open`, t <= OPEN_BUDGET_MS)}; runs ${runsText(runs)}`,
    );
  }
}

// A long list: the order list of a shop with many orders, turned page by page to its end
// with the wheel (a fling's worth of rows a turn) and back to the top, every frame's length
// recorded meanwhile.
const WHEEL_TURN_PX = 1500;

async function longList(): Promise<void> {
  const { context, page } = await signedIn(BENCH_SHOP_ID);
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await page.getByTestId('sell-home-page').waitFor();
  await page.locator('.sell-home-bar').getByRole('button', { name: '我的' }).tap();
  await top(page).getByRole('button', { name: '订单信息', exact: true }).tap();
  await top(page).getByTestId('order-item').first().waitFor();
  await quiet(page);
  const list = (await top(page)
    .locator('ion-content')
    .elementHandle()) as ElementHandle<HTMLIonContentElement> | null;
  const box = await list?.boundingBox();
  if (!list || !box) throw new Error('no order list on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const rows = () => list.evaluate((c) => c.querySelectorAll('[data-testid="order-item"]').length);
  const frames = await recordFrames(page);
  const started = Date.now();
  let turns = 0;
  // Down: until every order is a row and the list stands at its bottom. The rows are counted
  // only at the bottom with no page on its way: counting them walks the whole list in the page,
  // work that would land in the frames measured.
  for (;;) {
    await wheel(page, cdp, list, at, WHEEL_TURN_PX);
    turns++;
    const s = await scrollState(list);
    const settledAtBottom = s.top >= s.end - 1 && inFlight.get(page)?.count === 0;
    if (settledAtBottom && (await rows()) >= BENCH_SHOP_ORDERS) break;
    if (turns > 5000) throw new Error(`the long list stopped at ${await rows()} rows`);
  }
  // Up, back to the first row.
  while ((await scrollState(list)).top > 0) {
    await wheel(page, cdp, list, at, -WHEEL_TURN_PX);
    turns++;
  }
  const lengths = await frames.stop();
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  const longest = Math.max(...lengths);
  const slow = lengths.filter((f) => f > SLOW_FRAME_MS).length / lengths.length;
  console.log(
    `long list (${BENCH_SHOP_ORDERS} orders, CPU ×${CPU_SLOWDOWN}, ${turns} wheel turns of ${WHEEL_TURN_PX} px in ${seconds.toFixed(0)} s, ${lengths.length} frames):`,
  );
  console.log(
    `  longest frame ${ms(longest)}; budget ${LONGEST_FRAME_BUDGET_MS} ms, ${judge('longest frame', longest <= LONGEST_FRAME_BUDGET_MS)}`,
  );
  console.log(
    `  frames over ${SLOW_FRAME_MS} ms: ${(slow * 100).toFixed(1)} %; budget under ${SLOW_SHARE_BUDGET * 100} %, ${judge('slow frames', slow < SLOW_SHARE_BUDGET)}`,
  );
}

// `npm run bench -- list` measures that part alone (screens, opens, list); all of them by default.
const parts = process.argv.slice(2);
const wanted = (part: string) => parts.length === 0 || parts.includes(part);
try {
  if (wanted('screens')) await firstScreens();
  if (wanted('opens')) await pageOpens();
  if (wanted('list')) await longList();
} finally {
  await browser.close();
  await api.close();
  await floorServer.close();
}

const chunks = readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js'));
let total = 0;
let largest = { name: '', gzip: 0 };
for (const name of chunks) {
  const gzip = gzipSize(join(appDir, 'assets', name));
  total += gzip;
  if (gzip > largest.gzip) largest = { name, gzip };
}
console.log(
  `whole app: ${kb(total)} gzip in ${chunks.length} chunks; largest ${largest.name} (${kb(largest.gzip)} gzip)`,
);
rmSync(appDir, { recursive: true, force: true });
rmSync(floorDir, { recursive: true, force: true });
if (misses.length > 0) {
  console.log(`over budget: ${misses.join('; ')}`);
  process.exitCode = 1;
}
