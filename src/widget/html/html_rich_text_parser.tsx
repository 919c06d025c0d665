/*
 * Turns a string of HTML into a flat list of controls and renders that list as a column. The
 * builder walks the parsed body depth first: a supported element gets a copy of its parent's
 * context, opens a paragraph, table or link where its tag calls for one, and its children then add
 * their text to whatever the context names as parent. The copies share one root list, so controls
 * land there in the order they are opened, whatever their depth. Rendering comes afterwards and
 * flattens each paragraph's span tree into sibling spans, which is why a span has to carry its
 * complete style.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useMemo } from 'react';
import {
  colspanOf,
  DROPPED_TAGS,
  type ImageSource,
  imageSource,
  isBlank,
  isElement,
  isText,
  parseHtmlBody,
} from './html_dom';
import { HtmlImage } from './html_image';
import { type LinkTapCallback, linkProps } from './html_link';
import {
  type CustomTextStyle,
  defaultLinkStyle,
  type HtmlTextStyle,
  type Insets,
  insetsCss,
  italic,
  mergeStyle,
  ruleColor,
  scaleFontSize,
  TAG_TEXT_STYLES,
} from './html_style';

export interface HtmlRichTextParserProps {
  html: string;
  onLinkTap?: LinkTapCallback;
  linkStyle?: HtmlTextStyle;
  showImages?: boolean;
  /** Line breaks of the source become "br" elements. */
  renderNewlines?: boolean;
  /** Paragraphs as wide as their text instead of the full width. */
  shrinkToFit?: boolean;
  /** The left margin added per list or quotation level. */
  indentStep?: number;
  customTextStyle?: CustomTextStyle;
}

// ---- What the walk builds ----

/** A run of text in one style; link spans also carry the link's address. */
export interface TextSpanNode {
  kind: 'span';
  /**
   * Read before the children; absent or empty on spans that serve only as containers.
   */
  text?: string;
  style: HtmlTextStyle;
  children: TextSpanNode[];
  /** Set on link spans (the address itself may be absent). */
  link?: { url: string | undefined };
}

/** One paragraph. */
export interface BlockText {
  kind: 'blockText';
  span: TextSpanNode;
  textAlign: 'left' | 'center';
  margin?: Insets;
  padding?: number;
  quoteBorder?: boolean;
}

/** A link around blocks: its blocks are laid out on their own, so it only swallows loose text. */
export interface LinkBlock {
  kind: 'linkBlock';
  url: string | undefined;
  children: never[];
  marginLeft: number;
}

interface TableCell {
  span: TextSpanNode;
  /** Flexible shares of the row; null takes the content's width. */
  share: number | null;
  padding: number;
  center: boolean;
  scale: number;
}

interface TableRow {
  kind: 'row';
  cells: TableCell[];
}

interface TableColumn {
  kind: 'table';
  rows: TableRow[];
}

interface RuleControl {
  kind: 'rule';
}

interface ImageControl {
  kind: 'image';
  /**
   * With null the control is still kept, so the renderer gets the alternative text and the size.
   */
  source: ImageSource | null;
  rawSrc: string;
  width?: number;
  height?: number;
  alt?: string;
  altStyle: HtmlTextStyle;
  /** The "href" of the "a" the image sits directly in. */
  link?: { url: string | undefined };
}

type TopLevel = BlockText | LinkBlock | TableColumn | RuleControl | ImageControl;
/**
 * Where the next text or inline element is attached. Undefined means that no paragraph is open, so
 * the next text starts one.
 */
type ParentElement = TextSpanNode | LinkBlock | TableColumn | TableRow | undefined;

function textSpan(text: string | undefined, style: HtmlTextStyle): TextSpanNode {
  return { kind: 'span', text, style, children: [] };
}

function isSpan(p: ParentElement): p is TextSpanNode {
  return p?.kind === 'span';
}

/** Replaces line breaks by spaces and condenses runs of spaces into one. */
export function condenseHtmlWhitespace(text: string): string {
  // Line breaks have to go first, so that runs mixing them with spaces collapse as well: "a \n b"
  // becomes "a", three spaces, "b", and then "a b". Tabs are left as they are.
  return text.replace(/\n/g, ' ').replace(/ {2,}/g, ' ');
}

