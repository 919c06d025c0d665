/*
 * Covers choosing a product from the list page to the SKU page, plus the helpers that format
 * prices and textures. Page tests push the page over a simple publish page, so the value it closes
 * with and the routes left behind can both be checked. Requests are compared through the bodies
 * the development API recorded, and pulling or loading more is imitated by sending the Ionic
 * events by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';
import { OnlineProduct } from '../../../product/model/online_product';
import type { PriceModel } from '../../../product/model/price_model';
import { ChooseProductDetailPage } from './choose_product_detail_page';
import { ChooseProductPage } from './choose_product_page';
import { geiPirce, getTextures } from './choose_product_texts';

/**
 * The key under which list requests are looked up and replies prepared; the one below is the same
 * string that productUp sends.
 */
const LIST = '/product/online/list';
const PUTAWAY = 'product/putaway';

const dev = useDevApi();

/** A page over a stand-in publish page; answers what it popped with. */
async function open(
  page: () => React.ReactNode,
): Promise<{ p: SignInPages; popped: () => Promise<PriceModel | undefined> }> {
  // Signing in comes first, so the pages below start with a user.
  await dev.signIn();
  const p = openSignInPages(dev, () => <p>发布好货</p>, '/publish');
  let popped: Promise<PriceModel | undefined> = Promise.resolve(undefined);
  act(() => {
    // The push promise is stored and not awaited, because it settles only when the page closes;
    // waiting here would block the test before it could tap anything.
    popped = rootNavigator.push(pageRoute<PriceModel>(page));
  });
  return { p, popped: () => popped };
}

/**
 * Looks only at the top route, so names on a page underneath do not count.
 */
const rowNames = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.choose-product-name')).map((e) => e.textContent);
/**
 * Compared as text, which also checks the order of the fields and that no extra one, such as an
 * empty search name, was sent.
 */
const bodies = () => dev.bodiesOf(LIST).map((b) => JSON.stringify(b));

