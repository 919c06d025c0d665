/*
 * Runs the batch screens from the list through the lots to the bar-code change, against a
 * development API that records request bodies and can be given replies. The open helpers build on
 * one another: openChange goes through openLots, which goes through openList, so each test starts
 * from real taps and not from a page built by hand. Tests compare the text on the top page, the
 * toasts and the bodies sent, which also proves when no request was made.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { pushOver, settle } from '../../add/page/offline_test_support';
import { BatchManagePage } from './batch_manage_page';

const dev = useDevApi();

/**
 * Only cells holding plain text are collected, so the button cell of a lot row does not appear in
 * the expected arrays.
 */
const cellTexts = (row: Element) => [...row.querySelectorAll('.stock-cell-text')].map((c) => c.textContent);
const lotRows = (p: SignInPages) => p.onTop().queryAllByTestId('batch-lot').map(cellTexts);
/**
 * Direct children of the card, one per line; the two halves of a line run together in its text.
 */
const cardLines = (p: SignInPages) =>
  [...p.top().querySelectorAll('.batch-card > *')].map((l) => l.textContent);
const title = (p: SignInPages) => p.onTop().getByRole('heading').textContent;

async function openList(): Promise<{ p: SignInPages; user: UserEvent }> {
  const p = await pushOver(dev, () => <BatchManagePage />);
  // Twenty rows are one full page, so waiting for them means the first load has been drawn.
  await waitFor(() => expect(p.onTop().queryAllByTestId('batch-manage-item')).toHaveLength(20));
  return { p, user: userEvent.setup() };
}

/** From the list, the lots of the product of the first row. */
async function openLots(): Promise<{ p: SignInPages; user: UserEvent }> {
  const { p, user } = await openList();
  await user.click(within(p.onTop().getAllByTestId('batch-manage-item')[0]).getByRole('button'));
  await settle();
  // The product opened from the first row has three lots; later helpers rely on them being drawn.
  await waitFor(() => expect(lotRows(p)).toHaveLength(3));
  return { p, user };
}

/** From the lots, the change screen of the lot of row `index`. */
async function openChange(index = 1): Promise<{ p: SignInPages; user: UserEvent }> {
  // The default is the second lot, which has no bar code yet, so a code that shows up later must
  // come from the change.
  const { p, user } = await openLots();
  await user.click(p.onTop().getAllByRole('button', { name: '修改条形码' })[index]);
  await settle();
  expect(title(p)).toBe('修改条形码');
  return { p, user };
}

async function scan(p: SignInPages, user: UserEvent, code: string) {
  await user.click(p.onTop().getByRole('button', { name: '扫码' }));
  await settle();
  // This hint belongs to the scan page and confirms that it is open before anything is typed.
  expect(p.onTop().getByText('将商品条件码放入框内，即可自动扫描')).toBeInTheDocument();
  // The code is entered by hand in place of the camera, and Enter hands it over as the scan
  // result.
  await user.type(p.onTop().getByRole('textbox', { name: '手动输入' }), `${code}{Enter}`);
  await settle();
}

const newCode = (p: SignInPages) => p.onTop().getByTestId('batch-new-code').textContent;

