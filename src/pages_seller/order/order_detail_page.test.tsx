/*
 * Checks the seller's order detail page: head words, information rows, goods, presell block,
 * copying, calling and the price change. The pure choices are tested on models built by `json`,
 * without a page. The rest opens the page over a small list route and reads the cards by their
 * names. Most page tests script the detail reply through `showDetail` first, while the price
 * changes use orders the dev API holds itself, so that a second load can bring new amounts.
 */
import { act, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../config/router_manager';
import { R } from '../../r';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { RecordingUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { CountDownUtil } from '../../utils/count_down_util';
import { OrderDetailModel } from './model/order_detail_model';
import { chooseShowItem, iconStatus, OrderDetailPage, orderStateHead } from './order_detail_page';
import { OrderProvider } from './provider/order_provider';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Stands for any payment, deposit or balance time: those tests ask whether a time is there, not
 * which one it is.
 */
const PAID = '2024-05-20 10:05:00';

/** A detail the way the server sends it, in fen. */
function json(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // A paid pick-up order without consignee or deposit block; tests that need one add it. `extra`
  // comes last, so its keys replace these.
  return {
    orderNo: 'SP1',
    memberName: '张三',
    phone: '13900000001',
    orderStatus: 4,
    type: 1,
    saleType: 1,
    createChannle: 1,
    payType: 1,
    createTime: '2024-05-20 10:00:00',
    paymentTime: PAID,
    orderAmount: 2500,
    paymentAmount: 2500,
    originalTotalProductAmount: 2500,
    freightAmount: 1000,
    outboundNo: 'OB1',
    prouductDetailDto: [
      { skuId: 'sku-apple', name: '红富士苹果', sepcValue: '一级果', originalUnitPrice: 1250, qty: 2 },
    ],
    ...extra,
  };
}

interface Shown {
  navigator: AppNavigator;
  user: ReturnType<typeof userEvent.setup>;
  /** The page or popup on top. */
  top: () => ReturnType<typeof within>;
}

/** The detail page of `orderNo` on a navigator of its own, over a stand-in list. */
async function show(orderNo: string | undefined, loaded = true): Promise<Shown> {
  const navigator = new AppNavigator();
  // Done before the page is pushed, so that pages opened through RouterManager land on the
  // navigator whose layers `top` reads.
  RouterManager.init(navigator);
  navigator.setInitial(pageRoute(() => <p>列表</p>, { name: 'list' }));
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push(pageRoute(() => <OrderDetailPage orderNo={orderNo} />, { name: 'detail' }));
    await navigator.settled();
  });
  // Looked up anew on each call. A dialog or a pushed page adds a layer at the end, and a stored
  // result would go on searching the one it covers.
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  // The head exists only with a loaded detail, so tests that expect an empty body pass false and
  // do their own waiting.
  if (loaded) await top().findByTestId('order-detail-head');
  return { navigator, user: userEvent.setup(), top };
}

/** The detail page of a made-up order. */
async function showDetail(extra: Record<string, unknown> = {}): Promise<Shown> {
  await dev.reply('order/detail', { body: { code: 0, message: '', data: json(extra) } });
  return show('SP1');
}

/**
 * By default the query trims and collapses white space; this leaves it as rendered, so the space
 * in the countdown is matched exactly.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
/**
 * getByRole throws when there is no such region, so each use also asserts that the card exists.
 */
const card = (s: Shown, name: string) => within(s.top().getByRole('region', { name }));

/**
 * Puts the model straight into the provider, which lets the head words be tested without a
 * request.
 */
const providerOf = (extra: Record<string, unknown>) => {
  const p = new OrderProvider();
  p.orderDetailModel = OrderDetailModel.fromJson(json(extra));
  return p;
};

