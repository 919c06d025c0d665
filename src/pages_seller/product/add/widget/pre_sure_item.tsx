import './pre_sure_item.css';
import type { ReactNode } from 'react';
import { PresellSureDetailPage } from '../../../../config/lazy_pages/product';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { R } from '../../../../r';
import { EmptyPage } from '../../../../widget/com_widget/empty_page';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import type { PresSureProduct } from '../model/pre_sure_model';
import type { PresellSureProvider } from '../provider/presell_sure_provider';

/** A value of a row, or nothing after its label while the server sent none. */
export const shown = (v: string | null | undefined) => v ?? '';

/** Two times of a window joined by "~". */
export const span = (from: string | null | undefined, to: string | null | undefined) =>
  `${shown(from)}~${shown(to)}`;

/** Picture, title and price, 规格, type label, then the amount, order count and quantity. */
export function PreSureHeader({ product }: { product: PresSureProduct }) {
  const a = product.activity;
  const image = product.imgs?.[0]?.url ?? null;
  return (
    <>
      <div className="pre-sure-top">
        {image !== null ? (
          <RoundImage
            url={image}
            defalultPhotoUrl={R.assetsImagesIcDefaultGood}
            width={70}
            height={70}
            borderRadius={5}
          />
        ) : (
          <div className="pre-sure-no-image" />
        )}
        <div className="pre-sure-info">
          <div className="pre-sure-title-row">
            <span className="pre-sure-title">{shown(a?.title)}</span>
            <span className="pre-sure-price">￥{product.salePrice}</span>
          </div>
          <div className="pre-sure-spec">规格:{shown(product.productSpec)}</div>
          <span className="pre-sure-type">{a?.type === '1' ? '定金预售' : '全款预售'}</span>
        </div>
      </div>
      <div className="pre-sure-line" />
      <div className="pre-sure-figures">
        <span>预售金额(元):{product.depositAmount}</span>
        <span>订单笔数(笔):{shown(product.orderNum)}</span>
      </div>
      <div className="pre-sure-figures">
        <span>
          {product.saleType === 1 ? '预售数量(件):' : '预售数量(kg):'}
          {shown(product.actualSaleNum)}
        </span>
      </div>
    </>
  );
}

/** A row of a confirmation list: a card that opens the activity, with its window and `actions` beside it. */
export function PreSureRow({
  product,
  onOpen,
  actions,
}: {
  product: PresSureProduct;
  onOpen: () => void;
  actions: ReactNode;
}) {
  const a = product.activity;
  return (
    <div className="pre-sure-card" role="listitem" data-testid="pre-sure-item" onClick={onOpen}>
      <PreSureHeader product={product} />
      <div className="pre-sure-window">
        <div className="pre-sure-window-text">
          <div className="pre-sure-label">商家确认时间:</div>
          <div>{span(a?.advanceEndTime, a?.confirmEndTime)}</div>
        </div>
        <div className="pre-sure-actions">{actions}</div>
      </div>
    </div>
  );
}

/** Opens one activity's windows. */
export function openPreSureDetail(navigator: AppNavigator, product: PresSureProduct): void {
  void navigator.push(
    pageRoute(() => <PresellSureDetailPage product={product} />, { name: 'presellSureDetail' }),
  );
}

/** A paged list of presell activities, pulled to refresh, with the empty view while there are none. */
export function PreSureList({
  provider,
  item,
}: {
  provider: PresellSureProvider;
  item: (product: PresSureProduct) => ReactNode;
}) {
  return (
    <RefreshList
      controller={provider.easyController}
      onRefresh={provider.refreshData}
      onLoad={provider.noData ? null : provider.loadData}
      emptyWidget={provider.empty ? <EmptyPage image={R.assetsImagesNoOrder} /> : undefined}
    >
      <div className="pre-sure-list" role="list">
        {provider.list.map((p, i) => (
          <div key={p.activity?.id ?? i}>{item(p)}</div>
        ))}
      </div>
    </RefreshList>
  );
}
