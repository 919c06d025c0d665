/*
 * Shows the activities that have been decided, one row per activity with an outcome label in place
 * of buttons. The page creates its own provider, switches it to history and starts the first load;
 * the builder then draws the list from that provider. A tap on a row leads to the same detail page
 * as in the confirmation list.
 */
import '../widget/pre_sure_item.css';
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { PresSureProduct } from '../model/pre_sure_model';
import { PresellSureProvider } from '../provider/presell_sure_provider';
import { openPreSureDetail, PreSureList, PreSureRow } from '../widget/pre_sure_item';

/** The outcome label of a decided activity, green only when confirmed. */
export function outcomeOf(confirmType: number | null): { text: string; color: string } {
  // Codes 2 and 3 are both cancellations and share the grey; the line break in the second text
  // splits the label over two lines.
  if (confirmType === 2) return { text: '已取消', color: '#BBBBBB' };
  if (confirmType === 3) return { text: '超时\n取消', color: '#BBBBBB' };
  // Null and unknown codes also read as confirmed but stay grey, so 7 gives '已确认' in #BBBBBB and 1
  // gives it in green.
  return { text: '已确认', color: confirmType === 1 ? '#83C857' : '#BBBBBB' };
}

/** One decided activity with its outcome. */
export function preSureItem(
  navigator: AppNavigator,
  _provider: PresellSureProvider,
  product: PresSureProduct,
) {
  const outcome = outcomeOf(product.activity?.confirmType ?? null);
  return (
    <PreSureRow
      product={product}
      onOpen={() => openPreSureDetail(navigator, product)}
      actions={
        <span className="pre-sure-outcome" style={{ color: outcome.color, borderColor: outcome.color }}>
          {outcome.text}
        </span>
      }
    />
  );
}

/** The presell activities the seller (or the clock) has decided. */
export function PresellSureHistoryPage() {
  const navigator = useNavigator();
  return (
    <div className="pre-sure-page">
      <ComAppBar title="历史记录" />
      <ProviderWidget
        model={() => new PresellSureProvider()}
        onModelReady={(p) => {
          // The flag has to be set before getDatas runs, because it decides which list the first
          // request asks for.
          p.isHistory = true;
          void p.getDatas();
        }}
        builder={(p) => <PreSureList provider={p} item={(product) => preSureItem(navigator, p, product)} />}
      />
    </div>
  );
}
