/*
 * Answers the workbench's daily figures for the shop of the signed-in session. The figures are
 * constants keyed by shop id, and the handler looks them up by the shop id it is given for the
 * session, so nothing in the request body affects the reply. No state is read or changed, which
 * means orders or payments made elsewhere do not move these numbers.
 */
import { ok } from '../envelope';
import type { ApiRegistry } from '../types';

/**
 * The workbench's figures of the day per shop, as "work/bench/shop" sends
 * them: amounts in fen (some with a fraction of a fen, some as text), counts
 * as integers. The third shop's reply lacks the two settlement amounts.
 */
export const WORK_BENCH_FIXTURES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  'shop-1': {
    curDayCount: 12,
    curDayAmount: 128650,
    marketCurDayAmount: '35020.6',
    waitPayCount: 3,
    deliveryWaitPayCount: 1,
    waitConfirmCount: 2,
    deliveryWaitConfirmCount: 4,
    waitSelfMetionCount: 5,
    waitDeliveryCount: 2,
    deliveryShiping: 1,
    deliveryWaitReceipt: 3,
    doneCount: 18,
    deliveryDoneCount: 9,
    aftersaleWaitProcess: 2,
    attentionSum: 356,
    balance: 523400.5,
    marketCloseCount: 1,
    marketDoneCount: 7,
    withdrawingTotalAmount: 100000,
    waitSettleTotalAmount: 86025.9,
    cancelCount: 1,
    intoDayMoneny: 128650,
  },
  'shop-2': {
    curDayCount: 4,
    curDayAmount: 23050,
    marketCurDayAmount: 0,
    waitPayCount: 1,
    deliveryWaitPayCount: 0,
    waitConfirmCount: 1,
    deliveryWaitConfirmCount: 0,
    waitSelfMetionCount: 2,
    waitDeliveryCount: 0,
    deliveryShiping: 0,
    deliveryWaitReceipt: 0,
    doneCount: 6,
    deliveryDoneCount: 0,
    aftersaleWaitProcess: 0,
    attentionSum: 48,
    balance: 12000.25,
    marketCloseCount: 0,
    marketDoneCount: 2,
    withdrawingTotalAmount: 0,
    waitSettleTotalAmount: 5000,
    cancelCount: 0,
    intoDayMoneny: 23050,
  },
  'shop-3': {
    curDayCount: 0,
    curDayAmount: 0,
    marketCurDayAmount: 0,
    waitPayCount: 0,
    deliveryWaitPayCount: 0,
    waitConfirmCount: 0,
    deliveryWaitConfirmCount: 0,
    waitSelfMetionCount: 0,
    waitDeliveryCount: 0,
    deliveryShiping: 0,
    deliveryWaitReceipt: 0,
    doneCount: 0,
    deliveryDoneCount: 0,
    aftersaleWaitProcess: 0,
    attentionSum: 0,
    balance: 0,
    marketCloseCount: 0,
    marketDoneCount: 0,
    cancelCount: 0,
    intoDayMoneny: 0,
  },
};

/**
 * The path is registered through r.shop, so a request without a session is turned away before the
 * handler runs.
 */
export function register(r: ApiRegistry): void {
  r.shop('work/bench/shop', (_ctx, who) => {
    // A shop id without an entry gets the figures of shop-3, which are all zero and lack the two
    // settlement amounts. The spread sends a copy, so a change to the reply's top-level fields
    // cannot reach the shared constants.
    return ok({ ...(WORK_BENCH_FIXTURES[who.shopId] ?? WORK_BENCH_FIXTURES['shop-3']) });
  });
}
