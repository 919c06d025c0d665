/*
 * Exercises the bank card page through the real navigator, with server replies steered by the
 * development API. A helper opens the page on a provider that already holds a record, and the
 * tests then tap rows and the check button. They judge the outcome by the request bodies, the
 * toasts, the value the page closes with and the provider's record.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { ShopDetailEntity } from '../model/shop_detail_entity';
import { ShopInfoProvider } from '../provider/shop_info_provider';
import { BankCardInfoPage, showSercretStr } from './bank_card_info_page';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

describe('showSercretStr', () => {
  // Covers both sides of the limit: eight characters stay readable, and with nine the mask begins,
  // hiding only the 5. The stars number ten whatever the length.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '1234**********6789'],
    ['440101199001011234', '4401**********1234'],
  ])('%s shows %s', (text, shown) => {
    expect(showSercretStr(text)).toBe(shown);
  });
});

/**
 * All four values are filled, so the check button is ready unless a test blanks one.
 */
const CARD = {
  payeeName: '王小明',
  merchantCard: '440101199001011234',
  payeeBankName: '工商银行广州分行',
  payeeBankAccount: '6222020200112233446',
};

/** The bank card page over a stand-in profile, on a provider holding `record`. */
async function openCard(record: Record<string, unknown> = CARD) {
  // The record is put in directly, so the page has its values on the first render.
  const provider = new ShopInfoProvider();
  provider.shopDetailEntity = ShopDetailEntity.fromJson(record);
  const p = openSignInPages(dev, () => <h1>商户信息</h1>, '/shopInfo');
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept, not awaited: it resolves only when the page closes, and waiting here
    // would hang. Tests that expect a closing await it later.
    popped = rootNavigator.push(pageRoute(() => <BankCardInfoPage provider={provider} />));
  });
  await act(() => rootNavigator.settled());
  await waitFor(() => expect(p.top().querySelector('[data-testid="bank-card-page"]')).not.toBeNull());
  return { p, provider, popped };
}

const button = (p: SignInPages) => within(p.top()).getByRole('button', { name: '校验银行信息' });
/**
 * A row's text is its title and value run together, hence expectations such as "收款方姓名王小明".
 */
const shown = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.info-item')).map((r) => r.textContent ?? '');
const verified = (p: SignInPages) => p.top().textContent?.includes('验证通过，可以使用此银行卡信息');

/**
 * Waits in real time, 100 ms and then the navigator, so that lazily loaded pages and pending
 * replies get their turn inside act.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
    await rootNavigator.settled();
  });
}

describe('the bank card page', () => {
  it('shows the four values, the ID number and account masked, and each row opens its edit page', async () => {
    const { p } = await openCard();
    expect(shown(p)).toEqual([
      '收款方姓名王小明',
      '身份证号4401**********1234',
      '开户行名称工商银行广州分行',
      '收款方账号6222**********3446',
    ]);
    fireEvent.click(within(p.top()).getByText('收款方账号'));
    await settle();
    const field = within(p.top()).getByRole<HTMLInputElement>('textbox', { name: '设置收款方账号' });
    // The edit page receives the full account, not the masked text of the row.
    expect(field.value).toBe('6222020200112233446');
    fireEvent.change(field, { target: { value: '6222020200112233453' } });
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    await settle();
    expect(shown(p)[3]).toBe('收款方账号6222**********3453');
    // Editing changes only the page's own texts; nothing is sent until the check button is used.
    expect(dev.bodiesOf('shop/updateShopOnApp')).toEqual([]);
  });

  it.each(['payeeName', 'merchantCard', 'payeeBankName', 'payeeBankAccount'])(
    'keeps the check grey while %s is empty',
    async (key) => {
      const { p } = await openCard({ ...CARD, [key]: null });
      expect(button(p).getAttribute('aria-disabled')).toBe('true');
      // The button is marked with aria-disabled only, so the click does reach its handler; this
      // proves that the handler itself holds back.
      fireEvent.click(button(p));
      await settle();
      expect(dev.bodiesOf('shop/cardVerify')).toEqual([]);
    },
  );

  it('checks the card, saves the payee and closes with true; the record shows the card', async () => {
    // The trailing space in the name shows that it is sent as typed, without trimming. The account
    // starts as null, so the button becomes ready only through the edit below.
    const { p, provider, popped } = await openCard({ ...CARD, payeeName: '王小明 ', payeeBankAccount: null });
    fireEvent.click(within(p.top()).getByText('收款方账号'));
    await settle();
    fireEvent.change(within(p.top()).getByRole('textbox', { name: '设置收款方账号' }), {
      target: { value: '6222020200112233446' },
    });
    fireEvent.click(within(p.top()).getByRole('button', { name: '完成' }));
    await settle();
    fireEvent.click(button(p));
    await expect(popped).resolves.toBe(true);
    expect(dev.bodiesOf('shop/cardVerify')).toEqual([
      { realName: '王小明 ', bankCard: '6222020200112233446', idCard: '440101199001011234' },
    ]);
    // A partial match: the save request may carry further fields.
    expect(dev.bodiesOf('shop/updateShopOnApp')).toMatchObject([
      { payeeName: '王小明 ', payeeBankName: '工商银行广州分行', payeeBankAccount: '6222020200112233446' },
    ]);
    expect(provider.shopDetailEntity?.payeeBankAccount).toBe('6222020200112233446');
  });

  // The columns are the path to disturb, its reply, the expected toasts in order and the number of
  // save requests. A failed check must stop before any save, hence 0; a failed save was sent once,
  // hence 1. Code 0 counts as a refusal, even with the message "ok".
  it.each([
    [
      'a refused check',
      'shop/cardVerify',
      { body: { code: 1, message: '银行卡信息校验失败' } },
      ['银行卡信息校验失败', '校验失败!'],
      0,
    ],
    ['no reply to the check', 'shop/cardVerify', { drop: true }, ['网络异常'], 0],
    ['a refused save', 'shop/updateShopOnApp', { body: { code: 0, message: 'ok' } }, ['保存失败'], 1],
    ['no reply to the save', 'shop/updateShopOnApp', { drop: true }, ['网络异常'], 1],
  ])('%s keeps the page, its values and the record', async (_, path, reply, toasts, saves) => {
    const { p, provider } = await openCard({ ...CARD, payeeBankAccount: '6222020200112233446' });
    await dev.reply(path, reply, 1);
    fireEvent.click(button(p));
    await waitFor(() => expect(dev.bodiesOf('shop/updateShopOnApp')).toHaveLength(saves));
    await settle();
    expect(p.toasts).toEqual(toasts);
    // Two routes mean the card page still lies on top of the profile.
    expect(rootNavigator.routes).toHaveLength(2);
    expect(shown(p)[0]).toBe('收款方姓名王小明');
    expect(provider.shopDetailEntity?.payeeName).toBe('王小明');
  });

  it('checks once for a double tap', async () => {
    const { p, popped } = await openCard();
    // The delay keeps the first check running while the second tap arrives.
    await dev.reply('shop/cardVerify', { delayMs: 100 }, 1);
    fireEvent.click(button(p));
    fireEvent.click(button(p));
    await expect(popped).resolves.toBe(true);
    expect(dev.bodiesOf('shop/cardVerify')).toHaveLength(1);
  });

  // Null and an empty text both count as no bound card.
  it.each([
    ['no account', null, false],
    ['an empty account', '', false],
    ['an account', '6222020200112233446', true],
  ])('with %s shows the verified line: %s', async (_, account, line) => {
    const { p } = await openCard({ ...CARD, payeeBankAccount: account });
    expect(verified(p)).toBe(line);
  });
});
