/*
 * Checks the card that shows an order's progress and, for logistics orders, its consignee. Each
 * test builds the order detail from JSON, renders the card with a provider holding it, and reads
 * the step words, the reached flags and the line colours back from the document. Sale type and
 * delivery type choose the row of steps, and the order status decides how many of them are lit.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderDetailModel } from '../model/order_detail_model';
import { OrderProvider } from '../provider/order_provider';
import { DeliveryOrderDetailAddressWidget } from './delivery_order_detail_address_widget';

/**
 * The colours are written in the rgb form in which the document reports an inline style, since
 * they are compared as text.
 */
const ORANGE = 'rgb(245, 166, 35)';
const GREY = 'rgb(225, 225, 225)';

function showCard(json: Record<string, unknown>) {
  const provider = new OrderProvider();
  provider.orderDetailModel = OrderDetailModel.fromJson(json);
  const { container } = render(<DeliveryOrderDetailAddressWidget provider={provider} />);
  const steps = Array.from(container.querySelectorAll<HTMLElement>('.order-step'));
  // Each step has two line elements, one before its dot at index 0 and one after it at index 1.
  // The last step is left out because its second line leads nowhere, so five steps give four
  // links.
  return {
    container,
    steps,
    words: steps.map((s) => s.textContent),
    reached: steps.filter((s) => s.dataset.reached === 'true').map((s) => s.textContent),
    /** The colour of the line between each step and the next. */
    links: steps
      .slice(0, -1)
      .map((s) => s.querySelectorAll<HTMLElement>('.order-step-line')[1].style.background),
  };
}

const CONSIGNEE = { name: '张三', phone: '13900000001', address: '广州市天河区体育西路 100 号' };

