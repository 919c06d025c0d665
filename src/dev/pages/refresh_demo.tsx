/*
 * Shows one paged demo list in two forms, to exercise pull-to-refresh and load-more.
 * `ProviderWidget` creates the provider and starts the first page load once the model is ready;
 * refreshing and loading further pages then go through the same provider, and the builder draws
 * its rows. The `shared` flag only chooses which refresh wrapper surrounds those rows.
 */
import type { ReactNode } from 'react';
import { asInt, asStr, type JsonMap } from '../../utils/json_util';
import { ComProvider } from '../../utils/provider/com_provider';
import { ProviderWidget } from '../../utils/provider/provider_widget';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { CustomRefresh } from '../../widget/refresh/custom_refresh';
import { RefreshList } from '../../widget/refresh/refresh_list';
import './refresh_demo.css';

/** One row of the development API's demo list. */
export class DemoRow {
  id = 0;
  name = '';

  static fromJson(json: JsonMap): DemoRow {
    const row = new DemoRow();
    // A missing or unreadable id becomes 0. Rows are keyed by id, so two such rows in one list
    // would share a key.
    row.id = asInt(json.id) ?? 0;
    row.name = asStr(json.name) ?? '';
    return row;
  }
}

/** A paged list over "demo/list", as every list provider of the app is built. */
export class DemoListProvider extends ComProvider<DemoRow> {
  /**
   * Reads `currentPage` and `pageSize` at the moment of the call, so the page number has to be set
   * beforehand. The reply goes to `acceptPage`, which gets the converter for a single row.
   */
  getDatas(): Promise<void> {
    return this.loadPage(
      'demo/list',
      { formData: { currentPage: this.currentPage, pageSize: this.pageSize } },
      (reply) => this.acceptPage(reply, (json) => DemoRow.fromJson(json)),
    );
  }
}

function Rows({ rows }: { rows: DemoRow[] }) {
  return (
    <ul className="demo-rows">
      {rows.map((r) => (
        <li key={r.id}>{r.name}</li>
      ))}
    </ul>
  );
}

/**
 * The demo list in both forms: bound to the provider's own controller (as the
 * list screens are), or through `CustomRefresh` and its shared controller.
 */
export function RefreshDemoPage({ shared = false }: { shared?: boolean }) {
  return (
    <ProviderWidget
      model={() => new DemoListProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => {
        const empty = m.empty ? <p className="demo-empty">暂无数据</p> : undefined;
        // Null withholds the load-more handler while there is no data. Otherwise the method is
        // passed without its object, as `refreshData` is, so both must work when called detached
        // from the provider.
        const onLoad = m.noData ? null : m.loadData;
        return (
          <div className="demo-page">
            <ComAppBar title={shared ? '共享控制列表' : '演示列表'} />
            {shared ? (
              <CustomRefresh
                noMore={m.hasMore !== true}
                onRefresh={m.refreshData}
                onLoad={onLoad}
                emptyWidget={empty}
              >
                <Rows rows={m.list} />
              </CustomRefresh>
            ) : (
              <RefreshList
                controller={m.easyController}
                onRefresh={m.refreshData}
                onLoad={onLoad}
                emptyWidget={empty}
              >
                <Rows rows={m.list} />
              </RefreshList>
            )}
          </div>
        );
      }}
    />
  );
}

export const testPages: Record<string, (args: Record<string, unknown>) => ReactNode> = {
  // Only the boolean true selects the shared form; the string "true" or the number 1 gives the
  // plain list.
  refreshDemo: (args) => <RefreshDemoPage shared={args.shared === true} />,
};