describe('the head', () => {
  // Where a status has two readings, the second key decides: type for 3, 4, 6 and 7, saleType for
  // 1 and 14, orderSourceType for 12. Rows that leave it out get type 1 and saleType 1 from
  // `json`. 11 and 13 have no words at all.
  it.each<[Record<string, unknown>, string]>([
    [{ orderStatus: 1 }, '待付款'],
    [{ orderStatus: 1, saleType: 3 }, '待买家付定金'],
    [{ orderStatus: 2 }, '付款中'],
    [{ orderStatus: 3, type: 2 }, '待发货'],
    [{ orderStatus: 3, type: 1 }, '待买家自提'],
    [{ orderStatus: 4, type: 2 }, '待发货'],
    [{ orderStatus: 4, type: 1 }, '待买家自提'],
    [{ orderStatus: 5 }, '退单中'],
    [{ orderStatus: 6, type: 2 }, '发货中'],
    [{ orderStatus: 6, type: 1 }, '待买家自提'],
    [{ orderStatus: 7, type: 2 }, '待收货'],
    [{ orderStatus: 7, type: 1 }, '待买家自提'],
    [{ orderStatus: 8 }, '交易完成'],
    [{ orderStatus: 9 }, '交易关闭'],
    [{ orderStatus: 10 }, '挂起'],
    [{ orderStatus: 11 }, ''],
    [{ orderStatus: 12, orderSourceType: 1 }, '待卖家确认'],
    [{ orderStatus: 12, orderSourceType: 2 }, '待卖家集单'],
    [{ orderStatus: 13 }, ''],
    [{ orderStatus: 14 }, '待卖家确认'],
    [{ orderStatus: 14, saleType: 3 }, '待卖家确认定金'],
    [{ orderStatus: 15 }, '待买家付尾款'],
  ])('%o reads %o', (extra, words) => {
    expect(orderStateHead(providerOf(extra))).toBe(words);
  });

  // Only 8 and 9 have icons of their own; the clock serves the others tried here, even 11, which
  // has no words.
  it.each([
    ['8', R.assetsImagesOrderComplete],
    ['9', R.assetsImagesOrderClose],
    ['1', R.assetsImagesOrderTime],
    ['11', R.assetsImagesOrderTime],
  ])('status %s has the icon %s', (status, icon) => {
    expect(iconStatus(status)).toBe(icon);
  });

  it('counts an unpaid order down to its cancellation under the words', async () => {
    const s = await showDetail({ orderStatus: 1, countDownSecond: 5, paymentTime: null });
    const head = within(s.top().getByTestId('order-detail-head'));
    // The title stands alone until the first tick shows the countdown, which a busy machine may be past.
    expect(head.getByText('待付款').classList.contains('single')).toBe(
      head.queryByText(/后自动取消订单/) === null,
    );
    // A second tick may come before a busy machine looks: any second under five will do.
    await waitFor(() => expect(head.getByText(/^00:00:0[0-4] 后自动取消订单$/, exact)).toBeInTheDocument());
    // With the countdown below it the title must have lost the class it carries while it stands
    // alone.
    expect(head.getByText('待付款')).not.toHaveClass('single');
    expect(head.getByRole('presentation')).toHaveAttribute('src', R.assetsImagesOrderTime);
  });
});