/**
 * The state handed from an element to its children. Each supported element
 * walks its children with a copy, so what it changes for them does not reach
 * its later siblings, while changes to the context it was given do.
 */
export class ParseContext {
  rootWidgetList: TopLevel[] = [];
  parentElement: ParentElement;
  indentLevel = 0;
  listCount = 0;
  listChar = '•';
  blockType: 'ol' | 'ul' | 'blockquote' | undefined;
  condenseWhitespace = true;
  childStyle: HtmlTextStyle = {};

  static fromContext(c: ParseContext): ParseContext {
    const copy = new ParseContext();
    // The array itself is shared, not cloned: a push from any depth must reach the one list that
    // `build` returns.
    copy.rootWidgetList = c.rootWidgetList;
    copy.parentElement = c.parentElement;
    copy.indentLevel = c.indentLevel;
    copy.listCount = c.listCount;
    copy.listChar = c.listChar;
    copy.blockType = c.blockType;
    copy.condenseWhitespace = c.condenseWhitespace;
    // Sharing the style object is fine as long as styles are replaced through `mergeStyle` and
    // never changed in place.
    copy.childStyle = c.childStyle;
    return copy;
  }
}

const SPECIAL = new Set(['a', 'br', 'table', 'tbody', 'caption', 'td', 'tfoot', 'th', 'thead', 'tr', 'q']);
const BLOCK = new Set([
  'article',
  'aside',
  'body',
  'center',
  'dd',
  'dfn',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'noscript',
  'p',
  'pre',
  'section',
]);
/**
 * Merged over the inherited style, so a heading replaces size and weight but keeps, for instance,
 * an inherited colour.
 */
const HEADINGS: Record<string, HtmlTextStyle> = {
  h1: { fontSize: 26, fontWeight: 700 },
  h2: { fontSize: 24, fontWeight: 700 },
  h3: { fontSize: 22, fontWeight: 700 },
  h4: { fontSize: 20, fontWeight: 100 },
  h5: { fontSize: 18, fontWeight: 700 },
  h6: { fontSize: 18, fontWeight: 100 },
};

/** Whether the node holds a block element (or, with `ignoreSelf` false, is one). */
function _hasBlockChild(node: Node, { ignoreSelf = true }: { ignoreSelf?: boolean } = {}): boolean {
  // Text nodes end the recursion. Children are tested with `ignoreSelf` off, so a block counts at
  // any depth: an "a" holding a "b" that holds an "img" gives true.
  if (!isElement(node)) return false;
  if (!ignoreSelf && BLOCK.has(node.localName)) return true;
  return Array.from(node.childNodes).some((c) => _hasBlockChild(c, { ignoreSelf: false }));
}

/**
 * The whole attribute has to be a number. `parseFloat` alone would read "50%" as 50; here "50%"
 * and "120px" are refused and the size stays unset, as it does for "0" and "-5".
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function positiveNumber(value: string | null): number | undefined {
  if (value === null || !DECIMAL.test(value)) return undefined;
  const n = Number.parseFloat(value);
  return n > 0 ? n : undefined;
}

/** The text that a following text is glued to: that of the span's last child, else its own. */
function lastText(span: TextSpanNode): string {
  // Looks only at the last direct child. A link span has no text of its own and yields "", so in
  // "see <a>this</a> now" the space before "now" is kept.
  const last = span.children.at(-1);
  return (last ? last.text : span.text) ?? '';
}

class RichTextBuilder {
  constructor(
    private readonly o: {
      linkStyle: HtmlTextStyle;
      showImages: boolean;
      indentStep: number;
      customTextStyle?: CustomTextStyle;
    },
  ) {}

  /** The style of the place where the viewer stands. */
  private readonly defaultStyle: HtmlTextStyle = {};

  build(html: string): TopLevel[] {
    const context = new ParseContext();
    context.childStyle = this.defaultStyle;
    this._parseNode(parseHtmlBody(html), context);
    // Containers open a paragraph before their content is known. In "<div><p>x</p></div>" the text
    // goes to the paragraph of "p", and the empty one of "div" is dropped here. A list item stays
    // even without content, because its marker is text.
    return context.rootWidgetList.filter((w) => {
      if (w.kind === 'blockText') return (w.span.text ?? '') !== '' || w.span.children.length > 0;
      if (w.kind === 'linkBlock') return w.children.length > 0;
      return true;
    });
  }

