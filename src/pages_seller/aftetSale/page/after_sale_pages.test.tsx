/*
 * Runs the seller's after-sale pages against the dev API and checks both what they show and what
 * they send. A case usually sets a reply, opens a page through openSignInPages, waits for the
 * request or the rendered label, then reads values by their label. The detail page is tested in
 * its two forms, the decision form for a waiting request and the read-only view for the others,
 * and the list page for its rows, query and reloads. Replies have to be set before the page opens,
 * because opening it sends the first request.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { EventBusManager, RefearshSaleAfterEvent } from '../../../utils/eventBus/event_bus';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { ImageCellState } from '../../product/add/widget/image_cell';
import { SellAfterSaleDetailPage } from './sell_after_sale_detail_page';
import { SellAfterSaleListPage } from './sell_after_sale_list_page';

/**
 * Shared by all cases below; the hook after it signs in anew before each one.
 */
const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

/**
 * The same path serves to set a reply and to look up the requests a page has sent.
 */
const LIST = 'afterSale/findSellerAfterSaleList';
const DETAIL = 'afterSale/findSellerAfterSaleDetail';
const DEAL = 'afterSale/sellerDeal';

type Json = Record<string, unknown>;

/** A detail reply: the request, its order and first product, each with the keys a case sets. */
function detail(sale: Json = {}, product: Json | null = {}, order: Json = {}): Json {
  // The case's keys are spread last, so they win over the defaults. Passing null as the product
  // leaves "products" out altogether, which is not the same as an empty list. The default amounts
  // are in fen and agree with each other: 1250 × 3 = 3750.
  return {
    afterSale: { id: 'AS1', shopId: 'shop-1', afterSaleNo: 'SH1', status: 1, ...sale },
    order: {
      orderNo: 'SP1',
      shopName: '莫维生鲜',
      status: '14',
      createTime: '2024-05-20 09:00:00',
      totalFreightAmount: 0,
      ...(product === null
        ? {}
        : {
            products: [
              {
                name: '苹果',
                perSalePrice: 1250,
                buyQty: 3,
                salePrice: 3750,
                productItemAmount: 1200,
                ...product,
              },
            ],
          }),
      ...order,
    },
  };
}

/**
 * With null as data, the dev API's own reply for that id is used. The wait ends once the request
 * has been sent, not when the page has drawn it, so cases still wait for a label before reading
 * values.
 */
async function openDetail(data: Json | null, id = 'AS1'): Promise<SignInPages> {
  if (data !== null) await dev.reply(DETAIL, { body: { code: 0, message: 'success', data } });
  const p = openSignInPages(dev, () => <SellAfterSaleDetailPage id={id} />, '/sellAfterSaleDetailPage');
  await waitFor(() => expect(p.asked(DETAIL)).toHaveLength(1));
  return p;
}

/** The label and value texts of the page, label by label. */
function valueOf(p: SignInPages, label: string, inside = p.top()): string | null {
  // Null means the label is missing, empty text means it is there without a value; the cases rely
  // on that difference. queryByText throws when a label occurs twice, which is why the search can
  // be narrowed with the third parameter.
  const el = within(inside).queryByText(label);
  return el?.nextElementSibling?.textContent ?? null;
}

const shown = (p: SignInPages, label: string) => within(p.top()).queryByText(label) !== null;

