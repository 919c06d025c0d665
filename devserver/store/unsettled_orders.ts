import { GOODS } from '../fixtures/orders';

/** One product line: a good of the order fixtures, how many, and what the row leaves out. */
interface Line {
  good: string;
  num?: number | null;
  /** The picture as the server may send it when there is none. */
  imageUrl?: 'null';
  noSpec?: boolean;
  /** A name of its own instead of the good's. */
  name?: string;
}

interface Spec {
  no: string;
  orderStatus: number;
  orderType?: number;
  orderSaleType?: number;
  /** 1: settled to the account already (the card shows the shop's part). */
  status?: number;
  /** Absent: the row carries no "orderProductList". */
  lines?: Line[];
  /** A fraction of a fen the server may add. */
  fraction?: number;
}

const LONG_NAME = '海南三亚贵妃芒果 特级大果 五斤礼盒装 产地直发 坏果包赔';
const apple = (num = 1): Line => ({ good: 'apple', num });

/** Shop 1's unsettled orders: every order status and its variants, over three pages of ten. */
const FIRST_SHOP: Spec[] = [
  {
    no: 'SP2405200001',
    orderStatus: 1,
    orderType: 1,
    orderSaleType: 1,
    lines: [apple(2), { good: 'grape' }],
  },
  { no: 'SP2405200008', orderStatus: 1, orderType: 1, orderSaleType: 3, lines: [{ good: 'grape', num: 3 }] },
  { no: 'SP2405200002', orderStatus: 4, orderType: 1, lines: [apple(2), { good: 'cabbage' }] },
  { no: 'LG2405200101', orderStatus: 4, orderType: 2, lines: [{ good: 'orange', num: 3 }], status: 1 },
  { no: 'SP2405200004', orderStatus: 12, orderType: 1, lines: [{ good: 'mango', num: 10 }] },
  { no: 'SP2405200006', orderStatus: 14, orderType: 1, orderSaleType: 1, lines: [apple()] },
  { no: 'SP2405200009', orderStatus: 14, orderType: 1, orderSaleType: 3, lines: [{ good: 'mango' }] },
  { no: 'SP2405200007', orderStatus: 15, orderType: 1, orderSaleType: 3, lines: [{ good: 'mango', num: 2 }] },
  {
    no: 'SP2405200010',
    orderStatus: 8,
    orderType: 1,
    status: 1,
    lines: [apple(1), { good: 'grape', num: 2 }, { good: 'orange', num: 5 }],
  },
  { no: 'SP2405200102', orderStatus: 2, lines: [{ good: 'kiwi', num: 4 }] },
  { no: 'SP2405200103', orderStatus: 3, lines: [apple(3)] },
  { no: 'SP2405200104', orderStatus: 5, lines: [{ good: 'grape' }], status: 1 },
  { no: 'LG2405200105', orderStatus: 6, orderType: 2, lines: [{ good: 'orange', num: 6 }] },
  { no: 'LG2405200106', orderStatus: 7, orderType: 2, lines: [{ good: 'mango', num: 2 }] },
  { no: 'SP2405200107', orderStatus: 9, lines: [apple(1)] },
  { no: 'SP2405200108', orderStatus: 10, lines: [{ good: 'kiwi', num: 2 }], status: 1 },
  { no: 'SP2405200109', orderStatus: 11, lines: [apple(2)] },
  { no: 'SP2405200110', orderStatus: 13, lines: [{ good: 'grape' }] },
  { no: 'SP2405200111', orderStatus: 16, lines: [{ good: 'orange', num: 2 }] },
  { no: 'SP2405200112', orderStatus: 8, status: 1 },
  { no: 'SP2405200113', orderStatus: 8, lines: [{ good: 'cabbage', imageUrl: 'null', noSpec: true }] },
  { no: 'SP2405200114', orderStatus: 8, lines: [{ good: 'kiwi', num: null }, apple(2)] },
  { no: 'SP2405200115', orderStatus: 8, status: 1, lines: [apple(1)], fraction: 0.7 },
  { no: 'SP2405200116', orderStatus: 8, lines: [] },
  {
    no: 'SP2405200117',
    orderStatus: 8,
    status: 1,
    lines: [{ good: 'mango', name: LONG_NAME }],
    fraction: 0.25,
  },
];

const OTHER_SHOP: Spec[] = [
  { no: 'SP2405209001', orderStatus: 8, lines: [apple(1)] },
  { no: 'SP2405209002', orderStatus: 4, lines: [{ good: 'grape' }] },
];

const SPECS: Readonly<Record<string, Spec[]>> = { 'shop-1': FIRST_SHOP, 'shop-2': OTHER_SHOP };

/** The shop's share of an order: what is left after the platform's 0.6 %, with its fraction of a fen. */
const shopShare = (total: number) => Math.round(total * 0.994 * 100) / 100;

function productJson(shopId: string, orderId: string, l: Line, i: number): Record<string, unknown> {
  const g = GOODS[l.good];
  const num = l.num === undefined ? 1 : l.num;
  const total = g.price * (num ?? 0);
  return {
    originalNum: num,
    specValueName: l.noSpec ? null : g.spec,
    unitPrice: g.price,
    freightAmount: 0,
    orderId,
    totalPrice: total,
    num,
    paymentAmount: total,
    originalUnitPrice: g.price,
    openProductId: `${shopId}-${g.sku}-${i}`,
    defaultRate: 6,
    specName: '规格',
    originalTotalPrice: total,
    pieceNum: null,
    imageUrl: l.imageUrl ?? (g.picture ? `/files/order/${g.picture}.svg` : null),
    name: l.name ?? g.name,
    skuId: g.sku,
    threeCategoryId: 'cat-fruit',
  };
}

function orderJson(shopId: string, s: Spec, index: number): Record<string, unknown> {
  const orderId = `${shopId}-unsettled-${index + 1}`;
  const products = s.lines?.map((l, i) => productJson(shopId, orderId, l, i));
  const lines = products ?? [];
  const total = lines.reduce((sum, p) => sum + Number(p.totalPrice), 0) + (s.fraction ?? 0);
  const row: Record<string, unknown> = {
    incomeChannelChannelFee: 0,
    orderNo: s.no,
    orderId,
    orderStatus: s.orderStatus,
    orderType: s.orderType ?? 1,
    orderSaleType: s.orderSaleType ?? 1,
    shopAmount: shopShare(total),
    normalPlatformRate: 6,
    platformAmount: Math.round(total * 0.006),
    totalAmount: total,
    shopChannelFee: 0,
    clearType: 1,
    shopId,
  };
  if (products !== undefined) row.orderProductList = products;
  row.tradeId = `${shopId}-trade-u${index + 1}`;
  row.memberId = `member-${(index % 5) + 1}`;
  row.status = s.status ?? 2;
  return row;
}

/** The shop's unsettled orders as the server lists them; fresh records on every call. */
export function unsettledOrdersOf(shopId: string): Record<string, unknown>[] {
  return (SPECS[shopId] ?? []).map((s, i) => orderJson(shopId, s, i));
}

/** What the shop's unsettled orders come to, in fen (with any fraction the orders carry). */
export function unsettledTotalOf(shopId: string): number {
  return unsettledOrdersOf(shopId).reduce((sum, o) => sum + Number(o.totalAmount), 0);
}
