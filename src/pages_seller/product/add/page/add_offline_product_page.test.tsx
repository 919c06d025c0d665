/*
 * Drives the offline stock-in page as a seller would and checks both what is shown and which
 * bodies reach the dev API. openForm brings the page to the state after a category is chosen and
 * the hint closed; cases about the time before that use openOver directly. Typing changes which
 * sale ways are shown, and those in turn decide the "skus" that are sent. After a submit the cases
 * settle navigation first and then wait for the reply's effects, which may come later.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../../../../config/storage_manager';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { PRICE_NEGATIVE, PRICE_NOT_A_NUMBER } from '../../model/offline_sale_way';
import { COST_NOT_A_NUMBER, KEY_ADD_PRODUCT_REMIND } from './add_offline_product_page';
import { chooseCategory, closeRemind, fieldOf, openOver, settle } from './offline_test_support';

/**
 * Shared by the whole file. Cases compare complete lists of recorded bodies, so they depend on the
 * record starting empty for each test.
 */
const dev = useDevApi();

const ORANGE = ['水果', '柑橘类', '橙子', '赣南脐橙'];
/**
 * Reads the sale ways from the labels of their price fields: "按 件 销售参考价" is split at " 销售" and
 * leaves "按 件". With no such field the result is an empty list, not an error.
 */
const shownWays = (p: SignInPages) =>
  p
    .onTop()
    .queryAllByRole('textbox', { name: /销售参考价$/ })
    .map((f) => f.getAttribute('aria-label')?.split(' 销售')[0]);
const price = (p: SignInPages, way: string) => fieldOf(p, `${way} 销售参考价`);
const press = (p: SignInPages, user: UserEvent, name: string) =>
  user.click(p.onTop().getByRole('button', { name }));

/** The stock-in form with a category chosen and the hint closed. */
async function openForm(): Promise<{ p: SignInPages; user: UserEvent }> {
  // The order matters: choosing a category brings up the hint, so it can be closed only
  // afterwards.
  const p = await openOver(dev, '/productAddOffline');
  const user = userEvent.setup();
  await chooseCategory(p, user, ORANGE);
  await closeRemind(user);
  return { p, user };
}

