/*
 * Draws the seller's cash-outs as a refreshable list, either those in process or those of one
 * month. A CashOutProvider is built with the mode and the starting month, asks for its data once
 * ready, and feeds the builder that draws the rows. In month mode a button opens a date picker,
 * which writes the chosen month back to the provider and asks again. A click on a row opens the
 * trade's detail page if the row is a cash-out.
 */
import './possession.css';
import { PossessItemDetailPage } from '../../config/lazy_pages/possession';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { localDateTime } from '../../utils/date/calendar';
import { datePickerRoute, maxDateTimeDefault, minDateTimeDefault } from '../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../utils/date/date_time_util';
import { PriceUtil } from '../../utils/price_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { RefreshList } from '../../widget/refresh/refresh_list';
import type { IncomeListEntity } from './model/income_list_entity';
import { CashOutProvider } from './provider/cash_out_provider';

const monthOf = (date: Date) => DateTimeUtil.fotmat2Str('yyyy-MM', date.getTime());

/** The first day of a "yyyy-MM" month; today when the text is not one. */
function monthStart(text: string): Date {
  // Just the shape is checked here. "2021-03" gives 1 March 2021, with March passed as 3 and not
  // as the zero-based 2 of the Date constructor.
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  return match ? localDateTime(Number(match[1]), Number(match[2]), 1) : new Date();
}

function stateWord(row: IncomeListEntity): string {
  // The row's own text wins whenever it is not null, so an empty string would be shown as it is.
  // Without a text, status 1 reads 待审核 and any other value, null included, reads 待转账.
  if (row.tradeTypeDesc !== null) return row.tradeTypeDesc;
  return row.withDrawStatus === 1 ? '待审核' : '待转账';
}

function getItem(row: IncomeListEntity, isProcessing: boolean, onTap: () => void) {
  return (
    <button type="button" className="cash-row" onClick={onTap}>
      <span className="cash-state">{stateWord(row)}</span>
      <span className="cash-time">{DateTimeUtil.str2Str('MM月dd日 HH:mm:ss', row.createTime)}</span>
      <span className="cash-amount">{`${isProcessing ? '' : '-'}￥${PriceUtil.divPrice(row.amount)}`}</span>
    </button>
  );
}

/** The cash-outs in process, or those of a month. */
export function CashOutDetailPage({ isProcessing }: { isProcessing: boolean }) {
  const navigator = useNavigator();

  const pickMonth = (m: CashOutProvider) =>
    void navigator.push(
      datePickerRoute({
        minDateTime: minDateTimeDefault(),
        maxDateTime: maxDateTimeDefault(),
        initialDateTime: monthStart(m.dateTime),
        dateFormat: 'yyyy-MM',
        locale: DateTimePickerLocale.zh_cn,
        pickerMode: DateTimePickerMode.date,
        pickerTheme: DateTimePickerTheme.Default,
        onConfirm: (date) => {
          const month = monthOf(date);
          // Confirming the month already shown leaves the list alone and sends no request.
          if (month === m.dateTime) return;
          // The month and page are set before getDatas because the request carries both; page 1
          // starts the new month from its beginning, however far the old one had been scrolled.
          // Notifying first puts the new month on screen without waiting for the reply.
          m.dateTime = month;
          m.currentPage = 1;
          m.notifyListeners();
          void m.getDatas();
        },
      }),
    );

  const open = (row: IncomeListEntity) => {
    // Rows of another trade type, or of none, are still buttons but open nothing.
    if (row.tradeType !== 2) return;
    void navigator.push(
      pageRoute(() => (
        <PossessItemDetailPage tradeId={row.tradeId} orderNo={row.orderNo} isProcessing={isProcessing} />
      )),
    );
  };

  return (
    <div className="poss-page">
      <ComAppBar title={isProcessing ? '提现中' : '提现记录'} />
      <ProviderWidget
        model={() => {
          // Mode and month have to be set before the model is returned, because onModelReady asks
          // at once. In process no month is set here, and the request goes out without one.
          const m = new CashOutProvider();
          m.isProcessing = isProcessing;
          if (!isProcessing) m.dateTime = monthOf(new Date());
          return m;
        }}
        onModelReady={(m) => void m.getDatas()}
        builder={(m) => (
          <>
            {isProcessing ? null : (
              <button type="button" className="ledger-day" onClick={() => pickMonth(m)}>
                <span>{m.dateTime}</span>
                <span className="ledger-day-arrow" aria-hidden="true" />
              </button>
            )}
            <div className="ledger-list">
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={m.noData ? null : m.loadData}
                emptyWidget={
                  m.list.length === 0 ? (
                    <EmptyPage image={R.assetsImagesNoData} message="暂无提现记录" />
                  ) : undefined
                }
              >
                {m.list.map((row, i) => (
                  // oxlint-disable-next-line react/no-array-index-key -- a refresh empties the list first, so places start afresh
                  <div key={i}>{getItem(row, isProcessing, () => open(row))}</div>
                ))}
              </RefreshList>
            </div>
          </>
        )}
      />
    </div>
  );
}
