import '../widgets.css';
import type { CSSProperties } from 'react';

/**
 * The styles Ionic's icon element gives an icon's picture, baked into it: the
 * picture becomes a mask whose shape is painted in the text colour.
 */
const ICON_STYLE =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`)}")`;
    masks.set(icon, mask);
  }
  return mask;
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
