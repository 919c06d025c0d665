import { type CSSProperties, type ReactNode, useState } from 'react';
import type { ImageSource } from './html_dom';
import { linkProps } from './html_link';

/**
 * An image of rendered HTML. It loads hidden and shows once its first frame is
 * there; until then (and for good when it fails or may not be loaded) the
 * placeholder stands in its place.
 */
export function HtmlImage({
  source,
  alt,
  width,
  height,
  placeholder = null,
  onTap,
}: {
  source: ImageSource | null;
  alt?: string;
  width?: number;
  height?: number;
  placeholder?: ReactNode;
  onTap?: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  if (!source) return placeholder;
  const style: CSSProperties = {
    display: loaded ? 'block' : 'none',
    maxWidth: '100%',
    width,
    height: height ?? (width === undefined ? undefined : 'auto'),
    objectFit: width !== undefined || height !== undefined ? 'scale-down' : undefined,
  };
  const image = (
    <img
      className="html-img"
      data-kind={source.kind}
      src={source.src}
      alt={alt ?? ''}
      draggable={false}
      style={style}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
    />
  );
  return (
    <>
      {onTap ? (
        <span {...linkProps(onTap)} style={{ display: 'block', maxWidth: '100%', cursor: 'pointer' }}>
          {image}
        </span>
      ) : (
        image
      )}
      {loaded ? null : placeholder}
    </>
  );
}
