/*
 * Renders an HTML string as nested flex boxes. The component parses the source into a DOM body and
 * walks it depth first: the node dispatcher sends text to one method and elements to another,
 * which picks a box by tag and hands the child nodes back to the list walker. The text style
 * travels down as an argument, so siblings can't affect each other and the builder holds nothing
 * but its options. The result is memoised on the props, so a render with the same values reuses
 * the finished tree.
 */
import { type CSSProperties, type ReactNode, useMemo } from 'react';
import {
  colspanOf,
  DROPPED_TAGS,
  imageSource,
  isBlank,
  isElement,
  isText,
  parseHtmlBody,
  tagOf,
} from './html_dom';
import { HtmlImage } from './html_image';
import { type LinkTapCallback, linkProps } from './html_link';
import {
  bold,
  type CustomTextStyle,
  defaultLinkStyle,
  type HtmlTextStyle,
  italic,
  mergeStyle,
  monospace,
  ruleColor,
  scaleFontSize,
  TAG_TEXT_STYLES,
} from './html_style';

export interface HtmlOldParserProps {
  html: string;
  /** Every block is laid out this wide, limited by the space available. */
  width: number;
  onLinkTap?: LinkTapCallback;
  /** Line breaks of the source become "br" elements. */
  renderNewlines?: boolean;
  /** The vertical space of paragraphs, quotations, lists of definitions and empty lines. */
  blockSpacing?: number;
  linkStyle?: HtmlTextStyle;
  showImages?: boolean;
  customTextStyle?: CustomTextStyle;
}

const BLOCKS = new Set([
  'article',
  'aside',
  'body',
  'div',
  'footer',
  'header',
  'main',
  'nav',
  'noscript',
  'section',
]);

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 21, h3: 16, h4: 14, h5: 12, h6: 10 };

/**
 * Unlike blocks, these get no width of their own: each is as wide as its content needs, up to the
 * space available.
 */
const COLUMNS = new Set(['ol', 'ul', 'table', 'tbody', 'thead', 'tfoot']);

/**
 * Boxes that stack or line up their children. The blank text between their
 * children is only the source's indentation: shown, it would put an empty line
 * between every two rows or items.
 */
const STRUCTURAL = new Set([...COLUMNS, 'dl', 'figure', 'tr']);

/** Removes every line break and condenses runs of spaces into one. */
export function trimStringHtml(text: string): string {
  // Breaks go first, so that the spaces around them join into one run: "a \n b" becomes "a  b" and
  // then "a b". The other order would leave two spaces.
  return text.replace(/[\r\n]/g, '').replace(/ {2,}/g, ' ');
}

/**
 * Whether a "br" follows another "br" (blank text between them skipped); a
 * break that opens its parent asks the same of the parent.
 */
function _isNotFirstBreakTag(node: Node): boolean {
  let prev = node.previousSibling;
  while (prev && isText(prev) && isBlank(prev.data)) prev = prev.previousSibling;
  // The nearest sibling that isn't blank decides alone: with two breaks parted by a space, the
  // second finds the first and gets true.
  if (prev) return tagOf(prev) === 'br';
  const parent = node.parentNode;
  // A break that opens a "div" placed right after another "br" therefore gets true. The climb ends
  // with false at a parent that is no element.
  return parent !== null && isElement(parent) ? _isNotFirstBreakTag(parent) : false;
}

/**
 * The zero minimum width lets a box inside another flex box shrink below its content's width, so
 * long text wraps instead of widening the row.
 */
const runStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-start',
  maxWidth: '100%',
  minWidth: 0,
};

/**
 * Renders HTML as a tree of boxes: every element becomes a box of its own
 * (a wrapping run, a block, a column, a row, an image) and text becomes pieces
 * placed side by side in wrapping runs.
 */
export function HtmlOldParser({
  html,
  width,
  onLinkTap,
  renderNewlines = false,
  blockSpacing = 14,
  linkStyle = defaultLinkStyle,
  showImages = true,
  customTextStyle,
}: HtmlOldParserProps) {
  // Objects and functions are compared by identity: a parent that passes a fresh linkStyle,
  // onLinkTap or customTextStyle on each render has the whole source parsed again each time.
  const content = useMemo(
    () =>
      new TreeBuilder({ width, onLinkTap, blockSpacing, linkStyle, showImages, customTextStyle }).parse(
        renderNewlines ? html.replaceAll('\n', '<br />') : html,
      ),
    [html, width, onLinkTap, renderNewlines, blockSpacing, linkStyle, showImages, customTextStyle],
  );
  return (
    <div className="html-tree" style={runStyle}>
      {content}
    </div>
  );
}

interface TreeOptions {
  width: number;
  onLinkTap?: LinkTapCallback;
  blockSpacing: number;
  linkStyle: HtmlTextStyle;
  showImages: boolean;
  customTextStyle?: CustomTextStyle;
}

class TreeBuilder {
  constructor(private readonly o: TreeOptions) {}

