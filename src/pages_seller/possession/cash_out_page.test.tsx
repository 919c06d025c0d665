import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { usePopSelf } from '../../platform/navigator/pop_self';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../test/signin_pages';
import { ShopDetailEntity } from '../shop/model/shop_detail_entity';
import { ShopInfoProvider } from '../shop/provider/shop_info_provider';
import { CashOutPage } from './cash_out_page';

// The card page as far as this page sees it: it pops with true after a save, with nothing on the way back.
vi.mock('../../config/lazy_pages/shop', () => ({
  // The two buttons differ in the value the opener receives: true for a save, nothing for going
  // back. The page under test decides by that value whether to load the record again.
  BankCardInfoPage: () => {
    const self = usePopSelf();
    return (
      <div data-testid="card-stub">
        <button type="button" onClick={() => self.pop(true)}>
          保存
        </button>
        <button type="button" onClick={() => self.pop()}>
          不保存
        </button>
      </div>
    );
  },
}));

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

const DETAIL = 'shop/detail';
const WITHDRAW = '/payment/shop/withdraw';
const CARD = {
  payeeName: '王小明',
  payeeBankName: '中国工商银行',
  payeeBankAccount: '6222020200112233446',
};

/** The shop record the page loads: the demo shop with the payee fields a case gives. */
async function record(fields: Record<string, unknown>): Promise<void> {
  await dev.reply(DETAIL, { body: { code: 0, message: 'success', data: { id: 'shop-1', ...fields } } }, 1);
}

/** The cash-out page over the account page, as the seller opens it. */
async function openCashOut(onSuccess = vi.fn()): Promise<SignInPages & { onSuccess: typeof onSuccess }> {
  // An empty page named /possessionPage lies underneath, so a case can tell from the route names
  // whether the seller ended up back there.
  const p = openSignInPages(dev, () => <div />, '/possessionPage');
  await act(async () => {
    void rootNavigator.push(pageRoute(() => <CashOutPage onSuccess={onSuccess} />, { name: '/cashOut' }));
    await rootNavigator.settled();
  });
  await waitFor(() => expect(p.asked(DETAIL)).toHaveLength(1));
  // While the record loads, the body is an empty div with no children. One child means that either
  // the unbound view or the card view has been drawn.
  await waitFor(() => expect(p.top().querySelector('.cash-out-body')?.childElementCount).toBe(1));
  return { ...p, onSuccess };
}

const cardLines = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.cash-out-card-lines > *')).map((e) => e.textContent);
const way = (p: SignInPages, label: string) => p.onTop().getByRole('radio', { name: label });

async function tap(el: HTMLElement, times = 1) {
  await act(async () => {
    // The clicks follow each other with no await between them, so with times = 2 the second lands
    // while the first submit is still running.
    for (let i = 0; i < times; i++) fireEvent.click(el);
    await rootNavigator.settled();
  });
}

