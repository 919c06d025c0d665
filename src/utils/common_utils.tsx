/*
 * Collects static helpers for the app's pages: checks on loosely typed text, the thumbnail
 * address, inline styles for an HTML viewer, and shortcuts that open pages or a call sheet. The
 * text and style helpers keep no state and return their result directly. The opening helpers wrap
 * a component in a route and push it on the given navigator, or on rootNavigator when that
 * argument is undefined. The badge and the call sheet are private components at the end, reached
 * through the class.
 */
import { lazyPage } from '../config/lazy_page';
import type { CSSProperties, ReactNode } from 'react';
import { SMALL_PHOTO_CONFIG } from '../config/constant';
import { type AppNavigator, pageRoute, popupRoute, rootNavigator } from '../platform/navigator/navigator';
import { usePopSelf } from '../platform/navigator/pop_self';
import { ScreenUtil } from '../platform/screen_adapter';
import { launchUrl } from '../platform/url_launcher';
import { argb } from './color';

/**
 * The import sits inside a function, so loading these helpers does not by itself load the page's
 * module.
 */
const PreviewPhotoPage = lazyPage(
  () => import('../pages_seller/product/add/page/preview_photo_page'),
  'PreviewPhotoPage',
);
const VideoView = lazyPage(() => import('../pages_seller/product/add/page/video_view'), 'VideoView');

/** A decimal number as people type it: sign, digits, point, exponent; blanks around are allowed. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Anchored at both ends because Number.parseInt stops quietly at the first bad character: "12zzzz"
 * would be read as 0x12.
 */
const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * Text and comment nodes give false, so localName and attributes are read on elements alone.
 */
function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}

/** Characters 2 to 7 of a value such as "#ff0000;" as an opaque colour. */
function colourOf(value: string): string | undefined {
  // Six digits after the first character need a length of 7; "#fff;" has 5 and is refused.
  if (value.length < 7) return undefined;
  const hex = value.substring(1, 7);
  if (!HEX6.test(hex)) return undefined;
  // The sum sets the alpha byte to ff: "#ff0000;" becomes 0xffff0000, which argb writes as
  // rgb(255,0,0).
  return argb(0xff000000 + Number.parseInt(hex, 16));
}

export class CommonUtils {
  /** The CDN's thumbnail of an uploaded picture; an empty address stays as it is. */
  static getSmallPhotoUrl(url: string): string;
  /**
   * An absent address comes back as it is, so the result may be absent too; the overload before
   * this one promises a string for a string.
   */
  static getSmallPhotoUrl(url: string | null | undefined): string | null | undefined;
  static getSmallPhotoUrl(url: string | null | undefined): string | null | undefined {
    if (url === undefined || url === null || url === '' || url === 'null') return url;
    // An address with a query, such as "a.png?v=2", must go on with "&"; a second "?" would become
    // part of the value of v.
    return `${url}${url.includes('?') ? '&' : '?'}${SMALL_PHOTO_CONFIG}`;
  }

  static isNum(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    // Number() would be too generous here: it reads "" as 0 and "0x10" as 16, and both must be
    // refused.
    return DECIMAL.test(text.trim());
  }

  /** Absent, "" and "null" are empty; anything else, a non-text included, is not. */
  static isStrEmpty(value: unknown): boolean {
    // Strict comparison keeps 0 and false from counting as empty, which == '' would let through.
    return value === undefined || value === null || value === '' || value === 'null';
  }

  /** The red count badge of unread messages; nothing for 0. */
  static getRedBadge(count: number): ReactNode {
    if (count === 0) return null;
    return <RedBadge count={count} />;
  }

