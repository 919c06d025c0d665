/*
 * Exercises the list widgets by sending Ionic's refresh and infinite-scroll events straight to the
 * elements, so no real scrolling or pulling is needed. Results are read back from the DOM: footer
 * text, spinner, row count and the calls of complete. The paged tests go through the demo page and
 * the recorded requests of the development API, while the CustomRefresh tests hold promises open
 * to fix the order in which loads settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshDemoPage } from '../../dev/pages/refresh_demo';
import { useDevApi } from '../../test/dev_api';
import { CustomRefresh } from './custom_refresh';
import { RefreshDefaults } from './refresh_defaults';
import { RefreshList } from './refresh_list';

/**
 * Texts come in document order, so with two lists on screen the first entry belongs to the first
 * list.
 */
const footers = () => Array.from(document.querySelectorAll('.refresh-footer-text'), (e) => e.textContent);
/**
 * Gives null when no such text exists, either because there is no footer or because Ionic's plain
 * one is in use.
 */
const footerText = () => footers()[0] ?? null;
const spinning = () => document.querySelector('.refresh-footer-spinner') !== null;
const infinite = () => document.querySelector('ion-infinite-scroll');
const rowCount = () => document.querySelectorAll('.demo-rows li').length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Plays the pull by handing the list a stub for the event's complete, and returns that stub so a
 * test can see when the header is released. The async act also lets promises that are already
 * settled run their handlers before it ends.
 */
