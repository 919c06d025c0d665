import { type CSSProperties, type ReactElement, useState } from 'react';
import { CommonUtils } from '../../utils/common_utils';

export interface RoundImageProps {
  url: string | null | undefined;
  /** Asset shown while the picture loads and when it cannot be loaded. */
  defalultPhotoUrl: string;
  width?: number;
  height?: number;
  borderRadius?: CSSProperties['borderRadius'];
  /** Loads the picture for reading (a canvas capture of it needs the CDN's CORS answer). */
  crossOrigin?: 'anonymous';
}

export interface RoundImageOptions {
  borderRadius?: CSSProperties['borderRadius'];
  height?: number;
  isSmall?: boolean;
  width?: number;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * Addresses that have loaded in this run: drawn again (the same product in row after
 * row of a long list), the picture shows at once, without the default picture and the
 * second drawing its load would cost.
 */
const loadedPictures = new Set<string>();

/** Forgets which pictures have loaded (tests). */
export function resetLoadedPictures(): void {
  loadedPictures.clear();
}

/**
 * A network picture covering its box, clipped to rounded corners. The default
 * asset stands in while it loads and when it fails; an empty address always fails.
 */
export function RoundImage({
  url,
  defalultPhotoUrl,
  width,
  height,
  borderRadius = 4,
  crossOrigin,
}: RoundImageProps) {
  const src = CommonUtils.isStrEmpty(url) ? '' : (url ?? '');
  // A picture fetched for reading is another fetch than the plain one.
  const keyOf = (address: string) => (crossOrigin ? `${crossOrigin} ${address}` : address);
  const known = (address: string): Status => (loadedPictures.has(keyOf(address)) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ src: string; status: Status }>(() => ({ src, status: known(src) }));
  const status: Status = src === '' ? 'failed' : state.src === src ? state.status : known(src);
  const settle = (next: Status) => {
    if (next === 'loaded') loadedPictures.add(keyOf(src));
    else loadedPictures.delete(keyOf(src));
    setState((s) => (s.src === src && s.status === next ? s : { src, status: next }));
  };
  const box: CSSProperties = { width, height };

  return (
    <div
      className="round-image"
      data-status={status}
      style={{ ...box, position: 'relative', flex: 'none', overflow: 'hidden', borderRadius }}
    >
      {status !== 'loaded' && (
        <img
          className="round-image-default"
          src={defalultPhotoUrl}
          srcSet={`${defalultPhotoUrl} 2x`}
          alt=""
          draggable={false}
          style={{ ...box, display: 'block', objectFit: 'scale-down' }}
        />
      )}
      {src !== '' && status !== 'failed' && (
        <img
          key={src}
          className="round-image-picture"
          src={src}
          crossOrigin={crossOrigin}
          alt=""
          draggable={false}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={{
            ...box,
            display: 'block',
            objectFit: 'cover',
            ...(status === 'loaded' ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
          }}
        />
      )}
    </div>
  );
}

/** General rounded picture; `isSmall` loads the CDN's reduced variant. */
RoundImage.radius = (
  url: string | null | undefined,
  defalultPhotoUrl: string,
  { borderRadius = 4, height, isSmall = false, width }: RoundImageOptions = {},
): ReactElement => (
  <RoundImage
    url={isSmall ? CommonUtils.getSmallPhotoUrl(url) : url}
    defalultPhotoUrl={defalultPhotoUrl}
    width={width}
    height={height}
    borderRadius={borderRadius}
  />
);

/** An avatar: corners rounded by 25 (a circle at 50 by 50), always the full picture. */
RoundImage.round = (
  url: string | null | undefined,
  defalultPhotoUrl: string,
  height?: number,
  width?: number,
): ReactElement => (
  <RoundImage url={url} defalultPhotoUrl={defalultPhotoUrl} width={width} height={height} borderRadius={25} />
);
