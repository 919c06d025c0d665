/** How a text lays out at a width: its line count, its full height, and the height of one line. */
export interface TextLayout {
  lines: number;
  height: number;
  lineHeight: number;
}

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  maxWidth: number;
}

export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextLayout;
}

/** Lays the text out in a hidden element of the page and reads its box. */
export class DomTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyle): TextLayout {
    const box = document.createElement('div');
    box.style.cssText = `position:absolute;visibility:hidden;left:-10000px;top:0;white-space:pre-wrap;word-break:break-word;width:${style.maxWidth}px;font-size:${style.fontSize}px;font-weight:${style.fontWeight};line-height:normal`;
    box.textContent = text === '' ? '\u200b' : text;
    document.body.appendChild(box);
    const height = box.getBoundingClientRect().height;
    box.textContent = '\u200b';
    const lineHeight = box.getBoundingClientRect().height;
    box.remove();
    if (!(lineHeight > 0)) return { lines: 1, height: 0, lineHeight: 0 };
    return { lines: Math.max(1, Math.round(height / lineHeight)), height: Math.ceil(height), lineHeight };
  }
}

let measurer: TextMeasurer | null = null;

export function textMeasurer(): TextMeasurer {
  if (!measurer) measurer = new DomTextMeasurer();
  return measurer;
}

/** Tests put in a fake; null returns to the page's own layout. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}
