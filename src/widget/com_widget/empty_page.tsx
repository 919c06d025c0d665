/*
 * Lays out a picture with an optional message as a column whose free space is split 1 to 3 by the
 * spacers above and below, so the content sits above the middle. `height` decides whether that
 * column fills its parent or has a fixed size.
 */
import { ScreenUtil } from '../../platform/screen_adapter';
import { CommonUtils } from '../../utils/common_utils';
import { AssetImage } from './asset_image';

export interface EmptyPageProps {
  /** Asset path of the picture. */
  image: string;
  message?: string | null;
  /** 0, a negative height or none fills the parent's height. */
  height?: number;
}

/** What a list shows without data: its picture and, when there is one, a message under it. */
export function EmptyPage({ image, message, height = 0 }: EmptyPageProps) {
  // Negating the comparison makes NaN fill the parent too; 200 gives a fixed box.
  const fill = !(height > 0);
  // Also sizes the picture's box: 310 design units high with a message, 400 without.
  const withMessage = !CommonUtils.isStrEmpty(message);
  // The message is 100 narrower, so 375 leaves it 275.
  const width = ScreenUtil.screenWidth;
  return (
    <div
      className="empty-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        ...(fill ? { flex: '1 1 auto', height: '100%', minHeight: 0 } : { flex: 'none', height }),
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        data-testid="empty-page-image"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width,
          height: ScreenUtil.setHeight(withMessage ? 310 : 400),
        }}
      >
        <AssetImage src={image} style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </div>
      {withMessage ? (
        <div
          style={{
            flex: 'none',
            width: width - 100,
            textAlign: 'center',
            fontSize: 18,
            color: 'rgba(0,0,0,0.87)',
          }}
        >
          {message}
        </div>
      ) : (
        <div style={{ flex: 'none' }} />
      )}
      <div style={{ flex: 3 }} />
    </div>
  );
}