  parse(html: string): ReactNode[] {
    return [this._parseNode(parseHtmlBody(html), {}, 0)];
  }

  _parseNodeList(nodes: NodeListOf<ChildNode>, style: HtmlTextStyle, structural = false): ReactNode[] {
    // The index in the child list is the React key. Skipped blanks still count, so keys stay
    // unique among siblings.
    return Array.from(nodes, (n, i) =>
      structural && isText(n) && isBlank(n.data) ? null : this._parseNode(n, style, i),
    );
  }

  _parseNode(node: Node, style: HtmlTextStyle, key: number): ReactNode {
    if (isText(node)) return this.text(node.data, style, key);
    if (isElement(node)) return this.element(node, style, key);
    return null;
  }

  private get blockBox(): CSSProperties {
    // Padding counts as part of the width: at width 300, a quotation with 40 on each side leaves
    // 220 for its content.
    return { width: this.o.width, maxWidth: '100%', boxSizing: 'border-box' };
  }

  private text(raw: string, style: HtmlTextStyle, key: number): ReactNode {
    let text = raw;
    if (isBlank(text)) {
      // A blank made of line breaks alone shows nothing, while one holding a space shrinks to a
      // single space, which keeps neighbouring words apart.
      if (!text.includes(' ')) return null;
      text = ' ';
    }
    text = trimStringHtml(text);
    // Each piece is a flex item, where a space at either end would collapse; "break-spaces" keeps
    // it. The fixed properties follow the spread, so the element's style can't override them.
    return (
      <span
        key={key}
        className="html-text"
        style={{
          ...style,
          whiteSpace: 'break-spaces',
          overflowWrap: 'anywhere',
          minWidth: 0,
          maxWidth: '100%',
          paddingRight: text.endsWith(' ') ? 2 : undefined,
        }}
      >
        {text}
      </span>
    );
  }

