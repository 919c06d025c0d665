import './product_lists.css';
import type { ReactNode } from 'react';
import { RouteName, routePath } from '../../../../config/route_name';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { R } from '../../../../r';
import { ToastUtil } from '../../../../utils/toast_util';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ProductOfflineEntity } from '../../model/product_offline_entity';
import type { ProductListOfflineProvider } from '../provider/product_list_offline_provider';

/** One line of an offline row: the grey label in a column 80 wide, the value beside it. */
export function buildItem(label: string, value: ReactNode) {
  return (
    <div className="offline-line">
      <span className="offline-line-label">{label}</span>
      <span className="offline-line-value">{value}</span>
    </div>
  );
}

/** The status label; a state outside the table shows nothing. */
export function offlineStatusLabel(status: number | null): string {
  return status === null ? '' : (ProductOfflineEntity.StatusMap.get(status) ?? '');
}

/** The three lines every offline row shows. */
export function offlineLines(entity: ProductOfflineEntity) {
  return (
    <>
      {buildItem('商品名称', `${entity.name ?? ''}（${entity.specValue ?? ''}）`)}
      {buildItem('商户名称', entity.shopName)}
      {buildItem('状态', offlineStatusLabel(entity.status))}
    </>
  );
}

/** What the shelf button of a row is: none for a disabled product; otherwise its label says what it sends. */
export function shelfAction(status: number | null): { label: '上架' | '下架'; up: boolean } | null {
  if (status === 8) return null;
  return status === 6 ? { label: '下架', up: false } : { label: '上架', up: true };
}

/** One offline product: its shelf button, its pencil for the edit page, the card for the detail page. */
export function ProductListOfflineItem({
  entity,
  provider,
}: {
  entity: ProductOfflineEntity;
  provider: ProductListOfflineProvider;
}) {
  const navigator = useNavigator();
  const action = shelfAction(entity.status);
  const id = entity.id;

  const doProductPut = async (up: boolean) => {
    const reply = await netRequest(up ? Apis.productPutaway : Apis.productRemove, { formData: { id } });
    if (!NetReply.of(reply).ok) return;
    ToastUtil.show(up ? '上架成功' : '下架成功');
    await provider.refreshData();
  };

  return (
    // oxlint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap target like the app's other cards; its controls are buttons of their own
    <div
      className="offline-card"
      data-testid="offline-item"
      onClick={() => void navigator.pushNamed(routePath(RouteName.productDetailOffline, { id }))}
    >
      <div className="offline-card-lines">{offlineLines(entity)}</div>
      {action !== null && (
        <div className="offline-card-side">
          <button
            type="button"
            className="offline-edit tap-area"
            aria-label="编辑"
            onClick={(e) => {
              e.stopPropagation();
              void navigator.pushNamed(routePath(RouteName.productUpdateOffline, { id }));
            }}
          >
            <AssetImage src={R.assetsImagesIcEdit} width={18} height={18} />
          </button>
          <button
            type="button"
            className={action.up ? 'offline-shelf tap-area up' : 'offline-shelf tap-area'}
            onClick={(e) => {
              e.stopPropagation();
              void doProductPut(action.up);
            }}
          >
            {action.label}
          </button>
        </div>
      )}
    </div>
  );
}
