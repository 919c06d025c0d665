/*
 * Covers the unsettled-order cell on its own and the page as a whole. Cell tests build a model
 * from reply-shaped JSON and compare the text it renders. Page tests load through the real
 * provider against the development API, whose recorded request bodies show what was asked for, and
 * canned replies stand in where the answer must be empty or refused. Every test starts signed in,
 * and queries are kept to the top route so that pages beneath it do not count.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { unsettledTotalOf } from '../../../devserver/store/unsettled_orders';
import { R } from '../../r';
import { PriceUtil } from '../../utils/price_util';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { UnsettledOrderModel } from './model/unsettled_order_model';
import { UnsettledAssetsPage } from './unsettled_assets_page';
import { UnsettledAssetsCell } from './widget/unsettled_assets_cell';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

/**
 * Both the canned replies and the recorded bodies are looked up by this path, and the list and the
 * search share it; a search differs only by its extra orderNo.
 */
const PATH = 'payment/shop/settlement/unfinished/record';

/**
 * Cells in an open search panel belong to the same top route, so they are counted here too.
 */
const cards = (p: SignInPages) => within(p.top()).queryAllByTestId('unsettled-cell');
const total = (p: SignInPages) => p.top().querySelector('.unsettled-total')?.textContent;

/** The page over the account page, as the seller opens it. */
async function openPage(): Promise<SignInPages> {
  // The account page lies underneath so that the back arrow has a route to return to.
  const p = openSignInPages(dev, () => <div />, '/possessionPage');
  await act(async () => {
    void rootNavigator.push(pageRoute(() => <UnsettledAssetsPage />, { name: '/unsettled' }));
    await rootNavigator.settled();
  });
  // Waiting for the first ten cards means the page's own request has been answered, so a test can
  // count later requests from one.
  await waitFor(() => expect(cards(p)).toHaveLength(10));
  return p;
}

/**
 * Going through fromJson puts the model's reading of amounts and gaps under test along with the
 * cell.
 */
function openCard(json: Record<string, unknown>): SignInPages {
  const model = UnsettledOrderModel.fromJson(json);
  return openSignInPages(dev, () => <UnsettledAssetsCell model={model} />, '/card');
}

/**
 * Prices are in fen, so 1250 is shown as ¥12.50. The overrides are spread last and replace the
 * defaults.
 */
const line = (num: number | null, more: Record<string, unknown> = {}) => ({
  name: '红富士苹果',
  specValueName: '一级果',
  unitPrice: 1250,
  num,
  imageUrl: '/files/order/apple.svg',
  ...more,
});

describe('UnsettledAssetsCell', () => {
  // Counts are added up and printed with a decimal: 1 + 2 + 5 gives "8.0", while a null count adds
  // nothing, so null and 2 give "2.0".
  it.each([
    // case, products, count shown
    ['three lines of 1, 2 and 5 as 8.0', [line(1), line(2), line(5)], '8.0'],
    ['no product list as 0.0', undefined, '0.0'],
    ['a line without a count as 0', [line(null), line(2)], '2.0'],
  ])('counts %s items', (_, orderProductList, count) => {
    const p = openCard({ orderNo: 'SP1', totalAmount: 1999, status: 2, orderProductList });
    const foot = p.top().querySelector('.unsettled-cell-foot');
    expect(foot?.textContent).toBe(`共${count}件商品 合计：¥19.99`);
    // Without a product list the foot still shows its count, but no product row is drawn.
    expect(p.top().querySelectorAll('.unsettled-good')).toHaveLength(orderProductList?.length ?? 0);
  });

  // Only state 1 adds the second amount, set off by four spaces inside the text; null behaves like
  // any other state.
  it.each([
    [1, '共1.0件商品 合计：¥19.99    入账金额：¥18.50'],
    [2, '共1.0件商品 合计：¥19.99'],
    [null, '共1.0件商品 合计：¥19.99'],
  ])('shows the shop amount only for settlement state 1 (%j)', (status, text) => {
    // The fraction of a fen is cut off, not rounded: 1999.7 gives 19.99, where rounding would give
    // 20.00.
    const p = openCard({ totalAmount: 1999.7, shopAmount: 1850, status, orderProductList: [line(1)] });
    expect(p.top().querySelector('.unsettled-cell-foot')?.textContent).toBe(text);
  });

  it('shows a line with its name, 规格, price and count, and the default picture for "null"', () => {
    const p = openCard({
      orderNo: 'SP1',
      orderStatus: 4,
      orderType: 2,
      orderProductList: [line(3), line(1, { imageUrl: 'null', specValueName: null })],
    });
    const [first, second] = Array.from(p.top().querySelectorAll('.unsettled-good'));
    // textContent joins the spans without a separator, which is why name, spec, price and count
    // run together.
    expect(first.textContent).toBe('红富士苹果规格：一级果¥12.50x 3');
    expect(first.querySelector('.round-image-picture')?.getAttribute('src')).toBe('/files/order/apple.svg');
    // The text "null" counts as no picture address, so the default image is drawn directly.
    expect(second.querySelector('img')?.getAttribute('src')).toBe(R.assetsImagesProductDefault);
    expect(second.textContent).toBe('红富士苹果规格：¥12.50x 1');
    expect(p.top().querySelector('.unsettled-cell-head')?.textContent).toBe('订单编号：SP1待发货');
  });

  it('opens the order detail of its number when tapped', async () => {
    const p = openCard({ orderNo: 'SP2405200010' });
    await act(async () => {
      fireEvent.click(cards(p)[0]);
      // The tap handler does not hand back its navigation, so the test waits for the navigator
      // itself before reading the route names.
      await rootNavigator.settled();
    });
    expect(p.routeNames().at(-1)).toBe('/orderDetailPage?orderNo=SP2405200010');
  });
});

