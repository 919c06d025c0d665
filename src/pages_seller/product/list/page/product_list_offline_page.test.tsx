/*
 * Covers the offline product list, the arithmetic of its selection count and the batch page
 * reached from it, mostly through real pages on the dev API. List request bodies show which
 * filters were sent and, by their number, whether a reload took place. The batch page is opened on
 * top of the list, so the list's own request stays first in the record and the batch page's
 * requests follow from the second on. The selection count is tested on a bare provider, where
 * loaded rows and total can be set freely.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { SEARCH_RESET_DELAY_MS } from '../../../../widget/searchView/search_view';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, settle } from '../../add/page/offline_test_support';
import { ProductOfflineEntity } from '../../model/product_offline_entity';
import { ProductListOfflineProvider } from '../provider/product_list_offline_provider';

const dev = useDevApi();

/**
 * Defaults for a complete product; extra is spread last, so a case can replace a field with null,
 * as the missing spec and name do.
 */
const product = (id: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '沃柑',
  specValue: '1kg/袋',
  shopName: '鲜果优选',
  status,
  ...extra,
});

/** A page of the small set below, whatever is asked. */
async function replyRows(rows: Record<string, unknown>[]) {
  await dev.reply('product/list', {
    body: {
      code: 0,
      message: 'success',
      data: rows,
      page: { pageSize: 10, totalRecords: rows.length, currentPage: 1 },
    },
  });
}

/**
 * Matches the rows of both pages, since the plain list and the batch page mark theirs with
 * different test ids, and looks only at the page on top.
 */
const rows = (p: SignInPages) =>
  p.top().querySelectorAll<HTMLElement>('[data-testid$="offline-item"], [data-testid="offline-edit-item"]');
/**
 * The values alone, without their captions, from top to bottom: name with spec, shop, state.
 */
const linesOf = (row: HTMLElement) =>
  [...row.querySelectorAll('.offline-line-value')].map((c) => c.textContent);
const listBodies = () => dev.bodiesOf('product/list');

/**
 * Waits for the first request and then for a row, so it suits only lists that are not empty.
 */
async function openList(): Promise<SignInPages> {
  const p = await openOver(dev, '/productListOffline');
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(listBodies()).toHaveLength(1));
  await waitFor(() => expect(rows(p).length).toBeGreaterThan(0));
  return p;
}

const tab = (p: SignInPages, name: string) => p.onTop().getByRole('tab', { name });