async function pullDown(complete = vi.fn()) {
  const el = document.querySelector('ion-refresher');
  if (!el) throw new Error('no refresher');
  await act(async () => {
    fireEvent(el, new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}

/**
 * The spy goes on before the event, so a complete call made while the event is handled is counted
 * too. The index picks one of several lists in document order.
 */
async function reachEnd(index = 0) {
  const el = document.querySelectorAll('ion-infinite-scroll')[index];
  if (!el) throw new Error('no load-more');
  const complete = vi.spyOn(el, 'complete');
  await act(async () => {
    fireEvent(el, new CustomEvent('ionInfinite'));
  });
  return complete;
}

// A failed refresh or load is logged by the list; the stub keeps those expected messages out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('list defaults', () => {
  it('shows the ball-pulse header in the accent colour and the Chinese footer once installed', () => {
    RefreshDefaults.install();
    render(
      <RefreshList onRefresh={() => Promise.resolve()} onLoad={() => Promise.resolve()}>
        <p>行</p>
      </RefreshList>,
    );
    const balls = screen.getByTestId('ball-pulse-header').querySelectorAll('span');
    // Comparing with an array of three checks the number of balls as well as their colour.
    expect(Array.from(balls, (b) => b.style.background)).toEqual(Array(3).fill('rgb(131, 200, 87)'));
    expect(footerText()).toBe('加载完毕');
  });

  it("keeps the toolkit's own look before start-up installs the defaults", () => {
    render(
      <RefreshList onRefresh={() => Promise.resolve()} onLoad={() => Promise.resolve()}>
        <p>行</p>
      </RefreshList>,
    );
    // Without props or installed defaults, RefreshList falls back to its plain header and footer,
    // and the plain footer has no text element of ours, hence the null below.
    expect(document.querySelector('ion-refresher-content')).not.toBeNull();
    expect(footerText()).toBeNull();
  });
});

describe('a paged list against the development API', () => {
  const dev = useDevApi();
  beforeEach(async () => {
    RefreshDefaults.install();
  });

  // Counts the list requests made so far, which shows whether an extra page was asked for.
  const pagesAsked = () => dev.bodiesOf('demo/list').length;

  it('loads 25 records page by page as the end comes into view, and stops after the last', async () => {
    render(<RefreshDemoPage />);
    expect(await screen.findByText('第10行')).toBeInTheDocument();
    expect(footerText()).toBe('加载完毕');

    // The page is still on its way when this returns, so the loading state can be checked before
    // the rows arrive.
    await reachEnd();
    expect([footerText(), spinning()]).toEqual(['加载中', true]);
    expect(await screen.findByText('第20行')).toBeInTheDocument();
    expect([footerText(), spinning()]).toEqual(['加载完毕', false]);

    await reachEnd();
    expect(await screen.findByText('第25行')).toBeInTheDocument();
    expect(footerText()).toBe('已经没有了');
    expect(infinite()?.disabled).toBe(true);
    expect(rowCount()).toBe(25);
    // 25 records at 10 a page take three requests: 10, 10 and 5 rows.
    expect(pagesAsked()).toBe(3);
  });

  it('says nothing more follows after a single page of 10', async () => {
    await dev.demoTotal(10);
    render(<RefreshDemoPage />);
    expect(await screen.findByText('第10行')).toBeInTheDocument();
    // Gives the no-more signal time to arrive, and would also let an unwanted second request show
    // up in the count.
    await act(() => sleep(60));
    expect(footerText()).toBe('已经没有了');
    expect(pagesAsked()).toBe(1);
  });

  it('shows the empty view and no footer without records', async () => {
    await dev.demoTotal(0);
    render(<RefreshDemoPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // RefreshList leaves out the whole infinite-scroll element while an empty view is shown.
    expect(infinite()).toBeNull();
    expect(pagesAsked()).toBe(1);
  });

  it.each([false, true])(
    'refreshes from the first page without duplicating rows (shared controller: %s)',
    async (shared) => {
      render(<RefreshDemoPage shared={shared} />);
      expect(await screen.findByText('第10行')).toBeInTheDocument();
      await reachEnd();
      expect(await screen.findByText('第20行')).toBeInTheDocument();
      // 20 rows are on screen by now, so the 10 expected below prove that the refresh replaces
      // rows instead of adding to them.
      const complete = await pullDown();
      await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
      expect(rowCount()).toBe(10);
      expect(dev.bodiesOf('demo/list').at(-1)).toEqual({ currentPage: 1, pageSize: 10 });
    },
  );

  it('ends the footer of a failed load, and the next load asks for the same page', async () => {
    render(<RefreshDemoPage />);
    expect(await screen.findByText('第10行')).toBeInTheDocument();
    // Set only after page 1 has arrived, so the request that gets dropped is the one for page 2.
    await dev.reply('demo/list', { drop: true }, 1);
    const complete = await reachEnd();
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect([footerText(), spinning(), rowCount()]).toEqual(['加载完毕', false, 10]);
    await reachEnd();
    expect(await screen.findByText('第20行')).toBeInTheDocument();
    // The failure must not advance the page: after 10 rows the retry asks for page 2, not 3.
    expect(dev.bodiesOf('demo/list').at(-1)).toEqual({ currentPage: 2, pageSize: 10 });
  });
});

describe('CustomRefresh', () => {
  beforeEach(() => RefreshDefaults.install());

  // A promise settled from outside. The executor runs during construction, so both functions are
  // assigned before the return.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('keeps the header until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    render(<CustomRefresh noMore={false} onLoad={null} onRefresh={onRefresh} />);
    const complete = await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('offers no load-more without onLoad', () => {
    render(<CustomRefresh noMore={false} onLoad={null} onRefresh={() => Promise.resolve()} />);
    expect(infinite()).toBeNull();
  });

  it('loads, ends a failed load, and follows noMore from each build', async () => {
    let pending = deferred();
    // Reads the variable at call time, so assigning a new deferred to pending gives the next load
    // its own promise.
    const onLoad = vi.fn(() => pending.promise);
    const list = (noMore: boolean) => (
      <CustomRefresh noMore={noMore} onLoad={onLoad} onRefresh={() => Promise.resolve()}>
        <p>行</p>
      </CustomRefresh>
    );
    const view = render(list(false));
    const complete = await reachEnd();
    expect([onLoad.mock.calls.length, footerText()]).toEqual([1, '加载中']);
    await act(async () => pending.reject(new Error('offline')));
    expect([footerText(), spinning()]).toEqual(['加载完毕', false]);
    expect(complete).toHaveBeenCalled();

    pending = deferred();
    await reachEnd();
    view.rerender(list(true));
    // The rebuild ends the spinner at once although this load never settles; the no-more text
    // follows only after a short delay.
    expect(footerText()).toBe('加载完毕');
    await act(() => sleep(60));
    expect(footerText()).toBe('已经没有了');
    view.rerender(list(false));
    expect(footerText()).toBe('加载完毕');

    // A build with more to come overrules the pending "no more" of the build before.
    view.rerender(list(true));
    view.rerender(list(false));
    // The same wait let "no more" appear above, so a leftover signal would show by now.
    await act(() => sleep(60));
    expect(footerText()).toBe('加载完毕');
  });

  it('does not let a load overtaken by a newer one end the newer spinner', async () => {
    const loads = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call sees length 1 and takes
    // loads[0], the second takes loads[1].
    const onLoad = vi.fn(() => loads[onLoad.mock.calls.length - 1].promise);
    const list = (n: number) => (
      <CustomRefresh noMore={false} onLoad={onLoad} onRefresh={() => Promise.resolve()}>
        <p>{n}</p>
      </CustomRefresh>
    );
    const view = render(list(1));
    await reachEnd();
    // The screen rebuilds (its page arrived): that ends the first load; the next one starts.
    view.rerender(list(2));
    await reachEnd();
    expect(footerText()).toBe('加载中');
    // Load 1 settles while load 2 is the latest, so the footer must stay as it is.
    await act(async () => loads[0].resolve());
    expect(footerText()).toBe('加载中');
    await act(async () => loads[1].resolve());
    expect(footerText()).toBe('加载完毕');
  });

  it('shares one controller: signals reach only the list that attached last', async () => {
    const list = (noMore: boolean) => (
      <CustomRefresh noMore={noMore} onLoad={() => Promise.resolve()} onRefresh={() => Promise.resolve()} />
    );
    const view = render(
      <>
        {list(false)}
        {list(false)}
      </>,
    );
    view.rerender(
      <>
        {list(true)}
        {list(false)}
      </>,
    );
    await act(() => sleep(60));
    // The first list is the one that reported no more, yet the text appears in the second, because
    // the second attached to the shared controller last.
    expect(footers()).toEqual(['加载完毕', '已经没有了']);
  });
});
