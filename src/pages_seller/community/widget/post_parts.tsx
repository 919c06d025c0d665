import './post_parts.css';
import { IonIcon } from '@ionic/react';
import { Decimal } from 'decimal.js';
import { playCircleOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import type { AppNavigator } from '../../../platform/navigator/navigator';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { realToString } from '../../../utils/num_util';
import { RoundImage } from '../../../widget/com_widget/round_image';
import type { ActivtyInfoBean, MediaBean } from '../model/all_activty_entity';

const w = (n: number) => ScreenUtil.setWidth(n);

/** "¥" and the price in yuan, from fen: 1200 → "¥12.0", 1250 → "¥12.5". */
export function priceText(fen: number): string {
  return `¥${realToString(new Decimal(fen).dividedBy(100).toNumber())}`;
}

/** Where the photo viewer opens for a tap on cell `cell`: the number of pictures before it. */
export function photoIndexOf(media: readonly (MediaBean | null)[], cell: number): number {
  return media.slice(0, cell).filter((m) => m?.mediaType === 1).length;
}

function mediaCell(
  navigator: AppNavigator,
  post: ActivtyInfoBean,
  m: MediaBean | null,
  i: number,
): ReactNode {
  if (m === null) return null;
  const isPicture = m.mediaType === 1;
  const open = (e: MouseEvent) => {
    // The feed's row opens the post on a tap: a cell's tap is the cell's alone.
    e.stopPropagation();
    if (isPicture) CommonUtils.goPhotoUrl(navigator, post.photoList, photoIndexOf(post.mediaList ?? [], i));
    else CommonUtils.goVideoUrl(navigator, m.mediaUrl ?? '');
  };
  const url = isPicture ? m.mediaUrl : `${m.mediaUrl ?? ''}?vframe/jpg/offset/0`;
  return (
    <button
      key={i}
      type="button"
      className="circle-post-cell"
      data-kind={isPicture ? 'picture' : 'video'}
      onClick={open}
    >
      {RoundImage.radius(url, R.assetsImagesIcDefaultGood)}
      {isPicture ? null : (
        <span className="circle-post-play">
          <IonIcon icon={playCircleOutline} aria-label="播放" />
        </span>
      )}
    </button>
  );
}

/** The post's pictures and videos, three to a row; nothing for a post without media. */
export function postMediaGrid(navigator: AppNavigator, post: ActivtyInfoBean): ReactNode {
  const media = post.mediaList ?? [];
  if (media.length === 0) return null;
  return (
    <div className="circle-post-grid" style={{ rowGap: w(10), columnGap: w(21) }}>
      {media.map((m, i) => mediaCell(navigator, post, m, i))}
    </div>
  );
}
