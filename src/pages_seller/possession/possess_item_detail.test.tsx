/*
 * Opens the trade detail page against the test server and checks the request it sends, the rows it
 * lists, the sign and colour of the amount, and what is left when no trade comes back. A sign-in
 * precedes every test. Most tests go through openTrade, which queues one reply, opens the page and
 * waits for the card; the failure cases open the page themselves because no card ever appears
 * there.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { PossessItemDetailPage } from './possess_item_detail';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

const DETAIL = 'shop/trade/detail';
const WITHDRAW = 'shop/trade/withdraw/detail';

async function openTrade(data: unknown, isProcessing = false): Promise<SignInPages> {
  // Queued before the page opens, as the page sends its request on mounting. The path has to match
  // the one the page picks for `isProcessing`.
  await dev.reply(isProcessing ? WITHDRAW : DETAIL, { body: { code: 0, message: 'success', data } }, 1);
  const p = openSignInPages(dev, () => (
    <PossessItemDetailPage tradeId="t-1" orderNo="DD1" isProcessing={isProcessing} />
  ));
  await waitFor(() => expect(p.top().querySelector('.trade-card')).not.toBeNull());
  return p;
}

/**
 * Label and value pairs in page order, so a comparison also catches a row too many or in the wrong
 * place.
 */
const rows = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.trade-row')).map((r) => [
    r.querySelector('.trade-row-label')?.textContent,
    r.querySelector('.trade-row-value')?.textContent,
  ]);
const amount = (p: SignInPages) => p.top().querySelector<HTMLElement>('.trade-amount');

/**
 * Amounts are in fen: 150150 shows as ¥1501.50. There is no `withDrawFee`, which is why the fee
 * row reads ¥0.
 */
const CASH_OUT = {
  tradeId: 't-1',
  tradeType: 2,
  tradeTypeDesc: '提现',
  withDrawApplyTime: '2024-05-01 09:00:00',
  withDrawDoneTime: '2024-05-01 10:00:00',
  allOrderInAmount: 150150,
  amount: 150000,
  tradeFlowType: 2,
};

describe('the trade detail page', () => {
  it.each([
    [false, DETAIL, { tradeId: 't-1', orderNo: 'DD1' }],
    [true, WITHDRAW, { tradeId: 't-1' }],
  ])('isProcessing %s asks %s with %j', async (isProcessing, path, body) => {
    await openTrade(CASH_OUT, isProcessing);
    // Comparing the whole list of bodies proves that one request went out, and that a cash-out in
    // process sends no order number.
    expect(dev.bodiesOf(path)).toEqual([body]);
  });

  it.each([
    [
      'a cash-out in process',
      CASH_OUT,
      true,
      [
        ['账单类型', '提现'],
        ['申请时间', '2024-05-01 09:00:00'],
        ['交易流水号', 't-1'],
      ],
    ],
    [
      'a finished cash-out without a fee',
      CASH_OUT,
      false,
      [
        ['账单类型', '提现'],
        ['申请时间', '2024-05-01 09:00:00'],
        ['打款时间', '2024-05-01 10:00:00'],
        ['交易流水号', 't-1'],
        ['总订单入账', '¥1501.50'],
        ['提现手续费', '¥0'],
      ],
    ],
    [
      'an order trade without a type',
      {
        orderNo: 'DD1',
        createTime: '2024-05-01 08:00:00',
        orderAmount: 1200,
        amount: 1000,
        rechargeFee: 150,
      },
      false,
      [
        ['账单类型', ''],
        ['入账时间', '2024-05-01 08:00:00'],
        ['订单编号', 'DD1'],
        ['订单金额', '¥12.00'],
        ['交易金额', '¥10.00'],
        ['档口服务费', '¥1.50'],
      ],
    ],
  ])('shows the rows of %s', async (_, data, isProcessing, shown) => {
    expect(rows(await openTrade(data, isProcessing))).toEqual(shown);
  });

  // Only flow type 1 counts as income; a missing one is shown as money going out, minus sign and
  // red included.
  it.each([
    [1, '收入', '+¥10.00', 'rgb(131, 200, 87)'],
    [2, '支出', '-¥10.00', 'rgb(208, 2, 27)'],
    [null, '支出', '-¥10.00', 'rgb(208, 2, 27)'],
  ])('flow type %s reads %s with %s', async (tradeFlowType, word, shown, colour) => {
    const p = await openTrade({ amount: 1000, tradeFlowType });
    expect(p.top().querySelector('.trade-flow')?.textContent).toBe(word);
    expect(amount(p)?.textContent).toBe(shown);
    expect(amount(p)?.style.color).toBe(colour);
  });

  // All three cases leave the page without a trade, but the message comes from different places:
  // the request layer for a refusal, the page for a success without data.
  it.each([
    ['a refusal', { code: 1, message: '交易记录不存在', data: null }, ['交易记录不存在']],
    ['success without data', { code: 0, message: '暂无数据', data: null }, ['暂无数据']],
    ['a refusal without a message', { code: 0, message: '', data: null }, []],
  ])('after %s toasts the message and stays empty', async (_, body, toasts) => {
    await dev.reply(DETAIL, { body }, 1);
    const p = openSignInPages(dev, () => (
      <PossessItemDetailPage tradeId="t-1" orderNo="DD1" isProcessing={false} />
    ));
    // Waiting for the request first keeps the check for a missing card from passing before the
    // page has asked.
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(1));
    // Other toasts are filtered out, and the equality then demands the message exactly once, so
    // one shown by both the request layer and the page would fail.
    await waitFor(() => expect(p.toasts.filter((t) => toasts.includes(t))).toEqual(toasts));
    expect(p.top().querySelector('.trade-card')).toBeNull();
  });
});
