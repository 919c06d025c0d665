/*
 * Runs `lazyPage` handles through a real navigator and its host, with module fetches that the
 * tests settle by hand or by a short timer. A push asks the page's handle to prepare itself, and
 * the tests read `navigator.routes` and the screen before and after the code arrives. Two further
 * cases draw the page without a push, where React has to suspend. Each test gets a new navigator
 * and zeroed overlay counters; `showLoading` is replaced, so the counters stand for the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { ToastLayer } from '../platform/toast_layer';
import { LAZY_PAGE_INDICATOR_MS, lazyPage } from './lazy_page';
import { captureToasts } from '../test/toasts';

function GoodsPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // Both are set only when `load` runs, so a test has to open or preload the page before it
  // settles the module. A second `load` replaces them, and from then on they settle the newer
  // promise.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const calls = { count: 0 };
  // Every call makes a new promise and raises the count, so the count tells a new fetch from a
  // reused one.
  const load = () => {
    calls.count++;
    return new Promise<{ GoodsPage: typeof GoodsPage }>((res, rej) => {
      resolve = () => res({ GoodsPage });
      reject = rej;
    });
  };
  // The wrappers look up `resolve` and `reject` at the moment of the call; handing out the
  // variables themselves would hand out undefined, as no load has run yet.
  return { load, calls, resolve: () => resolve(), reject: (e: Error) => reject(e) };
}

/**
 * The tap counter shows that the page underneath still handles events and keeps its state while
 * another page loads.
 */
function Below({ onOpen }: { onOpen: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        taps {taps}
      </button>
      <button type="button" onClick={onOpen}>
        open
      </button>
    </div>
  );
}

let navigator: AppNavigator;
const toasts = captureToasts();
let loadings: number;
let closedLoadings: number;