describe('CashOutPage', () => {
  // The text "null" counts as no card just as null and the empty string do, so the confirm button
  // must be missing for all of them.
  it.each([
    ['null', null],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('shows the unbound view for an account number that is %s', async (_, payeeBankAccount) => {
    await record({ ...CARD, payeeBankAccount });
    const p = await openCashOut();
    expect(p.onTop().getByText('您还没有绑定银行卡，不可以发起提现')).toBeInTheDocument();
    expect(p.onTop().getByText('去绑定银行卡')).toBeInTheDocument();
    expect(p.onTop().queryByText('确认提现')).toBeNull();
  });

  it('shows the card in full, "尚未绑定银行卡" for empty lines, and still cashes out', async () => {
    // The account number alone decides whether the page can cash out. The name "null" and the
    // empty bank name merely fall back to the placeholder, and the request still goes out, with 21
    // as the way preselected.
    await record({ payeeBankAccount: '6222020200112233446', payeeName: 'null', payeeBankName: '' });
    const p = await openCashOut();
    expect(cardLines(p)).toEqual(['尚未绑定银行卡', '尚未绑定银行卡', '6222020200112233446']);
    await tap(p.onTop().getByText('确认提现'));
    await waitFor(() => expect(dev.bodiesOf(WITHDRAW)).toEqual([{ subType: 21 }]));
  });

  it('sends transfer first, cash once chosen, and one cash-out for a double tap', async () => {
    await record(CARD);
    const p = await openCashOut();
    expect(cardLines(p)).toEqual(['中国工商银行', '王小明', '6222020200112233446']);
    expect(way(p, '转账')).toHaveAttribute('aria-checked', 'true');
    await tap(way(p, '现金'));
    expect(way(p, '现金')).toHaveAttribute('aria-checked', 'true');
    expect(way(p, '转账').querySelector('.cash-out-way-mark')).toHaveAttribute(
      'src',
      'assets/images/off.png',
    );
    // The 100 ms delay keeps the first request open during the second tap, which is what the
    // single flight has to absorb.
    await dev.reply(WITHDRAW, {
      body: { code: 0, message: 'success', data: '预计1-3个工作日到账' },
      delayMs: 100,
    });
    await tap(p.onTop().getByText('确认提现'), 2);
    await waitFor(() => expect(p.onTop().queryByText('提现申请受理成功')).not.toBeNull());
    // One body proves that the second tap sent nothing, and 22 that the way chosen by tapping was
    // used in place of the initial 21.
    expect(dev.bodiesOf(WITHDRAW)).toEqual([{ subType: 22 }]);
    expect(p.onSuccess).toHaveBeenCalledTimes(1);
    expect(p.onTop().getByText('预计1-3个工作日到账')).toBeInTheDocument();
    // The accepted page took the cash-out page's place: "完成" returns to the account.
    expect(p.routeNames()).toHaveLength(2);
    await tap(p.onTop().getByText('完成'));
    expect(p.routeNames()).toEqual(['/possessionPage']);
  });

  // The message decides alone and is compared exactly: code 1 with "success" is accepted, while
  // code 0 with "Success" is refused.
  it.each([
    // case, reply, accepted
    ['"success" with code 0 as accepted', { code: 0, message: 'success', data: '预计1-3个工作日到账' }, true],
    ['"success" with code 1 as accepted', { code: 1, message: 'success', data: '预计1-3个工作日到账' }, true],
    ['"Success" as refused', { code: 0, message: 'Success', data: '预计1-3个工作日到账' }, false],
    ['a refusal as refused', { code: 1, message: '可提现余额不足', data: null }, false],
  ])('takes a reply of %s', async (_, body, accepted) => {
    await record(CARD);
    const p = await openCashOut();
    await tap(way(p, '现金'));
    await dev.reply(WITHDRAW, { body }, 1);
    await tap(p.onTop().getByText('确认提现'));
    await waitFor(() => expect(dev.bodiesOf(WITHDRAW)).toHaveLength(1));
    await waitFor(() =>
      expect(p.onTop().queryByText(accepted ? '提现申请受理成功' : '确认提现')).not.toBeNull(),
    );
    expect(p.onSuccess).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('keeps the way chosen after a refused cash-out', async () => {
    await record(CARD);
    const p = await openCashOut();
    await tap(way(p, '现金'));
    await dev.reply(WITHDRAW, { body: { code: 1, message: '可提现余额不足', data: null } }, 1);
    await tap(p.onTop().getByText('确认提现'));
    await waitFor(() => expect(dev.bodiesOf(WITHDRAW)).toHaveLength(1));
    await waitFor(() => expect(p.onTop().queryByText('确认提现')).not.toBeNull());
    // The choice is state of the page itself and not of the view the builder draws, so it outlives
    // the view being replaced while the provider is busy.
    expect(way(p, '现金')).toHaveAttribute('aria-checked', 'true');
    expect(p.toasts).toEqual(['可提现余额不足']);
  });

  it('keeps the page after no reply, and shows nothing of a reply whose data is not text', async () => {
    await record(CARD);
    const p = await openCashOut();
    await dev.reply(WITHDRAW, { status: 502 }, 1);
    await tap(p.onTop().getByText('确认提现'));
    await waitFor(() => expect(p.onTop().queryByText('确认提现')).not.toBeNull());
    // A 502 gives no usable reply, so the submit ends before onSuccess. The next tap on the same
    // page has to send again, which also shows that the single flight is released after a failure.
    expect(p.onSuccess).not.toHaveBeenCalled();
    // Accepted by its message, but the data is an object. The page passes null on in place of it,
    // so the success page opens with an empty text.
    await dev.reply(WITHDRAW, { body: { code: 0, message: 'success', data: { days: 3 } } }, 1);
    await tap(p.onTop().getByText('确认提现'));
    await waitFor(() => expect(p.onTop().queryByText('提现申请受理成功')).not.toBeNull());
    expect(p.top().querySelector('.pos-success-data')?.textContent).toBe('');
  });

  it('opens nothing when the seller has left before the answer, and only tells the account', async () => {
    await record(CARD);
    const p = await openCashOut();
    // The 200 ms delay leaves time to pop the page while its request is still open.
    await dev.reply(WITHDRAW, { body: { code: 0, message: 'success', data: 'x' }, delayMs: 200 });
    await tap(p.onTop().getByText('确认提现'));
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    // onSuccess runs before the page checks its own route, so the account hears of the cash-out
    // even though the seller has left. The pause that follows gives a success page time to appear
    // if one were going to be pushed.
    await waitFor(() => expect(p.onSuccess).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
      await rootNavigator.settled();
    });
    expect(p.routeNames()).toEqual(['/possessionPage']);
  });

  it('toasts "尚未绑定银行卡" and sends nothing when the record lost its card after the view showed', async () => {
    const entity = ShopDetailEntity.fromJson({ id: 'shop-1', ...CARD });
    // Replaces the load on the prototype, so the provider created inside the page gets this very
    // entity and the case keeps a reference to it.
    const load = vi.spyOn(ShopInfoProvider.prototype, 'getDatas').mockImplementation(async function (
      this: ShopInfoProvider,
    ) {
      this.shopDetailEntity = entity;
      this.notifyListeners();
    });
    const p = openSignInPages(dev, () => <div />, '/possessionPage');
    await act(async () => {
      void rootNavigator.push(pageRoute(() => <CashOutPage onSuccess={() => undefined} />));
      await rootNavigator.settled();
    });
    await waitFor(() => expect(p.onTop().queryByText('确认提现')).not.toBeNull());
    // Changed without notifying, so the card view and its button stay on screen. The submit reads
    // the record again when pressed and must stop there.
    entity.payeeBankAccount = 'null';
    await tap(p.onTop().getByText('确认提现'));
    expect(p.toasts).toEqual(['尚未绑定银行卡']);
    expect(dev.bodiesOf(WITHDRAW)).toEqual([]);
    // The spy sits on the shared prototype; left in place, it would also replace the load for the
    // case below.
    load.mockRestore();
  });

  it('reloads the record only when the card page comes back after a save', async () => {
    // No record is set up here, and the default one has no card, so the page opens with the
    // unbound view.
    const p = await openCashOut();
    expect(p.onTop().getByText('您还没有绑定银行卡，不可以发起提现')).toBeInTheDocument();
    await tap(p.onTop().getByText('去绑定银行卡'));
    expect(p.onTop().getByTestId('card-stub')).toBeInTheDocument();
    await tap(p.onTop().getByText('不保存'));
    expect(p.asked(DETAIL)).toHaveLength(1);

    await tap(p.onTop().getByText('去绑定银行卡'));
    // Set after the first load and before the save, because the reload starts as soon as the card
    // page pops with true. The request count then goes from one to two.
    await record(CARD);
    await tap(p.onTop().getByText('保存'));
    await waitFor(() => expect(cardLines(p)).toEqual(['中国工商银行', '王小明', '6222020200112233446']));
    expect(p.asked(DETAIL)).toHaveLength(2);
  });
});