describe('the progress and consignee card', () => {
  // Each case gives the order, the full row of words and the part that is lit. The lit steps are a
  // run from the start: sale type 2 in status 7 lights four of its five and leaves '已完成' pending.
  // A presell order has two more steps than sale type 2 with the same delivery, five against three
  // for a pick-up.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a pick-up order of sale type 1 in 1',
      { saleType: 1, type: 1, orderStatus: 1 },
      ['待付款', '待自提', '已完成'],
      ['待付款'],
    ],
    [
      'a logistics order of sale type 2 in 7',
      { saleType: 2, type: 2, orderStatus: 7 },
      ['待确认', '待发货', '发货中', '待收货', '已完成'],
      ['待确认', '待发货', '发货中', '待收货'],
    ],
    [
      'a presell delivery in 15',
      { saleType: 3, type: 2, orderStatus: 15 },
      ['待付定金', '待确认', '待付尾款', '待发货', '发货中', '待收货', '已完成'],
      ['待付定金', '待确认', '待付尾款'],
    ],
    [
      'a presell pick-up in 4, one beyond its named state',
      { saleType: 3, type: 1, orderStatus: 4 },
      ['待付定金', '待确认', '待付尾款', '待自提', '已完成'],
      ['待付定金', '待确认', '待付尾款', '待自提', '已完成'],
    ],
    [
      'a presell pick-up in 1',
      { saleType: 3, type: 1, orderStatus: 1 },
      ['待付定金', '待确认', '待付尾款', '待自提', '已完成'],
      ['待付定金', '待确认'],
    ],
    [
      'sale type 4 in 14',
      { saleType: 4, type: 1, orderStatus: 14 },
      ['待确认', '待自提', '已完成'],
      ['待确认'],
    ],
    [
      'a market order in 6, on the delivery flow',
      { saleType: 1, type: 3, orderStatus: 6 },
      ['待付款', '待发货', '发货中', '待收货', '已完成'],
      ['待付款', '待发货', '发货中'],
    ],
  ])('%s shows its steps and how far it has come', (_case, json, words, reached) => {
    const card = showCard(json);
    expect(card.words).toEqual(words);
    expect(card.reached).toEqual(reached);
  });

  // Status 8 lights the whole row whatever its length, so the count serves for both the words and
  // the reached steps, and the links are one fewer.
  it.each<[string, Record<string, unknown>, number]>([
    ['a pick-up of sale type 2', { saleType: 2, type: 1, orderStatus: 8 }, 3],
    ['a presell pick-up', { saleType: 3, type: 1, orderStatus: 8 }, 5],
    ['a presell delivery', { saleType: 3, type: 2, orderStatus: 8 }, 7],
    ['a logistics order of sale type 4', { saleType: 4, type: 2, orderStatus: 8 }, 5],
  ])('lights every step and connector of %s in 8', (_case, json, count) => {
    const card = showCard(json);
    expect(card.reached).toHaveLength(count);
    expect(card.words).toHaveLength(count);
    expect(card.links).toEqual(Array.from({ length: count - 1 }, () => ORANGE));
  });

  // The size of the status number does not tell the progress: 15 lights three steps of a presell
  // order, while 4 lights five of the seven in a presell delivery.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a presell pick-up in 15',
      { saleType: 3, type: 1, orderStatus: 15 },
      ['待付定金', '待确认', '待付尾款'],
    ],
    [
      'a presell delivery in 4, one beyond its named state',
      { saleType: 3, type: 2, orderStatus: 4 },
      ['待付定金', '待确认', '待付尾款', '待发货', '发货中'],
    ],
  ])('%s lights its steps', (_case, json, reached) => {
    expect(showCard(json).reached).toEqual(reached);
  });

  // Without a known sale type there is no row of steps to choose, but the consignee depends on the
  // delivery type alone and is still drawn.
  it.each<[string, Record<string, unknown>]>([
    ['sale type 0', { saleType: 0, type: 2, orderStatus: 6, consigneeDto: CONSIGNEE }],
    ['no sale type', { type: 2, orderStatus: 4, consigneeDto: CONSIGNEE }],
  ])(
    'shows a logistics order of %s with a current step without steps but with its consignee',
    (_case, json) => {
      const card = showCard(json);
      expect(card.steps).toHaveLength(0);
      expect(card.container.querySelector('.order-address-name')).toHaveTextContent('张三');
    },
  );

  it('lights every step and connector of a finished logistics order', () => {
    const card = showCard({ saleType: 1, type: 2, orderStatus: 8, consigneeDto: CONSIGNEE });
    expect(card.reached).toHaveLength(5);
    expect(card.links).toEqual([ORANGE, ORANGE, ORANGE, ORANGE]);
  });

  // A line takes the colour of the step it leads into. Status 7 reaches four of five steps, so the
  // first three lines are orange and the fourth, into '已完成', is grey.
  it('draws the line into a pending step grey, and none before the first or after the last', () => {
    const card = showCard({ saleType: 2, type: 2, orderStatus: 7 });
    expect(card.links).toEqual([ORANGE, ORANGE, ORANGE, GREY]);
    // The outermost lines do exist in the document and are only made transparent, so they are
    // checked by colour and not by absence.
    const outer = [
      card.steps[0].querySelectorAll<HTMLElement>('.order-step-line')[0],
      card.steps[4].querySelectorAll<HTMLElement>('.order-step-line')[1],
    ];
    expect(outer.map((l) => l.style.background)).toEqual(['transparent', 'transparent']);
    expect(card.steps[4].querySelector('.order-step-dot')).toHaveStyle({ background: GREY });
  });

  // A pick-up order has no consignee part, so when its status has no step either, nothing is left
  // and the card is not drawn at all.
  it.each<[string, Record<string, unknown>]>([
    ['a pick-up order in 9', { saleType: 1, type: 1, orderStatus: 9 }],
    ['a pick-up order without status', { saleType: 1, type: 1 }],
  ])('shows nothing for %s', (_case, json) => {
    expect(showCard(json).container).toBeEmptyDOMElement();
  });

  // Status 9 has no step here either, but the consignee keeps the card in place for a logistics
  // order.
  it('shows a logistics order in 9 without steps but with its consignee', () => {
    const card = showCard({ saleType: 1, type: 2, orderStatus: 9, consigneeDto: CONSIGNEE });
    expect(card.steps).toHaveLength(0);
    for (const text of ['张三', '13900000001', '地址', '广州市天河区体育西路 100 号']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('shows the icon and "地址" with empty texts for a logistics order without consignee', () => {
    const card = showCard({ saleType: 1, type: 2, orderStatus: 4 });
    expect(card.steps).toHaveLength(5);
    expect(card.container.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_address.png');
    // The pattern matches only a text of length zero, so a missing address printed as "null" or
    // "undefined" would fail.
    expect(screen.getByText('地址').nextSibling).toHaveTextContent(/^$/);
    expect(card.container.querySelector('.order-address-name')).toHaveTextContent(/^$/);
  });

  // Status 4 has a step even though sale type 7 has no words for a row, so the section is drawn
  // with nothing inside; in status 9 the same pick-up type leaves no section.
  it('draws an empty card for a sale type without steps whose status has one', () => {
    const card = showCard({ saleType: 7, type: 1, orderStatus: 4 });
    expect(card.steps).toHaveLength(0);
    expect(card.container.querySelector('section')).toBeInTheDocument();
    expect(card.container.querySelector('.order-address')).toBeNull();
  });
});