describe('the offline product list', () => {
  it('asks page 1 of every state with its sub-shops and no name, then searches and filters', async () => {
    const p = await openList();
    const user = userEvent.setup();
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), '沃柑{Enter}');
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    await user.click(tab(p, '已上架'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    // The tab is already selected, so this tap must send nothing; a reload here would make six
    // requests instead of the five expected below.
    await user.click(tab(p, '已上架'));
    // The search box puts its last typed text back a moment after each redraw: let that pass first.
    await act(() => new Promise((r) => setTimeout(r, SEARCH_RESET_DELAY_MS * 3)));
    await user.clear(p.onTop().getByPlaceholderText('请输入商品名称'));
    // Enter on an empty box searches with no name, which lifts the earlier filter while the state
    // '6' stays.
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), '{Enter}');
    await user.click(tab(p, '全部'));
    await waitFor(() => expect(listBodies()).toHaveLength(5));
    // A filter that is not set leaves its key out of the body altogether; the first tab therefore
    // sends no status instead of an empty one.
    expect(listBodies()).toEqual([
      { currentPage: 1, pageSize: 10, includeSub: true },
      { currentPage: 1, pageSize: 10, includeSub: true, name: '沃柑' },
      { currentPage: 1, pageSize: 10, includeSub: true, name: '沃柑', status: '6' },
      { currentPage: 1, pageSize: 10, includeSub: true, status: '6' },
      { currentPage: 1, pageSize: 10, includeSub: true },
    ]);
  });

  // The cases list the three values and the shelf button, null meaning that the row has no buttons
  // at all. Among these states 6 offers "下架" and 8 offers nothing, while 10, which has no label,
  // still offers "上架". A missing spec keeps its empty brackets.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    ['on the shelf', product('a', 6), ['沃柑（1kg/袋）', '鲜果优选', '上架'], '下架'],
    ['off the shelf', product('a', 7), ['沃柑（1kg/袋）', '鲜果优选', '下架'], '上架'],
    ['waiting for review', product('a', 1), ['沃柑（1kg/袋）', '鲜果优选', '待审核'], '上架'],
    ['disabled', product('a', 8), ['沃柑（1kg/袋）', '鲜果优选', '禁用'], null],
    ['in a state without a label', product('a', 10), ['沃柑（1kg/袋）', '鲜果优选', ''], '上架'],
    ['without a spec', product('a', 6, { specValue: null }), ['沃柑（）', '鲜果优选', '上架'], '下架'],
    ['without a name', product('a', 6, { name: null }), ['（1kg/袋）', '鲜果优选', '上架'], '下架'],
  ])('shows a product %s with its lines and shelf button', async (_, row, lines, button) => {
    await replyRows([row]);
    const p = await openList();
    const [card] = rows(p);
    expect(linesOf(card)).toEqual(lines);
    // The pencil has no text, so its aria-label stands in for it.
    const buttons = within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(buttons).toEqual(button === null ? [] : ['编辑', button]);
  });

  // A product waiting for review (1) goes up by the same request as one that was taken down (7).
  it.each<[number, string, string, string]>([
    [6, '下架', 'product/remove', '下架成功'],
    [7, '上架', 'product/putaway', '上架成功'],
    [1, '上架', 'product/putaway', '上架成功'],
  ])(
    'sends a status-%i product\'s "%s" to %s, toasts "%s" and reloads',
    async (status, label, path, toast) => {
      await replyRows([product('op-1', status)]);
      const p = await openList();
      fireEvent.click(within(rows(p)[0]).getByRole('button', { name: label }));
      // The second list request is the reload; the prepared reply answers it with the same row, so
      // the recorded body and toast are what show the change.
      await waitFor(() => expect(listBodies()).toHaveLength(2));
      expect(dev.bodiesOf(path)).toEqual([{ id: 'op-1' }]);
      expect(p.toasts).toEqual([toast]);
    },
  );

  it('changes nothing when the shelf change is refused', async () => {
    await replyRows([product('op-1', 6)]);
    const p = await openList();
    // Prepared after the list is open and aimed at the removal only, so the page starts from a
    // normal row.
    await dev.reply('product/remove', { body: { code: 500, message: '操作失败' } }, 1);
    fireEvent.click(within(rows(p)[0]).getByRole('button', { name: '下架' }));
    await waitFor(() => expect(p.toasts).toEqual(['操作失败']));
    // A refusal must not reload, so the count stays at the opening request.
    expect(listBodies()).toHaveLength(1);
  });

  it('opens the edit page by the pencil and the detail page by the card, the id encoded', async () => {
    // An id holding & and = shows whether it is encoded: put into the route as it is, it would
    // split into an id "op" and a separate status "8".
    await replyRows([product('op&status=8', 6)]);
    const p = await openList();
    await act(async () => {
      fireEvent.click(within(rows(p)[0]).getByRole('button', { name: '编辑' }));
      await rootNavigator.settled();
    });
    // In the route name & becomes %26 and = becomes %3D.
    expect(p.routeNames().at(-1)).toBe('/productUpdateOffline?id=op%26status%3D8');
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    await act(async () => {
      fireEvent.click(rows(p)[0].querySelector('.offline-line') ?? document.body);
      await rootNavigator.settled();
    });
    expect(p.routeNames().at(-1)).toBe('/productDetailOffline?id=op%26status%3D8');
    // Both pages must ask with the decoded id, so the encoding is undone on the way to the server.
    await waitFor(() =>
      expect(dev.bodiesOf('product/detail')).toEqual([{ id: 'op&status=8' }, { id: 'op&status=8' }]),
    );
    await settle();
    // Coming back from the edit page without saving anything leaves the list as it was.
    expect(listBodies()).toHaveLength(1);
  });

  it('keeps the empty picture inside the pull list', async () => {
    await replyRows([]);
    // Opened directly, because openList waits for a row that does not come here.
    const p = await openOver(dev, '/productListOffline');
    await waitFor(() => expect(p.onTop().getByTestId('offline-empty')).toBeTruthy());
    // The refresher has to remain beside the picture, so an empty list can still be pulled to
    // reload.
    expect(p.top().querySelector('ion-refresher')).not.toBeNull();
  });
});

