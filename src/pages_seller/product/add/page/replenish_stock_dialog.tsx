/*
 * Fetches the offline products stocked under one category and offers them in a popup for
 * restocking. The request and the reading of records happen before anything is opened, so the
 * dialog is given a list with at least one readable product. A pick closes the popup and then
 * reports the id through the callback.
 */
import './offline_pages.css';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { isJsonMap } from '../../../../utils/json_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { ProductOfflineEntity } from '../../model/product_offline_entity';
import { readOffline } from '../provider/offline_product_provider';

/**
 * "已入库记录": the products already stocked under one product name (a
 * level-4 category); "补货入库" closes the dialog and hands the product's id to `onPick`.
 */
export async function showReplenishStockDialog(
  context: AppNavigator,
  categoryId: string | null,
  onPick: (id: string | null) => void,
): Promise<void> {
  // One large first page stands in for paging: the dialog has no way to load more.
  const reply = NetReply.of(
    await netRequest(Apis.productListOffline, {
      formData: { currentPage: 1, pageSize: 10000, categoryId },
      isShowLoadingDialog: true,
    }),
  );
  const data = reply.dataList;
  // A failed reply, or one without a list, ends here without opening the dialog.
  if (!reply.ok || !data) return;
  // A record that cannot be read is left out.
  const products = data.flatMap((e) => {
    // Returning an empty array drops the entry in flatMap: three entries of which one is
    // unreadable give two rows.
    const p = isJsonMap(e) ? readOffline(() => ProductOfflineEntity.fromJson(e)) : null;
    return p ? [p] : [];
  });
  // Counted after the unreadable records are gone, so a reply made up only of those also ends in
  // the toast.
  if (products.length === 0) {
    ToastUtil.show('无已入库记录');
    return;
  }
  // The push is not awaited: the function resolves once the dialog is opened, and the choice
  // arrives later through `onPick`.
  void context.push(
    popupRoute(() => <ReplenishStockDialog products={products} onPick={onPick} />, {
      settings: { name: 'replenishStockDialog' },
    }),
  );
}

function ReplenishStockDialog({
  products,
  onPick,
}: {
  products: readonly ProductOfflineEntity[];
  onPick: (id: string | null) => void;
}) {
  const self = usePopSelf();
  // Closing this way leaves `onPick` uncalled.
  const close = () => void self.pop();
  return (
    <div className="replenish-dialog" role="dialog" aria-modal="true" aria-label="已入库记录">
      <h2 className="replenish-dialog-title">已入库记录</h2>
      <div className="replenish-dialog-list">
        {products.map((p, i) => (
          <div key={`${p.id ?? ''}#${i}`} className="replenish-dialog-row">
            <span>{p.name}</span>
            <span>{p.specValue}</span>
            <span>{DateTimeUtil.str2Str('yyyy-MM-dd', p.createTime)}</span>
            <button
              type="button"
              className="replenish-dialog-pick"
              onClick={() => {
                // The pop comes first so that a page opened by `onPick` does not land on top of
                // the dialog. `onPick` runs only if the pop reports success, which keeps a second
                // tap from picking twice.
                if (self.pop()) onPick(p.id);
              }}
            >
              补货入库
            </button>
          </div>
        ))}
      </div>
      <div className="replenish-dialog-close">
        <Button text="关闭" height={40} onPress={close} />
      </div>
    </div>
  );
}