  _parseNode(node: Node, context: ParseContext): void {
    if (isText(node)) {
      this.text(node.data, context);
      return;
    }
    if (!isElement(node)) return;
    const tag = node.localName;
    if (DROPPED_TAGS.has(tag)) return;
    // The copy has to be taken before the handlers run: they change `context` for the siblings
    // that follow and `next` for the children, and the two must not mix.
    const next = ParseContext.fromContext(context);
    if (BLOCK.has(tag)) this.block(node, tag, context, next);
    else if (SPECIAL.has(tag)) this.special(node, tag, context, next);
    // Inline styles, lists and quotations; any other tag is a plain run that keeps its text.
    else this.inline(node, tag, next);
    for (const child of Array.from(node.childNodes)) this._parseNode(child, next);
  }

  /**
   * The callback gets the style after the tag's own changes, and its result is what the children
   * inherit, so a change made for an outer element reaches the callback again with the inner ones.
   */
  private styled(node: Element, style: HtmlTextStyle): HtmlTextStyle {
    return this.o.customTextStyle ? this.o.customTextStyle(node, style) : style;
  }

  private indent(context: ParseContext): number {
    return context.indentLevel * this.o.indentStep;
  }

  private inline(node: Element, tag: string, next: ParseContext): void {
    if (tag in TAG_TEXT_STYLES) next.childStyle = mergeStyle(next.childStyle, TAG_TEXT_STYLES[tag]);
    else if (tag === 'sub') {
      // Rendered spans are not nested, so the factor has to multiply up here: with no size set,
      // one "sub" gives "0.7em" and a "sub" inside it "0.49em"; a size of 20 becomes 14.
      next.childStyle = mergeStyle(next.childStyle, {
        fontSize: scaleFontSize(next.childStyle.fontSize, 0.7),
      });
    } else if (tag === 'ol' || tag === 'ul' || tag === 'blockquote') {
      next.indentLevel += 1;
      if (tag !== 'blockquote') {
        next.listChar = tag === 'ol' ? '#' : '•';
        // Reset in the list's own copy: a nested "ol" starts at 1 again, while the outer list goes
        // on counting where it was.
        next.listCount = 0;
      }
      // The innermost list or quotation wins: a paragraph in a list within a quotation gets no
      // quotation border.
      next.blockType = tag;
    }
    next.childStyle = this.styled(node, next.childStyle);
  }

  private block(node: Element, tag: string, context: ParseContext, next: ParseContext): void {
    // Closes the open paragraph for the siblings that follow. "<div>a<p>b</p>c</div>" thus gives
    // three paragraphs; without this line "c" would be added to the one of "a", above "b".
    context.parentElement = undefined;
    if (tag === 'hr') {
      context.rootWidgetList.push({ kind: 'rule' });
      return;
    }
    if (tag === 'img') {
      this.image(node, context);
      return;
    }
    if (tag === 'li') {
      let marker = context.listChar;
      if (context.blockType === 'ol') {
        // Counted on the list's context, not on the item's copy, so that the next item sees it:
        // the first item takes 0 to 1 and shows "1.", the second shows "2.".
        context.listCount += 1;
        marker = `${context.listCount}.`;
      }
      next.childStyle = this.styled(node, next.childStyle);
      const markerSpan = textSpan(`${marker}  `, this.defaultStyle);
      // Renders nothing, but becomes the last child that `lastText` looks at, so the two spaces
      // that end the marker do not cause the item's first text to be trimmed.
      markerSpan.children.push(textSpan('', next.childStyle));
      context.rootWidgetList.push({
        kind: 'blockText',
        span: markerSpan,
        textAlign: 'left',
        margin: { left: this.indent(context), top: 3 },
      });
      next.parentElement = markerSpan;
      return;
    }
    if (tag in HEADINGS) next.childStyle = mergeStyle(next.childStyle, HEADINGS[tag]);
    if (tag === 'pre') next.condenseWhitespace = false;
    const quote = context.blockType === 'blockquote';
    // Merged after the heading style and before the callback, so the callback sees the italics and
    // can undo them.
    if (quote) next.childStyle = mergeStyle(next.childStyle, italic);
    next.childStyle = this.styled(node, next.childStyle);
    const span = textSpan('', next.childStyle);
    context.rootWidgetList.push({
      kind: 'blockText',
      span,
      textAlign: tag === 'center' ? 'center' : 'left',
      margin: tag === 'body' ? undefined : { left: this.indent(context), top: 8, bottom: 8 },
      padding: 2,
      quoteBorder: quote,
    });
    next.parentElement = span;
  }