  private element(el: Element, inherited: HtmlTextStyle, key: number): ReactNode {
    const tag = el.localName;
    if (DROPPED_TAGS.has(tag)) return null;
    let style = inherited;
    if (tag in TAG_TEXT_STYLES) style = mergeStyle(style, TAG_TEXT_STYLES[tag]);
    else if (tag in HEADING_SIZES)
      style = mergeStyle(style, { fontWeight: 700, fontSize: HEADING_SIZES[tag] });
    else if (tag === 'a') style = mergeStyle(style, this.o.linkStyle);
    else if (tag === 'q') style = mergeStyle(style, italic);
    else if (tag === 'th') style = mergeStyle(style, bold);
    // The hook runs after the tag's own style is merged, so it sees that style and has the last
    // word. Descendants inherit what it returns.
    if (this.o.customTextStyle) style = this.o.customTextStyle(el, style);

    // A function, so that the subtree is walked only by the cases that show it; a list item, for
    // one, walks its children itself.
    const children = () => this._parseNodeList(el.childNodes, style, STRUCTURAL.has(tag));
    const run = (extra?: CSSProperties, items: ReactNode = children()) => (
      <div key={key} style={{ ...runStyle, ...extra }}>
        {items}
      </div>
    );
    const block = (extra?: CSSProperties, items: ReactNode = children()) => (
      <div
        key={key}
        className={`html-${tag}`}
        style={{ ...this.blockBox, display: 'flex', flexWrap: 'wrap', alignItems: 'center', ...extra }}
      >
        {items}
      </div>
    );
    const column = (extra?: CSSProperties) => (
      <div
        key={key}
        className={`html-${tag}`}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          maxWidth: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          ...extra,
        }}
      >
        {children()}
      </div>
    );
    const spacing = this.o.blockSpacing;

    // These checks come before the switch: a tag found in one of the tables never reaches a case
    // there.
    if (tag in TAG_TEXT_STYLES) return run();
    if (BLOCKS.has(tag) || tag in HEADING_SIZES) return block();
    if (COLUMNS.has(tag)) return column();
    switch (tag) {
      case 'a': {
        const href = el.getAttribute('href');
        const onLinkTap = this.o.onLinkTap;
        // An empty href is not null and still makes a link. Without an address or a callback the
        // text keeps the link style but can't be tapped.
        if (href === null || !onLinkTap) return run();
        return (
          <div key={key} {...linkProps(() => onLinkTap(href))} style={{ ...runStyle, cursor: 'pointer' }}>
            {children()}
          </div>
        );
      }
      case 'bdo': {
        const dir = el.getAttribute('dir');
        return run(dir === null ? undefined : { direction: dir === 'rtl' ? 'rtl' : 'ltr' });
      }
      case 'q':
        // The keys -1 and -2 can't clash with those of the children, which count from 0.
        return run(undefined, [this.text('"', style, -1), ...children(), this.text('"', style, -2)]);
      case 'p':
        return block({ paddingTop: spacing, paddingBottom: spacing });
      case 'blockquote':
        return block({ padding: `${spacing}px 40px` });
      case 'dd':
        return block({ paddingLeft: 40 });
      case 'caption':
      case 'center':
        return block({ justifyContent: 'center' });
      case 'dl':
        return column({ paddingTop: spacing, paddingBottom: spacing });
      case 'figure':
        return column({ alignItems: 'center', padding: `${spacing}px 40px` });
      case 'li':
        return this.listItem(el, style, key);
      case 'tr':
        return (
          <div
            key={key}
            className="html-tr"
            style={{ ...this.blockBox, display: 'flex', alignItems: 'center' }}
          >
            {children()}
          </div>
        );
      case 'td':
      case 'th': {
        // Growing from a basis of 0 divides the row by the shares alone: at a width of 400, cells
        // with shares 3 and 1 get 300 and 100. A null share leaves the cell at its content's
        // width.
        const share = colspanOf(el);
        return (
          <div
            key={key}
            className={`html-${tag}`}
            style={{
              ...runStyle,
              alignItems: 'center',
              justifyContent: tag === 'th' ? 'center' : undefined,
              flexGrow: share ?? 0,
              flexShrink: 1,
              flexBasis: share === null ? 'auto' : 0,
            }}
          >
            {children()}
          </div>
        );
      }
      case 'hr':
        return (
          <div
            key={key}
            className="html-hr"
            style={{ ...this.blockBox, height: 1, margin: '7px 0', background: ruleColor }}
          />
        );
      case 'pre':
        return (
          <div
            key={key}
            className="html-pre"
            style={{
              ...mergeStyle(style, monospace),
              padding: 14,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {el.innerHTML}
          </div>
        );
      case 'br':
        // The box fills a line, so what follows wraps below it. Of two breaks after a word, the
        // first has height 0 and only ends the line; the second has the height of blockSpacing and
        // shows as an empty line.
        return (
          <div
            key={key}
            className="html-br"
            style={{ ...this.blockBox, height: _isNotFirstBreakTag(el) ? spacing : 0 }}
          />
        );
      case 'img':
        return this.image(el, style, key);
      case 'sub':
      case 'sup':
        return this.shifted(el, tag, style, key);
      default:
        // Tags without a box of their own ("span", "font", unknown ones) only group their text;
        // their attributes (a font's colour) are ignored.
        return run();
    }
  }

  /** The marker sits beside the item's content, on its first line. */
  private listItem(el: Element, style: HtmlTextStyle, key: number): ReactNode {
    // Only the direct parent counts. Outside both kinds of list the marker is empty, yet its
    // padding stays.
    const parent = tagOf(el.parentElement);
    let marker = '';
    if (parent === 'ul') marker = '•';
    else if (parent === 'ol' && el.parentElement) {
      // The position counts element children, not the blank text between them: the third has index
      // 2 and gets "3.".
      marker = `${Array.from(el.parentElement.children).indexOf(el) + 1}.`;
    }
    return (
      <div
        key={key}
        className="html-li"
        style={{ ...this.blockBox, display: 'flex', alignItems: 'baseline' }}
      >
        <span className="html-marker" style={{ ...style, flex: 'none', padding: '0 4px', whiteSpace: 'pre' }}>
          {marker}
        </span>
        <div style={{ ...runStyle, alignItems: 'center', flex: '1 1 0' }}>
          {this._parseNodeList(el.childNodes, style)}
        </div>
      </div>
    );
  }

  private image(el: Element, style: HtmlTextStyle, key: number): ReactNode {
    // This check comes before the alt text is read, so hiding images hides their alt text too.
    if (!this.o.showImages) return null;
    const src = el.getAttribute('src');
    const alt = el.getAttribute('alt');
    if (src === null) return alt === null ? null : this.text(alt, style, key);
    // With the address in the key, a changed address mounts a new image component, so no state of
    // the former picture survives.
    return <HtmlImage key={`${key}:${src}`} source={imageSource(src)} alt={alt ?? undefined} />;
  }

  /**
   * Lowered or raised text: a box one and a third lines of the inherited size
   * high, holding the content at 70 % of that size at its bottom or top.
   */
  private shifted(el: Element, tag: 'sub' | 'sup', style: HtmlTextStyle, key: number): ReactNode {
    // Inside the box, sizes relative to the inherited one are relative to the box.
    const small: HtmlTextStyle = {
      ...style,
      fontSize: typeof style.fontSize === 'number' ? style.fontSize * 0.7 : scaleFontSize(undefined, 0.7),
    };
    // The box keeps the inherited size because its height is measured in its own lines. With an
    // inherited 20 the content is set at 14, while the height still follows the line height for
    // 20.
    return (
      <div
        key={key}
        className={`html-${tag}`}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: tag === 'sub' ? 'flex-end' : 'flex-start',
          fontSize: style.fontSize,
          fontFamily: style.fontFamily,
          height: '1.35lh',
        }}
      >
        <div style={runStyle}>{this._parseNodeList(el.childNodes, small)}</div>
      </div>
    );
  }
}
