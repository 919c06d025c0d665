/*
 * Checks the static helpers of CommonUtils: the text and style functions through tables of input
 * and expected result, the badge and the pages by rendering them. The navigation cases share
 * rootNavigator, which gets a base route and a mounted NavigatorHost before each of them. A helper
 * then pushes a route, and the assertions read the navigator's top route, the resulting DOM or
 * both. Pushes run inside act so that React has rendered the new page before it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { ScreenUtil } from '../platform/screen_adapter';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { CommonUtils } from './common_utils';

/**
 * Spelled out here rather than imported, so a changed SMALL_PHOTO_CONFIG makes the thumbnail rows
 * fail.
 */
const THUMB = 'imageView2/5/w/500/h/400/q/70/format/png';

describe('CommonUtils text tests', () => {
  // An address that already has a query is extended with "&", a bare one with "?". The last four
  // rows must come back as the identical value, null and undefined included.
  it.each([
    ['https://cdn.example/a.png', `https://cdn.example/a.png?${THUMB}`],
    ['https://cdn.example/a.png?v=2', `https://cdn.example/a.png?v=2&${THUMB}`],
    ['null', 'null'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('getSmallPhotoUrl(%j) is %j', (url, expected) => {
    expect(CommonUtils.getSmallPhotoUrl(url)).toBe(expected);
  });

  // At least one side of the point needs a digit, so ".5" and "5." pass while "." fails; blanks
  // around the text are trimmed first.
  it.each([
    ['12', true],
    ['12.5', true],
    ['-0.5', true],
    ['+3', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    [' 7 ', true],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
    ['12元', false],
    ['0x10', false],
    ['.', false],
    [null, false],
  ])('isNum(%j) is %s', (text, expected) => {
    expect(CommonUtils.isNum(text)).toBe(expected);
  });

  // Matching is exact: a blank, "NULL", 0, false and an empty array do not count as empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [0, false],
    [false, false],
    [' ', false],
    ['NULL', false],
    [[], false],
  ])('isStrEmpty(%j) is %s', (value, expected) => {
    expect(CommonUtils.isStrEmpty(value)).toBe(expected);
  });
});

describe('CommonUtils.customTextStyleFuc', () => {
  const base: CSSProperties = { color: 'rgb(1,2,3)', fontSize: 14 };

  // Gives the element or, for bare text, the text node itself; the throw also narrows null away
  // for the callers.
  function firstNode(html: string): Node {
    const node = new DOMParser().parseFromString(html, 'text/html').body.firstChild;
    if (!node) throw new Error('no node');
    return node;
  }

  // A rejected value must leave the base entry in place: "#fff;" is too short, "#zzzzzz;" is not
  // hexadecimal, and "bigpx;" leaves "big", which isNum refuses. "color:" has no blank to split at
  // and is skipped whole.
  it.each<[string, string, CSSProperties]>([
    ['a red text colour, blank after the colon', 'color: #ff0000;', { color: 'rgb(255,0,0)', fontSize: 14 }],
    ['no blank after the colon: skipped', 'color:#ff0000;', base],
    ['a background colour', 'background-color: #00ff00;', { ...base, backgroundColor: 'rgb(0,255,0)' }],
    ['a font size', 'font-size: 16px;', { ...base, fontSize: 16 }],
    [
      'a font size that is not last',
      'font-size: 16px; color: #0000ff;',
      { color: 'rgb(0,0,255)', fontSize: 16 },
    ],
    [
      'a decoration that is not last',
      'text-decoration: underline; font-size: 12px;',
      { ...base, fontSize: 12, textDecoration: 'underline' },
    ],
    [
      'a last decoration',
      'font-size: 12.5px; text-decoration: line-through;',
      { ...base, fontSize: 12.5, textDecoration: 'line-through' },
    ],
    ['an unknown decoration', 'text-decoration: overline;', base],
    ['a later declaration wins', 'color: #ff0000; color: #00ff00;', { color: 'rgb(0,255,0)', fontSize: 14 }],
    ['a colour that is not hexadecimal', 'color: #zzzzzz;', base],
    ['a short colour', 'color: #fff;', base],
    ['a font size that is not a number', 'font-size: bigpx;', base],
    ['a declaration without a value', 'color:', base],
  ])('span with %s', (_label, css, expected) => {
    // The parser keeps the text of the style attribute as written, so malformed declarations reach
    // the helper too.
    const span = firstNode(`<span style="${css}">x</span>`);
    expect(CommonUtils.customTextStyleFuc(span, base)).toEqual(expected);
  });

  it('leaves other elements and text nodes to the viewer', () => {
    const p = firstNode('<p style="color: #ff0000;">x</p>');
    // toBe asks for the very same object: no copy is made for a node that is not a span.
    expect(CommonUtils.customTextStyleFuc(p, base)).toBe(base);
    const t = firstNode('plain');
    expect(CommonUtils.customTextStyleFuc(t, base)).toBe(base);
  });
});

describe('CommonUtils.getRedBadge', () => {
  it('shows nothing for 0', () => {
    render(<div data-testid="box">{CommonUtils.getRedBadge(0)}</div>);
    expect(screen.getByTestId('box')).toBeEmptyDOMElement();
  });

  it('shows the count on a red disc inside a white one, in design units', () => {
    render(<>{CommonUtils.getRedBadge(120)}</>);
    const badge = screen.getByTestId('red-badge');
    expect(badge).toHaveTextContent('120');
    expect(badge).toHaveStyle({ width: `${ScreenUtil.setWidth(32)}px`, background: '#fff' });
    // The bytes f4, 43 and 36 of the badge colour are 244, 67 and 54. The font size is a plain 10
    // pixels, not scaled by ScreenUtil as the widths are.
    expect(screen.getByText('120')).toHaveStyle({
      width: `${ScreenUtil.setWidth(28)}px`,
      background: 'rgb(244,67,54)',
      color: '#fff',
      fontSize: '10px',
    });
  });
});

describe('CommonUtils viewers and call sheet', () => {
  beforeEach(() => {
    // jsdom has no media playback; the video page only needs these to exist.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
    rootNavigator.setInitial(pageRoute(() => <p>底页</p>, { name: '/base' }));
    render(<NavigatorHost navigator={rootNavigator} />);
  });

  it('opens the photo preview on an unnamed page at the given photo', () => {
    // Passing undefined selects the default rootNavigator; the index counts from 0, so 1 shows
    // b.png.
    act(() => CommonUtils.goPhotoUrl(undefined, ['a.png', 'b.png'], 1));
    const top = rootNavigator.top;
    expect(top?.name).toBeUndefined();
    expect(top?.opaque).toBe(true);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'b.png');
  });

  it('opens the video page on an unnamed page', () => {
    act(() => CommonUtils.goVideoUrl(rootNavigator, '/files/clip.webm'));
    expect(rootNavigator.top?.name).toBeUndefined();
    expect(screen.getByTestId('video-view').querySelector('video')).toHaveAttribute(
      'src',
      '/files/clip.webm',
    );
  });

  it('offers to call: the number and "取消" close the sheet, "呼叫" dials and keeps it open', () => {
    const dialler = new RecordingUrlLauncher();
    setUrlLauncher(dialler);
    act(() => CommonUtils.showCallPhoneSheet(undefined, '13800000000'));
    expect(rootNavigator.top?.opaque).toBe(false);
    expect(rootNavigator.top?.transition).toBe('bottom');

    fireEvent.click(screen.getByText('呼叫'));
    expect(dialler.launched).toEqual(['tel:13800000000']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // "取消" closed the first sheet, so a second one is needed to try the number's own button.
    act(() => CommonUtils.showCallPhoneSheet(rootNavigator, '13800000000'));
    fireEvent.click(screen.getByText('13800000000'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Just the base route is left: closing took away the sheet and nothing below it.
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
