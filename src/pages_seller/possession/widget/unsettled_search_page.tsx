import '../unsettled.css';
import { useRef, useState } from 'react';
import { ToastUtil } from '../../../utils/toast_util';
import { SearchView } from '../../../widget/searchView/search_view';
import type { UnsettledOrderModel } from '../model/unsettled_order_model';
import { searchUnsettledOrders } from '../provider/unsettled_provider';
import { UnsettledAssetsCell } from './unsettled_assets_cell';

/** The unsettled orders found by their number, laid over the unsettled orders page. */
export function UnsettledSearchPage() {
  const [found, setFound] = useState<UnsettledOrderModel[]>([]);
  // Only the last search's answer is shown, whatever order the answers come in.
  const last = useRef(0);
  const searchResult = async (text: string) => {
    if (text === '') {
      ToastUtil.show('请输入要查找订单编号');
      return;
    }
    const mine = ++last.current;
    const rows = await searchUnsettledOrders(text);
    if (mine === last.current) setFound(rows);
  };
  return (
    <div className="unsettled-search" data-testid="unsettled-search">
      <div className="unsettled-search-head">
        <SearchView hint="请输入订单编号" finishInput={(text) => void searchResult(text)} />
      </div>
      <div className="unsettled-search-gap" />
      <div className="unsettled-search-results">
        {found.map((m, i) => (
          <UnsettledAssetsCell key={`${m.orderNo ?? ''}-${i}`} model={m} />
        ))}
      </div>
    </div>
  );
}
