/*
 * Answers the seller's after-sale calls from generated demo requests kept in the run's state. A
 * shop's list is built when that shop first asks, and the voucher pictures are stored the first
 * time any shop does. Listing, detail and decision work on the same objects of the session's shop,
 * so a decision shows in the next list or detail call. A request in status 1 can be decided once;
 * its new status, remark and vouchers are written together after the checks have passed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { putObject, shopFile } from './upload';

/** One voucher picture as the server sends it. */
interface Voucher {
  id: string;
  url: string;
  type: number;
}

/** One after-sale request with its order; amounts in fen as JSON numbers. */
type DevAfterSale = Record<string, unknown> & {
  id: string;
  shopId: string;
  status: number;
  sysMediaDtoList: Voucher[] | null;
  sellerSysMediaDtoList: Voucher[] | null;
};

/**
 * Resolved from this module's own folder, one level up, so the pictures are found whatever the
 * working directory is.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
export const AFTER_SALE_COUNT = 24;
const NAMES = [
  '山东烟台红富士苹果 新鲜当季水果 脆甜多汁 产地直发 5斤装',
  '赣南脐橙',
  '海南贵妃芒',
  '丹东草莓',
  '阳光玫瑰葡萄',
];
const ORDER_STATUS = ['14', '12', '11', null];
const LARGE = [false, true, null];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function requestsFor(shopId: string, pictures: string[]): DevAfterSale[] {
  // Ids keep counting while the pictures repeat: with three pictures, picture(4) is voucher-4
  // showing pictures[1].
  const picture = (n: number): Voucher => ({
    id: `voucher-${n}`,
    url: pictures[n % pictures.length] ?? '',
    type: 1,
  });
  return Array.from({ length: AFTER_SALE_COUNT }, (_, i) => {
    const n = i + 1;
    // Statuses run from 1 to 8 and repeat, so requests 1, 9 and 17 start in status 1, the one
    // sellerDeal accepts.
    const status = (i % 8) + 1;
    const orderNo = `SP24052000${pad(n)}`;
    // The amounts agree in fen: 3 × 1250 is the salePrice 3750, and 800 freight makes the order's
    // 4550. An item of 1200 with 350 freight gives the usual refund of 1550; the third request has
    // a fractional 1999.7 instead.
    const product = {
      id: `op-${n}`,
      orderProductId: `op-${n}`,
      name: NAMES[i % NAMES.length],
      perSalePrice: 1250,
      productCode: `P${pad(n)}`,
      specVal: i % 2 === 0 ? '5斤装' : '一箱约12个',
      buyQty: 3,
      shipNum: i % 4 === 3 ? null : 3,
      productUrl: '/files/shop_logo.png',
      salePrice: 3750,
      outBoundNum: 3,
      type: 1,
      freightItemAmount: i % 4 < 2 ? 350 : 0,
      productItemAmount: i === 2 ? 1999.7 : 1200,
      orderProductNum: 3,
      freightAmount: 800,
      freightType: 1,
    };
    const order: Record<string, unknown> = {
      orderNo,
      paymentId: `pay-${n}`,
      createTime: `2024-05-20 09:${pad(n)}:00`,
      products: [product],
      shopName: '莫维生鲜旗舰店',
      shopIsSub: false,
      shopPhone: '02088886666',
      productName: product.name,
      perSalePrice: 1250,
      productCode: product.productCode,
      specVal: product.specVal,
      buyQty: 3,
      shipNum: 3,
      orderTime: `2024-05-20 09:${pad(n)}:00`,
      orderAmount: 4550,
      payChannelName: '微信支付',
      payChannelCode: 'wx',
      afterSalesDeadline: '2024-05-27 09:00:00',
      status: ORDER_STATUS[i % 4],
      paymentAmount: 4550,
      totalFreightAmount: i % 2 === 0 ? 800 : 0,
      deliveryMode: 1,
    };
    // The sixth request's order lacks the products key altogether, rather than having an empty
    // list.
    if (i === 5) delete order.products;
    // Null for every third request, starting with the third; otherwise two pictures.
    const buyer = i % 3 === 2 ? null : [picture(i), picture(i + 1)];
    // A request in status 1 has no seller vouchers yet. At i = 3 the status is 4, so the list
    // holds one picture, voucher-5.
    const seller = status === 1 || i % 3 !== 0 ? null : [picture(i + 2)];
    return {
      id: `AS24052000${pad(n)}`,
      afterSaleNo: `SH24052000${pad(n)}`,
      shopId,
      shopIdentity: 'main',
      memberId: `m-${n}`,
      buyerPhone: `139000000${pad(n)}`,
      sellerPhone: '13800000000',
      type: 1,
      channel: i % 2 === 0 ? 1 : 2,
      voucher: null,
      remark: i === 0 ? '收到的苹果有三个碰伤，申请部分退款。' : '商品与描述不符',
      status,
      orderNo,
      orderProductId: product.orderProductId,
      deleted: false,
      creator: `m-${n}`,
      createTime: i === 3 ? '2021-03-05 10:20:30' : `2024-05-2${i % 10} 10:${pad(n)}:00`,
      updater: null,
      updateTime: null,
      productName: product.name,
      shopName: '莫维生鲜旗舰店',
      shopLogo: '/files/shop_logo.png',
      productUrl: '/files/shop_logo.png',
      canAccess: true,
      canModifyPrice: status === 1,
      orderInfoForAfterSale: order,
      sysMediaDtoList: buyer,
      sellerSysMediaDtoList: seller,
      refundType: 1,
      refundAmount: i === 2 ? 1999.7 : 1550,
      penaltyAmount: 0,
      sellerRemark: status === 1 ? null : '已与买家沟通，按实际损坏数量退款。',
      refundNo: status === 1 ? null : `RF${pad(n)}`,
      refundNoOnLine: null,
      refundNoOffLine: null,
      reason: i % 2 === 0 ? '商品破损' : '少发漏发',
      skuId: `sku-${n}`,
      platformRefundAmount: 1000,
      platformRefundChannel: '微信',
      sysOutRefundAmount: 550,
      sysOutRefundChannel: '现金',
      isLargeOrder: LARGE[i % 3],
      isDepositOrder: false,
      depositOrderAmount: 0,
      depositOrderChannel: null,
      finalPaymentOrderAmount: 0,
      finalPaymentOrderChannel: null,
      orderAmount: 4550,
      refundFormType: '1',
      refundChannel: 1,
    };
  });
}

/** Each shop's requests, made on first use after a reset, with vouchers the CDN serves. */
function requestsOf(state: DevState, shopId: string): DevAfterSale[] {
  // The callback fills the area once after a reset; the stored pictures are shared by the lists of
  // all shops.
  const shops = state.area('afterSale', () => {
    const pictures = [1, 2, 3].map((n) =>
      putObject(
        state,
        `afterSale/voucher-${n}.png`,
        readFileSync(join(FIXTURES, `sign_photo_${n}.png`)),
        'image/png',
      ),
    );
    return { pictures, byShop: new Map<string, DevAfterSale[]>() };
  });
  // The stored array itself is returned, not a copy, so sellerDeal's changes to a request last
  // until the next reset.
  let list = shops.byShop.get(shopId);
  if (!list) {
    list = requestsFor(shopId, shops.pictures);
    shops.byShop.set(shopId, list);
  }
  return list;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A decision's new status, by "dealStatus": agreed, refused, or the buyer to change the amount. */
const DEALT: Readonly<Record<string, number>> = { '1': 2, '2': 4, '3': 3 };

export function register(r: ApiRegistry): void {
  r.shop('afterSale/findSellerAfterSaleList', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.shopId !== who.shopId) return fail(500, '无权查看该店铺的售后单');
    const phone = text(body.buyerPhone);
    const no = text(body.afterSaleNo);
    // A missing filter has become an empty string, which every text includes, so it drops no rows.
    // Filters match any part: 0007 finds SH2405200007.
    const rows = requestsOf(ctx.state, who.shopId).filter(
      (a) => text(a.buyerPhone).includes(phone) && text(a.afterSaleNo).includes(no),
    );
    return pageOf(rows, body);
  });

  r.shop('afterSale/findSellerAfterSaleDetail', (ctx, who) => {
    // Every shop's list uses the same ids, so the search has to stay within the session's shop.
    const a = requestsOf(ctx.state, who.shopId).find((x) => x.id === bodyMap(ctx).id);
    if (!a) return fail(500, '售后单不存在');
    // The order goes out beside the request, not inside it; the rest copy leaves the stored object
    // whole.
    const { orderInfoForAfterSale, ...afterSale } = a;
    const flow = {
      id: `flow-${a.id}`,
      afterSaleId: a.id,
      afterSaleStatus: 1,
      type: 1,
      createTime: a.createTime,
    };
    return ok({ afterSaleFlowList: [flow], afterSale, order: orderInfoForAfterSale });
  });

  r.shop('afterSale/sellerDeal', (ctx, who) => {
    const body = bodyMap(ctx);
    if (body.shopId !== who.shopId) return fail(500, '无权处理该售后单');
    const a = requestsOf(ctx.state, who.shopId).find((x) => x.id === body.id);
    if (!a) return fail(500, '售后单不存在');
    if (a.status !== 1) return fail(500, '该售后单已处理');
    // dealStatus has to be a string: the number 1 reads as '' and is refused.
    const next = DEALT[text(body.dealStatus)];
    if (next === undefined) return fail(500, '处理方式错误');
    const remark = typeof body.remark === 'string' ? body.remark : '';
    if (body.dealStatus === '2' && remark === '') return fail(500, '请输入拒绝原因');
    // A missing or null voucher means none; anything else must be an array.
    const ids = body.voucher ?? [];
    if (!Array.isArray(ids)) return fail(500, '凭证错误');
    const files: Voucher[] = [];
    // All ids are resolved for the session's shop before the request is touched, so one unknown id
    // leaves it undecided.
    for (const id of ids) {
      const file = typeof id === 'string' ? shopFile(ctx.state, id, who.shopId) : undefined;
      if (!file) return fail(500, '凭证不存在');
      files.push({ id: file.id, url: file.url, type: file.type });
    }
    a.status = next;
    a.sellerRemark = remark;
    a.sellerSysMediaDtoList = files;
    return ok(null);
  });
}
