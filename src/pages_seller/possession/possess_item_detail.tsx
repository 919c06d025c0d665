/*
 * Shows one trade of the shop account, fetched once when the page opens. loadTrade picks the
 * request by `isProcessing` and gives either a model or null; the page keeps the model in state
 * and draws its card only then, leaving just the title bar otherwise. setUI turns the model into
 * label and value pairs, and getItem draws each pair as a row.
 */
import './possession.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Apis } from '../../net/apis';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { readRecord } from '../../utils/json_util';
import { ToastUtil } from '../../utils/toast_util';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { IncomeDetailModel } from './model/Income_detail_entity';

export interface PossessItemDetailProps {
  tradeId: string | null;
  orderNo: string | null;
  isProcessing: boolean;
}

/**
 * Alpha, red, green and blue in one number: 0xff83c857 is an opaque rgb(131, 200, 87).
 */
const GREEN = argb(0xff83c857);
const RED = argb(0xffd0021b);

/** The label and value rows of a trade; a cash-out in process shows only when it was asked for. */
export function setUI(
  trade: IncomeDetailModel,
  tradeType: number,
  isProcessing: boolean,
): [string, string][] {
  const rows: [string, string][] = [['账单类型', trade.tradeTypeDesc ?? '']];
  // Type 2 is a cash-out and the only type for which `isProcessing` matters; the other types get
  // the order rows below.
  if (tradeType === 2) {
    rows.push(['申请时间', trade.withDrawApplyTime ?? '']);
    if (isProcessing) {
      rows.push(['交易流水号', trade.tradeId ?? '']);
      // Stops before the payout time, the total and the fee, which are listed for a finished
      // cash-out.
      return rows;
    }
    rows.push(
      ['打款时间', trade.withDrawDoneTime ?? ''],
      ['交易流水号', trade.tradeId ?? ''],
      ['总订单入账', `¥${trade.allOrderInAmount}`],
      ['提现手续费', `¥${trade.withDrawFee}`],
    );
    return rows;
  }
  rows.push(
    ['入账时间', trade.createTime ?? ''],
    ['订单编号', trade.orderNo ?? ''],
    ['订单金额', `¥${trade.orderAmount}`],
    ['交易金额', `¥${trade.amount}`],
    ['档口服务费', `¥${trade.rechargeFee}`],
  );
  return rows;
}

/**
 * The label doubles as the React key, so no two rows of one trade may share a label.
 */
function getItem(label: string, value: string): ReactNode {
  return (
    <div className="trade-row" key={label}>
      <span className="trade-row-label">{label}</span>
      <span className="trade-row-value">{value}</span>
    </div>
  );
}

/** A cash-out in process, by its own path. */
function getIncomingDetail(tradeId: string | null) {
  return netRequest(Apis.withdrawDetails, { formData: { tradeId }, isShowLoadingDialog: true });
}

/** Any other trade, with its order number. */
function getIncomeDetail(tradeId: string | null, orderNo: string | null) {
  return netRequest(Apis.incomeDetails, { formData: { tradeId, orderNo }, isShowLoadingDialog: true });
}

async function loadTrade({
  tradeId,
  orderNo,
  isProcessing,
}: PossessItemDetailProps): Promise<IncomeDetailModel | null> {
  const reply = NetReply.of(
    isProcessing ? await getIncomingDetail(tradeId) : await getIncomeDetail(tradeId, orderNo),
  );
  // Without a reply map there is nothing to read, and the page stays empty with no toast from
  // here.
  if (reply.map === null) return null;
  // A refusal's message the request layer has shown already; once is enough.
  if (!reply.ok) return null;
  const trade = readRecord(reply.data, (j) => IncomeDetailModel.fromJson(j));
  // Reached only by a successful reply that held no record, so this message has not been shown
  // yet.
  if (trade === null && reply.message !== null) ToastUtil.show(reply.message);
  return trade;
}

/** One trade of the shop account: an order's income or a cash-out. */
export function PossessItemDetailPage({ tradeId, orderNo, isProcessing }: PossessItemDetailProps) {
  const [trade, setTrade] = useState<IncomeDetailModel | null>(null);
  // Asked once per opening: React's development remount runs this effect twice.
  const asked = useRef(false);
  // Tells a late reply whether the page is still there, so that it sets no state after the page
  // has closed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run: in the development remount the cleanup has just made it false, and
    // without this line the reply to the only request would be dropped.
    shown.current = true;
    if (!asked.current) {
      asked.current = true;
      void loadTrade({ tradeId, orderNo, isProcessing }).then((t) => {
        if (shown.current && t !== null) setTrade(t);
      });
    }
    return () => {
      shown.current = false;
    };
  }, [tradeId, orderNo, isProcessing]);
  // Anything but 1, a missing flow type included, counts as money going out.
  const income = trade?.tradeFlowType === 1;
  // The sign put in here also chooses the colour below, where a '+' gives green. An income of 1000
  // fen reads +¥10.00.
  const amount = trade === null ? '' : `${income ? '+' : '-'}¥${trade.amount}`;
  return (
    <div className="poss-page trade-page">
      <ComAppBar title="入账明细" />
      {trade === null ? null : (
        <div className="trade-card" style={{ backgroundImage: `url(${R.assetsImagesMoneyback})` }}>
          <div className="trade-flow">
            <img src={R.assetsImagesMoneybag} alt="" />
            <span>{income ? '收入' : '支出'}</span>
          </div>
          <div className="trade-amount" style={{ color: amount.includes('+') ? GREEN : RED }}>
            {amount}
          </div>
          <div className="poss-divider" />
          <div className="trade-rows">
            {setUI(trade, trade.tradeType ?? 1, isProcessing).map(([label, value]) => getItem(label, value))}
          </div>
        </div>
      )}
    </div>
  );
}