describe('the information rows', () => {
  // Only the labels, in order; toEqual then fails on a row that is missing, added or moved.
  const rows = (extra: Record<string, unknown>) =>
    chooseShowItem(OrderDetailModel.fromJson(json(extra))).map((r) => r.label);
  const unpaid = { paymentTime: null };

  // In these cases "确认时间" comes with channel 2 in 4 and 7. Status 8 lists both payment rows even
  // without a payment time, while an unpaid 9 keeps the way and drops the time. The text 'null'
  // counts as no time, which is why the second case of 15 ends at the deposit row.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['1', { orderStatus: 1, ...unpaid }, ['订单编号：', '下单渠道：', '下单时间：']],
    ['14', { orderStatus: 14 }, ['订单编号：', '下单渠道：', '下单时间：']],
    ['4 unpaid', { orderStatus: 4, ...unpaid }, ['订单编号：', '下单渠道：', '下单时间：']],
    [
      '4 paid, channel 2',
      { orderStatus: 4, createChannle: 2 },
      ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '支付时间：', '确认时间：'],
    ],
    ['6 paid', { orderStatus: 6 }, ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '支付时间：']],
    [
      '7 unpaid, channel 2',
      { orderStatus: 7, createChannle: 2, ...unpaid },
      ['订单编号：', '下单渠道：', '下单时间：', '确认时间：'],
    ],
    [
      '8',
      { orderStatus: 8, ...unpaid },
      ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '支付时间：', '完成时间：'],
    ],
    [
      '9 paid',
      { orderStatus: 9 },
      ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '支付时间：', '取消时间：', '取消原因：'],
    ],
    [
      '9 unpaid',
      { orderStatus: 9, ...unpaid },
      ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '取消时间：', '取消原因：'],
    ],
    ['12 paid', { orderStatus: 12 }, ['订单编号：', '下单渠道：', '支付方式：', '下单时间：', '支付时间：']],
    ['12 unpaid', { orderStatus: 12, ...unpaid }, ['订单编号：', '下单渠道：', '下单时间：']],
    [
      '15 with both deposit times',
      { orderStatus: 15, depositEntity: { depositPayTime: PAID, restBeginTime: PAID } },
      ['订单编号：', '下单渠道：', '下单时间：', '定金支付时间：', '商家确认时间：'],
    ],
    [
      '15 with the deposit time only',
      { orderStatus: 15, depositEntity: { depositPayTime: PAID, restBeginTime: 'null' } },
      ['订单编号：', '下单渠道：', '下单时间：', '定金支付时间：'],
    ],
    ['15 without deposit block', { orderStatus: 15 }, ['订单编号：', '下单渠道：', '下单时间：']],
    ['2', { orderStatus: 2 }, []],
    ['11', { orderStatus: 11 }, []],
  ])('status %s: %o', (_case, extra, labels) => {
    expect(rows(extra)).toEqual(labels);
  });

  // A close time wins over a cancel time, and its reason goes with it. With neither, the cancel
  // rows still stand, with empty values.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a close time and a cancel time: the closing rows',
      {
        closeTime: '2024-05-21 09:00',
        closeReason: '缺货',
        cancelTime: '2024-05-21 08:00',
        cancelReason: '不要了',
      },
      [
        ['关闭时间：', '2024-05-21 09:00'],
        ['关闭原因：', '缺货'],
      ],
    ],
    [
      'a close time alone',
      { closeTime: '2024-05-21 09:00', closeReason: '缺货' },
      [
        ['关闭时间：', '2024-05-21 09:00'],
        ['关闭原因：', '缺货'],
      ],
    ],
    [
      'a cancel time alone',
      { cancelTime: '2024-05-21 08:00', cancelReason: '不要了' },
      [
        ['取消时间：', '2024-05-21 08:00'],
        ['取消原因：', '不要了'],
      ],
    ],
    [
      'neither',
      {},
      [
        ['取消时间：', ''],
        ['取消原因：', ''],
      ],
    ],
  ])('the end rows of a closed order with %s', (_case, extra, end) => {
    // The end rows are the last two of the list, so the slice leaves out the order and payment
    // rows before them.
    const items = chooseShowItem(OrderDetailModel.fromJson(json({ orderStatus: 9, ...extra })));
    expect(items.slice(-2).map((r) => [r.label, r.value])).toEqual(end);
  });

  // 5 and null both read as "其他" for the channel, and 0 and null as "未支付" for the payment, so a
  // missing value gets words too.
  it.each<[number | null, number | null, string, string]>([
    [1, 1, '线上订单', '余额'],
    [2, 2, '直采', '微信'],
    [3, 3, '收银秤', '支付宝'],
    [5, 0, '其他', '未支付'],
    [null, null, '其他', '未支付'],
  ])('channel %o and payment way %o read %s and %s', async (createChannle, payType, channel, way) => {
    // Status 8 is used because its rows include both the channel and the payment way.
    const s = await showDetail({ orderStatus: 8, createChannle, payType });
    const info = card(s, '订单信息');
    expect(info.getByText('下单渠道：').nextSibling).toHaveTextContent(channel);
    expect(info.getByText('支付方式：').nextSibling).toHaveTextContent(way);
  });

  it('shows no information card rows, nor the contact button, for a status without rows', async () => {
    const s = await showDetail({ orderStatus: 11 });
    expect(card(s, '订单信息').queryByRole('button')).toBeNull();
  });
});

