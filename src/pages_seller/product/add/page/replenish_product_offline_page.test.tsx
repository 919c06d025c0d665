/*
 * Checks restocking a product that is already in stock, with pages run against a dev API whose
 * received request bodies are read back. The first group pushes the replenish page alone and looks
 * at its cells, its quantity field and what is left when the detail cannot be shown. The second
 * group starts on the stock-in form, passes through the record dialog, and compares the posted
 * bodies and the remaining routes for the two submit buttons.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { ActivityStackManager } from '../../../../utils/stack_manage/activity_stack_manager';
import {
  chooseCategory,
  closeRemind,
  fieldOf,
  openOver,
  pushOver,
  rowTexts,
  saleWays,
  settle,
} from './offline_test_support';
import { ReplenishProductOfflinePage } from './replenish_product_offline_page';

const dev = useDevApi();

/**
 * A string name has to match the button's whole accessible name, so '提交完成' does not also hit
 * '提交完成，录入下一条'.
 */
const press = (p: SignInPages, user: UserEvent, name: string) =>
  user.click(p.onTop().getByRole('button', { name }));

describe('the replenish page', () => {
  // Each case holds the product id, the expected text of the read-only rows, and the sale ways as
  // name, price text and a flag. The flag is true here, where the page builds its sell-way cell
  // with input disabled.
  it.each<[string, (string | null)[], unknown[]]>([
    [
      'op-1',
      ['所属品类橙子', '商品名称赣南脐橙', '库存单位件', '单件重量10kg', '每件最小包装20个', '成本价88.00元'],
      [
        ['按 件', '128.00', true],
        ['按 kg', '13.50', true],
        ['按 个', '0.80', true],
      ],
    ],
    // A weight unit: no package row, and without a weight no "按 件"; no cost price shows 0.
    [
      'op-2',
      ['所属品类橙子', '商品名称赣南脐橙', '库存单位kg', '单件重量kg', '成本价0元'],
      [['按 kg', '12.00', true]],
    ],
  ])('shows %s read-only with its sale ways', async (id, rows, ways) => {
    const p = await pushOver(dev, () => <ReplenishProductOfflinePage id={id} />);
    await p.onTop().findByText('商品名称');
    expect(rowTexts(p)).toEqual(rows);
    expect(saleWays(p)).toEqual(ways);
    // The barcode can only come from a scan, so it must not be offered as a text box, while the
    // quantity is a real input.
    expect(p.onTop().queryByRole('textbox', { name: '商品条形码' })).toBeNull();
    expect(fieldOf(p, '总库存')).toHaveAttribute('placeholder', '请输入总库存');
  });

  it('takes whole numbers also for a weight unit, and asks for the quantity before sending', async () => {
    const p = await pushOver(dev, () => <ReplenishProductOfflinePage id="op-2" />);
    const user = userEvent.setup();
    // The dot is dropped and the digits around it stay, so typing 1, dot, 5 leaves 15 and not 1.
    await user.type(await waitFor(() => fieldOf(p, '总库存')), '1.5');
    expect(fieldOf(p, '总库存')).toHaveValue('15');
    expect(fieldOf(p, '总库存').closest('.form-cell-row')).toHaveTextContent(/kg$/);
    // An emptied field must stop in the page's own check: the toast appears and no body reaches
    // the API.
    await user.clear(fieldOf(p, '总库存'));
    await press(p, user, '提交完成');
    expect(p.toasts).toEqual(['请输入总库存']);
    expect(dev.bodiesOf('product/add')).toEqual([]);
  });

  it('keeps an empty page when the product cannot be read or is not there', async () => {
    await dev.reply(
      'product/detail',
      { body: { code: 0, message: 'ok', data: { id: 'op-1', status: '6' } } },
      1,
    );
    const p = await pushOver(dev, () => <ReplenishProductOfflinePage id="op-1" />);
    // Waiting for the request and then settling matters: right after the push the page is empty
    // anyway, so an earlier check would pass without the reply having been handled.
    await waitFor(() => expect(p.asked('product/detail')).toHaveLength(1));
    await settle();
    expect(p.onTop().getByRole('heading', { name: '补货入库' })).toBeInTheDocument();
    expect(rowTexts(p)).toEqual([]);
    expect(p.onTop().queryByRole('button', { name: '提交完成' })).toBeNull();
  });
});

