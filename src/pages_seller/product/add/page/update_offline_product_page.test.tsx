/*
 * Checks editing a stocked offline product, opened by its route over the home shell. The tests
 * change weight, package size and prices, submit, and compare the body the dev API received with
 * the toasts and the routes left open. They also cover how the weight decides which sale ways are
 * offered, and which input is refused before anything is sent.
 */
import { waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { PRICE_NEGATIVE, PRICE_NOT_A_NUMBER } from '../../model/offline_sale_way';
import { fieldOf, openOver, rowTexts, saleWays, settle } from './offline_test_support';

const dev = useDevApi();

/**
 * A price field is found by the name of its sale way followed by a fixed label, so the two must
 * match the page's text exactly.
 */
const price = (p: SignInPages, way: string) => fieldOf(p, `${way} 销售参考价`);

/**
 * Waits for the weight field because the product's cells are there only after its detail has
 * arrived.
 */
async function openUpdate(id: string): Promise<{ p: SignInPages; user: UserEvent }> {
  const p = await openOver(dev, `/productUpdateOffline?id=${id}`);
  await waitFor(() => fieldOf(p, '单件重量'));
  return { p, user: userEvent.setup() };
}

/**
 * Settling after the click lets the closing of the page finish before a test looks at the routes.
 */
const submit = async (p: SignInPages, user: UserEvent) => {
  await user.click(p.onTop().getByRole('button', { name: '提交' }));
  await settle();
};

describe('the update page', () => {
  it('shows the product, sends weight, package and the shown prices in order, and closes', async () => {
    const { p, user } = await openUpdate('op-1');
    expect(dev.bodiesOf('product/detail')).toEqual([{ id: 'op-1' }]);
    expect(rowTexts(p)).toEqual([
      '所属品类橙子',
      '商品名称赣南脐橙',
      '状态上架',
      '库存120件',
      '成本价88.00元',
    ]);
    expect(fieldOf(p, '单件重量')).toHaveValue('10');
    expect(fieldOf(p, '每件最小包装')).toHaveValue('20');
    expect(price(p, '按 件')).toHaveAttribute('placeholder', '选填');

    await user.clear(fieldOf(p, '单件重量'));
    await user.type(fieldOf(p, '单件重量'), '8');
    // This field is not cleared first, so the 4 is added behind the existing 20 and the body
    // carries 204.
    await user.type(fieldOf(p, '每件最小包装'), '4');
    await user.clear(price(p, '按 件'));
    // Prices are shown in 元 and sent in hundredths of it: 130 becomes 13000, and the untouched
    // 0.80 becomes 80.
    await user.type(price(p, '按 件'), '130');
    // An emptied price is sent as empty text, and its sale way stays in the list instead of being
    // left out.
    await user.clear(price(p, '按 kg'));
    await submit(p, user);
    // The reply can come after the navigator has settled on a loaded machine: wait for what the seller sees.
    await waitFor(() => expect(p.toasts).toEqual(['修改成功']));

    const [body] = dev.bodiesOf('product/update');
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(body as object)).toEqual(['id', 'singleWeight', 'minUnitQuantity', 'skus']);
    expect(body).toEqual({
      id: 'op-1',
      singleWeight: '8',
      minUnitQuantity: '204',
      skus: [
        { saleType: 1, salePrice: '13000' },
        { saleType: 2, salePrice: '' },
        { saleType: 3, salePrice: '80' },
      ],
    });
    expect(p.toasts).toEqual(['修改成功']);
    expect(p.routeNames()).toEqual(['/tabbar']);
  });

  it('asks for the weight of a piece product, whose "按 kg" goes with it', async () => {
    const { p, user } = await openUpdate('op-1');
    // Without a weight a piece product can no longer be sold by kg, so that way disappears at
    // once, before any submit.
    await user.clear(fieldOf(p, '单件重量'));
    expect(saleWays(p).map(([name]) => name)).toEqual(['按 件', '按 个']);
    await submit(p, user);
    expect(p.toasts).toEqual(['请输入单件重量']);
    expect(dev.bodiesOf('product/update')).toEqual([]);
  });

  it('lets a weight product go without its weight, which then offers no "按 件"', async () => {
    const { p, user } = await openUpdate('op-3');
    // This product has no status text to show, so its row consists of the label alone.
    expect(rowTexts(p)).toEqual(['所属品类橙子', '商品名称冰糖橙', '状态', '库存300kg', '成本价25.00元']);
    expect(p.onTop().queryByRole('textbox', { name: '每件最小包装' })).toBeNull();
    // The flag is false on this page, where the prices can be edited, in contrast to the replenish
    // page.
    expect(saleWays(p)).toEqual([
      ['按 件', '3.50', false],
      ['按 kg', '0', false],
    ]);
    // For a product counted in kg it is the 件 price that depends on the weight. With the weight
    // gone only saleType 2 is sent, the weight goes as empty text, and the package size, which has
    // no field here, as null.
    await user.clear(fieldOf(p, '单件重量'));
    expect(saleWays(p).map(([name]) => name)).toEqual(['按 kg']);
    await submit(p, user);
    await waitFor(() =>
      expect(dev.bodiesOf('product/update')).toEqual([
        { id: 'op-3', singleWeight: '', minUnitQuantity: null, skus: [{ saleType: 2, salePrice: '0' }] },
      ]),
    );
  });

  // Both texts can be typed into the field; they are turned down only on submit, each with its own
  // toast.
  it.each([
    ['-1', PRICE_NEGATIVE],
    ['1.2.3', PRICE_NOT_A_NUMBER],
  ])('refuses the price %j with its toast', async (typed, toast) => {
    const { p, user } = await openUpdate('op-1');
    await user.clear(price(p, '按 个'));
    await user.type(price(p, '按 个'), typed);
    await submit(p, user);
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf('product/update')).toEqual([]);
    // A refusal keeps the page open, so the seller can correct the price.
    expect(p.routeNames()).toEqual(['/tabbar', '/productUpdateOffline?id=op-1']);
  });
});