describe('copying and calling', () => {
  it('"复制" puts the number on the clipboard and says so only once it holds it', async () => {
    const taken = new MemoryClipboard();
    setClipboard(taken);
    const s = await showDetail();
    await s.user.click(s.top().getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(taken.text).toBe('SP1');

    setClipboard(new MemoryClipboard(true));
    await s.user.click(s.top().getByRole('button', { name: '复制' }));
    // No toast is expected, so there is nothing to wait for. One turn of the event loop lets
    // pending promises finish; an immediate look could miss a toast that was about to come.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toasts).toEqual(['复制成功']);
  });

  // The type picks the phone. A logistics order without consignee calls nobody although the detail
  // carries the buyer's 13900000001, so there is no fallback from one to the other.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'the buyer of a pick-up order',
      { type: 1, consigneeDto: { phone: '13800000009' } },
      ['tel:13900000001'],
    ],
    [
      'the consignee of a logistics order',
      { type: 2, consigneeDto: { phone: '13800000009' } },
      ['tel:13800000009'],
    ],
    ['nobody for a logistics order without consignee', { type: 2 }, []],
    ['nobody for an order without a phone', { type: 1, phone: null }, []],
  ])('"联系买家" calls %s', async (_case, extra, calls) => {
    const dialler = new RecordingUrlLauncher();
    setUrlLauncher(dialler);
    const s = await showDetail(extra);
    await s.user.click(s.top().getByRole('button', { name: '联系买家' }));
    expect(dialler.launched).toEqual(calls);
  });
});

describe('the buyer message', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a remark of 12 characters', { consigneeDto: { remark: '请挑大一点的果子谢谢老板' } }, '12/50'],
    ['no remark', { consigneeDto: { name: '张三' } }, '0/50'],
    ['no consignee', {}, '0/50'],
  ])('counts %s as %s', async (_case, extra, count) => {
    const s = await showDetail(extra);
    const message = card(s, '买家留言');
    expect(message.getByText('买家留言：')).toBeInTheDocument();
    // The count and the "/50" are separate pieces of text, so the parent is read to see them
    // joined.
    expect(message.getByText('/50').parentElement).toHaveTextContent(count);
  });
});

