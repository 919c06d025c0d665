/*
 * Lists the activities awaiting a decision and lets the seller confirm or cancel them.
 * verfyCanSure compares the device clock with the activity's times, and its verdict sets both the
 * colour of a row's buttons and what a click does. An open row asks through a dialog first, and
 * the provider is called from that dialog's confirm callback; a closed row shows a toast. The app
 * bar leads on to the history page, which has a provider of its own.
 */
import '../widget/pre_sure_item.css';
import { lazyPage } from '../../../../config/lazy_page';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { parseDateTime } from '../../../../utils/date/calendar';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ToastUtil } from '../../../../utils/toast_util';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { PresSureProduct } from '../model/pre_sure_model';
import { PresellSureProvider } from '../provider/presell_sure_provider';
import { openPreSureDetail, PreSureList, PreSureRow } from '../widget/pre_sure_item';

/**
 * Loaded on demand, so the history code is fetched when the page is first needed. The string must
 * match the export's name in that module.
 */
const PresellSureHistoryPage = lazyPage(
  () => import('./presell_sure_history_page'),
  'PresellSureHistoryPage',
);

/** The seller may decide only after the end of payment and before the end of confirmation. */
export function verfyCanSure(product: PresSureProduct): boolean {
  const a = product.activity;
  if (a === null) return false;
  // A missing time becomes an empty string, which, like an unreadable one, ends in the null check
  // below and keeps the row closed.
  const from = parseDateTime(a.advanceEndTime ?? '');
  const to = parseDateTime(a.confirmEndTime ?? '');
  if (from === null || to === null) return false;
  const now = Date.now();
  // Both ends are exclusive. With payment ending at 10:00:00, the row is closed at 10:00:00 and
  // open one second later.
  return now > from.getTime() && now < to.getTime();
}

/**
 * Shared by both decisions. The navigator serves as the dialog's context, and onConfirm carries
 * the action, so dismissing the dialog sends nothing.
 */
function ask(navigator: AppNavigator, content: string, onConfirm: () => void): void {
  const dialog = new DialogUtil();
  dialog.context = navigator;
  dialog.type = 2;
  dialog.title = '提示';
  dialog.content = content;
  dialog.onConfirm = onConfirm;
  dialog.show();
}

/** One activity awaiting the seller's decision, with "确认" and "取消" while its window is open. */
export function preSureItem(
  navigator: AppNavigator,
  provider: PresellSureProvider,
  product: PresSureProduct,
) {
  // Judged when the row is drawn; a row drawn before its window opens stays grey until the next draw.
  const open = verfyCanSure(product);
  const id = product.activity?.id ?? null;
  const closed = () => ToastUtil.show('还未进入待确认状态');
  // The wording depends on the type: confirming a deposit activity ('1') moves the order on to the
  // balance payment, while otherwise it goes straight to delivery or pickup.
  const confirm = () =>
    ask(
      navigator,
      product.activity?.type === '1'
        ? '确认后,订单进入尾款支付流程且系统 自动入库，请知悉'
        : '确认后订单进入待发货/自提状态',
      () => void provider.conrfirmOrder(id),
    );
  const cancel = () => ask(navigator, '确定要取消该预售订单吗？', () => void provider.cancelOrder(id));
  // Used by both buttons of a closed row. They are not disabled, so a click can still explain
  // itself with the toast.
  const grey = { color: '#999999', borderColor: '#BBBBBB' };
  return (
    <PreSureRow
      key={id ?? undefined}
      product={product}
      onOpen={() => openPreSureDetail(navigator, product)}
      actions={
        <>
          <button
            type="button"
            className="pre-sure-button"
            style={open ? { color: '#83C857', borderColor: '#83C857' } : grey}
            onClick={(e) => {
              // The button sits inside a row that opens the detail page on click; without this,
              // the click would bubble up and open that page too.
              e.stopPropagation();
              // Goes by the verdict that coloured the button, so look and behaviour agree.
              if (open) confirm();
              else closed();
            }}
          >
            确认
          </button>
          <button
            type="button"
            className="pre-sure-button"
            style={open ? { color: '#333333', borderColor: '#BBBBBB' } : grey}
            onClick={(e) => {
              // Keeps the click from opening the detail page, as for the confirm button.
              e.stopPropagation();
              if (open) cancel();
              else closed();
            }}
          >
            取消
          </button>
        </>
      }
    />
  );
}

/** The presell activities whose payment has ended, to confirm or cancel. */
export function PresellSurePage() {
  const navigator = useNavigator();
  return (
    <div className="pre-sure-page">
      <ComAppBar
        title="预售商品确认"
        actions={
          <button
            type="button"
            className="pre-sure-action tap-area"
            onClick={() =>
              void navigator.push(pageRoute(() => <PresellSureHistoryPage />, { name: 'presellSureHistory' }))
            }
          >
            历史记录
          </button>
        }
      />
      <ProviderWidget
        model={() => new PresellSureProvider()}
        onModelReady={(p) => void p.getDatas()}
        builder={(p) => <PreSureList provider={p} item={(product) => preSureItem(navigator, p, product)} />}
      />
    </div>
  );
}