describe('the selection count', () => {
  // Builds loaded rows with the given ticks; the tick is page state and is set after parsing.
  const loaded = (ticked: boolean[]) =>
    ticked.map((t, i) => {
      const e = ProductOfflineEntity.fromJson({ id: `p${i}` });
      e.isSelect = t;
      return e;
    });

  // The columns are select-all, the server's total, the loaded ticks and the expected count. With
  // select-all on, rows not yet loaded count as picked: 25 in total less 3 unticked gives 22,
  // though only 17 loaded rows are ticked. With it off, just the ticked rows count, so 3 of 20
  // gives 3.
  it.each<[string, boolean, number, boolean[], number]>([
    ['all of 25 picked, 20 loaded, 3 unticked', true, 25, [...Array(17).fill(true), false, false, false], 22],
    ['all picked on an empty list', true, 0, [], 0],
    ['3 of 20 ticked by hand', false, 25, [true, true, true, ...Array(17).fill(false)], 3],
    ['nothing ticked', false, 25, Array(20).fill(false), 0],
  ])('counts %s', (_, all, total, ticked, count) => {
    const m = new ProductListOfflineProvider();
    m.isCheckAll = all;
    m.totalSize = total;
    m.list = loaded(ticked);
    // The count is not derived on reading: it has to be refreshed after the flag, the total or the
    // ticks change.
    m.refreshSelectSize();
    expect(m.pickSize).toBe(count);
  });
});