describe('SellAfterSaleDetailPage', () => {
  it('shows the order block, the request rows and the form of a waiting request', async () => {
    const p = await openDetail(null, 'AS2405200001');
    expect(p.asked(DETAIL).map((a) => a.body)).toEqual([{ id: 'AS2405200001' }]);
    await waitFor(() => expect(shown(p, '售后单号：')).toBe(true));
    expect(valueOf(p, '单价：')).toBe('¥12.50');
    // A whole quantity is shown with one decimal.
    expect(valueOf(p, '购买数量：')).toBe('3.0');
    expect(valueOf(p, '状态：')).toBe('待卖家确认');
    expect(valueOf(p, '售后状态：')).toBe('待卖家处理');
    expect(valueOf(p, '买家手机号：')).toBe('13900000001');
    expect(within(p.top()).getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  // Every case expects an empty value, not a missing row, except the last, which keeps its
  // fraction. Order status "11" has no text in the status table, so its row stays blank.
  it.each([
    ['an unreceived quantity', detail({}, { shipNum: null }), '实收数量：', ''],
    ['an order status "11"', detail({}, {}, { status: '11' }), '状态：', ''],
    ['an order without products', detail({}, null), '商品名称：', ''],
    ['an order without products', detail({}, null), '单价：', ''],
    ['a reply without an order', { afterSale: { status: 2 } }, '订单编号：', ''],
    ['a received quantity of 2.5', detail({}, { shipNum: 2.5 }), '实收数量：', '2.5'],
  ])('shows %s', async (_, data, label, value) => {
    const p = await openDetail(data);
    await waitFor(() => expect(shown(p, '售后单号：')).toBe(true));
    expect(valueOf(p, label)).toBe(value);
  });

  // Only status 1 brings up the form. Status 9 has no text in the table and still gets the decided
  // view, so the choice does not depend on a known status.
  it.each([
    [1, true],
    [2, false],
    [7, false],
    [9, false],
  ])('status %i shows the form: %s', async (status, form) => {
    const p = await openDetail(detail({ status }));
    await waitFor(() => expect(shown(p, '售后单号：')).toBe(true));
    expect(p.top().querySelector('[data-testid="after-sale-deal"]') !== null).toBe(form);
    expect(p.top().querySelector('[data-testid="after-sale-decided"]') !== null).toBe(!form);
  });

  // The second reply sends the status as text, which the model refuses; the page must then keep
  // its title and show no rows.
  it.each([
    ['without "afterSale"', { order: {} }],
    ['that cannot be read', { afterSale: { status: '1' } }],
  ])('keeps the body empty after a reply %s', async (_, data) => {
    const p = await openDetail(data);
    // There is no element to wait for when nothing should appear, so the case gives the page a
    // fixed 50 ms in which it could have drawn the rows.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shown(p, '售后单号：')).toBe(false);
    expect(within(p.top()).getByText('售后详情')).toBeInTheDocument();
  });

  it('asks for nothing without an id', async () => {
    const p = openSignInPages(dev, () => <SellAfterSaleDetailPage />, '/sellAfterSaleDetailPage');
    // Leaves time for a request to go out; checking at once could pass before the page had a
    // chance to ask.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(p.asked(DETAIL)).toEqual([]);
  });
});

/** Picking a picture is faked: each tap on the cell's add button reports the next upload result. */
function pictures(...results: FileUploadResponseEntity[]) {
  // A plain function is needed, not an arrow, because the mock works on the cell it is called on
  // through "this".
  vi.spyOn(ImageCellState.prototype, 'add').mockImplementation(function (this: ImageCellState) {
    // Takes the results in order, one per tap; further taps do nothing.
    const next = results.shift();
    if (!next) return;
    // The list is extended first, since the callback and the redraw after it both use the updated
    // list.
    this.cell.selPhotoList.push(next);
    this.cell.chooseImg?.(this.cell.selPhotoList);
    this.cell.setState();
  });
}

/**
 * A failed upload carries neither id nor address, so nothing of it can end up in a voucher.
 */
function upload(fileId: string, success = true): FileUploadResponseEntity {
  const r = new FileUploadResponseEntity();
  r.fileId = success ? fileId : null;
  r.url = success ? `/files/shop_logo.png?${fileId}` : null;
  r.success = success;
  return r;
}

const tap = (p: SignInPages, name: string) => fireEvent.click(within(p.top()).getByRole('button', { name }));
const choose = (p: SignInPages, label: string) => fireEvent.click(within(p.top()).getByLabelText(label));
const typeNote = (p: SignInPages, text: string) =>
  fireEvent.change(within(p.top()).getByPlaceholderText('请输入说明'), { target: { value: text } });

/**
 * Uses the dev API's own request, which is waiting for the seller, and returns only when the
 * submit button can be tapped.
 */
async function openForm(): Promise<SignInPages> {
  const p = await openDetail(null, 'AS2405200001');
  await waitFor(() => expect(within(p.top()).getByRole('button', { name: '提交' })).toBeInTheDocument());
  return p;
}

describe('SellAfterSaleDealWidget', () => {
  // The note is not trimmed: empty text is stopped with a toast, while a single space passes and
  // is sent as it is.
  it('refuses without a note: a toast and nothing sent; a space is a note', async () => {
    const p = await openForm();
    choose(p, '拒绝');
    tap(p, '提交');
    await waitFor(() => expect(p.toasts).toEqual(['请输入备注']));
    // Checked after the toast has appeared, so the first tap has already been handled.
    expect(p.asked(DEAL)).toEqual([]);
    typeNote(p, ' ');
    tap(p, '提交');
    await waitFor(() => expect(p.asked(DEAL)).toHaveLength(1));
    // The voucher is null because no picture was ever touched.
    expect(p.asked(DEAL)[0]?.body).toEqual({
      id: 'AS2405200001',
      shopId: 'shop-1',
      dealStatus: '2',
      voucher: null,
      remark: ' ',
    });
  });

  // Null and an empty list mean different things here: untouched pictures send null, pictures
  // added and then removed send []. A failed upload is left out without disturbing the order, so
  // f1, bad, f2 gives f1, f2.
  it.each([
    ['untouched pictures', [], 0, null],
    ['two pictures both removed', [upload('f1'), upload('f2')], 2, []],
    ['two pictures', [upload('f1'), upload('f2')], 0, ['f1', 'f2']],
    ['a failed upload between two', [upload('f1'), upload('bad', false), upload('f2')], 0, ['f1', 'f2']],
  ])('sends %s as the voucher', async (_, results, removed, voucher) => {
    // The ids are checked by the server, so they are taken as sent here.
    await dev.reply(DEAL, { body: { code: 0, message: 'success', data: null } });
    const p = await openForm();
    const count = results.length;
    pictures(...results);
    for (let i = 0; i < count; i++) tap(p, '添加图片');
    // Always taps the first picture: once it is gone, the next one moves up and takes over the
    // label with number 1.
    for (let i = 0; i < removed; i++) tap(p, '删除图片1');
    tap(p, '提交');
    await waitFor(() => expect(p.asked(DEAL)).toHaveLength(1));
    const body = p.asked(DEAL)[0]?.body;
    // The names are compared as an array, so the order of the keys in the request counts too.
    expect(Object.keys(body as object)).toEqual(['id', 'shopId', 'dealStatus', 'voucher', 'remark']);
    // Nothing was chosen in the form, so agreeing ('1') is the default, and agreeing goes through
    // with an empty note.
    expect(body).toMatchObject({ dealStatus: '1', voucher, remark: '' });
  });

  it('posts once for a double tap, and reloads the detail and the list on success', async () => {
    const p = await openForm();
    const heard = vi.fn();
    // Listens before the form is sent, so the event fired on success cannot be missed.
    const sub = EventBusManager.shareEventBus().on(RefearshSaleAfterEvent).listen(heard);
    choose(p, '买家修改退款金额');
    tap(p, '提交');
    // Follows the first tap without a wait, while that request is still open; the second tap must
    // be ignored.
    tap(p, '提交');
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(p.asked(DEAL).map((a) => a.body)).toMatchObject([{ dealStatus: '3' }]);
    // One request from opening the page and one from the reload after the decision.
    expect(p.asked(DETAIL)).toHaveLength(2);
    await waitFor(() => expect(valueOf(p, '售后处理：')).toBe('待买家修改'));
    // The event bus is shared, so the listener has to be removed or later events would still reach
    // it.
    sub.cancel();
  });

  it('keeps the choice, the note and the pictures after a refused decision', async () => {
    // The refusal is carried by the code in the reply body, and its message is what the toast
    // shows.
    await dev.reply(DEAL, { body: { code: 500, message: '系统繁忙', data: null } });
    const p = await openForm();
    pictures(upload('f1'));
    choose(p, '拒绝');
    typeNote(p, '破损不符');
    tap(p, '添加图片');
    tap(p, '提交');
    await waitFor(() => expect(p.toasts).toEqual(['系统繁忙']));
    // Still only the opening request: a refused decision must not reload, as that could replace
    // the form and lose the input.
    expect(p.asked(DETAIL)).toHaveLength(1);
    expect(within(p.top()).getByLabelText('拒绝')).toBeChecked();
    expect(within(p.top()).getByPlaceholderText('请输入说明')).toHaveValue('破损不符');
    expect(within(p.top()).getByRole('button', { name: '删除图片1' })).toBeInTheDocument();
    // A second request proves that the block against double taps is lifted again after a failure.
    tap(p, '提交');
    await waitFor(() => expect(p.asked(DEAL)).toHaveLength(2));
  });
});

/**
 * One picture list used for both sides; the cases below look only at whether a row appears.
 */
const BUYER = [{ id: 'v1', url: '/files/shop_logo.png', type: 1 }];

describe('SellAfterSaleDealDetailWidget', () => {
  // Without the large-order flag, the refund shown is goods plus freight: 1200 + 350 fen gives
  // ¥15.50, and 1200 + 0 gives ¥12.00. The freight row depends on the order's total freight, yet
  // the sum includes the product's freight even when that row is hidden. A null flag counts as a
  // normal order, and a missing goods amount shows ¥0. A null in the rows means that the label
  // must not appear.
  it.each([
    [
      'a large order',
      { isLargeOrder: true, platformRefundAmount: 1000, sysOutRefundAmount: 550, refundAmount: 1550 },
      {},
      {},
      [
        ['平台退款金额：', '¥10.00'],
        ['系统外退款金额：', '¥5.50'],
        ['总退款金额：', '¥15.50'],
        ['实付金额：', null],
      ],
    ],
    [
      'a normal order with freight',
      { isLargeOrder: false },
      { freightItemAmount: 350 },
      { totalFreightAmount: 800 },
      [
        ['实付金额：', '¥37.50'],
        ['物流退款：', '¥3.50'],
        ['退款金额：', '¥15.50'],
        ['平台退款金额：', null],
      ],
    ],
    [
      'a null large-order flag, no freight',
      { isLargeOrder: null },
      { freightItemAmount: 0 },
      {},
      [
        ['物流退款：', null],
        ['退款金额：', '¥12.00'],
        ['平台退款金额：', null],
      ],
    ],
    [
      'freight refunded on an order without freight',
      {},
      { freightItemAmount: 350 },
      { totalFreightAmount: 0 },
      [
        ['物流退款：', null],
        ['退款金额：', '¥15.50'],
      ],
    ],
    ['a missing goods amount', {}, { productItemAmount: null }, {}, [['退款金额：', '¥0']]],
  ])('%s', async (_, sale, product, order, rows) => {
    // Status 2 opens the decided view; the case's own keys follow it and may override it.
    const p = await openDetail(detail({ status: 2, ...sale }, product, order));
    await waitFor(() => expect(shown(p, '售后处理：')).toBe(true));
    expect(valueOf(p, '售后处理：')).toBe('卖家同意，处理中');
    // Limits the search to the decided view, so that a label in the order block above cannot be
    // taken for one of its rows.
    const view = p.top().querySelector<HTMLElement>('[data-testid="after-sale-decided"]') ?? p.top();
    for (const [label, value] of rows)
      expect([label, valueOf(p, label as string, view)]).toEqual([label, value]);
  });

  // The same note is sent in both cases, so only the channel decides whether it is shown.
  it.each([
    ['channel 1', { channel: 1, sellerRemark: '已退款' }, true],
    ['channel 2', { channel: 2, sellerRemark: '已退款' }, false],
  ])('shows the seller note for %s: %s', async (_, sale, note) => {
    const p = await openDetail(detail({ status: 4, ...sale }));
    await waitFor(() => expect(shown(p, '售后处理：')).toBe(true));
    expect(p.top().querySelector('[data-testid="seller-remark"]')?.textContent ?? null).toBe(
      note ? '已退款' : null,
    );
  });

  // Null and an empty list both hide a row, and each side is judged on its own.
  it.each([
    ['both lists', BUYER, BUYER, true, true],
    ['buyer pictures only', BUYER, null, true, false],
    ['seller pictures only', [], BUYER, false, true],
    ['neither', null, [], false, false],
  ])('shows the voucher rows of %s', async (_, buyer, seller, buyerRow, sellerRow) => {
    const p = await openDetail(detail({ status: 6, sysMediaDtoList: buyer, sellerSysMediaDtoList: seller }));
    await waitFor(() => expect(shown(p, '售后处理：')).toBe(true));
    expect([shown(p, '买家上传凭证：'), shown(p, '商家上传凭证：')]).toEqual([buyerRow, sellerRow]);
  });
});

/**
 * Gives one array of column texts per row, read afresh on each call so that it can be polled
 * inside waitFor.
 */
const cells = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.after-sale-row')).map((r) =>
    Array.from(r.children).map((c) => c.textContent),
  );

describe('SellAfterSaleListPage', () => {
  it('lists the rows with their status and day, and a row opens its request', async () => {
    const p = openSignInPages(dev, () => <SellAfterSaleListPage />, '/afterSales');
    await waitFor(() => expect(cells(p)).toHaveLength(20));
    expect(cells(p)[3]).toEqual(['丹东草莓', '莫维生鲜旗舰店', '卖家拒绝', '2021-03-05']);
    // A status without a text leaves its column blank, but the row is still listed.
    expect(cells(p)[7]?.[2]).toBe('');
    fireEvent.click(p.top().querySelectorAll('.after-sale-row')[1]);
    // Lets the page change finish before the new page's request is checked.
    await act(() => rootNavigator.settled());
    await waitFor(() => expect(p.asked(DETAIL).map((a) => a.body)).toEqual([{ id: 'AS2405200002' }]));
  });

  it('queries with the boxes, and shows the empty view for no rows', async () => {
    const p = openSignInPages(dev, () => <SellAfterSaleListPage />, '/afterSales');
    await waitFor(() => expect(cells(p)).toHaveLength(20));
    fireEvent.change(within(p.top()).getByLabelText('售后单号：'), { target: { value: 'none' } });
    tap(p, '查询');
    await waitFor(() => expect(p.top().querySelector('.empty-page')).not.toBeNull());
    // Looks at the latest request only. The query starts at page 1, and a box left empty is sent
    // as empty text, not dropped.
    expect(p.asked(LIST).at(-1)?.body).toMatchObject({ currentPage: 1, afterSaleNo: 'none', buyerPhone: '' });
  });

  // Both list pages listen to the same event, so closing the second must end only its own
  // subscription.
  it('still reloads on the event after a second list page has closed', async () => {
    const p = openSignInPages(dev, () => <SellAfterSaleListPage />, '/afterSales');
    await waitFor(() => expect(p.asked(LIST)).toHaveLength(1));
    act(() => void rootNavigator.push(pageRoute(() => <SellAfterSaleListPage />)));
    await waitFor(() => expect(p.asked(LIST)).toHaveLength(2));
    act(() => void rootNavigator.pop());
    // The second page has to be fully closed before the event fires, or its own reload could be
    // counted.
    await act(() => rootNavigator.settled());
    EventBusManager.shareEventBus().fire(new RefearshSaleAfterEvent());
    // Two requests came from opening the pages; the third can only be the first page's reload. Had
    // that page lost its listener, the count would stay at 2.
    await waitFor(() => expect(p.asked(LIST)).toHaveLength(3));
  });
});
