import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

// Builds the app, then measures both first screens in one run: the JavaScript each
// loads before it shows, and the time from navigation to it with the CPU slowed 4 times.
const RUNS = 7;
const BUDGET_MS = 1000;

interface Screen {
  name: string;
  budgetGzip: number;
  /** What the app finds stored at start. */
  document: Record<string, unknown> | null;
}

const screens: Screen[] = [
  { name: 'login page (signed out)', budgetGzip: 170 * 1024, document: null },
  {
    name: 'home shell (signed in)',
    budgetGzip: 200 * 1024,
    document: {
      kUser: {
        id: 'admin-1',
        userId: 'seller-1',
        account: '13800000000',
        isLogin: true,
        cookie: 'SESSION=bench',
        shopId: 'shop-1',
        shopName: '鲜果铺',
        sub: false,
        tUser: 'token-bench',
      },
    },
  },
];

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const api = await createDevServer({ staticDir: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let over = false;

try {
  for (const screen of screens) {
    const times: number[] = [];
    let scripts = new Set<string>();
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
      });
      if (screen.document) {
        await context.addInitScript((doc) => {
          window.localStorage.setItem('LocalStorage', JSON.stringify(doc));
        }, screen.document);
      }
      const page = await context.newPage();
      // Scripts that arrive before the first screen is marked; idle-time fetches come later.
      const loaded = new Set<string>();
      let shown = false;
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (!shown && url.pathname.endsWith('.js')) loaded.add(url.pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${api.url}/`, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, {
        timeout: 30_000,
      });
      shown = true;
      const ms = await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime);
      times.push(ms);
      scripts = loaded;
      await context.close();
    }
    let bytes = 0;
    let gzip = 0;
    const files: string[] = [];
    for (const path of scripts) {
      const size = gzipSize(join('dist', path));
      bytes += readFileSync(join('dist', path)).length;
      gzip += size;
      files.push(`${path.replace(/^.*\//, '')} ${kb(size)}`);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`${screen.name}:`);
    console.log(
      `  JavaScript before it shows: ${kb(bytes)} (${kb(gzip)} gzip) in ${scripts.size} files; budget ${kb(screen.budgetGzip)} gzip`,
    );
    console.log(
      `  time to it (CPU ×4, median of ${RUNS}): ${median.toFixed(0)} ms; budget ${BUDGET_MS} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}`,
    );
    console.log(`  files: ${files.join(', ')}`);
    if (gzip > screen.budgetGzip || median > BUDGET_MS) over = true;
  }
} finally {
  await browser.close();
  await api.close();
}

const chunks = readdirSync(join('dist', 'assets')).filter((f) => f.endsWith('.js'));
let total = 0;
let largest = { name: '', gzip: 0 };
for (const name of chunks) {
  const gzip = gzipSize(join('dist', 'assets', name));
  total += gzip;
  if (gzip > largest.gzip) largest = { name, gzip };
}
console.log(
  `whole app: ${kb(total)} gzip in ${chunks.length} chunks; largest ${largest.name} (${kb(largest.gzip)} gzip)`,
);
if (over) {
  console.log('over budget');
  process.exitCode = 1;
}