beforeEach(() => {
  AppNavigator.animate = false;
  navigator = new AppNavigator();
  loadings = 0;
  closedLoadings = 0;
  // The returned closer counts too, so an overlay that opened and never closed shows up as a
  // difference between the two counters.
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => {
    loadings++;
    return () => {
      closedLoadings++;
    };
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall later waits that need real time,
  // such as the 5 ms module below.
  vi.useRealTimers();
  // The flag sits on the class, so the new navigator of the next test would not reset it.
  AppNavigator.animate = true;
});

function mount(open: () => void) {
  // The first route is set before the host renders, so `/below` is already the bottom of the stack
  // when a test pushes.
  navigator.setInitial(pageRoute(() => <Below onOpen={open} />, { name: '/below' }));
  render(<NavigatorHost navigator={navigator} />);
}

describe('a page that loads on demand', () => {
  it('joins the stack only once its code is here; the page below stays usable meanwhile', async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage');
    // The promise of the push settles with the value given to `pop`, so it is kept from inside the
    // click handler until the end of the test.
    let popped: Promise<unknown> | null = null;
    mount(() => {
      popped = navigator.push(pageRoute(() => <Page title="商品" />, { name: '/goods' }));
    });

    fireEvent.click(screen.getByText('open'));
    // The click has asked for the push, but the handle answered with a promise, so the stack is
    // unchanged.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
    fireEvent.click(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeInTheDocument();

    // Settling the module only starts the rest; `settled()` waits until the navigator has worked
    // off the push, and `act` lets React draw the result.
    await act(async () => {
      m.resolve();
      await navigator.settled();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below', '/goods']);
    expect(screen.getByRole('heading', { name: '商品' })).toBeInTheDocument();
    expect(Page.isLoaded()).toBe(true);

    act(() => void navigator.pop('done'));
    await expect(popped).resolves.toBe('done');
  });

  it('shows the loading overlay only for a load slower than the indicator delay', async () => {
    // Needed before the first push, because the indicator timer starts while the page is being
    // prepared.
    vi.useFakeTimers();
    const quick = deferredModule();
    const slow = deferredModule();
    const Quick = lazyPage(quick.load, 'GoodsPage');
    const Slow = lazyPage(slow.load, 'GoodsPage');
    mount(() => undefined);

    void navigator.push(pageRoute(() => <Quick title="快" />));
    // The module arrives at 150 - 50 = 100 ms and the clock then runs on to 300 ms. An indicator
    // timer that was not cleared would fire at 150 ms and be counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LAZY_PAGE_INDICATOR_MS - 50);
      quick.resolve();
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(loadings).toBe(0);

    void navigator.push(pageRoute(() => <Slow title="慢" />));
    // At 160 ms the 150 ms timer has fired and the module is still out, so one overlay is open.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LAZY_PAGE_INDICATOR_MS + 10);
    });
    expect(loadings).toBe(1);
    expect(closedLoadings).toBe(0);
    await act(async () => {
      slow.resolve();
      // Moving the clock by 0 ms lets the promise callbacks run, which close the overlay and
      // finish the push.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(closedLoadings).toBe(1);
    expect(navigator.routes).toHaveLength(3);
  });

  it('a failed load toasts, pushes nothing and resolves with nothing; the next opening tries again', async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage');
    mount(() => undefined);

    const first = navigator.push(pageRoute(() => <Page title="商品" />));
    await act(async () => {
      m.reject(new Error('Failed to fetch dynamically imported module'));
      await navigator.settled();
    });
    // A failed preparation answers false instead of throwing, so the caller of `push` gets
    // undefined and needs no catch.
    await expect(first).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络异常']);
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeInTheDocument();

    void navigator.push(pageRoute(() => <Page title="商品" />));
    // The rejection cleared the pending promise, so this push calls `load` a second time; a
    // failure kept there would be handed out for good.
    expect(m.calls.count).toBe(2);
    await act(async () => {
      m.resolve();
      await navigator.settled();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '商品' })).toBeInTheDocument();
  });

  it('keeps pushes in the order they were asked, a ready page after a loading one too', async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage');
    mount(() => undefined);

    void navigator.push(pageRoute(() => <Page title="商品" />, { name: '/lazy' }));
    // This page needs no code, yet it has to queue behind the loading one; otherwise `/ready`
    // would end up beneath `/lazy`.
    void navigator.push(pageRoute(() => <p>ready</p>, { name: '/ready' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below']);
    await act(async () => {
      m.resolve();
      await navigator.settled();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/below', '/lazy', '/ready']);
  });

  it('runs its preparation with the module before every opening', async () => {
    const seen: string[] = [];
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage', (module) => void seen.push(module.GoodsPage.name));
    mount(() => undefined);

    void navigator.push(pageRoute(() => <Page title="一" />));
    await act(async () => {
      m.resolve();
      await navigator.settled();
    });
    // The module is already here, so preparation answers true at once and a synchronous `act` is
    // enough. The callback still runs on this path, hence two entries in `seen`.
    act(() => void navigator.push(pageRoute(() => <Page title="二" />)));
    expect(seen).toEqual(['GoodsPage', 'GoodsPage']);
    expect(navigator.routes).toHaveLength(3);
  });

  it('preloads silently; a failed preload leaves the next opening to fetch again', async () => {
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage');
    Page.preload();
    await act(async () => {
      m.reject(new Error('offline'));
      await Promise.resolve();
    });
    // The toast belongs to opening a page; `preload` swallows the rejection itself.
    expect(toasts).toEqual([]);
    Page.preload();
    expect(m.calls.count).toBe(2);
    await act(async () => {
      m.resolve();
      await Promise.resolve();
    });
    expect(Page.isLoaded()).toBe(true);
  });

  it('drawn before its code is here, shows the fallback, then the page, without a React error on a later render', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = deferredModule();
    const Page = lazyPage(m.load, 'GoodsPage');
    const view = (title: string) => (
      <Suspense fallback={<p>loading</p>}>
        <Page title={title} />
      </Suspense>
    );
    let shown: ReturnType<typeof render> | null = null;
    await act(async () => {
      shown = render(view('商品'));
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => {
      m.resolve();
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: '商品' })).toBeInTheDocument();
    // The second render has to call `use` again, although the module is loaded by now; skipping it
    // would change the hook calls between renders and make React log an error.
    act(() => shown?.rerender(view('蔬菜')));
    expect(screen.getByRole('heading', { name: '蔬菜' })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('drawn while its code is a moment away, shows the page without a React error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const soon = () =>
      new Promise<{ GoodsPage: typeof GoodsPage }>((r) => setTimeout(() => r({ GoodsPage }), 5));
    const Page = lazyPage(soon, 'GoodsPage');
    // Scheduled as in the browser, not within act: React waits for so quick a module and
    // replays the page instead of showing the fallback.
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    // A root made by hand, since the testing library's `render` would wrap the work in `act`.
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      root.render(
        <Suspense fallback={<p>loading</p>}>
          <Page title="快" />
        </Suspense>,
      );
      expect(await screen.findByRole('heading', { name: '快' })).toBeInTheDocument();
    } finally {
      // Unmounted before the flag goes back on; an update outside `act` with the flag set would
      // make React warn.
      root.unmount();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);
    }
    // Comparing the messages rather than the call count makes a failure print what React
    // complained about.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });
});
