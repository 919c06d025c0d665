/** A picture of a part of the screen as it is drawn now. */
export interface WidgetCapture {
  /**
   * `element` and what it holds as PNG bytes, `pixelRatio` pixels to each
   * point. Rejects when it cannot be drawn: not laid out, or holding a picture
   * from another origin that was not loaded for reading (CORS).
   */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer>>;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

type Radii = [number, number, number, number];

const px = (v: string): number => {
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, w: r.width, h: r.height };
}

function isClear(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/** One corner's radius; a percentage is of the box's shorter side. */
function cornerOf(value: string, b: Box): number {
  const first = value.split(' ')[0] ?? '';
  const r = first.endsWith('%') ? (px(first) / 100) * Math.min(b.w, b.h) : px(first);
  return Math.max(0, Math.min(r, b.w / 2, b.h / 2));
}

function radiiOf(s: CSSStyleDeclaration, b: Box): Radii {
  return [
    cornerOf(s.borderTopLeftRadius, b),
    cornerOf(s.borderTopRightRadius, b),
    cornerOf(s.borderBottomRightRadius, b),
    cornerOf(s.borderBottomLeftRadius, b),
  ];
}

function outline(g: CanvasRenderingContext2D, b: Box, radii: Radii): void {
  g.beginPath();
  if (radii.some((r) => r > 0)) g.roundRect(b.x, b.y, b.w, b.h, radii);
  else g.rect(b.x, b.y, b.w, b.h);
}

/** Where the whole picture lands for its `object-fit`, centred in the box. */
function fitted(img: HTMLImageElement, fit: string, b: Box): Box {
  const nw = img.naturalWidth;
  const nh = img.naturalHeight;
  if (fit === 'fill' || nw === 0 || nh === 0) return b;
  const contain = Math.min(b.w / nw, b.h / nh);
  const scale =
    fit === 'cover'
      ? Math.max(b.w / nw, b.h / nh)
      : fit === 'contain'
        ? contain
        : fit === 'scale-down'
          ? Math.min(1, contain)
          : 1;
  const w = nw * scale;
  const h = nh * scale;
  return { x: b.x + (b.w - w) / 2, y: b.y + (b.h - h) / 2, w, h };
}

/** Each visible character at the place the layout gave it, in its element's font and colour. */
function paintText(g: CanvasRenderingContext2D, node: Text, s: CSSStyleDeclaration): void {
  const text = node.data;
  if (text.trim() === '') return;
  g.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  g.fillStyle = s.color;
  g.textBaseline = 'alphabetic';
  const range = document.createRange();
  let at = 0;
  for (const ch of text) {
    const end = at + ch.length;
    if (ch.trim() !== '') {
      range.setStart(node, at);
      range.setEnd(node, end);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const m = g.measureText(ch);
        const ascent = m.fontBoundingBoxAscent;
        const descent = m.fontBoundingBoxDescent;
        g.fillText(ch, r.left, r.top + (r.height - ascent - descent) / 2 + ascent);
      }
    }
    at = end;
  }
}

function paintElement(g: CanvasRenderingContext2D, el: HTMLElement): void {
  const s = getComputedStyle(el);
  const opacity = px(s.opacity || '1');
  if (s.display === 'none' || s.visibility === 'hidden' || opacity === 0) return;
  const b = boxOf(el);
  const radii = radiiOf(s, b);
  g.save();
  g.globalAlpha *= opacity;
  if (!isClear(s.backgroundColor)) {
    g.fillStyle = s.backgroundColor;
    outline(g, b, radii);
    g.fill();
  }
  const border = px(s.borderTopWidth);
  if (border > 0 && s.borderTopStyle !== 'none' && !isClear(s.borderTopColor)) {
    g.strokeStyle = s.borderTopColor;
    g.lineWidth = border;
    const inset = border / 2;
    outline(g, { x: b.x + inset, y: b.y + inset, w: b.w - border, h: b.h - border }, [
      Math.max(0, radii[0] - inset),
      Math.max(0, radii[1] - inset),
      Math.max(0, radii[2] - inset),
      Math.max(0, radii[3] - inset),
    ]);
    g.stroke();
  }
  if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
    outline(g, b, radii);
    g.clip();
  }
  if (el instanceof HTMLImageElement) {
    if (el.complete && el.naturalWidth > 0) {
      const at = fitted(el, s.objectFit, b);
      outline(g, b, radii);
      g.clip();
      g.drawImage(el, at.x, at.y, at.w, at.h);
    }
  } else {
    for (const child of el.childNodes) {
      if (child instanceof Text) paintText(g, child, s);
      else if (child instanceof HTMLElement) paintElement(g, child);
    }
  }
  g.restore();
}

/**
 * Draws the element again on a canvas from its laid-out boxes: backgrounds,
 * borders and rounded corners, pictures as they are fitted, and every
 * character where the layout put it. It serves cards of plain boxes, pictures
 * and text; transforms, shadows and vector icons are left out.
 */
export class CanvasWidgetCapture implements WidgetCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer>> {
    const b = boxOf(element);
    if (!element.isConnected || b.w < 1 || b.h < 1) throw new Error('not laid out');
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(b.w * pixelRatio);
    canvas.height = Math.round(b.h * pixelRatio);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.scale(pixelRatio, pixelRatio);
    g.translate(-b.x, -b.y);
    paintElement(g, element);
    // A picture read from another origin without CORS makes this throw.
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('no picture');
    return new Uint8Array(await png.arrayBuffer());
  }
}

let capture: WidgetCapture | null = null;

export function widgetCapture(): WidgetCapture {
  capture ??= new CanvasWidgetCapture();
  return capture;
}

/** Swaps the capture; null goes back to the canvas one (tests). */
export function setWidgetCapture(next: WidgetCapture | null): void {
  capture = next;
}