describe('the stock-in form', () => {
  it('sends the body in its order, with "skus" of the shown sale ways only, and closes', async () => {
    const { p, user } = await openForm();
    expect(p.onTop().getByRole('button', { name: /^所属品类/ })).toHaveTextContent('橙子');
    expect(p.onTop().getByRole('button', { name: /^商品名称/ })).toHaveTextContent('赣南脐橙');
    // The exact list also shows that the category list was requested just once.
    expect(p.asked('product/cate/shop/list').map((r) => r.body)).toEqual([{ shopId: 'shop-1', status: 4 }]);

    await user.type(fieldOf(p, '总件数'), '5');
    await user.type(fieldOf(p, '单件重量'), '2.5');
    await user.type(fieldOf(p, '每件最小包装'), '10');
    await user.type(fieldOf(p, '成本价'), '8.8');
    // The single weight brings in "按 kg" and the package "按 个"; "按 件" belongs to the piece unit
    // itself.
    expect(shownWays(p)).toEqual(['按 件', '按 kg', '按 个']);
    await user.type(price(p, '按 件'), '12');
    await user.type(price(p, '按 个'), '1');
    // Emptying the package hides "按 个", whose price is then not sent.
    await user.clear(fieldOf(p, '每件最小包装'));
    expect(shownWays(p)).toEqual(['按 件', '按 kg']);
    await press(p, user, '提交完成');
    await settle();
    // The reply can come after the navigator has settled on a loaded machine: wait for what the seller sees.
    await waitFor(() => expect(p.toasts).toContain('提交成功'));

    const [body] = dev.bodiesOf('product/add');
    // Key order is checked by itself because the toEqual on the body below does not look at it.
    expect(Object.keys(body as object)).toEqual([
      'shopId',
      'categoryId',
      'barCode',
      'buyingPrice',
      'totalStock',
      'stockType',
      'singleWeight',
      'minUnitQuantity',
      'skus',
    ]);
    // Money is sent times one hundred, so 8.8 becomes "880" and 12 becomes "1200", while total and
    // weight go as typed. "按 kg" was shown but left without a price, and it still gets an entry
    // with an empty salePrice. Note that stockType is text while saleType is a number.
    expect(body).toEqual({
      shopId: 'shop-1',
      categoryId: 'cat-01010101',
      barCode: '',
      buyingPrice: '880',
      totalStock: '5',
      stockType: '1',
      singleWeight: '2.5',
      minUnitQuantity: '',
      skus: [
        { saleType: 1, salePrice: '1200' },
        { saleType: 2, salePrice: '' },
      ],
    });
    await waitFor(() => expect(p.toasts).toContain('提交成功'));
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
  });

  it('follows the unit: "kg" asks for a weight total, no package and no weight; "件" again clears the total', async () => {
    const { p, user } = await openForm();
    // The choices appear only after the row is pressed, so findByRole waits for them; settling
    // afterwards lets the list close before the next field is used.
    const pickUnit = async (unit: string) => {
      await user.click(p.onTop().getByRole('button', { name: /^库存单位/ }));
      await user.click(await screen.findByRole('button', { name: unit }));
      await settle();
    };
    await user.type(fieldOf(p, '总件数'), '7');
    await user.type(fieldOf(p, '每件最小包装'), '3');
    await pickUnit('kg');
    // The 7 typed as a number of pieces is not carried over as a weight.
    expect(fieldOf(p, '总重量')).toHaveValue('');
    expect(fieldOf(p, '总重量')).toHaveAttribute('placeholder', '入库总重量');
    // The package field is hidden but its 3 is kept: it is back once "件" is chosen again, and it
    // goes into the body even when sent by the kilogram.
    expect(p.onTop().queryByRole('textbox', { name: '每件最小包装' })).toBeNull();
    expect(fieldOf(p, '单件重量')).toHaveAttribute('placeholder', '选填，入库单件重量');
    expect(shownWays(p)).toEqual(['按 kg']);
    await user.type(fieldOf(p, '单件重量'), '1');
    // By the kilogram it is the single weight that makes a price per piece possible, so "按 件"
    // comes and goes with that field.
    expect(shownWays(p)).toEqual(['按 件', '按 kg']);
    await user.clear(fieldOf(p, '单件重量'));
    expect(shownWays(p)).toEqual(['按 kg']);

    await user.type(fieldOf(p, '总重量'), '4');
    await pickUnit('件');
    expect(fieldOf(p, '总件数')).toHaveValue('');
    expect(fieldOf(p, '每件最小包装')).toHaveValue('3');
    // "按 个" returns with the kept package, while "按 kg" is absent because the single weight was
    // cleared.
    expect(shownWays(p)).toEqual(['按 件', '按 个']);
    await user.type(fieldOf(p, '总件数'), '1.5');
    // The piece total drops the decimal point as it is typed, so "1.5" ends up as 15. The weight
    // total further down accepts 12.5.
    expect(fieldOf(p, '总件数')).toHaveValue('15');

    await pickUnit('kg');
    await user.type(fieldOf(p, '总重量'), '12.5');
    await press(p, user, '提交完成');
    await settle();
    // No weight is asked for by the kilogram; the hidden package is still sent.
    await waitFor(() =>
      expect(dev.bodiesOf('product/add')).toMatchObject([
        {
          stockType: '2',
          totalStock: '12.5',
          singleWeight: '',
          minUnitQuantity: '3',
          skus: [{ saleType: 2 }],
        },
      ]),
    );
  });

  // Each row holds a title, the steps that fill the form, and the one toast expected. The first
  // row leaves total and weight both empty and gets only the message for the total, so the total
  // is checked before the weight.
  it.each<[string, (p: SignInPages, user: UserEvent) => Promise<void>, string]>([
    ['no total', async () => undefined, '请输入总件数'],
    ['no weight', async (p, u) => u.type(fieldOf(p, '总件数'), '5'), '请输入单件重量'],
    [
      'a negative price',
      async (p, u) => {
        await u.type(fieldOf(p, '总件数'), '5');
        await u.type(fieldOf(p, '单件重量'), '2');
        await u.type(price(p, '按 件'), '-3');
      },
      PRICE_NEGATIVE,
    ],
    [
      'a price that is not a number',
      async (p, u) => {
        await u.type(fieldOf(p, '总件数'), '5');
        await u.type(fieldOf(p, '单件重量'), '2');
        await u.type(price(p, '按 kg'), '3元');
      },
      PRICE_NOT_A_NUMBER,
    ],
    [
      'a cost price that is not a number',
      async (p, u) => {
        await u.type(fieldOf(p, '总件数'), '5');
        await u.type(fieldOf(p, '单件重量'), '2');
        // paste goes to the focused element, so the field must have focus first; both dots then
        // arrive as one change.
        fieldOf(p, '成本价').focus();
        await u.paste('..');
      },
      COST_NOT_A_NUMBER,
    ],
  ])('with %s says so and sends nothing', async (_, fill, toast) => {
    const { p, user } = await openForm();
    await fill(p, user);
    await press(p, user, '提交完成，录入下一条');
    // Exactly one toast: checking stops at the first problem and does not list them all.
    expect(p.toasts).toEqual([toast]);
    expect(dev.bodiesOf('product/add')).toEqual([]);
    // This button would otherwise replace the form, so the unchanged routes go together with the
    // empty list of bodies.
    expect(p.routeNames()).toEqual(['/tabbar', '/productAddOffline']);
  });

  it('"提交完成，录入下一条" puts a fresh form in its place, without the hint again', async () => {
    const { p, user } = await openForm();
    await user.type(fieldOf(p, '总件数'), '5');
    await user.type(fieldOf(p, '单件重量'), '2');
    await press(p, user, '提交完成，录入下一条');
    await settle();
    await waitFor(() => expect(p.toasts).toEqual(['提交成功']));
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar', '/productAddOffline']));
    // The route names are the same before and after, so only the emptied fields prove that a new
    // form took the old one's place.
    expect(fieldOf(p, '总件数')).toHaveValue('');
    expect(p.onTop().getByRole('button', { name: /^所属品类/ })).toHaveTextContent('请选择所属品类');

    await chooseCategory(p, user, ORANGE);
    // The new form has to remember that the hint was closed, which is why the mark is looked up in
    // local storage and not in the page.
    expect(screen.queryByRole('dialog', { name: '选择商品名称提示' })).toBeNull();
    expect(StorageManager.localStorage.getItem(KEY_ADD_PRODUCT_REMIND)).toBe('u-1');
  });

  it('takes the scanned barcode, and empties it when the scan page is left without one', async () => {
    const p = await openOver(dev, '/productAddOffline');
    const user = userEvent.setup();
    await user.click(p.onTop().getByRole('button', { name: '扫码' }));
    await user.type(await screen.findByPlaceholderText('手动输入编码'), '6901234567890');
    await user.click(p.onTop().getByRole('button', { name: '确定' }));
    await settle();
    await waitFor(() => expect(p.onTop().getByText('6901234567890')).toBeInTheDocument());

    // Opens the scan page a second time while a code is already shown. Going back without one
    // counts as an empty result, not as a cancel that keeps the earlier code.
    await user.click(p.onTop().getByRole('button', { name: '扫码' }));
    await screen.findByPlaceholderText('手动输入编码');
    await user.click(p.onTop().getByRole('button', { name: '返回' }));
    await settle();
    expect(p.onTop().queryByText('6901234567890')).toBeNull();
    await user.type(fieldOf(p, '总件数'), '1');
    await user.type(fieldOf(p, '单件重量'), '1');
    await press(p, user, '提交完成');
    await settle();
    // No category was chosen in this case, and the form is still sent, with categoryId null. Total
    // and single weight are enough to pass the checks.
    await waitFor(() =>
      expect(dev.bodiesOf('product/add')).toMatchObject([{ barCode: '', categoryId: null }]),
    );
  });
});

