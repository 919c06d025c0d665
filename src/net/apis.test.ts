// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { useDevApi } from '../test/dev_api';
import { Apis } from './apis';
import { netRequest } from './request';

/** Every field with its path, in declaration order, written out here rather than read from the table. */
const PATHS: [string, string][] = [
  ['createQrcode', 'shop/qrcode'],
  ['deliveryBuyerSignPhoto', 'freinght/order/media'],
  ['deliveryShopSign', 'freinght/bill/shop/confirm'],
  ['deliveryBuyerSingList', 'freinght/buyer/sign/list'],
  ['deliveryShopSingList', 'freinght/shop/sign/list'],
  ['verifyLogin', 'api/verify'],
  ['doScan', 'api/doScan'],
  ['logout', 'sys/logout'],
  ['protocolDetail', 'shop/protocol/protocolDetail'],
  ['sysConfig', 'sysConfig/get'],
  ['unsettlementOrderList', 'payment/shop/settlement/unfinished/record'],
  ['withdrawingLog', 'payment/shop/withdraw/processing/log'],
  ['shopWithdrawLog', 'payment/shop/withdraw/log'],
  ['possSummary', 'payment/shop/account/summary'],
  ['incomeSubShop', 'payment/income/sub/shop'],
  ['withdrawDetails', 'shop/trade/withdraw/detail'],
  ['incomeDetails', 'shop/trade/detail'],
  ['incomeLists', 'shop/trade/list'],
  ['logisticsList', 'logistics/findLogistics'],
  ['subShopForbidden', 'shop/subShop/forbidden'],
  ['subShopUnForbidden', 'shop/subShop/unForbidden'],
  ['statisticsShop', 'work/bench/shop'],
  ['dealAfterSale', 'afterSale/sellerDeal'],
  ['afterSaleDetail', 'afterSale/findSellerAfterSaleDetail'],
  ['sellyAfterSaleList', 'afterSale/findSellerAfterSaleList'],
  ['liveProductList', 'livebroadcast/queryProductForStock'],
  ['endLive', 'livebroadcast/endLiveBroadcast'],
  ['startLive', 'livebroadcast/startLiveBroadcast'],
  ['liveProductDelete', 'livebroadcast/deleteProduct'],
  ['sendLiveImgMsg', 'livebroadcast/sendMessage'],
  ['liveProductTop', 'livebroadcast/topProduct'],
  ['liveImageDelete', 'livebroadcast/deleteMessage'],
  ['liveImageCancelTop', 'livebroadcast/cancleTopMessage'],
  ['liveImageTop', 'livebroadcast/topMessage'],
  ['liveImageList', 'livebroadcast/queryMessagePage'],
  ['imSig', 'sys/user/sig'],
  ['ticketVerify', 'portal/member/ticket/verify'],
  ['deleteDynamic', 'social/group/trends/delete'],
  ['socialReplyDetail', 'social/reply/detail'],
  ['replySubList', 'social/group/trends/sub-reply/list'],
  ['replyList', 'social/group/trends/reply/list'],
  ['deleteComment', 'social/reply/delete'],
  ['addComment', 'social/reply/add'],
  ['cancelPraise', 'social/like/delete'],
  ['praise', 'social/like/add'],
  ['socialListDetail', 'social/group/trends/detail'],
  ['socialList', 'social/group/trends/list'],
  ['socialHeadList', 'social/group/relation/portrait-url'],
  ['socialDetail', 'social/group/detail'],
  ['addBlacklist', 'livebroadcast/addBlacklist'],
  ['confirmOrder', 'livebroadcast/confirmOrder'],
  ['liveEndDetail', 'livebroadcast/queryLiveBroadcastOrder'],
  ['modifyLive', 'livebroadcast/modifyLiveBroadcast'],
  ['liveMessageLog', 'livebroadcast/messageLog'],
  ['liveDetail', 'livebroadcast/queryLiveBroadcastDetail'],
  ['liveList', 'livebroadcast/shop/queryLiveBroadcastPage'],
  ['createLiveBroadcast', 'livebroadcast/createLiveBroadcast'],
  ['productRemove', 'product/remove'],
  ['productBatchRemove', 'product/council/remove/list'],
  ['productBatchPutaway', 'product/council/putaway/list'],
  ['productPutaway', 'product/putaway'],
  ['stockUpdate', 'product/sku/barcode/update'],
  ['stockflow', 'product/stock/flow'],
  ['stockmanage', 'product/stock/review'],
  ['stockList', 'product/stock/list'],
  ['productDetailOnline', 'product/online/sku/detail'],
  ['productDetailOffline', 'product/detail'],
  ['stockListOnline', 'product/stock/warn/list'],
  ['changeStockOnline', 'product/online/sku/stock/change'],
  ['productListOffline', 'product/list'],
  ['productArea', 'product/area/list'],
  ['productClass', 'product/cate/shop/list'],
  ['updateOfflineProduct', 'product/update'],
  ['addOfflineProduct', 'product/add'],
];

/**
 * Supplies the development API that the requests below reach, together with its record of what
 * arrived.
 */
const dev = useDevApi();
beforeEach(async () => {
  // One success envelope registered under '*' serves every path, so none of the 74 needs a reply
  // of its own. With code 0 the envelope check returns at once, without a toast or a logout event.
  await dev.reply('*', { body: { code: 0 } });
  // Keeps the output of the many requests out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The list above is the second copy of the table. Adding, renaming or moving a field in `Apis`
// means making the same change there, and the count in this title has to follow.
it('has the 74 fields with their paths, in order', () => {
  // `Object.entries` yields name and path pairs in declaration order, and array equality compares
  // position by position. A missing, extra, renamed or moved field therefore fails, as does a path
  // with a single changed letter.
  expect(Object.entries(Apis)).toEqual(PATHS);
});

// Guards against the request layer normalising, encoding or correcting a path on its way out.
// Unusual spellings such as 'freinght/order/media' must reach the server letter for letter.
it('sends each path after the API base exactly as written', async () => {
  // Each request is awaited before the next one starts, so the server records them in table order.
  // Sending them in parallel could let them arrive in a different order and break the comparison
  // below.
  for (const [, path] of PATHS) await netRequest(path);
  // Compares the whole record, so a request repeated or left over from elsewhere fails too. For
  // the first row, the pair createQrcode and 'shop/qrcode' becomes the expectation ['test',
  // 'shop/qrcode'], where 'test' is the name the server records for the API base.
  expect(dev.server.state.requests.map((r) => [r.server, r.path])).toEqual(PATHS.map(([, p]) => ['test', p]));
});