describe('replenishing from the stock-in form', () => {
  // Walks down the category levels to a product name and closes the reminder that follows, so the
  // stock-in form is on top and ready for `pick`.
  async function openReplenish(): Promise<{ p: SignInPages; user: UserEvent }> {
    const p = await openOver(dev, '/productAddOffline');
    const user = userEvent.setup();
    await chooseCategory(p, user, ['水果', '柑橘类', '橙子', '赣南脐橙']);
    await closeRemind(user);
    return { p, user };
  }

  // Goes from the stock-in form to the replenish page through the record dialog. The last wait is
  // needed because the quantity field is mounted only after the product detail has loaded.
  async function pick(p: SignInPages, user: UserEvent) {
    await user.click(p.onTop().getByRole('button', { name: /^商品名称/ }));
    const dialog = await screen.findByRole('dialog', { name: '已入库记录' });
    // Several records can carry this button; the first one is taken, which is why the bodies below
    // expect op-1.
    await user.click(within(dialog).getAllByRole('button', { name: '补货入库' })[0]);
    await settle();
    await waitFor(() => fieldOf(p, '总库存'));
  }

  it('"提交完成，录入下一条" goes back to the stock-in form; "提交完成" back to the home shell, which stays', async () => {
    const { p, user } = await openReplenish();
    await pick(p, user);
    await user.type(fieldOf(p, '总库存'), '3');
    await press(p, user, '提交完成，录入下一条');
    await settle();
    // The reply can come after the navigator has settled on a loaded machine: wait for what the seller sees.
    await waitFor(() => expect(p.toasts).toEqual(['提交成功']));
    const [body] = dev.bodiesOf('product/add');
    // The key order is checked on its own because toEqual ignores the order of object keys.
    expect(Object.keys(body as object)).toEqual(['stockSkuId', 'barCode', 'totalStock']);
    // Without a scan the barcode is sent as null, and the quantity goes out as the typed text, not
    // as a number.
    expect(body).toEqual({ stockSkuId: 'op-1', barCode: null, totalStock: '3' });
    expect(p.toasts).toEqual(['提交成功']);
    expect(p.routeNames()).toEqual(['/tabbar', '/productAddOffline']);
    // The form underneath kept its chosen product name, which lets the second round call `pick`
    // again without choosing a category.
    expect(p.onTop().getByRole('button', { name: /^商品名称/ })).toHaveTextContent('赣南脐橙');

    await pick(p, user);
    await user.click(p.onTop().getByRole('button', { name: '扫码' }));
    // The scan page also takes a code by hand, so the test needs no camera.
    await user.type(await screen.findByPlaceholderText('手动输入编码'), '6909');
    await user.click(p.onTop().getByRole('button', { name: '确定' }));
    await settle();
    await waitFor(() => expect(p.onTop().getByText('6909')).toBeInTheDocument());
    await user.type(fieldOf(p, '总库存'), '2');
    await press(p, user, '提交完成');
    await settle();
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    // Bodies add up over the test, so index 1 is the second submit, now carrying the scanned code.
    expect(dev.bodiesOf('product/add')[1]).toEqual({ stockSkuId: 'op-1', barCode: '6909', totalStock: '2' });
    expect(p.routeNames()).toEqual(['/tabbar']);
    // The activity stack keeps its own list of routes, which must agree with the navigator after
    // two pages have closed at once.
    expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/tabbar']);
    expect(screen.getByText('首页')).toBeVisible();
  });
});
