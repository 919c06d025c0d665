/*
 * Checks the rows of the seller's order list, first as plain texts and then as rendered rows with
 * working buttons. Orders are built from JSON and labelled as the list does it, then shown on a
 * page of a fresh navigator with the app's route table. Taps are judged by the page or popup on
 * top, the number of routes and the calls made on the order provider. The market row, which has no
 * buttons of its own, is covered at the end.
 */
import { act, fireEvent, getDefaultNormalizer, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../../config/router_manager';
import { R } from '../../../r';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { OrderModel, ProductList } from '../model/order_model';
import { OrderProvider } from '../provider/order_provider';
import { MallOrderItem } from './mall_order_item';
import { amountLine, goodsCount, OrderItem, type OrderItemProps, pickupLine, qtyText } from './order_item';

/** An order as the list labels it. */
function order(json: Record<string, unknown>): OrderModel {
  // The defaults come before the spread, so a case can override them; payTime: null, for example,
  // turns the paid order into an unpaid one.
  const o = OrderModel.fromJson({
    orderNo: 'SP1',
    outboundNo: 'OB1',
    payTime: '2024-05-20 10:00:00',
    ...json,
  });
  // Labels the model in place, so it has to run before the order is handed to a row.
  OrderProvider.labelOrder(o);
  return o;
}

/**
 * Builds one goods line per quantity, named 商品0, 商品1 and so on, at a unit price of 1250 cents,
 * which reads ¥12.50. An undefined quantity stands for a line without one.
 */
const lines = (...qty: (number | undefined)[]) => ({
  productList: qty.map((q, i) => ({ name: `商品${i}`, qty: q, originalUnitPrice: 1250 })),
});

describe('the texts of an order row', () => {
  // Amounts arrive in cents and read in yuan, so 1999 gives ¥19.99, while a missing total reads a
  // bare ¥0. Freight appears for the logistics order that has it. With orderSourceType 1 the line
  // names the amount due and the amount paid instead of a total, even when nothing has been paid
  // yet.
  it.each([
    [{ type: 1, productAmount: 1999, ...lines(1, 2.5) }, '共3.5件商品  合计: ¥19.99'],
    [{ type: 1, productAmount: 30, ...lines(0.1, 0.2) }, '共0.3件商品  合计: ¥0.30'],
    [{ type: 1, ...lines(2, undefined) }, '共2.0件商品  合计: ¥0'],
    [{ type: 1 }, '共0.0件商品  合计: ¥0'],
    [
      { type: 2, freightAmount: 1000, orderAmount: 6000, ...lines(2) },
      '共2.0件商品  运费:￥10.00  合计: ¥60.00',
    ],
    [
      { type: 2, orderSourceType: 1, orderAmount: 100000, payAmount: 30000, ...lines(1) },
      '共1.0件商品  应付¥1000.00  实付: ¥300.00',
    ],
    [
      { type: 1, orderSourceType: 1, orderAmount: 100000, payAmount: 0, ...lines(1) },
      '共1.0件商品  应付¥1000.00  实付: ¥0.00',
    ],
  ])('%o reads %s', (json, text) => {
    expect(amountLine(order(json))).toBe(text);
  });

  // The end loses its date, so "2024-05-01 18:00" reads "18:00", and an end that is only a time
  // stays as it is. The text "null" counts as no choice, and a begin without an end stands alone
  // with no "~".
  it.each([
    [{}, '预计提货时间：未选择'],
    [{ pickingTimeBegin: 'null' }, '预计提货时间：未选择'],
    [
      { pickingTimeBegin: '2024-05-01 09:00', pickingTimeEnd: '2024-05-01 18:00' },
      '预计提货时间：2024-05-01 09:00 ~ 18:00',
    ],
    [
      { pickingTimeBegin: '2024-05-01 09:00', pickingTimeEnd: '18:00' },
      '预计提货时间：2024-05-01 09:00 ~ 18:00',
    ],
    [{ pickingTimeBegin: '2024-05-01 09:00' }, '预计提货时间：2024-05-01 09:00'],
  ])('pick-up window %o reads %s', (json, text) => {
    expect(pickupLine(order(json))).toBe(text);
  });

  // A whole quantity keeps one decimal, and a missing one counts as zero.
  it.each([
    [2, 'x 2.0'],
    [2.5, 'x 2.5'],
    [null, 'x 0.0'],
  ])('a quantity of %o reads %s', (qty, text) => {
    expect(qtyText(qty)).toBe(text);
  });
});

describe('the count of goods', () => {
  // The sum must come out in exact decimals: plain floating point would turn 0.1 plus 0.2 into
  // 0.30000000000000004. A whole result gets ".0", a missing quantity adds nothing and an empty
  // list reads 0.0. At 1e21 the text switches to exponent form and gets no ".0".
  it.each<[(number | null)[], string]>([
    [[0.1, 0.2], '0.3'],
    [[1.005, 2.115], '3.12'],
    [[0.125, 0.375], '0.5'],
    [[3, 4, null], '7.0'],
    [[-1.5, 2], '0.5'],
    [[123456789.123, 0.877], '123456790.0'],
    [[1e-7, 1], '1.0000001'],
    [[0.1234567, 0.0000003], '0.123457'],
    [[1e21, 1], '1e+21'],
    [[], '0.0'],
  ])('of %o reads %s', (qtys, text) => {
    // Quantities pass through the model's own JSON reader, so null is treated here as it would be
    // in a real order line.
    expect(goodsCount(qtys.map((qty) => ProductList.fromJson({ qty })))).toBe(text);
  });
});

interface Shown {
  navigator: AppNavigator;
  provider: OrderProvider;
  user: ReturnType<typeof userEvent.setup>;
  /** The page or popup on top. */
  top: () => ReturnType<typeof within>;
  /**
   * Searches only the layer on top, and does so at call time; once a sheet or dialog is open, it
   * finds that popup's buttons and not those of the row below.
   */
  button: (name: string) => HTMLElement;
}

/** Rows on a page of their own navigator, with the app's route table. */
function show(rows: (provider: OrderProvider) => ReactNode): Shown {
  const navigator = new AppNavigator();
  // Rows open pages by path through this shared router, so it is set up with the new navigator
  // before anything can be tapped.
  RouterManager.init(navigator);
  // A new provider per call means that no order selected in one case carries over into the next.
  const provider = new OrderProvider();
  navigator.setInitial(pageRoute(() => rows(provider), { name: 'list' }));
  render(<NavigatorHost navigator={navigator} />);
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return within(layers[layers.length - 1]);
  };
  return {
    navigator,
    provider,
    user: userEvent.setup(),
    top,
    button: (name) => top().getByRole('button', { name }),
  };
}

