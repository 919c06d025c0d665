/*
 * Lets a seller tick offline products on one of two shelf tabs and move them to the other state
 * after a confirmation. The provider holds the list, the ticks and the counts, while the page
 * itself keeps just the selected tab. A tab change has to reach both: the page's index picks the
 * caption and the request, the provider's type picks the list. Rows change their ticks themselves
 * and then call refreshSelectSize, so that the count in the bottom bar follows.
 */
import '../widget/product_lists.css';
import { useState } from 'react';
import { R } from '../../../../r';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { ProductListOfflineProvider } from '../provider/product_list_offline_provider';
import { EditProductListOfflineItem } from '../widget/edit_product_list_offline_item';
import { ListTabBar } from '../widget/list_tab_bar';
import { OfflineEmpty } from './product_list_offline_page';

const tabTitles = ['已上架', '已下架'] as const;
/**
 * Paired with tabTitles by index, and setType gets the entry as text. Index 0 is the tab of
 * products on the shelf, which is why the button offers 下架 there and 上架 on the other tab.
 */
const tabStatus = ['6', '7'] as const;

/**
 * Asks before a batch request goes out. The content is set to an empty text, so the title alone
 * carries the question, and onConfirm holds the request to send.
 */
function confirm(title: string, onConfirm: () => void): void {
  const dialog = new DialogUtil();
  dialog.type = 2;
  dialog.dismiss = true;
  dialog.title = title;
  dialog.content = '';
  dialog.onConfirm = onConfirm;
  dialog.show();
}

/**
 * "批量管理": offline products on or off the shelf, ticked one by one or all
 * at once, moved with one request. `name` is the list's search text: the
 * select-all request names no product, so the page lists the whole tab, and
 * "all" is what the seller sees; the text is only kept on the page.
 */
export function BatchEditProductOfflinePage({ name }: { name?: string | null }) {
  // Must start at 0 to agree with the setType(tabStatus[0]) that runs when the model is ready.
  const [curIndex, setCurIndex] = useState(0);
  return (
    <ProviderWidget
      model={() => new ProductListOfflineProvider()}
      onModelReady={(m) => void m.setType(tabStatus[0])}
      builder={(m) => (
        <div
          className="product-list-page"
          data-testid="batch-edit-offline-page"
          data-list-search={name ?? ''}
        >
          <ComAppBar title="批量管理" />
          <ListTabBar
            titles={tabTitles}
            selected={curIndex}
            onTap={(i) => {
              // A tap on the open tab ends here; otherwise setType would run again for the list
              // already shown.
              if (i === curIndex) return;
              setCurIndex(i);
              // Uses `i`, since curIndex in this closure keeps the old tab until the next render.
              void m.setType(tabStatus[i]);
            }}
          />
          <div className="product-list-gap" />
          <div className="product-list-body">
            <RefreshList
              controller={m.easyController}
              onRefresh={m.refreshData}
              onLoad={m.noData ? null : m.loadData}
              emptyWidget={m.list.length === 0 ? <OfflineEmpty /> : undefined}
            >
              {m.list.map((entity, i) => (
                // oxlint-disable-next-line react/no-array-index-key -- a reload empties the list first, so places start afresh
                <EditProductListOfflineItem key={i} entity={entity} callback={() => m.refreshSelectSize()} />
              ))}
            </RefreshList>
          </div>
          <div className="offline-batch-bar">
            <button type="button" className="offline-batch-all" onClick={() => m.toggleCheckAll()}>
              <AssetImage
                src={m.isCheckAll ? R.assetsImagesIcCheck : R.assetsImagesIcUnCheck}
                width={16}
                height={16}
              />
              <span data-testid="offline-pick-count">{`全选（${m.pickSize}/${m.totalSize}）`}</span>
            </button>
            <div style={{ flex: 1 }} />
            <Button
              text={curIndex === 0 ? '下架' : '上架'}
              height={30}
              weight={72}
              radius={15}
              onPress={() =>
                curIndex === 0
                  ? confirm('确认批量下架', () => void m.doBatchRemove())
                  : confirm('确认批量上架', () => void m.doBatchPutAway())
              }
            />
            <div style={{ width: 10 }} />
          </div>
          <div className="offline-batch-safe" />
        </div>
      )}
    />
  );
}
