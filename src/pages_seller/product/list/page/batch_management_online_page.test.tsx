/*
 * Drives the online batch page through its real route and checks the request bodies it sends as
 * well as what it draws. Each test opens the page with openBatch, ticks SKUs or uses select-all,
 * and reads the count and tick images back from the top page. Confirmed batches are compared as
 * whole bodies, because ids, checkAll and filterIds only make sense together. The last test covers
 * the selected tab, which outlives the component in a module variable and so has to be reset at
 * each opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, settle } from '../../add/page/offline_test_support';
import { batchManagementOnlineTab } from './batch_management_online_page';

const dev = useDevApi();

const LIST = 'product/online/list';
const PUTAWAY = 'product/council/putaway/list';
const REMOVE = 'product/council/remove/list';
const blocks = (p: SignInPages) => p.onTop().queryAllByTestId('online-sku');
const count = (p: SignInPages) => p.onTop().getByTestId('online-pick-count').textContent;
/**
 * Gives one entry per SKU block in list order: true for the ticked image, false for another one,
 * undefined where the block has no tick image.
 */
const ticks = (p: SignInPages) =>
  blocks(p).map((b) => b.querySelector('.online-sku-tick')?.getAttribute('src')?.endsWith('ic_check.png'));

const sku = (skuId: string) => ({ skuId, dispalyName: skuId, salePrice: 100, status: 9, stock: '1' });
const product = (skuId: string, skus: string[]) => ({
  skuId,
  available: 1,
  stockUnit: '件',
  stockSkuName: skuId,
  list: skus.map(sku),
});

/** Two pages of three products: four SKUs on the first, one on the second. */
async function replyTwoPages() {
  // Three records at two per page leave one product over, so the list has a second page to ask
  // for.
  const page = (currentPage: number, data: unknown[]) => ({
    body: { code: 0, message: 'ok', data, page: { pageSize: 2, totalRecords: 3, currentPage } },
  });
  await dev.reply(LIST, page(1, [product('st-1', ['a', 'b']), product('st-2', ['c', 'd'])]), 1);
  await dev.reply(LIST, page(2, [product('st-3', ['e'])]), 1);
}

async function openBatch(): Promise<SignInPages> {
  const p = await openOver(dev, '/batchManagementOnline');
  // The toast layer is rendered beside the page, so that toasts have a place to appear.
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(1));
  await settle();
  return p;
}

async function tap(el: HTMLElement) {
  // The click and the navigator's work after it share one act, so state changes from both are
  // applied before the test reads the page.
  await act(async () => {
    fireEvent.click(el);
    await rootNavigator.settled();
  });
}

const selectAll = (p: SignInPages) => tap(p.onTop().getByText(/全选/).closest('button') ?? p.top());

/**
 * Presses the bottom button, checks that the dialog carries its question in the title with an
 * empty body, and confirms. The request goes out only through this last tap.
 */
async function pressAction(p: SignInPages, name: string, title: string) {
  await tap(p.onTop().getByRole('button', { name }));
  const dialog = screen.getByRole('dialog', { name: title });
  expect(dialog.querySelector('.com-confirm-dialog-body')?.textContent).toBe('');
  await tap(within(dialog).getByRole('button', { name: '确定' }));
}

