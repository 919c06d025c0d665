/*
 * Shows the stored outcome of a finished live and lets the seller do nothing but leave.
 * useEndDetail supplies the data, EndLiveFrame lays it out, and this code adds the card for each
 * product and the footer with the times. Until a detail is there, the footer shows dashes.
 */
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { EndLiveButton, EndLiveFrame, ProductFigures, useEndDetail } from './end_live_view';
import type { LiveBroadcast, OrderBean } from './model/end_detail_entity';

const w = (n: number) => ScreenUtil.setWidth(n);
/**
 * The text "null" counts as empty here as well, so a live without a real end time reads "b至---".
 */
const orDash = (t: string | null | undefined) => (CommonUtils.isStrEmpty(t) ? '---' : (t ?? ''));

/** The lines under the cards: when the live was made and when it ran. */
export function liveTimes(live: LiveBroadcast | null): [string, string] {
  // Each time falls back on its own, so a known start still shows when the end is missing. A null
  // live gives dashes throughout.
  return [
    `创建时间：${orDash(live?.createTime)}`,
    `直采时间：${orDash(live?.realBeginTime)}至${orDash(live?.realEndTime)}`,
  ];
}

/** The picture of a product's result; none when the server gave no result. */
export function resultPicture(success: boolean | null): string | null {
  // Null must be caught before the truth test, which would otherwise show it as a failure.
  if (success === null) return null;
  return success ? R.assetsImagesSuccess : R.assetsImagesFailue;
}

/**
 * Product ids may be missing, so the key also carries the index: two products without an id get
 * "-0" and "-1".
 */
function goodsList(item: OrderBean, index: number) {
  const picture = resultPicture(item.success);
  return (
    <div
      key={`${item.productId ?? ''}-${String(index)}`}
      className="end-live-card"
      data-testid="end-live-card"
      style={{ margin: `0 ${w(25)}px ${w(10)}px`, minHeight: w(120), borderRadius: w(28) }}
    >
      <div className="end-live-card-row" style={{ minHeight: w(120) }}>
        <ProductFigures item={item} nameWidth={340} />
        {picture !== null && (
          <img
            className="end-live-result"
            src={picture}
            alt=""
            data-testid="end-live-result"
            width={w(79)}
            height={w(79)}
          />
        )}
      </div>
    </div>
  );
}

/** A past live's figures: viewers, sales, each product's result and the live's times; read only. */
export function EndLiveDetailPage({ liveBroadcastId }: { liveBroadcastId: string }) {
  const self = usePopSelf();
  const _detail = useEndDetail(liveBroadcastId);
  // A detail that isn't loaded and one without a live block are treated alike: both pass null.
  const [created, ran] = liveTimes(_detail?.liveBroadcast ?? null);
  return (
    <EndLiveFrame
      detail={_detail}
      card={goodsList}
      footer={
        <>
          <div className="end-live-times" style={{ lineHeight: `${w(60)}px`, marginLeft: w(30) }}>
            {created}
          </div>
          <div style={{ height: w(10) }} />
          <div className="end-live-times" style={{ marginLeft: w(30) }}>
            {ran}
          </div>
          <div style={{ height: w(30) }} />
          <EndLiveButton onPress={() => self.pop()} />
        </>
      }
    />
  );
}
