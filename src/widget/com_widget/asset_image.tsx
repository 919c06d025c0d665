import type { CSSProperties } from 'react';

export interface AssetImageProps {
  src: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * A picture of the app's own. They are drawn at twice the size a screen shows
 * them, so the browser is told so: their natural size is half their pixels.
 */
export function AssetImage({ src, width, height, style, className }: AssetImageProps) {
  return (
    <img
      className={className}
      src={src}
      srcSet={`${src} 2x`}
      alt=""
      // With its box known, a picture can come after the screen's first paint without moving it.
      loading={width !== undefined && height !== undefined ? 'lazy' : 'eager'}
      draggable={false}
      width={width}
      height={height}
      style={{ display: 'block', flex: 'none', ...style }}
    />
  );
}