  private special(node: Element, tag: string, context: ParseContext, next: ParseContext): void {
    switch (tag) {
      case 'a': {
        const url = node.getAttribute('href') ?? undefined;
        // The callback sees the link style alone here, without what the link inherits. The
        // inherited part is kept on the link span and merged back in when `text` adds a run to it.
        next.childStyle = this.styled(node, this.o.linkStyle);
        // Blocks go to the root list and cannot sit inside a span, so a link around them cannot be
        // a link span. An image directly in the link finds the address itself, through its parent
        // element.
        if (_hasBlockChild(node)) {
          const block: LinkBlock = { kind: 'linkBlock', url, children: [], marginLeft: this.indent(context) };
          context.rootWidgetList.push(block);
          next.parentElement = block;
          return;
        }
        const link: TextSpanNode = {
          ...textSpan(undefined, mergeStyle(context.childStyle, this.o.linkStyle)),
          link: { url },
        };
        const parent = context.parentElement;
        if (isSpan(parent)) parent.children.push(link);
        else {
          context.rootWidgetList.push({
            kind: 'blockText',
            span: link,
            textAlign: 'left',
            margin: { left: this.indent(context), top: 10 },
          });
        }
        next.parentElement = link;
        return;
      }
      case 'br': {
        const parent = context.parentElement;
        // Shows as a line break because paragraphs are rendered with "pre-wrap". It also makes
        // `lastText` end in a line break, so spaces that start the next line are trimmed. Between
        // blocks no span is open, and the "br" adds nothing.
        if (isSpan(parent)) parent.children.push(textSpan('\n', context.childStyle));
        return;
      }
      case 'q': {
        next.childStyle = this.styled(node, next.childStyle);
        const parent = context.parentElement;
        if (!isSpan(parent)) return;
        const inner = textSpan('', next.childStyle);
        // Both marks are added before the children are walked; the content then fills `inner`,
        // which already lies between them. The marks keep the style of the surrounding text.
        parent.children.push(textSpan('"', context.childStyle), inner, textSpan('"', context.childStyle));
        next.parentElement = inner;
        return;
      }
      case 'table': {
        context.parentElement = undefined;
        next.childStyle = this.styled(node, next.childStyle);
        const table: TableColumn = { kind: 'table', rows: [] };
        // Goes to the root list even when it sits in a cell of another table, and so appears after
        // that table, not inside it.
        context.rootWidgetList.push(table);
        next.parentElement = table;
        return;
      }
      case 'tr': {
        next.childStyle = this.styled(node, next.childStyle);
        const parent = context.parentElement;
        // The parent is still the table when the row sits in a "tbody", "thead" or "tfoot", since
        // those pass their copy on unchanged. A row elsewhere opens nothing, and its text is
        // treated like that of any other element.
        if (parent?.kind !== 'table') return;
        const row: TableRow = { kind: 'row', cells: [] };
        parent.rows.push(row);
        next.parentElement = row;
        return;
      }
      case 'td':
      case 'th': {
        // The weight is set for "td" too, so a table within bold text does not pass the bold on to
        // its plain cells.
        next.childStyle = this.styled(
          node,
          mergeStyle(next.childStyle, { fontWeight: tag === 'th' ? 700 : 400 }),
        );
        const parent = context.parentElement;
        if (parent?.kind !== 'row') return;
        const span = textSpan('', next.childStyle);
        parent.cells.push({ span, share: colspanOf(node), padding: 1, center: false, scale: 1 });
        next.parentElement = span;
        return;
      }
      case 'caption': {
        next.childStyle = this.styled(node, next.childStyle);
        const parent = context.parentElement;
        if (parent?.kind !== 'table') return;
        const span = textSpan('', next.childStyle);
        // A caption is a row with a single cell across the full width. Its scale is applied to
        // each span at rendering: a size of 20 becomes 24, an absent one "1.2em".
        parent.rows.push({ kind: 'row', cells: [{ span, share: 1, padding: 2, center: true, scale: 1.2 }] });
        next.parentElement = span;
        return;
      }
      default:
        // "tbody", "thead", "tfoot": nothing of their own.
        next.childStyle = this.styled(node, next.childStyle);
    }
  }

