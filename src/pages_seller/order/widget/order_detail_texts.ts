/** The words of a creation channel. */
export function channelText(createChannle: number | null): string {
  if (createChannle === 1) return '线上订单';
  if (createChannle === 2) return '直采';
  if (createChannle === 3) return '收银秤';
  return '其他';
}

/** The words of a payment way. */
export function payTypeText(payType: number | null): string {
  if (payType === 1) return '余额';
  if (payType === 2) return '微信';
  if (payType === 3) return '支付宝';
  return '未支付';
}
