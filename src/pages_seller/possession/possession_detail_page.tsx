/*
 * Shows one day's ledger as a list, with three tabs for a shop account and none for a sub-shop
 * account, which reads its own head instead. The day lives in page state and is copied into the
 * PossDetailProvider before a refresh, while the provider holds the head, the page counters and
 * the rows. The model becoming ready, a tab tap and a confirmed date all end in the same refresh,
 * which starts again from page 1. Tapping a trade can open its detail page; sub-shop income rows
 * have no tap action.
 */
import './possession.css';
import { useState } from 'react';
import { PossessItemDetailPage } from '../../config/lazy_pages/possession';
import { DefaultUser } from '../../config/user_default';
import { userDefault } from '../../config/storage_manager';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { datePickerRoute, maxDateTimeDefault, minDateTimeDefault } from '../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../utils/date/date_time_util';
import { dayTimeText } from '../../utils/date/day_text';
import { PriceUtil } from '../../utils/price_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { RefreshList } from '../../widget/refresh/refresh_list';
import { SubShopIncome } from './model/income_list_entity';
import type { IncomeDetailModel } from './model/Income_detail_entity';
import { type LedgerRecord, PossDetailProvider, SUB_SHOP_HEAD } from './provider/possesion_detail_provider';

const GREEN = argb(0xff83c857);
const RED = argb(0xffd0021b);
/**
 * The position of a title is the head number given to the provider, so 0 asks for all, 1 for
 * income and 2 for expense. Reordering the titles would change what they load.
 */
const TABS = ['全部', '收入', '支出'];

/**
 * The first ten characters are the "yyyy-MM-dd" part, the form the provider sends as its day.
 */
const dayOf = (date: Date) => dayTimeText(date).slice(0, 10);
const timeLine = (text: string | null) => DateTimeUtil.str2Str('MM月dd日 HH:mm:ss', text);

/**
 * Column widths are shares of the screen less 30: at a screen width of 380 the kind takes 350 /
 * 3.5 = 100 and the amount 350 / 4 = 87.5.
 */
function Row({ record, onTap }: { record: LedgerRecord; onTap?: () => void }) {
  const width = ScreenUtil.screenWidth - 30;
  const sub = record instanceof SubShopIncome;
  // Null for sub-shop income, which keeps the trade-only fields below out of reach for such a
  // record.
  const trade = sub ? null : record;
  // Sub-shop records always count as income. A trade does so only with flow type 1; another value,
  // null included, is shown red with a minus.
  const income = sub || record.tradeFlowType === 1;
  const product =
    trade !== null && trade.tradeType !== 2 && !userDefault.emptyStr(trade.prodSpec) ? trade.prodSpec : null;
  // Sub-shop amounts are in fen and are divided, so 12345 reads "+¥123.45". A trade's amount is
  // printed as it came, so 12.5 is not divided again.
  const amount = sub ? `+¥${PriceUtil.divPrice(record.amount)}` : `${income ? '+' : '-'}¥${record.amount}`;
  return (
    <button type="button" className="ledger-row" onClick={onTap}>
      <span className="ledger-kind" style={{ width: width / 3.5 }}>
        {sub ? (record.shopName ?? '') : (record.tradeTypeDesc ?? '')}
      </span>
      <span className="ledger-middle">
        {product === null ? null : <span className="ledger-product">{product}</span>}
        <span className="ledger-time">{timeLine(record.createTime)}</span>
      </span>
      <span className="ledger-amount" style={{ width: width / 4, color: income ? GREEN : RED }}>
        {amount}
      </span>
    </button>
  );
}

/** The day's trades of the shop account, all, income or expense; a sub-shop account's income. */
export function PossessionDetailPage() {
  const navigator = useNavigator();
  const [day, setDay] = useState(() => dayOf(new Date()));
  const sub = DefaultUser.getUser().sub === true;

  // The day must be set before refreshData, because the request body is built from m.day. The
  // second argument is for a day that the page state does not hold yet.
  const refresfDatas = (m: PossDetailProvider, d = day) => {
    m.day = d;
    void m.refreshData();
  };

  const pickDay = (m: PossDetailProvider) =>
    void navigator.push(
      datePickerRoute({
        minDateTime: minDateTimeDefault(),
        maxDateTime: maxDateTimeDefault(),
        initialDateTime: new Date(),
        dateFormat: 'yyyy-MM-dd',
        locale: DateTimePickerLocale.zh_cn,
        pickerMode: DateTimePickerMode.date,
        pickerTheme: DateTimePickerTheme.Default,
        onConfirm: (date) => {
          const picked = dayOf(date);
          setDay(picked);
          // setDay takes effect at the next render, so `day` in this closure is still the old one;
          // the picked day is handed over directly.
          refresfDatas(m, picked);
        },
      }),
    );

  const openTrade = (trade: IncomeDetailModel) => {
    // Trades of type 23 open no detail page, so tapping one does nothing.
    if (trade.tradeType === 23) return;
    void navigator.push(
      pageRoute(() => (
        <PossessItemDetailPage tradeId={trade.tradeId} orderNo={trade.orderNo} isProcessing={false} />
      )),
    );
  };

  return (
    <div className="poss-page ledger-page">
      <ComAppBar title="入账明细" />
      <ProviderWidget
        model={() => new PossDetailProvider()}
        onModelReady={(m) => {
          // The head has to be in place before the refresh below, which picks the endpoint and the
          // list by it.
          if (sub) m.head = SUB_SHOP_HEAD;
          refresfDatas(m);
        }}
        builder={(m) => (
          <>
            {sub ? null : (
              <div className="ledger-tabs">
                {TABS.map((title, head) => (
                  <button
                    key={title}
                    type="button"
                    className="ledger-tab"
                    aria-pressed={m.head === head}
                    onClick={() => {
                      // The head is switched first, since the refresh loads whichever head is
                      // current. That refresh also empties the other heads' lists, so going back
                      // to a tab loads it again.
                      m.chooseHead(head);
                      refresfDatas(m);
                    }}
                  >
                    {title}
                  </button>
                ))}
              </div>
            )}
            <button type="button" className="ledger-day" onClick={() => pickDay(m)}>
              <span>{day}</span>
              <span className="ledger-day-arrow" aria-hidden="true" />
            </button>
            <div className="ledger-list">
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={m.noData ? null : m.loadData}
                emptyWidget={m.empty ? <EmptyPage image={R.assetsImagesEmptyPage} /> : undefined}
              >
                {m.list.map((record, i) => (
                  <Row
                    // oxlint-disable-next-line react/no-array-index-key -- a refresh empties the list first, so places start afresh
                    key={i}
                    record={record}
                    onTap={record instanceof SubShopIncome ? undefined : () => openTrade(record)}
                  />
                ))}
              </RefreshList>
            </div>
          </>
        )}
      />
    </div>
  );
}
