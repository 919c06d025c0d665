/*
 * Tests the online product list in two parts: the cards with their SKU blocks, and the page around
 * them with its tabs, search and menu. A card stands for one product and holds a block for each of
 * its SKUs, so most checks first pick a card and then a block. Prepared replies fix the states a
 * case needs; the other tests use the dev server's own products. Recorded bodies show what was
 * sent and whether deleting or pinning caused a reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { openOver, settle } from '../../add/page/offline_test_support';

const dev = useDevApi();

const LIST = 'product/online/list';
/**
 * Read again at each use, since deleting and pinning redraw the cards.
 */
const cards = (p: SignInPages) => p.onTop().queryAllByTestId('online-item');
const blocks = (el: HTMLElement) => within(el).queryAllByTestId('online-sku');
/**
 * Caption and value come joined, as in "状态已上架", in the order they are drawn.
 */
const valuesOf = (block: HTMLElement) =>
  [...block.querySelectorAll('.online-sku-line')].map((l) => l.textContent);
/**
 * Just the action buttons in the block's bottom places; the pin and the delete button are looked
 * up by name instead.
 */
const buttonsOf = (block: HTMLElement) =>
  [...block.querySelectorAll('.online-sku-button')].map((b) => b.textContent);

/**
 * A SKU as the server sends it. The key dispalyName is spelled this way in the data and in the
 * search request, so it has to stay like that. The price is in hundredths.
 */
const sku = (skuId: string, status: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  dispalyName: `脐橙${skuId}`,
  salePrice: 1990,
  status,
  stock: '30',
  stockUnit: '件',
  sortDesc: '4',
  imgs: [{ url: '/files/shop_logo.png', fileId: 'f' }],
  ...extra,
});
/**
 * The stock belongs to the product and is a number, while each SKU in the list has a stock text of
 * its own.
 */
const product = (skuId: string, list: unknown[], available = 12) => ({
  skuId,
  available,
  stockUnit: '件',
  stockSkuName: `库存${skuId}`,
  list,
});

async function replyProducts(data: unknown[]) {
  await dev.reply(LIST, {
    body: { code: 0, message: 'ok', data, page: { pageSize: 10, totalRecords: data.length, currentPage: 1 } },
  });
}

/**
 * Needs at least one card; the test of the empty picture opens the route directly.
 */
async function openList(): Promise<SignInPages> {
  const p = await openOver(dev, '/productList');
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(cards(p).length).toBeGreaterThan(0));
  return p;
}

/**
 * Waits for the navigator within act, so dialogs, menus and pages opened or closed by the tap are
 * settled on return.
 */
async function tap(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await rootNavigator.settled();
  });
}