describe('UnsettledAssetsPage', () => {
  it('shows the total before and after the first reply, over ten cards', async () => {
    const p = openSignInPages(dev, () => <UnsettledAssetsPage />, '/unsettled');
    // Read before any reply has come: the provider starts its total at 0, which prints as 0.00.
    expect(total(p)).toBe('订单金额总合计：￥0.00');
    await waitFor(() => expect(cards(p)).toHaveLength(10));
    expect(dev.bodiesOf(PATH)).toEqual([{ currentPage: 1, pageSize: 10 }]);
    // The expected sum is worked out from the development store, so it covers all the shop's
    // unsettled orders and not just the ten shown.
    expect(total(p)).toBe(`订单金额总合计：￥${PriceUtil.divPrice(unsettledTotalOf('shop-1'))}`);
    expect(within(cards(p)[0]).getByText('待付款')).toBeInTheDocument();
  });

  it('ends the total in 0 after a reply without it, and shows the empty picture without records', async () => {
    // With totalAmount left out, the provider's total becomes null, and the price text is then "0"
    // instead of "0.00".
    await dev.reply(PATH, {
      body: { code: 0, data: { recordList: [] }, page: { pageSize: 10, totalRecords: 0 } },
    });
    const p = openSignInPages(dev, () => <UnsettledAssetsPage />, '/unsettled');
    await waitFor(() => expect(total(p)).toBe('订单金额总合计：￥0'));
    expect(p.top().querySelector('.empty-page img')?.getAttribute('src')).toBe(R.assetsImagesEmptyPage);
  });

  it('searches by number in its panel, which the back arrow closes first', async () => {
    const p = await openPage();
    await act(async () => {
      fireEvent.click(within(p.top()).getByRole('button', { name: '搜索' }));
    });
    // A function, because the panel has to be looked up afresh after it closes.
    const panel = () => within(p.top()).queryByTestId('unsettled-search');
    const box = within(panel() ?? p.top()).getByPlaceholderText('请输入订单编号');
    const submit = async (text: string) => {
      await act(async () => {
        fireEvent.input(box, { target: { value: text } });
        fireEvent.keyDown(box, { key: 'Enter' });
      });
    };
    const found = () => within(panel() ?? p.top()).queryAllByTestId('unsettled-cell');

    // An empty number is stopped in the panel with a toast, so the page's own first load stays the
    // only request.
    await submit('');
    expect(p.toasts).toEqual(['请输入要查找订单编号']);
    expect(dev.bodiesOf(PATH)).toHaveLength(1);

    await submit('SP2405200010');
    await waitFor(() => expect(found()).toHaveLength(1));
    expect(dev.bodiesOf(PATH).at(-1)).toEqual({ currentPage: 1, pageSize: 10, orderNo: 'SP2405200010' });
    expect(found()[0].textContent).toContain('共8.0件商品');

    // A refused search resolves to an empty list, so the match found before is cleared from the
    // panel.
    await dev.reply(PATH, { body: { code: 500, message: '系统繁忙', data: null } }, 1);
    await submit('SP2405200001');
    await waitFor(() => expect(found()).toHaveLength(0));

    // The first back press only closes the panel: the route stays, and the ten cards are still
    // there because the list was kept mounted underneath. The second press leaves the page.
    await act(async () => {
      fireEvent.click(within(p.top()).getByRole('button', { name: '返回' }));
      await rootNavigator.settled();
    });
    expect(panel()).toBeNull();
    expect(p.routeNames()).toEqual(['/possessionPage', '/unsettled']);
    expect(cards(p)).toHaveLength(10);
    await act(async () => {
      fireEvent.click(within(p.top()).getByRole('button', { name: '返回' }));
      await rootNavigator.settled();
    });
    expect(p.routeNames()).toEqual(['/possessionPage']);
  });
});
