import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { R } from '../../../r';
import { argb } from '../../../utils/color';
import { CommonUtils } from '../../../utils/common_utils';

export interface InfoItemOptions {
  /** Shows the grey arrow of rows that open something. */
  canJump?: boolean;
  content?: string | null;
  /** Shown in grey when `content` is empty. */
  emptyContent?: string;
  height?: number;
  img?: string | null;
  /** How `img` is read: 1 Base64 text, 2 an asset path, 3 a network address; 0 shows nothing. */
  img_type?: number;
  isShowContent?: boolean;
  onTap?: (() => void) | null;
  /** Accepted and not used. */
  padding?: unknown;
  /** False, with an `img`, shows the image instead of the text. */
  showText?: boolean;
  visible?: boolean;
}

/** The labelled row of the shop, settings and account pages: a title, and its value at the end. */
export function getInfoItem(title: string, options: InfoItemOptions = {}): ReactNode {
  if (options.visible === false) return null;
  return <InfoItem title={title} {...options} />;
}

function imageSource(img: string, type: number): string | null {
  switch (type) {
    case 1:
      return `data:image/png;base64,${img.replaceAll('\r\n', '')}`;
    case 2:
    case 3:
      return img;
    default:
      return null;
  }
}

function InfoItem({
  title,
  canJump = false,
  content = '',
  emptyContent = '未录入',
  height = 50,
  img = null,
  img_type = 0,
  isShowContent = true,
  onTap = null,
  showText = true,
}: InfoItemOptions & { title: string }) {
  let value: ReactNode = null;
  if (!showText && !CommonUtils.isStrEmpty(img)) {
    const src = imageSource(img ?? '', img_type);
    value = src === null ? null : <img src={src} alt={title} style={{ height: 37, width: 'auto' }} />;
  } else if (isShowContent) {
    const empty = CommonUtils.isStrEmpty(content);
    value = (
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'right',
          fontSize: 14,
          color: argb(empty ? 0xff999999 : 0xff464646),
        }}
      >
        {empty ? emptyContent : content}
      </span>
    );
  }
  return (
    <div
      className="info-item ion-activatable"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height,
        padding: '0 15px',
        background: '#fff',
        borderBottom: `1px solid ${argb(0xffeaeaea)}`,
      }}
    >
      <span style={{ flex: 'none', fontSize: 15, color: argb(0xff333333) }}>{title}</span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        {value}
        {canJump && (
          <img
            src={R.assetsImagesIcArrowRightGrey}
            alt=""
            style={{ width: 10, height: 17, marginLeft: 5, flex: 'none' }}
          />
        )}
      </span>
      {onTap && <IonRippleEffect />}
    </div>
  );
}
