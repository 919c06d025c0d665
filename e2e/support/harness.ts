import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { createDevServer, type DevServer, type OverrideReply } from '../../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export interface Harness {
  api: DevServer;
  browser: Browser;
  /**
   * A fresh phone-sized page (375 × 667) with an empty profile, optionally with a stored document.
   * `fakeCamera` opens it in a browser of its own whose camera and microphone are Chromium's
   * fake devices, allowed without asking.
   */
  newPage(options?: { document?: Record<string, unknown>; fakeCamera?: boolean }): Promise<Page>;
  /** Back to the fixtures, no overrides. */
  reset(): Promise<void>;
  /** The next `times` answers of `path` (every answer when omitted). */
  setReply(path: string, reply: OverrideReply, times?: number): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const api = await createDevServer({ staticDir: 'dist-e2e', quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  // Launched on first use, so that the other tests' browser stays as it was.
  let cameraBrowser: Promise<Browser> | null = null;
  const withCamera = () => {
    cameraBrowser ??= chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    return cameraBrowser;
  };

  const hook = async (name: string, body: unknown) => {
    const res = await fetch(`${api.url}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test hook ${name} failed: ${res.status}`);
  };

  return {
    api,
    browser,
    async newPage(options = {}) {
      const owner = options.fakeCamera ? await withCamera() : browser;
      const context = await owner.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL: api.url,
      });
      contexts.push(context);
      if (options.document) {
        await context.addInitScript((doc) => {
          if (!window.localStorage.getItem('LocalStorage')) {
            window.localStorage.setItem('LocalStorage', JSON.stringify(doc));
          }
        }, options.document);
      }
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      return page;
    },
    reset: () => hook('reset', {}),
    setReply: (path, reply, times) => hook('reply', { path, reply, times }),
    async screenshot(page, name) {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      if (cameraBrowser) await (await cameraBrowser).close();
      await api.close();
    },
  };
}

/** The app's development-only hooks; throws outside a development build. */
export function morvi(): NonNullable<Window['__morvi']> {
  const h = window.__morvi;
  if (!h) throw new Error('test hooks missing: is this a development build?');
  return h;
}
