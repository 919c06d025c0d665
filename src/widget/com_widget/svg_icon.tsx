import '../widgets.css';
import type { CSSProperties } from 'react';

/**
 * The styles Ionic's icon element gives an icon's picture, baked into it: the
 * picture becomes a mask whose shape is painted in the text colour.
 */
const ICON_STYLE =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The icon's picture with those styles, as a data address. */
const pictureOf = (icon: string) => icon.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`);

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${pictureOf(icon)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** Pictures fetched ahead, held so that the browser keeps them parsed. */
const ahead = new Map<string, HTMLImageElement>();

/** Forgets the pictures fetched ahead (tests). */
export function resetPreloadedSvgIcons(): void {
  ahead.clear();
}

/**
 * Parses the icon's picture now (call it when the app is idle): the first page
 * that draws the icon would otherwise build the picture inside its first frame.
 */
export function preloadSvgIcon(icon: string): void {
  if (typeof Image === 'undefined' || ahead.has(icon)) return;
  const picture = new Image();
  picture.src = pictureOf(icon);
  ahead.set(icon, picture);
}

/**
 * An ionicons icon (`import { add } from 'ionicons/icons'`) drawn as Ionic's icon
 * element draws it, one em square in the text colour, without Ionic's runtime:
 * for the first screens, which paint before that runtime arrives.
 */
export function SvgIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  const mask = maskOf(icon);
  return (
    <span className="svg-icon" aria-hidden style={{ ...style, maskImage: mask, WebkitMaskImage: mask }} />
  );
}