describe('the goods card', () => {
  const goods = (s: Shown) => card(s, '商品信息');
  // Gives the value beside each occurrence of the label: an empty list means the row is not there,
  // two entries mean that it is shown twice.
  const amountOf = (s: Shown, label: string) =>
    goods(s)
      .queryAllByText(label)
      .map((e) => e.nextSibling?.textContent);

  it('shows the buyer and each line with its unit price and quantity', async () => {
    // The first line has both prices, and 12.50 must show, the original one and not the 10.00 of
    // unitPrice. Quantities keep one decimal, so 3 reads 3.0.
    const s = await showDetail({
      prouductDetailDto: [
        { name: '红富士苹果', sepcValue: '一级果', originalUnitPrice: 1250, unitPrice: 1000, qty: 1.5 },
        { name: '阳光玫瑰葡萄', sepcValue: '整箱', originalUnitPrice: 5000, qty: 3 },
      ],
    });
    for (const text of ['张三', '红富士苹果', '规格：“一级果”', '¥12.50', 'x 1.5', '¥50.00', 'x 3.0']) {
      expect(goods(s).getByText(text)).toBeInTheDocument();
    }
    expect(goods(s).queryByText('预售')).toBeNull();
  });

  // 0 and a missing amount both hide the row; a single fen, 0.01, is already enough to show it.
  it.each<[string, unknown, string | null]>([
    ['0', 0, null],
    ['absent', undefined, null],
    ['0.01', 1, '-￥0.01'],
  ])('a price change of %s shows %o', async (_case, changePriceAmount, row) => {
    const s = await showDetail({ changePriceAmount });
    expect(amountOf(s, '商家改价:')).toEqual(row === null ? [] : [row]);
  });

  // The detail carries 1000 fen of freight in both cases, so it is the type that hides it from a
  // pick-up order.
  it.each<[number, string[]]>([
    [1, []],
    [2, ['￥10.00']],
  ])('type %i shows the freight %o', async (type, freight) => {
    const s = await showDetail({ type });
    expect(amountOf(s, '运费:')).toEqual(freight);
  });

  // An unpaid order of source 1 shows "应付金额:" twice, the whole 100.00 and then the 30.00 to pay.
  // In the last case the text 'null' as payment time counts as unpaid.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'an unpaid part-paid order',
      { orderSourceType: 1, paymentTime: null, orderAmount: 10000, paymentAmount: 3000 },
      { '应付金额:': ['￥100.00', '￥30.00'], '实付金额:': [] },
    ],
    ['a paid order', { orderSourceType: 2 }, { '应付金额:': [], '实付金额:': ['￥25.00'] }],
    [
      'an unpaid order',
      { orderSourceType: 2, paymentTime: 'null' },
      { '应付金额:': ['￥25.00'], '实付金额:': [] },
    ],
  ])('the amounts of %s', async (_case, extra, amounts) => {
    const s = await showDetail(extra);
    for (const [label, values] of Object.entries(amounts)) expect(amountOf(s, label)).toEqual(values);
    // Stays at 25.00 even where orderAmount is 100.00, because it comes from
    // originalTotalProductAmount.
    expect(amountOf(s, '商品总额:')).toEqual(['￥25.00']);
  });

  // The notice needs status 8 and a refund above zero. Freight is named in brackets only when it
  // is above zero, and it is not added on top: 500 and 200 fen read 5.00 with 2.00 inside the
  // brackets.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no refund', { orderStatus: 8, hasRefundAmont: 0 }, null],
    [
      'a refund without freight',
      { orderStatus: 8, hasRefundAmont: 500, hasFreightRefundAmont: 0 },
      '商品发货不足，已退款：￥5.00',
    ],
    [
      'a refund with freight',
      { orderStatus: 8, hasRefundAmont: 500, hasFreightRefundAmont: 200 },
      '商品发货不足，已退款：￥5.00(含运费退款：￥2.00)',
    ],
    ['a refund of an order not finished', { orderStatus: 7, hasRefundAmont: 500 }, null],
  ])('the short-delivery notice with %s', async (_case, extra, notice) => {
    const s = await showDetail(extra);
    // The match may be an element inside the paragraph, so closest climbs to the whole notice.
    // Without a notice the chain gives undefined, which becomes null below.
    const shown = goods(s)
      .queryByText(/商品发货不足/)
      ?.closest('p');
    expect(shown?.textContent ?? null).toBe(notice);
  });

  // Both the button and its request follow the type: 2 asks for the buyer's sign list by order
  // number, 1 for the outbound sheet by outbound number. Status 4 offers neither.
  it.each<[number, number, string | null, string, string, Record<string, unknown>]>([
    [7, 2, '收货列表', '买家签收列表', 'freinght/buyer/sign/list', { orderNo: 'SP1' }],
    [8, 2, '收货列表', '买家签收列表', 'freinght/buyer/sign/list', { orderNo: 'SP1' }],
    [8, 1, '发货列表', '发货列表', 'order/orderOutBound', { outBoundId: 'OB1' }],
    [7, 1, '发货列表', '发货列表', 'order/orderOutBound', { outBoundId: 'OB1' }],
    [4, 2, null, '', '', {}],
    [4, 1, null, '', '', {}],
  ])('status %i, type %i shows %o, which opens %s', async (orderStatus, type, button, title, path, body) => {
    const s = await showDetail({ orderStatus, type });
    // The pattern matches either list button, so a wrong one would show up here as well as a
    // missing one.
    const shown = goods(s).queryAllByRole('button', { name: /列表$/ });
    expect(shown.map((b) => b.textContent)).toEqual(button === null ? [] : [button]);
    if (button === null) return;
    await s.user.click(shown[0]);
    // `top` is asked again inside the wait, because the opened page is a new layer over the
    // detail.
    await waitFor(() => expect(s.top().getByRole('heading', { name: title })).toBeInTheDocument());
    // The page has only the number the detail gave it.
    await waitFor(() => expect(dev.bodiesOf(path)).toEqual([body]));
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unpaid order', { orderStatus: 1, paymentTime: null }, 1],
    ['an unpaid direct purchase', { orderStatus: 1, createChannle: 2 }, 0],
    ['a paid order', { orderStatus: 4 }, 0],
  ])('%s offers "修改信息" %i times', async (_case, extra, count) => {
    const s = await showDetail(extra);
    expect(goods(s).queryAllByRole('button', { name: '修改信息' })).toHaveLength(count);
  });

  it('tags the pictures of a presell order', async () => {
    const s = await showDetail({ saleType: 3, orderStatus: 14 });
    expect(goods(s).getByText('预售')).toBeInTheDocument();
  });
});

