/*
 * Renders Html into a test DOM and checks what it passes on to its two renderers: the text, link
 * taps, outer size and padding, and the style hook. Several cases run once with useRichText true
 * and once with false, because those behaviours must not depend on the renderer chosen. The
 * renderers are recognised by their class names, so renaming a class there breaks the queries
 * here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/screen_adapter';
import { CommonUtils } from '../../utils/common_utils';
import { Html } from './html';

/**
 * The raised 2, the link and the trailing font element split differently in the two renderers:
 * flowing text joins the first paragraph into one piece, while the tree of boxes gives it four.
 */
const SAMPLE = '<p>面积 m<sup>2</sup>,见 <a href="/rules">规则</a></p><font>字体</font>';

describe('Html', () => {
  it.each([
    ['rich text by default', undefined, ['面积 m2,见 规则', '字体'], false],
    ['rich text when asked', true, ['面积 m2,见 规则', '字体'], false],
    ['a tree of boxes when rich text is off', false, ['面积 m', '2', ',见 ', '规则', '字体'], true],
  ])('renders %s', (_, useRichText, texts, tree) => {
    const { container } = render(<Html data={SAMPLE} useRichText={useRichText} />);
    const pieces = container.querySelectorAll(tree ? '.html-text' : '.html-block-text');
    expect(Array.from(pieces, (p) => p.textContent)).toEqual(texts);
    // The same flag picks the selector above and states whether a tree may exist, so a fallback to
    // the wrong renderer fails here too.
    expect(container.querySelector('.html-tree') !== null).toBe(tree);
  });

  it.each([true, false])(
    'reports the href of a tapped link as written (rich text %s)',
    async (useRichText) => {
      const onLinkTap = vi.fn();
      render(<Html data={SAMPLE} useRichText={useRichText} onLinkTap={onLinkTap} />);
      await userEvent.click(screen.getByRole('link', { name: '规则' }));
      // Comparing the whole call list proves one call with one argument; an address resolved
      // against the page would no longer be '/rules'.
      expect(onLinkTap.mock.calls).toEqual([['/rules']]);
    },
  );

  it.each([true, false])('ignores link taps without a callback (rich text %s)', async (useRichText) => {
    render(<Html data={SAMPLE} useRichText={useRichText} />);
    await userEvent.click(screen.getByText('规则'));
    expect(screen.getByText('规则')).toBeInTheDocument();
  });

  it.each([true, false])('is the screen wide with the given inner spacing (rich text %s)', (useRichText) => {
    const { container } = render(
      <Html data="<p>字</p>" useRichText={useRichText} padding={{ left: 15, right: 15 }} />,
    );
    const view = container.querySelector('.html-view');
    // Sides left out of padding become 0, in the order top, right, bottom, left.
    expect(view).toHaveStyle({
      width: `${ScreenUtil.screenWidth}px`,
      maxWidth: '100%',
      padding: '0px 15px 0px 15px',
      boxSizing: 'border-box',
    });
  });

  it('lays the blocks of the tree of boxes out the screen wide', () => {
    const { container } = render(<Html data="<p>字</p>" useRichText={false} />);
    const blocks = container.querySelectorAll('.html-body, .html-p');
    // One match is the box for the parsed body, the other the paragraph inside it.
    expect(blocks).toHaveLength(2);
    for (const block of blocks) {
      expect(block).toHaveStyle({ width: `${ScreenUtil.screenWidth}px` });
    }
  });

  it.each([true, false])('renders empty data as an empty area (rich text %s)', (useRichText) => {
    const { container } = render(<Html data="" useRichText={useRichText} padding={{ top: 8, bottom: 8 }} />);
    const view = container.querySelector('.html-view');
    expect(view?.textContent).toBe('');
    expect(view).toHaveStyle({ padding: '8px 0px 8px 0px' });
  });

  it('passes the style hook on, so FAQ spans show their colours', () => {
    render(
      <Html
        data={'<p><span style="color: #83c857; background-color: #fff3cd;">绿</span></p>'}
        customTextStyle={(node, style) => CommonUtils.customTextStyleFuc(node, style)}
      />,
    );
    expect(screen.getByText('绿')).toHaveStyle({
      color: 'rgb(131, 200, 87)',
      backgroundColor: 'rgb(255, 243, 205)',
    });
  });
});
