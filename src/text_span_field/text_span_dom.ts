import type { TextSelection } from '../utils/input/text_editing_controller';
import type { TextPiece } from './range_style';

/**
 * The field's text lives in the DOM as spans of text nodes; line breaks are
 * "\n" characters. A trailing <br> marks where the last, empty line is drawn
 * (browsers add one of their own when a field is emptied): it is no text.
 */
const FILLER = 'data-filler';

interface Leaf {
  node: Node;
  start: number;
  length: number;
}

function isBlock(node: Node): boolean {
  return node.nodeName === 'DIV' || node.nodeName === 'P';
}

/** The field's characters in order, as the pieces they are drawn in. */
function leaves(root: HTMLElement): Leaf[] {
  const out: Leaf[] = [];
  let at = 0;
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        const length = child.textContent?.length ?? 0;
        out.push({ node: child, start: at, length });
        at += length;
      } else if (child.nodeName === 'BR') {
        out.push({ node: child, start: at, length: 1 });
        at += 1;
      } else {
        // A block that a browser made on its own starts a new line.
        if (isBlock(child) && at > 0) {
          out.push({ node: child, start: at, length: 1 });
          at += 1;
        }
        walk(child);
      }
    }
  };
  walk(root);
  // The last <br> only draws the line it ends on.
  const last = out[out.length - 1];
  if (last && last.node.nodeName === 'BR') last.length = 0;
  return out;
}

/** The plain text of the field. */
export function readText(root: HTMLElement): string {
  let text = '';
  for (const l of leaves(root)) {
    if (l.length === 0) continue;
    text += l.node.nodeType === Node.TEXT_NODE ? (l.node.textContent ?? '') : '\n';
  }
  return text;
}

function offsetOf(root: HTMLElement, all: Leaf[], node: Node, offset: number): number {
  if (node.nodeType === Node.TEXT_NODE) {
    const leaf = all.find((l) => l.node === node);
    return leaf ? leaf.start + Math.min(offset, leaf.length) : 0;
  }
  const boundary = node.childNodes[offset] ?? null;
  for (const l of all) {
    const after =
      boundary === null
        ? node !== root && !node.contains(l.node) && (node.compareDocumentPosition(l.node) & 4) !== 0
        : boundary === l.node ||
          boundary.contains(l.node) ||
          (boundary.compareDocumentPosition(l.node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (after) return l.start;
  }
  const end = all[all.length - 1];
  return end ? end.start + end.length : 0;
}

/** The selection inside the field in UTF-16 offsets, start before end; null when it lies elsewhere. */
export function readSelection(root: HTMLElement): TextSelection | null {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !sel.focusNode) return null;
  if (!root.contains(sel.anchorNode) || !root.contains(sel.focusNode)) return null;
  const all = leaves(root);
  const a = offsetOf(root, all, sel.anchorNode, sel.anchorOffset);
  const f = offsetOf(root, all, sel.focusNode, sel.focusOffset);
  return { start: Math.min(a, f), end: Math.max(a, f) };
}

function pointAt(root: HTMLElement, offset: number): [Node, number] {
  const all = leaves(root);
  for (const l of all) {
    if (l.node.nodeType === Node.TEXT_NODE && offset >= l.start && offset < l.start + l.length) {
      return [l.node, offset - l.start];
    }
  }
  // The end: after a final line break the caret belongs on the empty line, before the filler.
  const filler = root.lastChild;
  if (filler && filler.nodeName === 'BR') return [root, root.childNodes.length - 1];
  const lastText = all.filter((l) => l.node.nodeType === Node.TEXT_NODE).pop();
  if (lastText) return [lastText.node, Math.min(offset - lastText.start, lastText.length)];
  return [root, 0];
}

/** Puts the field's selection at the given offsets. */
export function writeSelection(root: HTMLElement, selection: TextSelection): void {
  const sel = root.ownerDocument.getSelection();
  if (!sel) return;
  const [an, ao] = pointAt(root, selection.start);
  const [fn, fo] = selection.end === selection.start ? [an, ao] : pointAt(root, selection.end);
  sel.setBaseAndExtent(an, ao, fn, fo);
}

/** Draws the pieces as the field's content: a span each, in its own style or the field's. */
export function paintPieces(
  root: HTMLElement,
  pieces: readonly TextPiece[],
  cssColor: (argb: number) => string,
): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = pieces.map((p) => {
    const span = doc.createElement('span');
    if (p.style) {
      span.style.fontSize = `${p.style.fontSize}px`;
      span.style.color = cssColor(p.style.color);
    }
    span.textContent = p.text;
    return span;
  });
  if (pieces.length > 0 && pieces[pieces.length - 1].text.endsWith('\n')) {
    const br = doc.createElement('br');
    br.setAttribute(FILLER, '');
    nodes.push(br);
  }
  root.replaceChildren(...nodes);
}

/** Scrolls the field so that the caret has `margin` pixels of room around it. */
export function revealCaret(root: HTMLElement, margin: number): void {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0) return;
  const range = sel.getRangeAt(0).cloneRange();
  range.collapse(false);
  // Some engines (and jsdom) measure no ranges; then the browser's own scrolling has to do.
  if (typeof range.getClientRects !== 'function') return;
  const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
  if (!rect || rect.height === 0) return;
  const box = root.getBoundingClientRect();
  if (rect.bottom + margin > box.bottom) root.scrollTop += rect.bottom + margin - box.bottom;
  else if (rect.top - margin < box.top) root.scrollTop -= box.top - (rect.top - margin);
}
