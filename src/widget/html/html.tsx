import { ScreenUtil } from '../../platform/screen_adapter';
import { HtmlOldParser } from './html_old_parser';
import { HtmlRichTextParser } from './html_rich_text_parser';
import type { LinkTapCallback } from './html_link';
import { type CustomTextStyle, defaultLinkStyle, type Insets, insetsCss } from './html_style';

export interface HtmlProps {
  /** The HTML text received from the server. */
  data: string;
  /** Called with a link's "href" as written when the link (or a picture directly in it) is tapped. */
  onLinkTap?: LinkTapCallback;
  padding?: Insets;
  /** True: flowing paragraphs (the default); false: every element a box of its own. */
  useRichText?: boolean;
  /** Given each element and the style its content would get, the style to use instead. */
  customTextStyle?: CustomTextStyle;
}

/**
 * Shows an HTML text from the server as the screen's own elements, the width
 * of the screen. Nothing of the text runs or loads by itself: scripts, frames,
 * styles and event attributes are left out, and links only report their
 * address to `onLinkTap`.
 */
export function Html({ data, onLinkTap, padding, useRichText = true, customTextStyle }: HtmlProps) {
  const width = ScreenUtil.screenWidth;
  return (
    <div
      className="html-view"
      style={{ width, maxWidth: '100%', boxSizing: 'border-box', padding: insetsCss(padding) }}
    >
      {useRichText ? (
        <HtmlRichTextParser
          html={data}
          onLinkTap={onLinkTap}
          linkStyle={defaultLinkStyle}
          showImages
          renderNewlines={false}
          shrinkToFit={false}
          indentStep={10}
          customTextStyle={customTextStyle}
        />
      ) : (
        <HtmlOldParser
          html={data}
          width={width}
          onLinkTap={onLinkTap}
          renderNewlines={false}
          blockSpacing={14}
          linkStyle={defaultLinkStyle}
          showImages
          customTextStyle={customTextStyle}
        />
      )}
    </div>
  );
}