describe('the online product card', () => {
  // The cases give status, label, action buttons and whether the pin shows. States 7 and 9 share
  // their buttons, and 12, which has no label, gets none, just like the disabled state 8.
  it.each<[number, string, string[], boolean]>([
    [1, '待审核', ['编辑商品', '审核'], false],
    [5, '审核失败', ['编辑商品'], false],
    [6, '已上架', ['调整售价', '调整库存', '编辑商品', '下架'], true],
    [7, '已下架', ['调整售价', '调整库存', '编辑商品', '上架'], false],
    [9, '待上架', ['调整售价', '调整库存', '编辑商品', '上架'], false],
    [8, '禁用', [], false],
    [12, '', [], false],
  ])(
    'a status-%i SKU reads "%s" with its buttons and a pin only on the shelf',
    async (status, label, buttons, pin) => {
      await replyProducts([product('st-1', [sku('a', status)])]);
      const p = await openList();
      const [block] = blocks(cards(p)[0]);
      // 1990 hundredths read as 19.90, with both decimals kept, unlike the presell list's 19.9.
      expect(valuesOf(block)).toEqual([
        '商品名称脐橙a',
        `状态${label}`,
        '单价¥19.90元',
        '线上可销售30件',
        '推荐排序4',
      ]);
      expect(buttonsOf(block)).toEqual(buttons);
      // Four places, whatever the number of buttons.
      expect(block.querySelectorAll('.online-sku-slot, .online-sku-button')).toHaveLength(4);
      expect(within(block).queryByRole('button', { name: '置顶' }) !== null).toBe(pin);
      // Deleting is offered in each of these states, even where the block has no action button.
      expect(within(block).queryByRole('button', { name: '删除' })).not.toBeNull();
    },
  );

  it('shows the stock as a real, a sub-shop line and an empty picture for a SKU without images', async () => {
    await replyProducts([
      product('st-1', [sku('a', 6, { isSub: true, shopName: '东区店', imgs: undefined })]),
    ]);
    const p = await openList();
    // The whole number 12 is drawn with one decimal as 12.0.
    expect(cards(p)[0].textContent).toContain('库存：12.0件');
    const [block] = blocks(cards(p)[0]);
    // The sub-shop line comes second, right after the name, and pushes the remaining lines down by
    // one.
    expect(valuesOf(block)[1]).toBe('子商户东区店');
    expect(within(block).queryByTestId('online-sku-no-image')).not.toBeNull();
  });

  it('deletes after the question: the block goes, the next keeps its number, an emptied product takes no space', async () => {
    await replyProducts([product('st-1', [sku('a', 6), sku('b', 7)]), product('st-2', [sku('c', 9)])]);
    // The SKUs come from a prepared list, so the deletion gets a prepared success as well.
    await dev.reply('product/delete', { body: { code: 0, message: 'ok' } });
    const p = await openList();
    // One inner list per card, which shows both how many cards remain and which numbers their
    // blocks carry.
    const heads = () =>
      cards(p).map((c) => blocks(c).map((b) => b.querySelector('.online-sku-title')?.textContent));
    expect(heads()).toEqual([['计价方式1', '计价方式2'], ['计价方式1']]);
    await tap(within(blocks(cards(p)[0])[0]).getByRole('button', { name: '删除' }));
    const dialog = within(screen.getByRole('dialog', { name: '提示' }));
    expect(dialog.getByText('您确定要删除该计价方式吗?')).toBeTruthy();
    await tap(dialog.getByRole('button', { name: '确定' }));
    // The remaining block still reads 2: numbers are not handed out again after a deletion.
    await waitFor(() => expect(heads()).toEqual([['计价方式2'], ['计价方式1']]));
    expect(p.toasts).toEqual(['删除成功']);
    // The second card's only SKU, so this deletion empties the product.
    await tap(within(blocks(cards(p)[1])[0]).getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    // The emptied product must leave no card behind, not one without blocks.
    await waitFor(() => expect(heads()).toEqual([['计价方式2']]));
    // The id sent is that of the SKU, not of its product.
    expect(dev.bodiesOf('product/delete')).toEqual([{ id: 'a' }, { id: 'c' }]);
    // Both blocks went without asking for the list again.
    expect(dev.bodiesOf(LIST)).toHaveLength(1);
  });

  it('a refused delete keeps the block', async () => {
    await replyProducts([product('st-1', [sku('a', 6)])]);
    const p = await openList();
    await dev.reply('product/delete', { body: { code: 500, message: '商品有订单' } }, 1);
    await tap(within(blocks(cards(p)[0])[0]).getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(p.toasts).toEqual(['商品有订单']));
    // The block may go only after the server agrees, so a refusal leaves it standing.
    expect(blocks(cards(p)[0])).toHaveLength(1);
  });

  it('pins an on-shelf SKU: "1" at once, the others as they were, no reload', async () => {
    const p = await openList();
    const first = blocks(cards(p)[0]);
    await tap(within(first[0]).getByRole('button', { name: '置顶' }));
    // The order is the last line of a block. The blocks are looked up again because the earlier
    // ones may be out of date after the pin.
    await waitFor(() => expect(valuesOf(blocks(cards(p)[0])[0]).at(-1)).toBe('推荐排序1'));
    // The neighbour keeps its 3; only the pinned SKU is rewritten on the page.
    expect(valuesOf(blocks(cards(p)[0])[1]).at(-1)).toBe('推荐排序3');
    expect(p.toasts).toEqual(['置顶成功']);
    expect(dev.bodiesOf(LIST)).toHaveLength(1);
  });

  // The four actions of an on-shelf SKU, so the first SKU of the dev server's list has to be on
  // the shelf.
  it.each([
    ['调整售价', '调整售价'],
    ['调整库存', '调整库存'],
    ['下架', '下架'],
    ['编辑商品', '编辑商品'],
  ])('"%s" opens the page "%s" with the SKU', async (button, title) => {
    const p = await openList();
    await tap(within(blocks(cards(p)[0])[0]).getByRole('button', { name: button }));
    await settle();
    await waitFor(() => expect(p.onTop().getByRole('heading', { name: title })).toBeTruthy());
    // The tab bar, the list and the newly opened page.
    expect(p.routeNames()).toHaveLength(3);
  });
});

describe('the online product list page', () => {
  it('tabs and search keep each other; every tab tap reloads page 1', async () => {
    const p = await openList();
    const user = userEvent.setup();
    await user.click(p.onTop().getByRole('tab', { name: '审核失败' }));
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), '精选{Enter}');
    await user.click(p.onTop().getByRole('tab', { name: '禁用' }));
    await user.click(p.onTop().getByRole('tab', { name: '全部' }));
    // Opening, three tab taps and one search.
    await waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(5));
    // States go out as numbers here, with null for all, and the name key is missing until
    // something is searched. The search keeps status 5, and the later tabs keep the name.
    expect(dev.bodiesOf(LIST)).toEqual([
      { status: null, pageSize: 10, currentPage: 1 },
      { status: 5, pageSize: 10, currentPage: 1 },
      { status: 5, pageSize: 10, currentPage: 1, dispalyName: '精选' },
      { status: 8, pageSize: 10, currentPage: 1, dispalyName: '精选' },
      { status: null, pageSize: 10, currentPage: 1, dispalyName: '精选' },
    ]);
  });

  it('shows the empty picture without products', async () => {
    await replyProducts([]);
    // Opened without openList, which would wait for a card in vain.
    const p = await openOver(dev, '/productList');
    await waitFor(() => expect(p.onTop().getByTestId('online-empty')).toBeTruthy());
  });

  it('keeps one menu at the button, closes it on a tap on the page and opens its entries by name', async () => {
    const p = await openList();
    const more = p.onTop().getByRole('button', { name: '更多' });
    await tap(more);
    // A second tap on the button must not stack another menu on the first.
    await tap(more);
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    // Any place on the page outside the menu would do; the search box is simply easy to find.
    await tap(p.onTop().getByPlaceholderText('请输入商品名称'));
    expect(screen.queryByRole('menu')).toBeNull();
    await tap(more);
    await tap(screen.getByRole('menuitem', { name: '批量管理' }));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    // The menu is gone and only the chosen page lies on top of the list, so the menu leaves no
    // route of its own behind.
    expect(p.routeNames()).toEqual(['/tabbar', '/productList', '/batchManagementOnline']);
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    // Looked up again after coming back, as the page may have been redrawn meanwhile.
    await tap(p.onTop().getByRole('button', { name: '更多' }));
    await tap(screen.getByRole('menuitem', { name: '发布商品' }));
    await settle();
    expect(p.routeNames()).toEqual(['/tabbar', '/productList', '/productAdd']);
  });

  it('a push from elsewhere closes the menu too', async () => {
    const p = await openList();
    await tap(p.onTop().getByRole('button', { name: '更多' }));
    await act(async () => {
      // Goes straight through the navigator with no tap on the page, so the closing cannot come
      // from the tap outside the menu.
      void rootNavigator.pushNamed('/productListOffline');
      await rootNavigator.settled();
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
