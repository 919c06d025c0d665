import type { ProductDetailJsonEntity, ProductDetailJsonEntityContent } from './product_detail_json_entity';

const P_OPEN = '<p style="text-align: center;min-height: 18px;">';
const P_CLOSE = '</p>';
const P_EMPTY = '<p style="text-align: center;min-height: 18px;">&nbsp;</p>';
const SPAN_HEAD = '<span style="font-size: ';
const SPAN_MIDDLE = 'px;color: ';
const SPAN_TAIL = ';">';
const SPAN_CLOSE = '</span>';
const IMG_HEAD = '<p><img style="width: 100%;"src="';
const IMG_SUFFIX = 'imageView2/0/format/png/q/75';
const IMG_TAIL = '" /></p>';

/** What the editor gives a run that says nothing else. */
export const DEFAULT_FONT_COLOR = '#333333';
export const DEFAULT_FONT_SIZE = '15.0';

// The stored blocks come back from the server, so what goes inside an attribute
// is checked: anything but the editor's own forms would write into the markup.
const COLOR = /^#[0-9a-fA-F]{6}$/;
const SIZE = /^\d+(\.\d+)?$/;

function safeText(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll(' ', '&nbsp;');
}

function openingSpan(item: ProductDetailJsonEntityContent): string {
  const size = item.fontSize !== null && SIZE.test(item.fontSize) ? item.fontSize : DEFAULT_FONT_SIZE;
  const color = item.fontColor !== null && COLOR.test(item.fontColor) ? item.fontColor : DEFAULT_FONT_COLOR;
  return `${SPAN_HEAD}${size}${SPAN_MIDDLE}${color}${SPAN_TAIL}${safeText(item.text ?? '')}`;
}

function textBlock(content: readonly ProductDetailJsonEntityContent[]): string {
  const breaks: number[] = [];
  content.forEach((c, i) => {
    if (c.textType === 2) breaks.push(i);
  });
  if (breaks.length === 0) {
    // One paragraph whose spans are siblings.
    return P_OPEN + content.map((c) => openingSpan(c) + SPAN_CLOSE).join('') + P_CLOSE;
  }
  let out = '';
  const cuts = [0, ...breaks, content.length];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const runs = content.slice(cuts[i], cuts[i + 1]).filter((c) => c.textType === 1);
    if (runs.length === 0) {
      out += P_EMPTY;
      continue;
    }
    // The spans of one line nest, each inside the one before.
    out += P_OPEN + runs.map(openingSpan).join('') + SPAN_CLOSE.repeat(runs.length) + P_CLOSE;
  }
  return out;
}

function imageBlock(url: string): string {
  const address = url.replaceAll('"', '&quot;');
  return IMG_HEAD + address + (url.includes('?') ? '&' : '?') + IMG_SUFFIX + IMG_TAIL;
}

/** The introduction's HTML: one centred paragraph per line of text, one full-width paragraph per picture. */
export function productDetailJsonConvertToHtml(blocks: readonly ProductDetailJsonEntity[]): string {
  let html = '';
  for (const block of blocks) {
    if (block.type === 2) {
      // A picture without an address has nothing to show.
      if (block.imageUrl !== null && block.imageUrl !== '') html += imageBlock(block.imageUrl);
    } else if (block.type === 1) {
      html += textBlock(block.content ?? []);
    }
  }
  return html;
}