describe('the batch list', () => {
  it('lists the lots 20 a page: name and 规格 with a blank, category, shop and unit', async () => {
    const { p } = await openList();
    expect(dev.bodiesOf('product/stock/list')).toEqual([{ currentPage: 1, pageSize: 20 }]);
    // The second lot has no 规格, and the blank that follows the name remains.
    expect(p.onTop().getAllByTestId('batch-manage-item').slice(0, 2).map(cellTexts)).toEqual([
      ['红心柚 5kg/箱', '柚子', '鲜果优选', '件'],
      ['娃娃菜 ', '白菜', '鲜果优选', 'kg'],
    ]);
  });

  it('opens the tapped lot’s product with every lot: code, the day alone and the operator', async () => {
    const { p } = await openLots();
    expect(dev.bodiesOf('product/detail')).toEqual([{ id: 'op-31' }]);
    expect(title(p)).toBe('批次管理');
    expect(cardLines(p)).toEqual(['商品名称：红心柚所属品类：柚子', '商户名称：鲜果优选库存单位：件']);
    // The lots appear as the server gave them, not sorted by date, and a missing bar code is an
    // empty cell.
    expect(lotRows(p)).toEqual([
      ['6901234500011', '2020-06-01', '王小明'],
      ['', '2024-05-10', '王小明'],
      ['6901234500035', '2024-05-08', '王小明'],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['a reply without data', { code: 0, message: 'ok', data: null }, 0],
    ['a product it cannot read', { code: 0, message: 'ok', data: { name: 5 } }, 0],
    ['a product without lots', { code: 0, message: 'ok', data: { name: '红心柚' } }, 1],
  ])('keeps the lots empty for %s', async (_, body, lines) => {
    // The reply is set before the list opens, so it is in place when the tap asks for the detail.
    await dev.reply('product/detail', { body });
    const { p, user } = await openList();
    await user.click(within(p.onTop().getAllByTestId('batch-manage-item')[0]).getByRole('button'));
    await settle();
    // The request must have gone out first; otherwise the empty view would also be there simply
    // because nothing had been loaded.
    await waitFor(() => expect(dev.bodiesOf('product/detail')).toHaveLength(1));
    await settle();
    // A product that was read fills two card lines and an unread one none, so the expected count
    // is 0 or 2.
    expect(cardLines(p)).toHaveLength(lines * 2);
    expect(p.onTop().getByTestId('stock-empty')).toBeInTheDocument();
    expect(lotRows(p)).toEqual([]);
  });
  it('shows the product a reply carries whatever its code', async () => {
    // Most fields are absent, so this also shows that missing names, units and operators are drawn
    // as empty text.
    const data = { name: '红心柚', stockVOList: [{ id: 'lot-9', createTime: '2020-06-01 10:20:30' }] };
    await dev.reply('product/detail', { body: { code: 500, message: '系统繁忙', data } });
    const { p, user } = await openList();
    await user.click(within(p.onTop().getAllByTestId('batch-manage-item')[0]).getByRole('button'));
    await settle();
    await waitFor(() => expect(lotRows(p)).toEqual([['', '2020-06-01', '']]));
    expect(cardLines(p)).toEqual(['商品名称：红心柚所属品类：', '商户名称：库存单位：']);
    // The message of the refused reply is still shown, although its data is used.
    expect(p.toasts).toEqual(['系统繁忙']);
  });
});

describe('the bar-code change', () => {
  it('shows the product and the lot, and asks for a scan before sending anything', async () => {
    const { p, user } = await openChange(0);
    // The fourth child of the card is the line with the new code and the scan button, which is
    // left out here.
    expect(cardLines(p).slice(0, 3)).toEqual([
      '商品名称：红心柚所属品类：柚子',
      '商户名称：鲜果优选库存单位：件',
      '原条形码：6901234500011入库时间：2020-06-01 10:20:30',
    ]);
    // Nothing has been scanned, so the press must end in the toast alone.
    await user.click(p.onTop().getByRole('button', { name: '提交' }));
    await settle();
    expect(p.toasts).toEqual(['请扫描条形码']);
    expect(dev.bodiesOf('product/sku/barcode/update')).toEqual([]);
  });

  it('sends the scanned code, closes, and shows it in the lot without asking for the product again', async () => {
    const { p, user } = await openChange();
    expect(cardLines(p)[2]).toBe('原条形码：入库时间：2024-05-10 09:00:00');
    await scan(p, user, '6909');
    expect(title(p)).toBe('修改条形码');
    expect(newCode(p)).toBe('6909');
    await user.click(p.onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(p.toasts).toEqual(['修改成功']));
    await settle();
    // The body carries the id of the second lot, which ties the request to the row that was
    // tapped.
    expect(dev.bodiesOf('product/sku/barcode/update')).toEqual([{ id: 'lot-31-2', barCode: '6909' }]);
    expect(title(p)).toBe('批次管理');
    expect(lotRows(p)[1]).toEqual(['6909', '2024-05-10', '王小明']);
    // Still the single request from opening the lots: the new code in the row came from the closed
    // page's result.
    expect(dev.bodiesOf('product/detail')).toHaveLength(1);
  });

  it('stays open with the scanned code after a refusal, and sends again on the next press', async () => {
    const { p, user } = await openChange();
    // The refusal is set for one request only, so the second press below meets the normal reply.
    await dev.reply(
      'product/sku/barcode/update',
      { body: { code: 500, message: '批次不存在', data: null } },
      1,
    );
    await scan(p, user, '6909');
    await user.click(p.onTop().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(p.toasts).toEqual(['批次不存在']));
    await settle();
    expect(title(p)).toBe('修改条形码');
    expect(newCode(p)).toBe('6909');
    await user.click(p.onTop().getByRole('button', { name: '提交' }));
    // The earlier refusal may still be among the toasts, so the check is for the new message being
    // present, not for it being alone.
    await waitFor(() => expect(p.toasts).toContain('修改成功'));
    expect(dev.bodiesOf('product/sku/barcode/update')).toHaveLength(2);
  });

  it('keeps its code when the scan page is left without one, and changes nothing when left itself', async () => {
    const { p, user } = await openChange();
    await scan(p, user, '6909');
    // A second visit to the scan page that ends with the back button delivers no result and must
    // not clear the first code.
    await user.click(p.onTop().getByRole('button', { name: '扫码' }));
    await settle();
    await user.click(p.onTop().getByRole('button', { name: '返回' }));
    await settle();
    expect(newCode(p)).toBe('6909');
    await user.click(p.onTop().getByRole('button', { name: '返回' }));
    await settle();
    // The scanned code was never submitted, so the lot keeps its empty one.
    expect(lotRows(p)[1]).toEqual(['', '2024-05-10', '王小明']);
    expect(dev.bodiesOf('product/sku/barcode/update')).toEqual([]);
  });

  it('closes only itself after a change: a seller who has left it meanwhile stays where they are', async () => {
    const { p, user } = await openChange();
    await scan(p, user, '6909');
    // The delay leaves time to press back while the request is still on its way.
    await dev.reply('product/sku/barcode/update', {
      delayMs: 300,
      body: { code: 0, message: 'ok', data: null },
    });
    await user.click(p.onTop().getByRole('button', { name: '提交' }));
    await user.click(p.onTop().getByRole('button', { name: '返回' }));
    await settle();
    // Taken after leaving the change page and before the reply, so a pop by the late success would
    // show as a smaller depth.
    const depth = rootNavigator.routes.length;
    await waitFor(() => expect(p.toasts).toEqual(['修改成功']));
    await settle();
    expect(rootNavigator.routes).toHaveLength(depth);
    expect(title(p)).toBe('批次管理');
    expect(lotRows(p)).toHaveLength(3);
  });
});
