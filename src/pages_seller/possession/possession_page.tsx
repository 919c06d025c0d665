/*
 * Shows the shop account's balance, unsettled total and in-process total, and leads on to the
 * ledger, the two detail lists and the cash-out page. PossessionPage creates the PossProvider and
 * starts its load; Body is drawn once the provider is no longer busy and reads its figures from
 * the summary. An accepted cash-out calls getPossInfo again, so the figures are reloaded from the
 * server rather than worked out here.
 */
import './possession.css';
import { CashOutDetailPage, CashOutPage, UnsettledAssetsPage } from '../../config/lazy_pages/possession';
import { RouteName, routePath } from '../../config/route_name';
import { RouterManager } from '../../config/router_manager';
import { type AppNavigator, pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { PriceUtil } from '../../utils/price_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { useSingleFlight } from '../../utils/single_flight';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { PossProvider } from './provider/possesion_provider';

const ENABLED = argb(0xff83c857);
const DISABLED = argb(0xffd8d8d8);

/** "￥" and a fen figure in yuan; "￥0.00" until a summary has arrived. */
function figure(m: PossProvider, fen: number | null | undefined): string {
  // Without a summary the text is "￥0.00". With one, 12345 fen reads "￥123.45", and a figure
  // missing from the summary reads "￥0".
  return `￥${m.possessModel === null ? '0.00' : PriceUtil.divPrice(fen)}`;
}

function openLedger(navigator: AppNavigator, m: PossProvider): void {
  // Before a summary has arrived the account id is sent as an empty string. routePath encodes the
  // value, so "acc 1&2" travels as "acc%201%262".
  const path = routePath(RouteName.posseDetailPage, { accountId: m.possessModel?.accountId ?? '' });
  void RouterManager.router.navigateTo(navigator, path, { transition: 'slide' });
}

function Row({
  icon,
  label,
  amount,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Already formatted, with its currency sign; the row does no conversion.
   */
  amount: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="poss-row" onClick={onTap}>
      <img className="poss-row-icon" src={icon} alt="" />
      <span className="poss-row-label">{label}</span>
      <span className="poss-row-amount">{amount}</span>
      <img className="poss-row-arrow" src={R.assetsImagesIcArrowRightGrey} alt="" />
    </button>
  );
}

function Body({ m }: { m: PossProvider }) {
  const navigator = useNavigator();
  // The cash-out page is open as long as the push is unanswered: a second tap opens no other.
  const withdraw = useSingleFlight('提现');
  const summary = m.possessModel;
  const onWithdraw = () => {
    console.log('提现');
    // The button is marked aria-disabled but not disabled, so clicks still arrive here and this
    // check is what stops them. It holds for a missing, zero or negative balance.
    if (!m.canWithdraw) return;
    withdraw.run(() =>
      navigator.push(pageRoute(() => <CashOutPage onSuccess={() => void m.getPossInfo()} />)),
    );
  };
  return (
    <div className="poss-body">
      <div className="poss-card" style={{ backgroundImage: `url(${R.assetsImagesPossessionAmount})` }}>
        <button type="button" className="poss-card-link" onClick={() => openLedger(navigator, m)}>
          查看明细
          <img src={R.assetsImagesIcArrowRightWhite} alt="" />
        </button>
        <div className="poss-card-figures">
          <div className="poss-card-label">可提现金额</div>
          <div className="poss-card-amount">{figure(m, summary?.balanceAmount)}</div>
        </div>
      </div>
      <Row
        icon={R.assetsImagesPossUnsettled}
        label="未结算"
        amount={figure(m, summary?.waitSettleTotalAmount)}
        onTap={() => void navigator.push(pageRoute(() => <UnsettledAssetsPage />))}
      />
      <div className="poss-divider" />
      <Row
        icon={R.assetsImagesProcessing}
        label="提现中"
        amount={figure(m, summary?.withdrawingTotalAmount)}
        onTap={() => void navigator.push(pageRoute(() => <CashOutDetailPage isProcessing />))}
      />
      <div className="poss-divider" />
      <div className="poss-fill" />
      <button
        type="button"
        className="poss-withdraw"
        style={{ background: m.canWithdraw ? ENABLED : DISABLED }}
        aria-disabled={!m.canWithdraw}
        onClick={onWithdraw}
      >
        提现
      </button>
    </div>
  );
}

/** The shop account: what can be cashed out, the unsettled total and the cash-outs in process. */
export function PossessionPage() {
  // While the provider is busy nothing is drawn below the app bar, on a reload as well as on the
  // first load. A failed load still ends idle, so the body comes back with the summary it had
  // before, or with zeros if there was none.
  return (
    <div className="poss-page">
      <ComAppBar title="收入资产" />
      <ProviderWidget
        model={() => new PossProvider()}
        onModelReady={(m) => void m.getPossInfo()}
        builder={(m) => (m.busy ? null : <Body m={m} />)}
      />
    </div>
  );
}