  /**
   * The style of one node of the HTML viewer: a span's inline colour,
   * background colour, font size and decoration over the viewer's style.
   */
  static customTextStyleFuc(node: Node, style: CSSProperties): CSSProperties {
    // Returns the viewer's own style object, uncopied, for anything but a span.
    if (!isElement(node) || node.localName !== 'span') return style;
    const found: CSSProperties = {};
    for (const attr of Array.from(node.attributes)) {
      if (attr.name !== 'style') continue;
      // "font-size: 16px; color: #0000ff;" splits into "font-size: 16px" and "color: #0000ff;".
      for (const part of attr.value.split('; ')) {
        // Only the last declaration keeps its ";" after the split; read every one alike.
        const declaration = part.endsWith(';') ? part : `${part};`;
        // The property keeps its colon, which is why the case labels have one. "color:#ff0000;"
        // has no blank, stays in one piece and is skipped.
        const pieces = declaration.split(' ');
        if (pieces.length < 2) continue;
        const [property, value] = pieces;
        switch (property) {
          case 'color:': {
            const c = colourOf(value);
            // A refused colour writes nothing, so an earlier valid declaration or the viewer's
            // colour stays.
            if (c) found.color = c;
            break;
          }
          case 'background-color:': {
            const c = colourOf(value);
            if (c) found.backgroundColor = c;
            break;
          }
          case 'font-size:': {
            // One digit and "px;" make 4 characters, the shortest value that can hold a size.
            if (value.length < 4) break;
            // Cuts the unit and the ";": "12.5px;" leaves "12.5". isNum then keeps NaN out of the
            // style.
            const size = value.substring(0, value.length - 3);
            if (CommonUtils.isNum(size)) found.fontSize = Number.parseFloat(size);
            break;
          }
          case 'text-decoration:': {
            if (value.length === 0) break;
            // Drops the ";" added or kept above, so "line-through;" matches; other words, such as
            // "overline", are ignored.
            const line = value.substring(0, value.length - 1);
            if (line === 'underline' || line === 'line-through') found.textDecoration = line;
            break;
          }
        }
      }
    }
    // Merges into a new object, leaving the caller's style untouched; what the span declares wins
    // over it.
    return { ...style, ...found };
  }

  /**
   * The defaulted navigator comes first, so callers must pass undefined explicitly to get the root
   * one.
   */
  static goPhotoUrl(navigator: AppNavigator = rootNavigator, images: readonly string[], index: number): void {
    void navigator.push(pageRoute(() => <PreviewPhotoPage images={images} index={index} />));
  }

  static goVideoUrl(navigator: AppNavigator = rootNavigator, url: string): void {
    void navigator.push(pageRoute(() => <VideoView mediaUrl={url} />));
  }

  /** The sheet that offers to call `phone`. */
  static showCallPhoneSheet(navigator: AppNavigator = rootNavigator, phone: string): void {
    void navigator.push(popupRoute(() => <CallPhoneSheet phone={phone} />, { transition: 'bottom' }));
  }
}

function RedBadge({ count }: { count: number }) {
  // The white disc is 32 design units wide and the red one 28, which leaves a white ring of 2
  // units on each side.
  const outer = ScreenUtil.setWidth(32);
  const inner = ScreenUtil.setWidth(28);
  return (
    <span
      data-testid="red-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: outer,
        height: outer,
        borderRadius: '50%',
        background: '#fff',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: inner,
          height: inner,
          borderRadius: '50%',
          background: argb(0xfff44336),
          color: '#fff',
          fontSize: 10,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {String(count)}
      </span>
    </span>
  );
}

function CallPhoneSheet({ phone }: { phone: string }) {
  const self = usePopSelf();
  // Shared by the three buttons; flex 1 divides the height left over by the separator equally
  // among them.
  const row: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    padding: 0,
    border: 0,
    background: 'none',
    fontSize: ScreenUtil.setSp(32),
    color: argb(0xff333333),
  };
  // With border-box the height includes the padding, so statusBarHeight is added to both:
  // setHeight(300) stays free for the rows. Dialling leaves the sheet open; the number and "取消"
  // pop it.
  return (
    <div
      role="dialog"
      aria-label="拨打电话"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        height: ScreenUtil.setHeight(300) + ScreenUtil.statusBarHeight,
        paddingBottom: ScreenUtil.statusBarHeight,
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <button type="button" style={{ ...row, color: argb(0xff999999) }} onClick={() => self.pop()}>
        {phone}
      </button>
      <button type="button" style={row} onClick={() => launchUrl(`tel:${phone}`)}>
        呼叫
      </button>
      <div style={{ height: 1, background: argb(0xffeeeeee) }} />
      <button type="button" style={row} onClick={() => self.pop()}>
        取消
      </button>
    </div>
  );
}