  private image(node: Element, context: ParseContext): void {
    // The paragraph around the image has already been closed by `block`, so the text is split at
    // this point even when images are off.
    if (!this.o.showImages) return;
    const src = node.getAttribute('src');
    if (src === null) return;
    const parent = node.parentElement;
    context.rootWidgetList.push({
      kind: 'image',
      source: imageSource(src),
      rawSrc: src,
      width: positiveNumber(node.getAttribute('width')),
      height: positiveNumber(node.getAttribute('height')),
      alt: node.getAttribute('alt') ?? undefined,
      altStyle: context.childStyle,
      link: parent?.localName === 'a' ? { url: parent.getAttribute('href') ?? undefined } : undefined,
    });
  }

  private text(raw: string, context: ParseContext): void {
    // Line breaks alone add nothing. A blank text that includes a space goes on, because it may be
    // the gap between two runs.
    if (isBlank(raw) && !raw.includes(' ')) return;
    let text = raw;
    const parent = context.parentElement;
    if (context.condenseWhitespace) {
      text = condenseHtmlWhitespace(text);
      // Leading spaces go at the start of a paragraph and after text that already ends in a space
      // or line break: "a " followed by " b" gives "a b", not two spaces.
      if (parent === undefined || (isSpan(parent) && /[ \n]$/.test(lastText(parent))))
        text = text.trimStart();
    }
    // A single space is kept, as it separates the words in "<b>a</b> <i>b</i>".
    if (isBlank(text) && text !== ' ') return;
    const span = textSpan(text, context.childStyle);
    if (parent === undefined) {
      const type = context.blockType;
      const paragraph: BlockText = { kind: 'blockText', span, textAlign: 'left' };
      if (type !== undefined) {
        paragraph.padding = 2;
        paragraph.margin = { left: this.indent(context), top: 8, bottom: 8 };
      }
      context.rootWidgetList.push(paragraph);
      if (type === 'blockquote') {
        paragraph.quoteBorder = true;
        context.childStyle = mergeStyle(context.childStyle, italic);
      }
      // The text's own span becomes the parent of what follows in the same context, so later runs
      // join this paragraph as children and are read after its text.
      context.parentElement = span;
    } else if (isSpan(parent)) {
      if (parent.link) {
        // The link span's style lies underneath and brings back what the link inherited: in an
        // "h1" it supplies size 26 and weight 700, while the child style adds the colour and any
        // inner tags. The address is copied because each run is rendered as its own tappable span.
        parent.children.push({
          ...textSpan(text, mergeStyle(parent.style, context.childStyle)),
          link: parent.link,
        });
      } else parent.children.push(span);
    }
    // Text inside a link block or a table's structure is dropped.
  }
}

/**
 * Renders HTML as a column of paragraphs, each one flowing text of styled
 * runs, with images, rules and tables between them.
 */
export function HtmlRichTextParser({
  html,
  onLinkTap,
  linkStyle = defaultLinkStyle,
  showImages = true,
  renderNewlines = false,
  shrinkToFit = false,
  indentStep = 10,
  customTextStyle,
}: HtmlRichTextParserProps) {
  // The walk is repeated only when one of these inputs changes. Styles and callbacks are compared
  // by identity, so a caller that creates them anew on each render repeats the walk each time. The
  // tap handler is left out because only the rendering below uses it.
  const controls = useMemo(
    () =>
      new RichTextBuilder({ linkStyle, showImages, indentStep, customTextStyle }).build(
        renderNewlines ? html.replaceAll('\n', '<br />') : html,
      ),
    [html, linkStyle, showImages, renderNewlines, indentStep, customTextStyle],
  );
  const tap = (link: { url: string | undefined }) => () => onLinkTap?.(link.url);
  return (
    <div
      className="html-rich"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      {controls.map((c, i) => renderControl(c, i, shrinkToFit, tap))}
    </div>
  );
}