describe('the product-name row', () => {
  it('does nothing before a category is chosen', async () => {
    const p = await openOver(dev, '/productAddOffline');
    // Until a category is chosen the row has no button role, so there is nothing to press.
    expect(p.onTop().queryByRole('button', { name: /^商品名称/ })).toBeNull();
  });

  it('lists what is stocked under the name, and "补货入库" opens the replenish page after closing the list', async () => {
    const { p, user } = await openForm();
    await user.click(p.onTop().getByRole('button', { name: /^商品名称/ }));
    const dialog = await screen.findByRole('dialog', { name: '已入库记录' });
    // All records of the category are requested as one page of 10000, so the list needs no further
    // loading.
    expect(p.asked('product/list').map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 10000, categoryId: 'cat-01010101' },
    ]);
    // The button's parent is the whole row, and textContent joins name, specification, date and
    // the button's own label without separators.
    const rows = within(dialog)
      .getAllByRole('button', { name: '补货入库' })
      .map((b) => b.parentElement?.textContent);
    expect(rows).toEqual(['赣南脐橙10kg/件2024-05-01补货入库', '赣南脐橙散装2024-05-03补货入库']);
    await user.click(within(dialog).getAllByRole('button', { name: '补货入库' })[0]);
    await settle();
    // The list must be gone before the replenish page is looked at. The detail request for "op-1"
    // then shows that the pressed row's product was handed on.
    expect(screen.queryByRole('dialog', { name: '已入库记录' })).toBeNull();
    expect(await p.onTop().findByRole('heading', { name: '补货入库' })).toBeInTheDocument();
    expect(p.asked('product/detail').map((r) => r.body)).toEqual([{ id: 'op-1' }]);
  });

  it('says "无已入库记录" when nothing is stocked under the name, and "关闭" only closes the list', async () => {
    const p = await openOver(dev, '/productAddOffline');
    const user = userEvent.setup();
    // A category with nothing stocked under it leads to a toast in place of the dialog.
    await chooseCategory(p, user, ['蔬菜', '叶菜类', '白菜', '大白菜']);
    await closeRemind(user);
    await user.click(p.onTop().getByRole('button', { name: /^商品名称/ }));
    await waitFor(() => expect(p.toasts).toEqual(['无已入库记录']));
    expect(screen.queryByRole('dialog', { name: '已入库记录' })).toBeNull();

    // Choosing again in the same form replaces the category. The hint was closed earlier in this
    // test, so it is not closed a second time.
    await chooseCategory(p, user, ORANGE);
    await user.click(p.onTop().getByRole('button', { name: /^商品名称/ }));
    const dialog = await screen.findByRole('dialog', { name: '已入库记录' });
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await settle();
    // Unlike "补货入库", closing leaves the stock-in form on top and opens no other page.
    expect(p.routeNames()).toEqual(['/tabbar', '/productAddOffline']);
  });
});
