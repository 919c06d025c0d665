import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

// Builds the app, then measures in one run: the JavaScript the first screen loads
// and the time from navigation to the first screen with the CPU slowed 4 times.
const RUNS = 7;
const BUDGET_GZIP = 200 * 1024;
const BUDGET_MS = 1000;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const api = await createDevServer({ staticDir: 'dist', quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times: number[] = [];
let scripts = new Set<string>();

try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) loaded.add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${api.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, {
      timeout: 30_000,
    });
    const ms = await page.evaluate(() => performance.getEntriesByName('first-screen')[0].startTime);
    times.push(ms);
    scripts = loaded;
    await context.close();
  }
} finally {
  await browser.close();
  await api.close();
}

let bytes = 0;
let gzip = 0;
for (const path of scripts) {
  const content = readFileSync(join('dist', path));
  bytes += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

console.log(
  `first screen JavaScript: ${kb(bytes)} (${kb(gzip)} gzip) in ${scripts.size} files; budget ${kb(BUDGET_GZIP)} gzip`,
);
console.log(
  `time to first screen (CPU ×4, median of ${RUNS}): ${median.toFixed(0)} ms; budget ${BUDGET_MS} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}`,
);
if (gzip > BUDGET_GZIP || median > BUDGET_MS) {
  console.log('over budget');
  process.exitCode = 1;
}
