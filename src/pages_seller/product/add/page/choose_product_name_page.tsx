/*
 * Shows stock products in a searchable, paged table and hands the tapped one back to whoever
 * opened the page. ProviderWidget creates a ChooseNameProvider and starts its first load; search
 * text, refresh and load-more go to that same provider, and the builder draws the rows it holds. A
 * tap in the table travels up through onPick to the page, which pops its route with the product.
 */
import './choosers.css';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { realToString } from '../../../../utils/num_util';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { EmptyPage } from '../../../../widget/com_widget/empty_page';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { SearchView } from '../../../../widget/searchView/search_view';
import type { StorageProduct } from '../../model/storage_product';
import { ChooseNameProvider } from '../provider/choose_name_provider';

/** Column widths in design units; together the design's full width. */
const COLUMNS: readonly [string, number][] = [
  ['商品名称', 249],
  ['规格', 167],
  ['库存单位', 167],
  ['库存数量', 167],
];

/**
 * The shop's on-shelf stock products as a searchable, paged table. A tap on
 * any cell of a row closes the page with that product; the back arrow closes
 * it with nothing.
 */
export function ChooseProductNamePage() {
  const navigator = useNavigator();
  const route = useRoute();
  // A second tap while the page is already closing would pop the page beneath it, so the pop
  // happens only while this route is on top. Without a route the check is skipped.
  const pick = (p: StorageProduct) => {
    if (route && navigator.top !== route) return;
    navigator.pop(p);
  };
  // The load callback becomes null once the provider reports noData. The empty picture needs an
  // empty list and a hasMore other than null.
  return (
    <ProviderWidget
      model={() => new ChooseNameProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="chooser-page">
          <ComAppBar title="商品名称" titleColor="#000" titleSize={ScreenUtil.setSp(36)} />
          {/* Given no content, the box is empty again after each notification; the filter stays. */}
          <SearchView hint="请输入商品名称" finishInput={(text) => void m.search(text)} />
          <RefreshList
            controller={m.easyController}
            onRefresh={m.refreshData}
            onLoad={m.noData ? null : m.loadData}
            emptyWidget={
              m.list.length === 0 && m.hasMore !== null ? <EmptyPage image={R.assetsImagesNoProduct} /> : null
            }
          >
            <NameTable rows={m.list} onPick={pick} />
          </RefreshList>
        </div>
      )}
    />
  );
}

/**
 * Each row's texts follow the order of COLUMNS, because the cell index looks up the column title
 * used as key. Row keys join id and position, so two products without an id still differ: "#0" and
 * "#1". A null stock gives an empty cell.
 */
function NameTable({
  rows,
  onPick,
}: {
  rows: readonly StorageProduct[];
  onPick: (p: StorageProduct) => void;
}) {
  const height = ScreenUtil.setWidth(80);
  const fontSize = ScreenUtil.setSp(26);
  return (
    <table className="name-table" style={{ fontSize }}>
      <colgroup>
        {COLUMNS.map(([title, width]) => (
          <col key={title} style={{ width: ScreenUtil.setWidth(width) }} />
        ))}
      </colgroup>
      <thead>
        <tr style={{ height }}>
          {COLUMNS.map(([title]) => (
            <th key={title} scope="col">
              {title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((p, i) => (
          <tr key={`${p.id ?? ''}#${i}`} style={{ height }}>
            {[p.name, p.specValue, p.stockUnit, p.totalStock === null ? '' : realToString(p.totalStock)].map(
              (text, col) => (
                <td key={COLUMNS[col][0]}>
                  <button type="button" style={{ height }} onClick={() => onPick(p)}>
                    {text}
                  </button>
                </td>
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