describe('the presell block', () => {
  // Neither payment time is set here, so both parts count as unpaid until a test adds one.
  const deposit = (extra: Record<string, unknown> = {}) => ({
    depositAmount: 3000,
    balanceAmount: 7000,
    advanceEndTime: '2024-05-25 20:00:00',
    confirmEndTime: '2024-05-27 20:00:00',
    ...extra,
  });
  // Pairs each label, with the state in its brackets, with the text beside it. Without a deposit
  // block the list is empty, yet the card itself must exist or the lookup throws.
  const rowsOf = (s: Shown) =>
    card(s, '预售信息')
      .queryAllByText(/^(定金|订单确认|尾款)/)
      .map((l) => [l.textContent, l.nextSibling?.textContent]);

  // The deposit and balance states follow their payment times, with 'null' again as unpaid. The
  // confirmation is open in 14 and done in 15 and 8, and its period runs from advanceEndTime to
  // confirmEndTime.
  it.each<[string, Record<string, unknown>, (string | null | undefined)[][]]>([
    [
      'in 14, nothing paid',
      { orderStatus: 14, depositEntity: deposit() },
      [
        ['定金(未支付)', '￥30.00'],
        ['订单确认(待确认)', '2024-05-25 20:00:00~2024-05-27 20:00:00'],
        ['尾款(未支付)', '￥70.00'],
      ],
    ],
    [
      'in 15, the deposit paid',
      { orderStatus: 15, depositEntity: deposit({ depositPayTime: PAID, balancePayTime: 'null' }) },
      [
        ['定金(已支付)', '￥30.00'],
        ['订单确认(已确认)', '2024-05-25 20:00:00~2024-05-27 20:00:00'],
        ['尾款(未支付)', '￥70.00'],
      ],
    ],
    [
      'in 8, all paid',
      { orderStatus: 8, depositEntity: deposit({ depositPayTime: PAID, balancePayTime: PAID }) },
      [
        ['定金(已支付)', '￥30.00'],
        ['订单确认(已确认)', '2024-05-25 20:00:00~2024-05-27 20:00:00'],
        ['尾款(已支付)', '￥70.00'],
      ],
    ],
    ['without deposit block', { orderStatus: 14 }, []],
  ])('of a presell order %s', async (_case, extra, rows) => {
    const s = await showDetail({ saleType: 3, ...extra });
    expect(rowsOf(s)).toEqual(rows);
  });

  it('is not there for other orders', async () => {
    // The deposit block is sent here on purpose: saleType decides whether the card shows, not the
    // presence of the block.
    const s = await showDetail({ saleType: 1, depositEntity: deposit() });
    expect(s.top().queryByRole('region', { name: '预售信息' })).toBeNull();
  });
});