describe('the online batch page', () => {
  it.each<[string, number, string, string, string, string]>([
    ['待上架', 9, '上架', '确认批量上架', PUTAWAY, '批量上架成功!'],
    ['已上架', 6, '下架', '确认批量下架', REMOVE, '批量下架成功!'],
    ['已下架', 7, '上架', '确认批量上架', PUTAWAY, '批量上架成功!'],
  ])(
    '"%s" lists status %i; its "%s" asks "%s" and sends %s',
    async (tab, status, button, title, path, done) => {
      const p = await openBatch();
      // The page opens on 待上架, so that case needs no tap.
      if (tab !== '待上架') await tap(p.onTop().getByRole('tab', { name: tab }));
      await waitFor(() =>
        expect(dev.bodiesOf(LIST).at(-1)).toEqual({ status, pageSize: 10, currentPage: 1 }),
      );
      await settle();
      await waitFor(() => expect(blocks(p).length).toBeGreaterThan(0));
      await tap(blocks(p)[0]);
      // The caption has two spaces before the bracket. The total comes from the development data,
      // so the pattern leaves it open and fixes only the one tick.
      expect(count(p)).toMatch(/^全选 {2}\(1\/\d+\)$/);
      const id = blocks(p)[0].dataset.skuId;
      await pressAction(p, button, title);
      await waitFor(() => expect(p.toasts).toEqual([done]));
      expect(dev.bodiesOf(path)).toEqual([
        { shopId: 'shop-1', ids: [id], checkAll: false, filterIds: [], type: 2 },
      ]);
      // A finished batch loads the same tab again from page 1, and the selection is back at 0
      // afterwards.
      await waitFor(() =>
        expect(dev.bodiesOf(LIST).at(-1)).toEqual({ status, pageSize: 10, currentPage: 1 }),
      );
      await settle();
      expect(count(p)).toMatch(/^全选 {2}\(0\/\d+\)$/);
    },
  );

  it('select-all ticks every SKU and counts the products; an untick goes to "filterIds"; later pages come ticked', async () => {
    await replyTwoPages();
    const p = await openBatch();
    await waitFor(() => expect(blocks(p)).toHaveLength(4));
    expect(count(p)).toBe('全选  (0/3)');
    await selectAll(p);
    expect(ticks(p)).toEqual([true, true, true, true]);
    // Four SKUs are ticked, yet the count reads 3: select-all takes over the total of products,
    // here the totalRecords of 3. Unticking b then takes one off, giving 2.
    expect(count(p)).toBe('全选  (3/3)');
    await tap(blocks(p)[1]);
    expect(count(p)).toBe('全选  (2/3)');
    await act(async () => {
      // Fires the infinite scroll's own event by hand instead of scrolling, then leaves 50 ms for
      // the second page to arrive.
      const list = p.top().querySelector('ion-infinite-scroll');
      list?.dispatchEvent(new CustomEvent('ionInfinite'));
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(blocks(p)).toHaveLength(5));
    // SKU e comes with the second page and is ticked on arrival because select-all is still on; b
    // keeps its untick.
    expect(ticks(p)).toEqual([true, false, true, true, true]);
    await pressAction(p, '上架', '确认批量上架');
    await waitFor(() => expect(dev.bodiesOf(PUTAWAY)).toHaveLength(1));
    // With checkAll on, the ticked SKUs are not named at all; the body carries just the exception
    // b.
    expect(dev.bodiesOf(PUTAWAY)[0]).toEqual({
      shopId: 'shop-1',
      ids: [],
      checkAll: true,
      filterIds: ['b'],
      type: 2,
    });
  });

  it('the button sends with nothing selected', async () => {
    const p = await openBatch();
    await pressAction(p, '上架', '确认批量上架');
    await waitFor(() => expect(dev.bodiesOf(PUTAWAY)).toHaveLength(1));
    expect(dev.bodiesOf(PUTAWAY)[0]).toEqual({
      shopId: 'shop-1',
      ids: [],
      checkAll: false,
      filterIds: [],
      type: 2,
    });
  });

  it('select-all on an empty list does nothing', async () => {
    await dev.reply(LIST, {
      body: { code: 0, message: 'ok', data: [], page: { pageSize: 10, totalRecords: 0, currentPage: 1 } },
    });
    const p = await openBatch();
    await waitFor(() => expect(p.onTop().getByTestId('online-empty')).toBeTruthy());
    await selectAll(p);
    expect(count(p)).toBe('全选  (0/0)');
    // The image shows that select-all itself stayed off; the count alone would read 0/0 either
    // way.
    expect(p.top().querySelector('.offline-batch-all img')?.getAttribute('src')).toMatch(/ic_unCheck\.png$/);
  });

  it('a tab change drops the selection; the page opens again on "待上架"', async () => {
    const p = await openBatch();
    await selectAll(p);
    await tap(p.onTop().getByRole('tab', { name: '已上架' }));
    // The second list request belongs to the tab change, as select-all works on the loaded rows
    // without a request.
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(2));
    await settle();
    expect(count(p)).toMatch(/^全选 {2}\(0\//);
    expect(p.onTop().getByRole('button', { name: '下架' })).toBeTruthy();
    await tap(p.onTop().getByRole('tab', { name: '待上架' }));
    expect(p.onTop().getByRole('button', { name: '上架' })).toBeTruthy();
    // Leaves the page on a tab other than the first, so that a reopening that kept the old index
    // would show.
    await tap(p.onTop().getByRole('tab', { name: '已上架' }));
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    await act(async () => {
      void rootNavigator.pushNamed('/batchManagementOnline');
      await rootNavigator.settled();
    });
    expect(batchManagementOnlineTab()).toBe(0);
    expect(p.onTop().getByRole('tab', { name: '待上架' }).getAttribute('aria-selected')).toBe('true');
    expect(p.onTop().getByRole('button', { name: '上架' })).toBeTruthy();
    await waitFor(() =>
      expect(dev.bodiesOf(LIST).at(-1)).toEqual({ status: 9, pageSize: 10, currentPage: 1 }),
    );
  });
});