async function pull(p: SignInPages): Promise<void> {
  // The event needs a complete function in its detail, as a real pull would supply. The zero
  // timeout keeps act open until the work started by the event has had a turn. If there is no
  // refresher, nothing is sent and the check after the pull fails.
  await act(async () => {
    p.top()
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function loadMore(p: SignInPages): Promise<void> {
  // Same approach as pull, with 50 ms for the next page to arrive; callers still wait for the
  // exact row count.
  await act(async () => {
    p.top().querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite'));
    await new Promise((r) => setTimeout(r, 50));
  });
}

function product(prices: string[], extra: Record<string, unknown> = {}): OnlineProduct {
  // Prices are whole cents given as text. The extra fields are spread last, so they override the
  // defaults on every SKU: passing status 7 makes them all off the shelf.
  return OnlineProduct.fromJson({
    skuId: 'stock-x',
    stockSkuName: '测试果',
    shopName: '鲜果优选',
    list: prices.map((salePrice, i) => ({ skuId: `sku-x${i}`, salePrice, status: 6, ...extra })),
  });
}

describe('the price text of a product row', () => {
  // Equal prices collapse into one, and several give the lowest and highest whatever their order:
  // 1250, 1200 and 3000 become 12.0 to 30.0. Whole yuan keep one decimal, while 1255 keeps both.
  it.each<[string, string[], string]>([
    ['one price, whole yuan', ['1200', '1200'], '￥12.0'],
    ['a range, lowest first', ['1250', '1200', '3000'], '￥12.0 ~ ￥30.0'],
    ['cents kept', ['1255'], '￥12.55'],
    ['no SKU', [], ''],
  ])('%s', (_, prices, text) => {
    expect(geiPirce(product(prices))).toBe(text);
  });

  // A null list gives empty text instead of failing; two names are joined with one separator
  // between them.
  it.each<[string, unknown, string]>([
    ['joined with "、"', [{ name: '香甜' }, { name: '软糯' }], '香甜、软糯'],
    ['none', null, ''],
  ])('textures %s', (_, textures, text) => {
    const [sku] = product(['100'], { textures }).list ?? [];
    expect(getTextures(sku)).toBe(text);
  });
});

describe('the product list', () => {
  it('asks for products on and off the shelf; typing asks nothing, the next pull uses the text', async () => {
    const { p } = await open(() => <ChooseProductPage />);
    await waitFor(() => expect(rowNames(p)).toHaveLength(10));
    // Status 6 is the on-shelf value of the SKU page, and 7 appears in these tests as off the
    // shelf. The search name is absent, not empty, until something is typed.
    expect(bodies()).toEqual(['{"statusList":[6,7],"currentPage":1,"pageSize":10}']);
    await userEvent.setup().type(screen.getByPlaceholderText('请输入商品名'), '香蕉');
    // Still the single request from opening the page, so typing alone sent nothing.
    expect(bodies()).toHaveLength(1);
    await pull(p);
    await waitFor(() => expect(rowNames(p)).toEqual(['海南香蕉']));
    expect(bodies()[1]).toBe('{"statusList":[6,7],"currentPage":1,"pageSize":10,"dispalyName":"香蕉"}');
    expect(within(p.top()).getByText('￥12.0 ~ ￥12.5')).toBeTruthy();
  });

  // The second column is how many filler pages to prepare, the third the row count after each
  // load. In the first case the development store answers by itself with 10 and then 9 more
  // products.
  it.each<[string, number, number[]]>([
    ['two pages of the store', 0, [10, 19]],
    ['three full pages', 3, [10, 20, 30]],
  ])('shows only the first page of a search submitted after %s', async (_, standIns, counts) => {
    // Full pages of stand-in products first; the search gets the store's own answer.
    for (let page = 1; page <= standIns; page++) {
      const data = Array.from({ length: 10 }, (_x, i) => ({
        skuId: `stock-${page}-${i}`,
        stockSkuName: `页${page}果${i}`,
        list: [{ skuId: `sku-${page}-${i}`, salePrice: '1000', status: 6 }],
      }));
      // A total of 40 against three pages of 10 leaves one page unread, so the search begins while
      // the list could still load more.
      const pageBlock = { currentPage: page, pageSize: 10, totalRecords: 40 };
      await dev.reply(LIST, { body: { code: 0, message: 'success', data, page: pageBlock } }, 1);
    }
    const { p } = await open(() => <ChooseProductPage />);
    await waitFor(() => expect(rowNames(p)).toHaveLength(counts[0]));
    for (const count of counts.slice(1)) {
      // Each page is waited for before the next is asked for, so the counts rise one step at a
      // time.
      await loadMore(p);
      await waitFor(() => expect(rowNames(p)).toHaveLength(count));
    }
    await userEvent.setup().type(screen.getByPlaceholderText('请输入商品名'), '精选{Enter}');
    // One request per loaded page plus the search: with three pages that makes four, and the
    // search is the body at index 3.
    await waitFor(() => expect(bodies()).toHaveLength(counts.length + 1));
    expect(JSON.parse(bodies()[counts.length])).toMatchObject({ currentPage: 1, dispalyName: '精选' });
    // The seven products of the filtered first page alone, none of those loaded before.
    await waitFor(() => expect(rowNames(p)).toHaveLength(7));
    // Filler names begin with 页, so a single leftover row from the earlier pages would be caught
    // here.
    expect(rowNames(p).some((name) => name?.startsWith('页'))).toBe(false);
  });

  it('shows the empty view for a search that matches nothing', async () => {
    const { p } = await open(() => <ChooseProductPage />);
    await waitFor(() => expect(rowNames(p)).toHaveLength(10));
    await userEvent.setup().type(screen.getByPlaceholderText('请输入商品名'), '榴莲{Enter}');
    // The empty view is awaited first, because the rows of the unfiltered list remain until the
    // search is answered.
    await waitFor(() => expect(p.top().querySelector('.empty-page')).not.toBeNull());
    expect(rowNames(p)).toEqual([]);
  });
});

describe('choosing a SKU', () => {
  // Narrows the list to one product, taps its row and lets the route settle. Waiting for the
  // second SKU card makes sure the detail page is now on top, since later lookups read from the
  // top route.
  const banana = async (p: SignInPages) => {
    await userEvent.setup().type(screen.getByPlaceholderText('请输入商品名'), '香蕉{Enter}');
    await waitFor(() => expect(rowNames(p)).toEqual(['海南香蕉']));
    await act(async () => {
      fireEvent.click(within(p.top()).getByRole('button', { name: /海南香蕉/ }));
      await rootNavigator.settled();
    });
    await waitFor(() => expect(within(p.top()).queryByRole('region', { name: '计价方式2' })).not.toBeNull());
  };
  // Relies on the label that getItem gives each section, numbered from 1.
  const card = (p: SignInPages, n: number) => within(p.top()).getByRole('region', { name: `计价方式${n}` });
  // Picks up the rows carrying data-title; the display name line has none and is left out.
  const rows = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-title]')).map((r) => r.textContent);
  /** `taps` quick taps on the card's button, all before any reply can come. */
  const tapChoose = async (el: HTMLElement, taps = 1) => {
    // Matches both button texts, since 选择 and 上架并选择 end alike.
    const button = within(el).getByText(/选择$/);
    await act(async () => {
      // Sends pointer down and up pairs instead of clicks, which is what the animated button is
      // driven by here. No await stands inside the loop, so a second tap falls while the first
      // request is still open.
      for (let i = 0; i < taps; i++) {
        fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
        fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
      }
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it('shows each SKU card; one without a weight has no weight row', async () => {
    const { p } = await open(() => <ChooseProductPage />);
    await banana(p);
    // The order is the left column from top to bottom, then the right one.
    expect(rows(card(p, 1))).toEqual([
      '单价：￥12.00',
      '单件重量：5kg',
      '品级：一级',
      '口感：香甜、软糯',
      '状态：已上架',
      '库存：117件',
      '产地：海南',
      '品牌：椰风',
    ]);
    // Without a weight, the grade follows the price directly. Grade and textures are missing too,
    // but their rows stay with empty values.
    expect(rows(card(p, 2)).slice(0, 3)).toEqual(['单价：￥12.50', '品级：', '口感：']);
    expect(within(card(p, 2)).getByText('上架并选择')).toBeTruthy();
  });

  it('puts an off-shelf SKU on the shelf once, and both pages close with it', async () => {
    const { p, popped } = await open(() => <ChooseProductPage />);
    await banana(p);
    await tapChoose(card(p, 2), 2);
    const chosen = await popped();
    // Status 7 is expected even after success, because the page returns the SKU object it was
    // given.
    expect([chosen?.skuId, chosen?.status]).toEqual(['sku-p2', 7]);
    expect(dev.bodiesOf(PUTAWAY)).toEqual([{ id: 'sku-p2' }]);
    // Only the publish page is left, so the list page closed along with the detail page.
    await waitFor(() => expect(p.routeNames()).toEqual(['/publish']));
  });

  // The third column lists the toasts in the order they appear: the server's message comes before
  // the page's own text.
  it.each<[string, { body?: unknown; status?: number; raw?: string }, string[]]>([
    [
      'a refusal shows "上架失败"',
      { body: { code: 500, message: '商品已禁用' } },
      ['商品已禁用', '上架失败'],
    ],
    ['no reply shows the network text only', { status: 502, raw: 'down' }, ['网络异常']],
  ])('%s and the page stays', async (_, reply, toasts) => {
    // Opens the detail page directly with a single off-shelf SKU, so the tap has to go through the
    // putaway request.
    const detail = product(['1250'], { status: 7, skuId: 'sku-p2' });
    const { p } = await open(() => <ChooseProductDetailPage product={detail} />);
    await dev.reply(PUTAWAY, reply);
    await tapChoose(card(p, 1));
    await waitFor(() => expect(p.toasts).toEqual(toasts));
    // The publish page and the detail page are both still there, so a failed request closed
    // nothing.
    expect(p.routeNames()).toHaveLength(2);
  });
});
