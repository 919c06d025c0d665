/** The after-sale status texts, by the request's "status". */
const AFTER_SALE_STATUS: Readonly<Record<number, string>> = {
  1: '待卖家处理',
  2: '卖家同意，处理中',
  3: '待买家修改',
  4: '卖家拒绝',
  5: '申诉中',
  6: '完成',
  7: '关闭',
};

/** Only a request in this status waits for the seller's decision. */
export const WAITING_FOR_SELLER = 1;

/** The text of an after-sale status; empty for one not in the table. */
export function afterSaleStatusText(status: number | null): string {
  return status === null ? '' : (AFTER_SALE_STATUS[status] ?? '');
}

/** The seller's decisions, as sent under "dealStatus", with their labels in the form's order. */
export const DEAL_CHOICES: readonly { readonly value: string; readonly label: string }[] = [
  { value: '1', label: '同意' },
  { value: '2', label: '拒绝' },
  { value: '3', label: '买家修改退款金额' },
];
export const DEAL_AGREE = '1';
export const DEAL_REFUSE = '2';

const ORDER_STATUS: readonly (readonly [readonly string[], string])[] = [
  [['1'], '待付款'],
  [['2'], '付款中'],
  [['3', '4', '6', '7'], '待买家自提'],
  [['5'], '退单中'],
  [['8'], '交易完成'],
  [['9'], '交易关闭'],
  [['10'], '挂起'],
  [['12'], '待卖家集单'],
  [['14'], '待卖家确认'],
  [['15'], '待买家付尾款'],
];

export class StatusManager {
  /** The order status's text; compared as text, so a number never matches. Null when unlisted. */
  static getOrderStatus(status: unknown): string | null {
    if (typeof status !== 'string') return null;
    return ORDER_STATUS.find(([codes]) => codes.includes(status))?.[1] ?? null;
  }
}