type TapFor = (link: { url: string | undefined }) => () => void;

/** The spans of a paragraph in reading order, each with its own full style. */
function leaves(span: TextSpanNode, scale: number, tap: TapFor): ReactElement[] {
  const out: ReactElement[] = [];
  collectLeaves(span, scale, tap, out);
  return out;
}

function collectLeaves(span: TextSpanNode, scale: number, tap: TapFor, out: ReactElement[]): void {
  // Skips containers, whose text is empty or absent, but still goes on to their children.
  if (span.text) {
    const style =
      scale === 1 ? span.style : { ...span.style, fontSize: scaleFontSize(span.style.fontSize, scale) };
    out.push(
      span.link ? (
        <span key={out.length} {...linkProps(tap(span.link))} style={{ ...style, cursor: 'pointer' }}>
          {span.text}
        </span>
      ) : (
        <span key={out.length} style={style}>
          {span.text}
        </span>
      ),
    );
  }
  for (const child of span.children) collectLeaves(child, scale, tap, out);
}

/**
 * "pre-wrap" keeps what the walk left in the text: "br" line breaks, the spaces after list markers
 * and the layout of "pre". Long words may break anywhere, so they do not widen the column.
 */
const paragraphText: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

function renderControl(c: TopLevel, key: number, shrinkToFit: boolean, tap: TapFor): ReactNode {
  switch (c.kind) {
    // When shrinking, no own alignment is set and the column's centring applies, which leaves the
    // paragraph as wide as its text.
    case 'blockText':
      return (
        <div
          key={key}
          className="html-block-text"
          style={{
            ...paragraphText,
            alignSelf: shrinkToFit ? undefined : 'stretch',
            boxSizing: 'border-box',
            margin: insetsCss(c.margin),
            padding: c.padding,
            borderLeft: c.quoteBorder ? `2px solid ${ruleColor}` : undefined,
            textAlign: c.textAlign,
          }}
        >
          {leaves(c.span, 1, tap)}
        </div>
      );
    case 'rule':
      return (
        <div
          key={key}
          className="html-hr"
          style={{ alignSelf: 'stretch', height: 1, background: ruleColor }}
        />
      );
    // The key includes the address, so a different picture at the same position gets a fresh
    // component instead of the state of the previous one.
    case 'image':
      return (
        <HtmlImage
          key={`${key}:${c.rawSrc}`}
          source={c.source}
          alt={c.alt}
          width={c.width}
          height={c.height}
          placeholder={
            c.source?.kind === 'memory' || c.alt === undefined ? null : (
              <div style={{ ...paragraphText, alignSelf: 'stretch', textAlign: 'center' }}>
                <span style={c.altStyle}>{c.alt}</span>
              </div>
            )
          }
          onTap={c.link ? tap(c.link) : undefined}
        />
      );
    // Each row is laid out by itself. Cells with a share start from width 0 and divide the free
    // room: shares 1 and 2 take about a third and two thirds. A null share keeps the width of its
    // content.
    case 'table':
      return (
        <div
          key={key}
          className="html-table"
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            margin: '12px 0',
          }}
        >
          {c.rows.map((row, r) => (
            <div key={r} className="html-tr" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              {row.cells.map((cell, i) => (
                <div
                  key={i}
                  className="html-td"
                  style={{
                    flexGrow: cell.share ?? 0,
                    flexShrink: 1,
                    flexBasis: cell.share === null ? 'auto' : 0,
                    minWidth: 0,
                    padding: cell.padding,
                    ...paragraphText,
                    textAlign: cell.center ? 'center' : undefined,
                  }}
                >
                  {leaves(cell.span, cell.scale, tap)}
                </div>
              ))}
            </div>
          ))}
        </div>
      );
    case 'linkBlock':
      // Never holds anything: the blocks of such a link are laid out on their own.
      return null;
  }
}