/**
 * The extra props are spread last, so a case can replace the source or add a ticket.
 */
function showRow(json: Record<string, unknown>, props: Partial<OrderItemProps> = {}): Shown {
  return show((provider) => <OrderItem order={order(json)} provider={provider} source={0} {...props} />);
}

/** The placeholder on top: its title and its arguments. */
function placeholder(s: Shown): { title: string; args: Record<string, string> } {
  // The lookup throws unless the top layer has exactly one heading, so it also proves that a
  // single titled page is showing.
  const title = s.top().getByRole('heading').textContent ?? '';
  const args: Record<string, string> = {};
  // Each argument is a dd element that carries its name in data-arg and its value as text.
  for (const dd of s.top().queryAllByRole('definition')) args[dd.dataset.arg ?? ''] = dd.textContent ?? '';
  return { title, args };
}

describe('an order row', () => {
  it('shows the number, status, goods, pick-up window and amounts', () => {
    const s = showRow({
      orderStatus: 1,
      type: 1,
      productAmount: 2500,
      pickingTimeBegin: '2024-05-21 09:00',
      pickingTimeEnd: '2024-05-21 18:00',
      productList: [{ name: '红富士苹果', sepcValue: '一级果', originalUnitPrice: 1250, qty: 2 }],
    });
    for (const text of [
      '订单编号：SP1',
      '待付款',
      '红富士苹果',
      '规格：“一级果”',
      '¥12.50',
      'x 2.0',
      '预计提货时间：2024-05-21 09:00 ~ 18:00',
      '共2.0件商品  合计: ¥25.00',
    ]) {
      // The amount line's double blanks are part of it.
      expect(
        s.top().getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
      ).toBeInTheDocument();
    }
    expect(s.top().queryByText('未支付')).toBeNull();
  });

  // The address may also arrive as the text "null", which has to count as no picture just like
  // null and an empty string.
  it.each([null, '', 'null'])(
    'a line whose picture address is %j shows the default picture only',
    (imageUrl) => {
      showRow({ orderStatus: 1, type: 1, productList: [{ name: '梨', imageUrl }] });
      const box = document.querySelector<HTMLElement>('.order-item-picture');
      // The default picture is the background of the box, so without an address there must be no
      // img element at all.
      expect(box?.style.backgroundImage).toBe(`url("${R.assetsImagesNoProduct}")`);
      expect(box?.querySelector('img')).toBeNull();
    },
  );

  it('a picture covers the default one once it loads, and leaves it showing when it fails', () => {
    showRow({
      orderStatus: 1,
      type: 1,
      productList: [
        { name: '梨', imageUrl: '/files/order/pear.svg' },
        { name: '桃', imageUrl: '/files/order/gone.svg' },
      ],
    });
    const [loads, fails] = document.querySelectorAll<HTMLImageElement>('.order-item img.round-image-picture');
    expect(loads).toHaveAttribute('src', '/files/order/pear.svg');
    // The load and error events are fired by hand, so the outcome doesn't hang on the files being
    // fetched.
    fireEvent.load(loads);
    fireEvent.error(fails);
    // A loaded picture takes the default background away; a failed one is hidden itself and leaves
    // the background in view.
    expect(loads.parentElement?.style.backgroundImage).toBe('none');
    expect(loads.style.visibility).toBe('');
    expect(fails.style.visibility).toBe('hidden');
    expect(fails.parentElement?.style.backgroundImage).toBe(`url("${R.assetsImagesNoProduct}")`);
  });

  it('shows no pick-up line for a logistics order', () => {
    const s = showRow({ orderStatus: 4, type: 2 });
    expect(s.top().queryByText(/预计提货时间/)).toBeNull();
  });

  // The badge needs both a missing pay time and a fitting status: 4 and 12 show it, whereas 1 and
  // 8 don't even when unpaid, and a paid order in status 4 doesn't either.
  it.each([
    [4, null, true],
    [12, null, true],
    [1, null, false],
    [4, '2024-05-20 10:00:00', false],
    [8, null, false],
  ])('status %i paid at %o: the badge "未支付" shows %s', (orderStatus, payTime, badge) => {
    const s = showRow({ orderStatus, type: 1, orderSourceType: 1, payTime });
    expect(s.top().queryByText('未支付') !== null).toBe(badge);
  });

  // The green outline is the button's own; the others are modifiers that recolour it.
  const TONES = ['order-item-button-grey', 'order-item-button-fill', 'order-item-button-off'];

  // A tone of null means that the button keeps its plain green outline, with no modifier class.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['left', { orderStatus: 7, type: 2, freightStatusVO: { status: '5' } }, '买家签收列表', null],
    ['middle of 7', { orderStatus: 7, type: 2, freightStatusVO: { status: '5' } }, '签收', null],
    ['middle of 4', { orderStatus: 4, type: 1 }, '关闭订单', 'order-item-button-grey'],
    ['right, paid', { orderStatus: 4, type: 1 }, '去核销', 'order-item-button-fill'],
    [
      'right, unpaid',
      { orderStatus: 12, type: 1, orderSourceType: 1, payTime: null },
      '确认订单',
      'order-item-button-off',
    ],
  ])('colours the %s button', (_which, json, label, tone) => {
    const s = showRow(json);
    const classes = s.button(label).classList;
    // Compares the full set of modifiers found, so a button that carried two tones at once would
    // fail as well.
    expect(TONES.filter((c) => classes.contains(c))).toEqual(tone === null ? [] : [tone]);
  });

  // The limit lies above four: 商家签收列表 has six characters and gets the wide class, while 发货列表 has
  // exactly four and doesn't.
  it('gives a label of more than four characters a wider button', () => {
    const s = showRow({ orderStatus: 8, type: 2, freightStatusVO: { isRefund: true } });
    expect(s.button('商家签收列表')).toHaveClass('order-item-button-wide');
    expect(s.button('发货列表')).not.toHaveClass('order-item-button-wide');
  });

  // The label depends on the order type, but "去核销" and "发货" both lead to a page titled 发货列表. The
  // empty last column says that the page opened lists no arguments.
  it.each<[Record<string, unknown>, string, string, Record<string, string>]>([
    [{ orderStatus: 4, type: 1 }, '去核销', '发货列表', {}],
    [{ orderStatus: 4, type: 2 }, '发货', '发货列表', {}],
    [{ orderStatus: 4, type: 1 }, '关闭订单', '关闭订单', {}],
    [{ orderStatus: 12, type: 1, orderSourceType: 1 }, '关闭订单', '关闭订单', {}],
    [{ orderStatus: 15, type: 1 }, '关闭订单', '关闭订单', {}],
  ])('%o: "%s" opens "%s" with %o', async (json, label, title, args) => {
    const s = showRow(json);
    await s.user.click(s.button(label));
    expect(placeholder(s)).toEqual({ title, args });
    expect(s.navigator.routes).toHaveLength(2);
  });

  // The same label can lead to different pages: "发货列表" opens the delivery list titled 商家发货列表 for
  // type 2, but the send list titled 发货列表 for type 1.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ orderStatus: 6, type: 2 }, '发货列表', '商家发货列表', 'delivery-list-page'],
    [
      { orderStatus: 7, type: 2, freightStatusVO: { status: '5' } },
      '发货列表',
      '商家发货列表',
      'delivery-list-page',
    ],
    [
      { orderStatus: 7, type: 2, freightStatusVO: { status: '5' } },
      '买家签收列表',
      '买家签收列表',
      'delivery-list-page',
    ],
    [
      { orderStatus: 8, type: 2, freightStatusVO: { isRefund: true } },
      '商家签收列表',
      '商家签收列表',
      'delivery-list-page',
    ],
    [{ orderStatus: 8, type: 2 }, '买家签收列表', '买家签收列表', 'delivery-list-page'],
    [{ orderStatus: 8, type: 2 }, '发货列表', '商家发货列表', 'delivery-list-page'],
    [{ orderStatus: 8, type: 1 }, '发货列表', '发货列表', 'send-list-page'],
  ])('%o: "%s" opens the delivery list "%s"', async (json, label, title, page) => {
    const s = showRow(json);
    await s.user.click(s.button(label));
    expect(s.top().getByTestId(page)).toBeInTheDocument();
    expect(s.top().getByRole('heading').textContent).toBe(title);
    expect(s.navigator.routes).toHaveLength(2);
  });

  it('the right button of an unpaid order waiting for pick-up does nothing', async () => {
    // An unpaid order in status 4 still shows the button, so the tap has to be ignored by its
    // handler rather than prevented by hiding it.
    const s = showRow({ orderStatus: 4, type: 1, payTime: null });
    await s.user.click(s.button('去核销'));
    expect(s.navigator.routes).toHaveLength(1);
  });

  it('"取消订单" makes the order the one to cancel and opens the order page\'s panel', async () => {
    const s = showRow({ orderStatus: 1, type: 1 });
    // The spy only watches; the real method still runs.
    const open = vi.spyOn(s.provider, 'showCancelView');
    await s.user.click(s.button('取消订单'));
    expect(open).toHaveBeenCalledExactlyOnceWith(true);
    expect(s.provider.selOrder?.orderNo).toBe('SP1');
  });

  // With source 1 and a search provider, both the selection and the panel belong to that provider,
  // and the list's own must stay untouched.
  it('"取消订单" of a search row opens the search page\'s panel instead', async () => {
    const search = new OrderProvider();
    const theirs = vi.spyOn(search, 'showCancelView');
    const s = show((provider) => (
      <OrderItem
        order={order({ orderStatus: 1, type: 1 })}
        provider={provider}
        searchProvider={search}
        source={1}
      />
    ));
    // The row's provider exists only after show() returns, so its spy is set here, still ahead of
    // the tap.
    const mine = vi.spyOn(s.provider, 'showCancelView');
    await s.user.click(s.button('取消订单'));
    expect([theirs.mock.calls, mine.mock.calls]).toEqual([[[true]], []]);
    expect([search.selOrder?.orderNo, s.provider.selOrder]).toEqual(['SP1', null]);
  });

  it('"签收" asks first, and signs for the delivery on "确定"', async () => {
    // The delivery status is a number here and the text "5" in other cases; both bring up the "签收"
    // button.
    const s = showRow({ orderNo: 'LG1', orderStatus: 7, type: 2, freightStatusVO: { status: 5 } });
    // The stub keeps the signing from going out as a request; only the call and its order number
    // matter.
    const sign = vi.spyOn(s.provider, 'sign').mockResolvedValue();
    await s.user.click(s.button('签收'));
    const dialog = s.top().getByRole('dialog', { name: '是否确认未签收商品全部签收' });
    await s.user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(sign).not.toHaveBeenCalled();
    // The first round was cancelled without signing, so the question has to be asked anew, and
    // only this second round may call sign.
    await s.user.click(s.button('签收'));
    await s.user.click(s.button('确定'));
    expect(sign).toHaveBeenCalledExactlyOnceWith('LG1');
    expect(s.navigator.routes).toHaveLength(1);
  });

  // Of 880.00 yuan, 264.00 paid online leaves 616.00 to collect; with nothing paid, the whole
  // 880.00 is still open. The missing pay time doesn't block this button, unlike the pick-up one.
  it.each([
    ['2024-05-20 10:00:00', 26400],
    [null, 0],
  ])('"确认订单" paid at %o opens the sheet of what is still to be collected', async (payTime, payAmount) => {
    const s = showRow({
      orderNo: 'SP4',
      orderStatus: 12,
      type: 1,
      orderSourceType: 1,
      payPersent: 0.305,
      orderAmount: 88000,
      payAmount,
      payTime,
    });
    const confirm = vi.spyOn(s.provider, 'orderConfirm').mockResolvedValue();
    await s.user.click(s.button('确认订单'));
    const sheet = s.top().getByRole('dialog', { name: '确认订单收款' });
    const rest = payAmount === 0 ? '880.00' : '616.00';
    expect(within(sheet).getByText(/该笔订单/).textContent).toBe(
      `该笔订单为大额支付订单，平台只会收到小额支付，为订单应付金额的31%,请线下确认收款剩余部分${rest}元。如果你未收到款项，请切勿确认!`,
    );
    // The figure must be a bold element of its own, which the joined text above can't show.
    expect(within(sheet).getByText('31%').tagName).toBe('B');
    await s.user.click(within(sheet).getByRole('button', { name: '取消' }));
    expect([s.navigator.routes.length, confirm.mock.calls.length]).toEqual([1, 0]);
    await s.user.click(s.button('确认订单'));
    await s.user.click(s.button('确认'));
    // The calls are counted over both rounds, so this also proves that cancelling confirmed
    // nothing.
    expect([s.navigator.routes.length, confirm.mock.calls]).toEqual([1, [['SP4']]]);
  });

  // The expiry is reported only when the page was opened with a ticket and closes with exactly
  // false. Leaving without a result, as a plain back does, isn't an expiry, and without a ticket
  // there is nothing to expire.
  it.each([
    ['a ticket, closed with false', 'T-1', false, 1],
    ['a ticket, closed without a result', 'T-1', undefined, 0],
    ['no ticket, closed with false', null, false, 0],
  ])('the write-off page with %s calls the expiry back %i times', async (_case, ticket, result, calls) => {
    const onTicketExpired = vi.fn();
    const s = showRow({ orderStatus: 4, type: 1 }, { ticket, onTicketExpired });
    await s.user.click(s.button('去核销'));
    expect(s.top().getByText('订单编号：SP1')).toBeInTheDocument();
    // A ticket spares the buyer's write-off code.
    expect(s.top().queryByPlaceholderText('请输入核销码') === null).toBe(ticket !== null);
    // The row learns the result only after the pop, so the async act lets its follow-up run before
    // the calls are counted.
    await act(async () => {
      s.navigator.pop(result);
    });
    expect(onTicketExpired).toHaveBeenCalledTimes(calls);
  });

  // The order number is encoded into the path: a raw "/" or "&" in it would be read as part of the
  // address, so SP/1&x becomes SP%2F1%26x.
  it.each([
    ['SP/1&x', '/orderDetailPage?orderNo=SP%2F1%26x'],
    ['SP1', '/orderDetailPage?orderNo=SP1'],
  ])('a tap on the row %s opens %s', async (orderNo, route) => {
    const s = showRow({ orderNo, orderStatus: 4, type: 1, ...lines(1) });
    // The tap lands on the name of a goods line, which has no action of its own, so the row as a
    // whole must respond.
    await s.user.click(s.top().getByText('商品0'));
    expect(s.navigator.top?.name).toBe(route);
    expect(s.top().getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
  });
});

