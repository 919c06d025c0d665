import type { CSSProperties } from 'react';
import { im } from '../../../../../dim/dim';
import { useMediaUrl } from '../../../../../platform/use_media_url';
import { R } from '../../../../../r';

const DEFAULT_AVATAR = R.assetsImagesDefAvater;

/** Where the picture comes from; local files only when the IM layer made or sent them. */
export function imageSourceOf(img: string): { kind: 'web' | 'own' | 'asset' | 'default'; src: string } {
  if (/^https?:\/\//i.test(img)) return { kind: 'web', src: img };
  if (img !== '' && im.isOwnMedia(img)) return { kind: 'own', src: img };
  if (img.startsWith('asset')) return { kind: 'asset', src: img };
  return { kind: 'default', src: DEFAULT_AVATAR };
}

/** A small square picture: a face in the chat rows. */
export function ImageView({
  img,
  width = 40,
  height = 40,
  fit = 'cover',
  isRadius = true,
}: {
  img: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  isRadius?: boolean;
}) {
  const source = imageSourceOf(img);
  // A phone's own file is read through the web view's address; the browser's are addresses already.
  const kept = useMediaUrl(source.kind === 'own' && !source.src.startsWith('blob:') ? source.src : null);
  const box: CSSProperties = {
    width,
    height,
    flex: 'none',
    overflow: 'hidden',
    borderRadius: isRadius ? 4 : 0,
  };
  if (source.kind === 'default') {
    return (
      <div
        style={{
          ...box,
          background: 'rgba(0,0,0,0.1)',
          border: '0.3px solid rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <img src={source.src} alt="" style={{ width: 39, height: 39, objectFit: 'fill' }} />
      </div>
    );
  }
  const src =
    source.kind === 'own' ? (kept ?? (source.src.startsWith('blob:') ? source.src : '')) : source.src;
  return (
    <div style={box}>
      {src !== '' && (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: source.kind === 'asset' ? 'fill' : fit }}
        />
      )}
    </div>
  );
}
