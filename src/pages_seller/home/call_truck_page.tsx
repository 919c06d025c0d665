import './call_truck_page.css';
import { Apis } from '../../net/apis';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import type { AppNavigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { CommonUtils } from '../../utils/common_utils';
import { isJsonMap } from '../../utils/json_util';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ViewStateModel } from '../../utils/provider/view_state_model';
import { ToastUtil } from '../../utils/toast_util';
import { AssetImage } from '../../widget/com_widget/asset_image';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../widget/com_widget/empty_page';
import { RoundImage } from '../../widget/com_widget/round_image';
import { CustomRefresh } from '../../widget/refresh/custom_refresh';
import { LogisticsTruckInfo } from './model/logistics_truck_info';

const PAGE_SIZE = 10;
/** Both pulls wait this long before they ask. */
export const PULL_WAIT_MS = 1000;

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The trucks loaded so far, page by page in the server's order. */
export class CallTruckPageState extends ViewStateModel {
  trucks: LogisticsTruckInfo[] = [];
  hasMore = true;
  /** Pages appended so far; the next request asks for the one after. */
  pageIndex = 0;
  /**
   * Records the server has sent for those pages, read or skipped: the end of
   * the list is told by this count, so a skipped record cannot hide it.
   */
  received = 0;

  /** Asks for the next page and merges the reply. */
  async getLogistics(): Promise<void> {
    const raw = await netRequest(Apis.logisticsList, {
      formData: { currentPage: this.pageIndex + 1, pageSize: PAGE_SIZE, status: '2' },
      isShowLoadingDialog: true,
    });
    // A reply after the page has gone is dropped; no reply at all, the request layer has told.
    if (this.disposed || raw === null) return;
    const reply = NetReply.of(raw);
    if (!reply.ok || reply.data === null) {
      const message = reply.message;
      if (message !== null) ToastUtil.show(message);
      return;
    }
    this.merge(reply);
  }

  /**
   * A page's reply, as the server pages: once as many records have come as it
   * counts in all, the list is complete and nothing is added; the end is found
   * by the request after the last page. A record that cannot be read is
   * skipped, the others show.
   */
  merge(reply: NetReply): void {
    const entries = reply.dataList;
    if (entries === undefined) {
      console.log('logistics/findLogistics: "data" is no list');
      return;
    }
    if (this.pageIndex === 0) {
      this.trucks = [];
      this.hasMore = true;
      this.received = 0;
    }
    if (this.received === reply.page?.totalRecords) {
      this.hasMore = false;
    } else {
      this.pageIndex += 1;
      this.received += entries.length;
      for (const entry of entries) {
        try {
          if (!isJsonMap(entry)) throw new Error('not an object');
          this.trucks.push(LogisticsTruckInfo.fromJson(entry));
        } catch (e) {
          console.log(`logistics/findLogistics: a record is skipped: ${reason(e)}`);
        }
      }
    }
    this.notifyListeners();
  }

  /** Pulling down and pulling up both ask for the next page, after a second. */
  readonly pull = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, PULL_WAIT_MS));
    if (!this.disposed) await this.getLogistics();
  };
}

/** "叫车服务": the marketplace's logistics trucks, page by page; the phone icon calls a driver. */
export function CallTruckPage() {
  return (
    <ProviderWidget
      model={() => new CallTruckPageState()}
      onModelReady={(m) => void m.getLogistics()}
      builder={(m) => <CallTruckView state={m} />}
    />
  );
}

function CallTruckView({ state }: { state: CallTruckPageState }) {
  const navigator = useNavigator();
  return (
    <div className="call-truck-page" data-testid="call-truck-page">
      <ComAppBar title="叫车服务" />
      <div className="call-truck-body">
        {state.trucks.length === 0 ? (
          <EmptyPage image={R.assetsImagesNoTruck} />
        ) : (
          _listArrival(state, navigator)
        )}
      </div>
    </div>
  );
}

function _listArrival(state: CallTruckPageState, navigator: AppNavigator) {
  return (
    <CustomRefresh noMore={!state.hasMore} onRefresh={state.pull} onLoad={state.pull}>
      <div className="call-truck-list" role="list">
        {state.trucks.map((_, i) => itemWidget(state, i, navigator))}
      </div>
    </CustomRefresh>
  );
}

function itemWidget(state: CallTruckPageState, index: number, navigator: AppNavigator) {
  const truck = state.trucks[index];
  return (
    // Entries have no id of their own that is sure to be there.
    <div className="call-truck-row" role="listitem" key={index}>
      {RoundImage.radius(truck.pictureUrl, R.assetsImagesTruckDefault, {
        borderRadius: 10,
        width: 53.5,
        height: 53.5,
      })}
      <div className="call-truck-names">
        <div className="call-truck-name">{truck.name ?? ''}</div>
        <div className="call-truck-driver">{truck.driverName ?? ''}</div>
      </div>
      <button
        type="button"
        className="call-truck-call"
        aria-label={`呼叫${truck.driverName ?? ''}`}
        onClick={() => CommonUtils.showCallPhoneSheet(navigator, truck.driverPhone ?? '')}
      >
        <AssetImage src={R.assetsImagesTruckCall} width={30} height={30} />
      </button>
    </div>
  );
}