describe('a market row', () => {
  // Type 3 and the number are defaults that a case may override; the provider is ignored, since a
  // market row takes only the order.
  const market = (json: Record<string, unknown>) =>
    show(() => <MallOrderItem order={order({ type: 3, orderNo: 'MK1', ...json })} />);

  // The count is of lines and not of quantities: three lines of 2.5 each read 共3件. The names are
  // joined by "、" and the last separator is dropped.
  it.each([
    [['A', 'B', 'C'], 'A、B、C', '共3件商品 合计： ¥12.00'],
    [['苹果', '橙子'], '苹果、橙子', '共2件商品 合计： ¥12.00'],
  ])('names %o as %s, counts the lines, and has no buttons', (names, text, amount) => {
    const s = market({
      orderStatus: 8,
      productAmount: 1200,
      productList: names.map((name) => ({ name, qty: 2.5 })),
    });
    expect(s.top().getByText(text)).toBeInTheDocument();
    expect(s.top().getByText(amount)).toBeInTheDocument();
    expect(s.top().getByText('交易完成')).toBeInTheDocument();
    // The one button found is the row itself.
    expect(s.top().getAllByRole('button')).toHaveLength(1);
  });

  it('opens the market detail with the number and status', async () => {
    const s = market({ orderStatus: 9, productList: [] });
    await s.user.click(s.top().getByText('订单编号：MK1'));
    // The route's name is the full path with its query, so this checks both values and their
    // order.
    expect(s.navigator.top?.name).toBe('/mallDetailPage?orderNo=MK1&orderStatus=9');
  });
});
