/**
 * Reading server-supplied HTML. The text is parsed into an inert document
 * (nothing in it loads or runs); the renderers read that tree and build their
 * own elements from the tags they know.
 */

export function parseHtmlBody(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

/**
 * Elements that vanish with everything inside them: what would run, style the
 * page, embed another document or medium, or send a form. Any other element the
 * renderers do not know keeps its content, as a plain run of text.
 */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'noembed',
  'style',
  'link',
  'meta',
  'title',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
]);

export function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}

export function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE;
}

/** Text made of white space only (the empty text included). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export function tagOf(node: Node | null): string | undefined {
  return node && isElement(node) ? node.localName : undefined;
}

/** An image the renderers may show: decoded Base64 bytes or an http(s) address. */
export interface ImageSource {
  kind: 'memory' | 'network';
  src: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const IMAGE_TYPE = /^image\/[\w.+-]+$/;

function base64Image(src: string): ImageSource | null {
  const at = src.indexOf('base64,');
  const payload = src
    .substring(at + 'base64,'.length)
    .trim()
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (!BASE64.test(payload)) return null;
  const padded = payload.padEnd(payload.length + ((4 - (payload.length % 4)) % 4), '=');
  try {
    if (atob(padded).length === 0) return null;
  } catch {
    return null;
  }
  const declared = src.substring('data:'.length).split(/[;,]/)[0];
  const type = IMAGE_TYPE.test(declared) ? declared : 'image/png';
  return { kind: 'memory', src: `data:${type};base64,${padded}` };
}

/**
 * The image an "img" source stands for, or null when it may not be shown:
 * only Base64 images and http(s) addresses are loaded, never other schemes
 * or addresses relative to the app.
 */
export function imageSource(src: string): ImageSource | null {
  if (src.startsWith('data:image') && src.includes('base64,')) return base64Image(src);
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { kind: 'network', src: url.href };
}

/** A whole number of cells, or null when the attribute is not one (the cell then takes no share). */
export function colspanOf(el: Element): number | null {
  const value = el.getAttribute('colspan');
  if (value === null) return 1;
  if (!/^\s*\+?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return n > 0 ? n : null;
}
