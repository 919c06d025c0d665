import { existsSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer, type OverrideReply } from '../../devserver/server';
import type { DevState } from '../../devserver/state';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { trackRequests } from './settled';

/** Chromium's fake camera: its own moving pattern (true), or a video file's picture. */
export type FakeCamera = boolean | { video: string };

export interface Harness {
  api: DevServer;
  browser: Browser;
  /**
   * A fresh phone-sized page (375 × 667) with an empty profile, optionally with a stored document.
   * `fakeCamera` opens it in a browser of its own whose camera and microphone are Chromium's
   * fake devices, allowed without asking; with `video`, the camera plays that .y4m or .mjpeg file
   * in a loop instead of Chromium's own pattern.
   */
  newPage(options?: { document?: Record<string, unknown>; fakeCamera?: FakeCamera }): Promise<Page>;
  /** Back to the fixtures, no overrides. */
  reset(): Promise<void>;
  /** The next `times` answers of `path` (every answer when omitted). */
  setReply(path: string, reply: OverrideReply, times?: number): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  /** The requests of `path` the development API has seen since the last reset, in order. */
  asked(path: string): DevState['requests'];
  /** Their bodies. */
  bodies(path: string): unknown[];
  /** The React errors and uncaught page errors of every page since the last call, then forgets them. */
  takeConsoleErrors(): string[];
  close(): Promise<void>;
}

/**
 * The browser's own notes, not the app's doing: a request that failed (a test's odd reply), and
 * what the introduction preview's sandbox and policy refuse.
 */
const BROWSER_NOTES = [
  /^Failed to load resource/,
  /^Blocked script execution in 'about:srcdoc'/,
  /^Refused to /,
  /violates the following Content Security Policy directive/,
];

/** `staticDir`: the build it serves, the end-to-end build unless a journey names another. */
export async function startHarness({ staticDir = 'dist-e2e' } = {}): Promise<Harness> {
  if (!existsSync(`${staticDir}/index.html`)) {
    throw new Error(`${staticDir} is missing: build it first (npm test builds every journey's build).`);
  }
  const api = await createDevServer({ staticDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  let consoleErrors: string[] = [];
  // Launched on first use, one for each camera picture, so that the other tests' browser stays
  // as it was.
  const cameraBrowsers = new Map<string, Promise<Browser>>();
  const withCamera = (camera: Exclude<FakeCamera, false>) => {
    const video = camera === true ? '' : camera.video;
    let launched = cameraBrowsers.get(video);
    if (!launched) {
      const args = [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
      if (video !== '') args.push(`--use-file-for-fake-video-capture=${video}`);
      launched = chromium.launch({ executablePath: chromiumPath(), args });
      cameraBrowsers.set(video, launched);
    }
    return launched;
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
      const owner = options.fakeCamera ? await withCamera(options.fakeCamera) : browser;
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
          // Not in a sandboxed frame (the introduction's preview), which has no storage.
          if (window.top !== window) return;
          if (!window.localStorage.getItem('LocalStorage')) {
            window.localStorage.setItem('LocalStorage', JSON.stringify(doc));
          }
        }, options.document);
      }
      const page = await context.newPage();
      trackRequests(page);
      page.on('pageerror', (e) => {
        consoleErrors.push(`page error: ${e.message}`);
      });
      // The app itself never writes to console.error: what does is React (a development build).
      page.on('console', (m) => {
        if (m.type() === 'error' && !BROWSER_NOTES.some((n) => n.test(m.text())))
          consoleErrors.push(m.text());
      });
      return page;
    },
    reset: () => hook('reset', {}),
    setReply: (path, reply, times) => hook('reply', { path, reply, times }),
    async screenshot(page, name) {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    },
    asked: (path) => api.state.requests.filter((r) => r.path === path),
    bodies: (path) => api.state.requests.filter((r) => r.path === path).map((r) => r.body),
    takeConsoleErrors() {
      const taken = consoleErrors;
      consoleErrors = [];
      return taken;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      for (const launched of cameraBrowsers.values()) await (await launched).close();
      await api.close();
    },
  };
}

/**
 * The journey file's harness: started before its tests, reset before each, closed after them. A
 * test fails when a page logged a React error or threw an uncaught error meanwhile.
 */
export function journeyHarness(build: { staticDir?: string } = {}): Harness {
  let started: Harness | null = null;
  const live = (): Harness => {
    if (!started) throw new Error('the harness starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(build);
  });
  afterAll(() => started?.close());
  beforeEach(() => live().reset());
  afterEach(() => {
    const errors = live().takeConsoleErrors();
    if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
  });
  return {
    get api() {
      return live().api;
    },
    get browser() {
      return live().browser;
    },
    newPage: (options) => live().newPage(options),
    reset: () => live().reset(),
    setReply: (path, reply, times) => live().setReply(path, reply, times),
    screenshot: (page, name) => live().screenshot(page, name),
    asked: (path) => live().asked(path),
    bodies: (path) => live().bodies(path),
    takeConsoleErrors: () => live().takeConsoleErrors(),
    close: () => live().close(),
  };
}

/** The app's development-only hooks; throws outside a development build. */
export function morvi(): NonNullable<Window['__morvi']> {
  const h = window.__morvi;
  if (!h) throw new Error('test hooks missing: is this a development build?');
  return h;
}
