import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../platform/navigator/navigator';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { PossessionPage } from './possession_page';

// The cash-out page as far as this page sees it: a page that reports an accepted cash-out.
vi.mock('../../config/lazy_pages/possession', async (original) => ({
  ...(await original<typeof import('../../config/lazy_pages/possession')>()),
  CashOutPage: ({ onSuccess }: { onSuccess: () => void }) => (
    <button type="button" onClick={onSuccess}>
      受理
    </button>
  ),
}));

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

const SUMMARY = 'payment/shop/account/summary';

async function openAccount(data?: unknown): Promise<SignInPages> {
  if (data !== undefined) await dev.reply(SUMMARY, { body: { code: 0, message: 'success', data } }, 1);
  const p = openSignInPages(dev, () => <PossessionPage />, '/possessionPage');
  await waitFor(() => expect(p.onTop().queryByText('可提现金额')).not.toBeNull());
  return p;
}

/** The balance, the unsettled total and the in-process total as shown. */
const figures = (p: SignInPages) => [
  p.top().querySelector('.poss-card-amount')?.textContent,
  ...Array.from(p.top().querySelectorAll('.poss-row-amount')).map((e) => e.textContent),
];
const withdraw = (p: SignInPages) => p.onTop().getByRole('button', { name: '提现' });

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
    await rootNavigator.settled();
  });
}

describe('the shop account page', () => {
  it.each([
    [
      'whole fen',
      { balanceAmount: 12345, waitSettleTotalAmount: 100, withdrawingTotalAmount: 0 },
      ['￥123.45', '￥1.00', '￥0.00'],
    ],
    [
      'a fraction of a fen',
      { balanceAmount: 12345.6, waitSettleTotalAmount: 99.9 },
      ['￥123.45', '￥0.99', '￥0'],
    ],
    ['nothing', {}, ['￥0', '￥0', '￥0']],
  ])('shows the figures of a summary with %s', async (_, data, shown) => {
    expect(figures(await openAccount(data))).toEqual(shown);
  });

  it.each([
    ['a failed first load', { status: 200, body: { code: 1, message: '系统繁忙', data: null } }],
    ['a dropped connection', { drop: true }],
    [
      'a numeric account id',
      { body: { code: 0, message: 'success', data: { accountId: 7, balanceAmount: 100 } } },
    ],
  ])('reads ￥0.00 with "提现" off after %s', async (_, reply) => {
    await dev.reply(SUMMARY, reply);
    const p = await openAccount();
    expect(figures(p)).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    fireEvent.click(withdraw(p));
    await settle();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it.each([
    [1, 2],
    [0, 1],
    [-5, 1],
    [null, 1],
  ])(
    'with a balance of %s fen "提现" opens %s page(s) deep, once for a double tap',
    async (balanceAmount, depth) => {
      const button = withdraw(await openAccount({ balanceAmount }));
      fireEvent.click(button);
      fireEvent.click(button);
      await settle();
      expect(rootNavigator.routes).toHaveLength(depth);
    },
  );

  it('"查看明细" opens the ledger with no account id before a summary, and with it after', async () => {
    await dev.reply(SUMMARY, { body: { code: 0, message: 'success', data: null }, delayMs: 300 });
    const p = openSignInPages(dev, () => <PossessionPage />, '/possessionPage');
    // Busy: the body is empty.
    expect(p.onTop().queryByText('可提现金额')).toBeNull();
    await waitFor(() => expect(p.onTop().queryByText('查看明细')).not.toBeNull());
    fireEvent.click(p.onTop().getByText('查看明细'));
    await settle();
    expect(p.routeNames().at(-1)).toBe('/posseDetailPage?accountId=');
    await act(() => rootNavigator.pop());
    await settle();
    expect(figures(p)[0]).toBe('￥0.00');
  });

  it('opens the ledger with the loaded account id, and reloads once a cash-out is accepted', async () => {
    const p = await openAccount({ accountId: 'acc 1&2', balanceAmount: 100 });
    fireEvent.click(p.onTop().getByText('查看明细'));
    await settle();
    expect(p.routeNames().at(-1)).toBe('/posseDetailPage?accountId=acc%201%262');
    await act(() => rootNavigator.pop());
    await settle();
    expect(dev.bodiesOf(SUMMARY)).toHaveLength(1);

    fireEvent.click(withdraw(p));
    await settle();
    fireEvent.click(within(p.top()).getByRole('button', { name: '受理' }));
    await waitFor(() => expect(dev.bodiesOf(SUMMARY)).toHaveLength(2));
    await act(() => rootNavigator.pop());
    await settle();
    await waitFor(() => expect(figures(p)[0]).toBe('￥12886.50'));
  });
});
