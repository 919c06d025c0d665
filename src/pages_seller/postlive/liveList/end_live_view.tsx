import './end_live.css';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { Apis } from '../../../net/apis';
import { netRequest } from '../../../net/request';
import {
  amountText,
  type EndDetailBean,
  type OrderBean,
  readEndDetail,
  shownAsSent,
} from './model/end_detail_entity';

/** The figures of the live `liveBroadcastId` (no overlay), or null when the query gave none. */
export async function getDetailData(liveBroadcastId: string): Promise<EndDetailBean | null> {
  const reply = await netRequest(Apis.liveEndDetail, { formData: { liveBroadcastId } });
  const entity = readEndDetail(reply);
  return entity !== null && entity.code === 0 ? entity.data : null;
}

const w = (n: number) => ScreenUtil.setWidth(n);

/** The live's end figures, read once per mount; a reply after the page went is dropped. */
export function useEndDetail(liveBroadcastId: string): EndDetailBean | null {
  const [detail, setDetail] = useState<EndDetailBean | null>(null);
  const alive = useRef(true);
  const load = useEffectEvent(async () => {
    const read = await getDetailData(liveBroadcastId);
    if (alive.current && read !== null) setDetail(read);
  });
  // Once per mount: a development remount finds the load started.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      alive.current = false;
    };
  }, []);
  return detail;
}

/** The grey view while no figures have come. */
export function bgNodata() {
  return (
    <div className="end-live-nodata" data-testid="end-live-nodata">
      <img src={R.assetsImagesEmptyPage} alt="" style={{ width: w(340) }} />
    </div>
  );
}

/** The page over its background: the empty view, or the summary, the cards and what follows them. */
export function EndLiveFrame({
  detail,
  card,
  footer,
}: {
  detail: EndDetailBean | null;
  card: (item: OrderBean, index: number) => ReactNode;
  footer: ReactNode;
}) {
  return (
    <div className="end-live-page" data-testid="end-live-page">
      <img className="end-live-bg" src={R.assetsImagesBgEndLive} alt="" />
      {detail === null ? (
        bgNodata()
      ) : (
        <div className="end-live-scroll">
          <div style={{ height: ScreenUtil.setHeight(190) }} />
          <div className="end-live-ended">直采已结束</div>
          <div style={{ height: ScreenUtil.setHeight(149) }} />
          <div className="end-live-heading" style={{ marginLeft: w(30) }}>
            <img src={R.assetsImagesIcGreenVerticalLine} alt="" />
            直采数据概括
          </div>
          <div className="end-live-rule" style={{ margin: `8px ${w(30)}px` }} />
          <div className="end-live-figure" style={{ marginLeft: w(30) }}>
            {`累计观看 ${detail.visitorNum === null ? '---' : String(detail.visitorNum)}人`}
          </div>
          <div className="end-live-figure" style={{ marginLeft: w(30) }}>
            {`商品销售总金额：${amountText(detail.saleTotalAmount)}元`}
          </div>
          <div style={{ height: w(30) }} />
          {(detail.productOrderQueryResponseList ?? []).map((item, i) => card(item, i))}
          {footer}
        </div>
      )}
    </div>
  );
}

/** A product's picture and its name with the three figures; `nameWidth` in design units. */
export function ProductFigures({ item, nameWidth }: { item: OrderBean; nameWidth: number }) {
  return (
    <>
      {RoundImage.radius(item.imags?.[0]?.url ?? '', R.assetsImagesIcDefaultGood, {
        width: w(134),
        height: w(134),
        borderRadius: w(15),
      })}
      <div className="end-live-card-text">
        <div className="end-live-card-name" style={{ maxWidth: w(nameWidth) }}>
          {item.productName}
        </div>
        <div className="end-live-card-line">{`销售数量（件｜kg）：${shownAsSent(item.saleNum)}`}</div>
        <div className="end-live-card-line">{`最低发货数量（件｜kg）：${shownAsSent(item.transactionLow)}`}</div>
        <div className="end-live-card-line">{`销售金额（元）：${amountText(item.saleAmount)}`}</div>
      </div>
    </>
  );
}

/** The wide green "确认" under the cards. */
export function EndLiveButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="end-live-confirm"
      style={{ margin: `${w(20)}px ${w(30)}px ${w(40)}px`, width: `calc(100% - ${w(60)}px)` }}
      onClick={onPress}
    >
      确认
    </button>
  );
}