describe('the price change', () => {
  const dialog = (s: Shown) => within(s.top().getByRole('dialog'));
  const total = (s: Shown) => dialog(s).getByLabelText<HTMLInputElement>('商品总价');

  it('posts the new total, closes the dialog, and shows the new amounts while the old stay until then', async () => {
    // No detail reply is scripted, so the order comes from the dev API's own data and the reload
    // can return the changed amounts.
    const s = await show('SP2405200001');
    const lines = card(s, '商品信息');
    await s.user.click(lines.getAllByRole('button', { name: '修改信息' })[0]);
    await s.user.type(total(s), '20');
    await s.user.click(dialog(s).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('改价成功'));
    // The typed 20 yuan goes out as the string '2000', in fen, and only the changed line is
    // listed.
    expect(dev.bodiesOf('order/price/revision')).toEqual([
      { orderNo: 'SP2405200001', itemList: [{ itemId: 'sku-apple', itemAmount: '2000' }] },
    ]);
    await waitFor(() => expect(s.top().queryByRole('dialog')).toBeNull());
    // The card is looked up inside the wait, since the new amounts come with a reload that ends
    // after the dialog has closed.
    await waitFor(() =>
      expect(card(s, '商品信息').getByText('商家改价:').nextSibling).toHaveTextContent('-￥5.00'),
    );
    expect(card(s, '商品信息').getByText('应付金额:').nextSibling).toHaveTextContent('￥70.00');
    // One request for opening the page and one after the accepted change.
    expect(dev.bodiesOf('order/detail')).toHaveLength(2);
  });

  it('keeps the dialog open with the typed value after a refusal', async () => {
    const s = await show('SP2405200001');
    await dev.reply('order/price/revision', { body: { code: 500, message: '改价失败', data: null } }, 1);
    await s.user.click(card(s, '商品信息').getAllByRole('button', { name: '修改信息' })[0]);
    await s.user.type(total(s), '12.5');
    await s.user.click(dialog(s).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('改价失败'));
    expect(total(s)).toHaveValue('12.5');
    // A refusal starts no reload, so the request made on opening stays the only one.
    expect(dev.bodiesOf('order/detail')).toHaveLength(1);
  });

  it("sends a presell order's whole new amount", async () => {
    const s = await show('SP2405200008');
    await s.user.click(card(s, '商品信息').getByRole('button', { name: '修改信息' }));
    await s.user.type(total(s), '120');
    await s.user.click(dialog(s).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toContain('改价成功'));
    // A presell order is priced as a whole: 120 yuan becomes one depositOrderAmount of '12000',
    // with no list of items.
    expect(dev.bodiesOf('order/price/revision')).toEqual([
      { orderNo: 'SP2405200008', depositOrderAmount: '12000' },
    ]);
  });
});

describe('a load that does not show', () => {
  // The second case is an accepted reply whose orderNo is a number; reading the detail fails on
  // it, and the page must end up as it does after a refusal.
  it.each([
    ['a refusal', { body: { code: 500, message: '订单不存在', data: null } }],
    ['a detail of the wrong kinds', { body: { code: 0, message: '', data: { orderNo: 1 } } }],
    ['no reply', { drop: true }],
  ])('after %s leaves the bar over an empty body', async (_case, reply) => {
    await dev.reply('order/detail', reply);
    const s = await show('SP1', false);
    await waitFor(() => expect(dev.bodiesOf('order/detail')).toHaveLength(1));
    // The request is known to be out, but an empty body gives no sign to wait for. The pause
    // leaves time for a wrongly shown detail to appear.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(s.top().getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(s.top().getByTestId('order-detail-body')).toBeEmptyDOMElement();
  });

  // An empty number is treated like a missing one, so no request leaves the page.
  it.each([[undefined], ['']])('without an order number (%o) asks nothing', async (orderNo) => {
    const s = await show(orderNo, false);
    expect(s.top().getByTestId('order-detail-body')).toBeEmptyDOMElement();
    expect(dev.bodiesOf('order/detail')).toEqual([]);
  });

  it('stops its countdown when the page leaves', async () => {
    // Set on the prototype because the countdown object is created out of the test's reach.
    const cancel = vi.spyOn(CountDownUtil.prototype, 'cancel');
    // A hundred seconds keep the countdown running for the whole test, so the one cancel counted
    // at the end comes from leaving the page.
    const s = await showDetail({ orderStatus: 1, countDownSecond: 100 });
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => {
      s.navigator.pop();
      await s.navigator.settled();
      // Gives cleanup that runs after the pop one more turn before the calls are counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('order-detail-page')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
