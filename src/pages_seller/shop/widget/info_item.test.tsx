/*
 * Renders the row from `getInfoItem` and checks what reaches the screen: the value text and its
 * colour, the picture, the arrow and the tap. The cases go through `show`, which fixes the title
 * and varies the options alone. Where a case renders twice, the first row is unmounted before the
 * second, since `screen` searches the whole document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getInfoItem, type InfoItemOptions } from './info_item';

const show = (options: InfoItemOptions = {}) =>
  render(<div data-testid="box">{getInfoItem('店铺名称', options)}</div>);

describe('getInfoItem', () => {
  it('is an empty box when not visible, whatever else it is given', () => {
    show({ visible: false, content: '鲜果', canJump: true });
    expect(screen.getByTestId('box')).toBeEmptyDOMElement();
  });

  // Undefined, the text 'null' and '' all count as empty and give the grey default: 0x99 is 153,
  // while 0x46 of a real value is 70.
  it.each([
    [undefined, '未录入', 'rgb(153,153,153)'],
    ['null', '未录入', 'rgb(153,153,153)'],
    ['', '未录入', 'rgb(153,153,153)'],
    ['鲜果优选', '鲜果优选', 'rgb(70,70,70)'],
  ])('shows the content %j as "%s"', (content, text, color) => {
    show({ content });
    expect(screen.getByText('店铺名称')).toBeInTheDocument();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows its own empty text', () => {
    show({ emptyContent: '请设置' });
    expect(screen.getByText('请设置')).toBeInTheDocument();
  });

  // Kind 1 loses its line breaks, so 'iVBO\r\nRw0K' ends the data URL as 'iVBORw0K'; kinds 2 and 3
  // pass through unchanged.
  it.each([
    [1, 'iVBO\r\nRw0K', 'data:image/png;base64,iVBORw0K'],
    [2, 'assets/images/logo.png', 'assets/images/logo.png'],
    [3, 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('shows the picture of kind %i in place of the text', (img_type, img, src) => {
    show({ showText: false, img, img_type, content: '文字' });
    expect(screen.getByRole('img', { name: '店铺名称' })).toHaveAttribute('src', src);
    expect(screen.queryByText('文字')).toBeNull();
  });

  it('shows neither picture nor text for a picture of kind 0', () => {
    // `img_type` is left out and defaults to 0; the non-empty `img` still takes the picture
    // branch, so the text does not step in.
    show({ showText: false, img: 'x', content: '文字' });
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('文字')).toBeNull();
  });

  it('falls back to the text when there is no picture, and hides it when asked', () => {
    const { unmount } = show({ showText: false, img: 'null', img_type: 3, content: '文字' });
    expect(screen.getByText('文字')).toBeInTheDocument();
    unmount();
    show({ isShowContent: false, content: '文字' });
    expect(screen.queryByText('文字')).toBeNull();
  });

  it('calls its tap with or without the arrow; the arrow only when it may jump', () => {
    const onTap = vi.fn();
    const { container, unmount } = show({ onTap, content: 'a' });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')).toBeNull();
    unmount();
    const again = show({ canJump: true });
    // The arrow has an empty alt and so no "img" role, which is why it is sought by selector.
    expect(again.container.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/ic_arrow_right_grey.png',
    );
  });
});
