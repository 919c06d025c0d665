import { act, type BoundFunctions, type queries, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { R } from '../../r';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ToastLayer } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { MallDetailPage } from './mall_order_detail';

const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The market detail opened as its route opens it. */
async function show(orderNo: string | undefined, orderStatus: string | undefined) {
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>列表</p>));
  render(<NavigatorHost navigator={navigator} />);
  // The push itself is not awaited; settled() is what holds the helper until the navigator is
  // done. Both run inside act so that React applies the resulting updates before any query.
  await act(async () => {
    void navigator.push(pageRoute(() => <MallDetailPage orderNo={orderNo} orderStatus={orderStatus} />));
    await navigator.settled();
  });
  // The list page pushed first may still be in the document, so queries are bound to the last
  // layer, the one on top.
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return within(layers[layers.length - 1]);
}

/** A market order of our own making, in fen. */
async function showDetail(data: Record<string, unknown>, orderStatus = '8') {
  // The caller's data is spread after orderNo, so a case may replace the number as well.
  await dev.reply('order/detail', { body: { code: 0, message: '', data: { orderNo: 'MK1', ...data } } });
  const page = await show('MK1', orderStatus);
  // The table is drawn only once a detail is held, so its presence marks the end of loading.
  await waitFor(() => expect(page.getByRole('table')).toBeInTheDocument());
  return page;
}

type Page = BoundFunctions<typeof queries>;

/**
 * Header cells count as well, so index 0 is the heading row and the first goods line is at index
 * 1.
 */
const tableRows = (page: Page) =>
  page.getAllByRole('row').map((r) => Array.from(r.querySelectorAll('th, td'), (c) => c.textContent));
/**
 * A label is found by its closing full-width colon, and its value is the element right after it.
 */
const infoRows = (page: Page) =>
  Array.from(within(page.getByRole('region', { name: '支付信息' })).getAllByText(/：$/), (l) => [
    l.textContent,
    l.nextSibling?.textContent,
  ]);

describe('the market order detail', () => {
  it('shows a completed order from the development API: head, table, paid amount and payment rows', async () => {
    const page = await show('MK2405200001', '8');
    await waitFor(() => expect(page.getByText('交易完成')).toBeInTheDocument());
    expect(page.getByRole('presentation')).toHaveAttribute('src', R.assetsImagesOrderComplete);
    expect(tableRows(page)).toEqual([
      ['品名', '规格', '单价', '数量'],
      ['红富士苹果', '一级果 80mm', '12.50', '10.0'],
      ['赣南脐橙', '中果', '6.80', '20.0'],
    ]);
    // The total agrees with the lines above: 12.50 × 10 + 6.80 × 20 = 125 + 136 = 261.
    expect(page.getByText('实付金额').nextSibling).toHaveTextContent('￥261.00');
    expect(infoRows(page)).toEqual([
      ['订单编号：', 'MK2405200001'],
      ['支付方式：', '余额'],
      ['下单时间：', '2024-05-18 23:00:00'],
      ['支付时间：', '2024-05-18 23:00:00'],
    ]);
    // One request, carrying the number alone: the route's status is not sent.
    expect(dev.bodiesOf('order/detail')).toEqual([{ orderNo: 'MK2405200001' }]);
  });

  it('shows a closed order with its closing icon, "应付金额" and its closing time', async () => {
    const page = await showDetail(
      { orderStatus: 9, amount: 1234, payType: 0, endTime: '2024-05-22 18:30:00', paymentTime: null },
      '9',
    );
    expect(page.getByText('交易关闭')).toBeInTheDocument();
    expect(page.getByRole('presentation')).toHaveAttribute('src', R.assetsImagesOrderClose);
    expect(page.getByText('应付金额').nextSibling).toHaveTextContent('￥12.34');
    // The number row is skipped; the order time was not in the reply and shows as blank.
    expect(infoRows(page).slice(1)).toEqual([
      ['支付方式：', '未支付'],
      ['下单时间：', ''],
      ['关闭时间：', '2024-05-22 18:30:00'],
    ]);
  });

  it('takes its head words from the route and its icon from the detail', async () => {
    // Status 7 has no head words, while the 8 in the detail still picks the completed icon and
    // "实付金额".
    const page = await showDetail({ orderStatus: 8 }, '7');
    expect(page.getByTestId('order-detail-head')).toHaveTextContent(/^$/);
    expect(page.getByRole('presentation')).toHaveAttribute('src', R.assetsImagesOrderComplete);
    expect(page.getByText('实付金额').nextSibling).toHaveTextContent('￥0');
  });

  it.each([
    [1, '余额'],
    [2, '微信'],
    [3, '支付宝'],
    [0, '未支付'],
  ])('reads payment way %i as %s', async (payType, words) => {
    const page = await showDetail({ orderStatus: 8, payType });
    expect(infoRows(page)[1]).toEqual(['支付方式：', words]);
  });

  it.each([
    ['an empty goods list', []],
    ['no goods list', undefined],
  ])('shows the header row alone for %s', async (_case, prouductDetailDto) => {
    const page = await showDetail({ orderStatus: 8, prouductDetailDto });
    expect(tableRows(page)).toEqual([['品名', '规格', '单价', '数量']]);
  });

  it('writes a line of 1250 fen and 3.5 as 12.50 and 3.5, without a sign', async () => {
    const page = await showDetail({
      orderStatus: 8,
      prouductDetailDto: [{ name: '葡萄', sepcValue: '整箱', unitPrice: 1250, qty: 3.5 }],
    });
    expect(tableRows(page)[1]).toEqual(['葡萄', '整箱', '12.50', '3.5']);
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '订单不存在', data: null } }],
    [
      'a detail of the wrong kinds',
      { body: { code: 0, message: '', data: { orderNo: 'MK1', freightAmount: '5' } } },
    ],
    ['no reply', { drop: true }],
  ])('shows an empty body after %s', async (_case, reply) => {
    await dev.reply('order/detail', reply);
    const page = await show('MK1', '8');
    await waitFor(() => expect(dev.bodiesOf('order/detail')).toHaveLength(1));
    // The request has been seen, but its reply may not be handled yet. Without this pause the
    // empty body would prove nothing, since the body is also empty while loading.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The title bar stands outside the loaded part, so it stays when the load fails.
    expect(page.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(page.getByTestId('order-detail-body')).toBeEmptyDOMElement();
  });

  it('asks for nothing without an order number', async () => {
    const page = await show(undefined, '8');
    expect(page.getByTestId('order-detail-body')).toBeEmptyDOMElement();
    expect(dev.bodiesOf('order/detail')).toEqual([]);
  });
});