describe('the batch page', () => {
  // Goes through the list page, whose request is the first; the second shows that the batch page
  // has asked for its own rows.
  async function openBatch(): Promise<SignInPages> {
    const p = await openList();
    await act(async () => {
      fireEvent.click(p.onTop().getByRole('button', { name: '批量管理' }));
      await rootNavigator.settled();
    });
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    await waitFor(() => expect(rows(p).length).toBeGreaterThan(0));
    return p;
  }
  const count = (p: SignInPages) => p.onTop().getByTestId('offline-pick-count').textContent;
  // Joins both endpoints, removals first. The order is not that of sending, so tests read it after
  // a single batch request.
  const batchBodies = () => [
    ...dev.bodiesOf('product/council/remove/list'),
    ...dev.bodiesOf('product/council/putaway/list'),
  ];

  // Stops once the dialog has been confirmed. It does not wait for the batch request, so callers
  // wait for a toast or a body themselves.
  async function confirmBatch(p: SignInPages, label: string, title: string) {
    await act(async () => {
      fireEvent.click(p.onTop().getByRole('button', { name: label }));
      await rootNavigator.settled();
    });
    const dialog = within(screen.getByRole('dialog', { name: title }));
    await act(async () => {
      fireEvent.click(dialog.getByRole('button', { name: '确定' }));
      await rootNavigator.settled();
    });
  }

  it('lists the on-shelf products, then the off-shelf ones with "上架"', async () => {
    const p = await openBatch();
    // Index 1 is the batch page's first request; index 0 belongs to the list beneath. It starts on
    // the shelf state '6', not on all states.
    expect(listBodies()[1]).toEqual({ currentPage: 1, pageSize: 10, includeSub: true, status: '6' });
    expect(p.onTop().getByRole('button', { name: '下架' })).toBeTruthy();
    fireEvent.click(tab(p, '已下架'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]).toEqual({ currentPage: 1, pageSize: 10, includeSub: true, status: '7' });
    expect(p.onTop().getByRole('button', { name: '上架' })).toBeTruthy();
  });

  it('selects all, drops one unticked, and sends the rest under "filterIds"', async () => {
    const p = await openBatch();
    // Reads the total after the slash of the label, so the test does not depend on how many
    // products the dev server holds.
    const total = (await (async () => count(p))())?.match(/\/(\d+)/)?.[1];
    fireEvent.click(p.onTop().getByRole('button', { name: /全选/ }));
    expect(count(p)).toBe(`全选（${total}/${total}）`);
    // Unticking one row keeps select-all on and turns that row into an exception.
    fireEvent.click(rows(p)[1]);
    expect(count(p)).toBe(`全选（${Number(total) - 1}/${total}）`);
    const unticked = linesOf(rows(p)[1]);
    // Makes sure the unticked row was really found and drawn with its three lines.
    expect(unticked).toHaveLength(3);
    await confirmBatch(p, '下架', '确认批量下架');
    await waitFor(() => expect(p.toasts).toEqual(['批量下架成功']));
    const [body] = batchBodies();
    // With select-all the exceptions go under "filterIds" and no "ids" key is sent, which lets the
    // batch cover rows that were not loaded.
    expect(Object.keys(body as object)).toEqual(['shopId', 'type', 'checkAll', 'filterIds']);
    expect(body).toMatchObject({ shopId: 'shop-1', type: '1', checkAll: true });
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    // Every on-shelf product but the spared one has been taken down, so one is left and it now
    // counts as picked.
    await waitFor(() => expect(count(p)).toBe('全选（1/1）'));
  });

  it('sends the ticked rows under "ids"', async () => {
    const p = await openBatch();
    fireEvent.click(rows(p)[0]);
    fireEvent.click(rows(p)[2]);
    // Only the picked part is compared; the total depends on the dev server's data.
    expect(count(p)).toMatch(/^全选（2\//);
    await confirmBatch(p, '下架', '确认批量下架');
    await waitFor(() => expect(batchBodies()).toHaveLength(1));
    const [body] = batchBodies();
    expect(Object.keys(body as object)).toEqual(['shopId', 'type', 'checkAll', 'ids']);
    // Which ids the first and third rows carry is left open; exactly two strings are required.
    expect(body).toMatchObject({ checkAll: false, ids: [expect.any(String), expect.any(String)] });
  });

  it('refuses with "请选择商品" and sends nothing when nothing is ticked', async () => {
    const p = await openBatch();
    // The question still appears with nothing ticked; the refusal comes after it is confirmed.
    await confirmBatch(p, '下架', '确认批量下架');
    expect(p.toasts).toEqual(['请选择商品']);
    expect(batchBodies()).toEqual([]);
  });

  it('selects all of an empty list as 全选（0/0）and sends an empty "filterIds"', async () => {
    const p = await openBatch();
    // Replaced only after the batch page has loaded, so the empty reply first meets the tab change
    // below.
    await replyRows([]);
    fireEvent.click(tab(p, '已下架'));
    await waitFor(() => expect(count(p)).toBe('全选（0/0）'));
    expect(p.onTop().getByTestId('offline-empty')).toBeTruthy();
    fireEvent.click(p.onTop().getByRole('button', { name: /全选/ }));
    expect(count(p)).toBe('全选（0/0）');
    // The label reads 0/0 before and after the tap, so only the icon can show that select-all is
    // on.
    expect(
      p.onTop().getByRole('button', { name: /全选/ }).querySelector('img')?.getAttribute('src'),
    ).toContain('ic_check');
    await confirmBatch(p, '上架', '确认批量上架');
    // An empty list with select-all on is still sent, unlike a plain selection without ticks.
    await waitFor(() =>
      expect(batchBodies()).toEqual([{ shopId: 'shop-1', type: '1', checkAll: true, filterIds: [] }]),
    );
  });
});
