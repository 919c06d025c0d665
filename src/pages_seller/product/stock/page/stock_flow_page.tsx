/*
 * Shows the stock movements with a name search, a kind of transaction and two day boxes above
 * them. The filter values live in StockFlowProvider, not in the components: each control writes
 * its value there and then calls searchData, which loads page 1 with whatever the provider holds
 * at that moment. The value therefore has to be written before the call. Search box, filters and
 * header are children of the RefreshList and stay there when no movement matches.
 */
import '../stock_pages.css';
import { useRef } from 'react';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { datePickerRoute, maxDateTimeDefault, minDateTimeDefault } from '../../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../../../utils/date/date_time_formatter';
import { dayTimeText } from '../../../../utils/date/day_text';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import { SpinnerDialogUtil } from '../../../../widget/spinner/spinner_dialog_util';
import { StockFlowProvider } from '../provider/stock_flow_provider';
import { StockEmpty } from '../widget/stock_empty';
import { STOCK_FLOW_COLUMNS, StockFlowItem } from '../widget/stock_flow_item';
import { StockHeaderRow } from '../widget/stock_header_row';

/**
 * The names of the two provider fields that hold a day, so `m[day]` reads and writes the right one
 * and both boxes can share their code.
 */
type Day = 'startTime' | 'endTime';

/** "库存变动明细": the shop's stock movements with their filters, all in one pulled list. */
export function StockFlowPage() {
  return (
    <ProviderWidget
      model={() => new StockFlowProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="stock-page" data-testid="stock-flow-page">
          <ComAppBar title="库存变动明细" />
          <div className="stock-list">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
            >
              <SearchView
                hint="请输入商品名称"
                contentStr={m.name}
                finishInput={(text) => {
                  // getDatas takes the name from the provider and not from an argument, so it has
                  // to be stored before the search starts.
                  m.name = text;
                  void m.searchData();
                }}
              />
              <FlowFilters m={m} />
              <div className="stock-gap" />
              <StockHeaderRow columns={STOCK_FLOW_COLUMNS} />
              {m.list.length === 0 ? (
                <StockEmpty top={60} />
              ) : (
                m.list.map((flow, i) => (
                  // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                  <StockFlowItem key={i} flow={flow} />
                ))
              )}
            </RefreshList>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Draws the kind and day filters from the provider's fields and keeps no copy of them, so what the
 * boxes show and what is sent come from the same values.
 */
function FlowFilters({ m }: { m: StockFlowProvider }) {
  const navigator = useNavigator();
  // The drop-down is given this button and its measured width, so the menu can match the box it
  // belongs to.
  const typeBox = useRef<HTMLButtonElement>(null);

  const chooseType = () => {
    const box = typeBox.current;
    if (!box) return;
    SpinnerDialogUtil.show(
      box,
      m.typeNames,
      (i) => {
        // The index picks from typeNames for the label and from typeValues for the request, so
        // both arrays must keep the same order: 3 shows "线上交易" and sends '3'. It is not compared
        // with the old index, so choosing the shown entry again reloads.
        m.typeIndex = i;
        m.notifyListeners();
        void m.searchData();
      },
      box.getBoundingClientRect().width,
    );
  };

  // One sheet serves both days. It opens on today even when the box already holds another date.
  const chooseDay = (day: Day) => {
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
          // Stores the day picked itself for either box. getDatas moves the end on to the next
          // midnight, so adding a day here as well would stretch the range by one.
          m[day] = dayTimeText(date);
          m.notifyListeners();
          void m.searchData();
        },
        // Cancelling clears the day; a day that is not set stays so, without a reload.
        onCancel: () => {
          if (m[day] === '') return;
          m[day] = '';
          void m.searchData();
        },
      }),
    );
  };

  // The date is cut from the stored text at the space: "2024-05-10 00:00:00.000" shows
  // "2024-05-10", and an unset day shows nothing. The label is passed as aria-label, so the button
  // keeps its name whatever date it shows.
  const dayBox = (day: Day, label: string) => (
    <button
      type="button"
      className="flow-box flow-day tap-area"
      aria-label={label}
      onClick={() => chooseDay(day)}
    >
      <AssetImage src={R.assetsImagesIcCalendar} width={14} height={14} />
      <span className="flow-day-text">{m[day].split(' ')[0]}</span>
    </button>
  );

  return (
    <div className="flow-filters">
      <div className="flow-filter-line">
        <span className="flow-filter-label">交易类型：</span>
        <div className="flow-type">
          <button
            type="button"
            ref={typeBox}
            className="flow-box tap-area"
            aria-haspopup="menu"
            onClick={chooseType}
          >
            <span>{m.typeNames[m.typeIndex]}</span>
            <AssetImage src={R.assetsImagesIcSolidArrowDown} width={10} height={10} />
          </button>
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <div className="flow-filter-line">
        <span className="flow-filter-label">变更时间：</span>
        {dayBox('startTime', '开始日期')}
        <span className="flow-dash"> - </span>
        {dayBox('endTime', '结束日期')}
      </div>
    </div>
  );
}
