/*
 * Renders the shared page parts and checks what they draw and which action they run. The app bar
 * tests open real routes on the shared `rootNavigator`, because the back arrow acts on the page it
 * belongs to; the other parts render alone. Expected sizes come from two helpers that scale design
 * units to the test window. Layout figures such as a line's width or a control's position are
 * mocked, as jsdom does no layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost, usePopGuard } from '../../platform/navigator/navigator_host';
import { R } from '../../r';
import { ComAppBar } from './com_app_bar';
import { EmptyPage } from './empty_page';
import { DashLine, Line } from './line';
import { LoadingView } from './loading_view';
import { getY, MyInkWell } from './my_ink_well';

// jsdom's window is 1024 × 768; the app frame is at most 480 wide.
const setWidth = (units: number) => (units * 480) / 750;
/**
 * Heights scale by the full window height: 400 units are 400 × 768 / 1334, about 230.3 px.
 */
const setHeight = (units: number) => (units * 768) / 1334;

/**
 * Puts the first page at the bottom of the stack, mounts the host, then pushes the rest in order,
 * so the last argument ends on top. Names follow position: `/first`, `/page2`, `/page3`. Each push
 * runs inside `act` so that React has drawn it before the test goes on.
 */
function openPages(...pages: ReactNode[]) {
  rootNavigator.setInitial(pageRoute(() => pages[0], { name: '/first' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  for (const [i, p] of pages.slice(1).entries()) {
    act(() => void rootNavigator.push(pageRoute(() => p, { name: `/page${i + 2}` })));
  }
}

/**
 * The guard is a hook, so it has to be called from a component inside the page it protects. Its
 * answer decides whether the back arrow may pop that page.
 */
function Guarded({ allow }: { allow: boolean }) {
  usePopGuard(() => allow);
  return <ComAppBar title="编辑商品" />;
}

describe('ComAppBar', () => {
  it('shows the title and goes back one page on the back chevron', async () => {
    openPages(<p>首页</p>, <ComAppBar title="商品详情" />);
    expect(screen.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  // The last value of a row lists the routes left after the tap: a refusal keeps `/page2`, consent
  // removes it.
  it.each([
    ['a page that refuses to go', <Guarded key="g" allow={false} />, ['/first', '/page2']],
    ['a page that lets go', <Guarded key="g" allow />, ['/first']],
  ])('asks before going back from %s', async (_case, page, left) => {
    openPages(<p>首页</p>, page);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(left);
  });

  it('stays on the first page', async () => {
    openPages(<ComAppBar title="首页" />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // A single route has nothing beneath it to go back to, so the stack must still hold it after
    // the tap.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('without back shows only the title and the actions, which act', async () => {
    const save = vi.fn();
    openPages(
      <ComAppBar
        title="编辑"
        canBack={false}
        actions={[
          <button key="s" type="button" onClick={save}>
            完成
          </button>,
        ]}
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(save).toHaveBeenCalledOnce();
    // Elevation defaults to 0, which gives no shadow.
    expect(document.querySelector('.com-app-bar')).toHaveStyle({ boxShadow: 'none' });
  });

  it('pops only its own page when the back arrow is tapped again as the page slides out', () => {
    // With animation on, a popped page stays on screen while it slides out, and its back arrow can
    // still be tapped.
    AppNavigator.animate = true;
    openPages(<p>首页</p>, <ComAppBar title="设置" />, <ComAppBar title="账号管理" />);
    // Starts from the title, since the page beneath has a back arrow with the same label. It
    // searches afresh on each call, so the second tap uses the bar as it is drawn then.
    const back = () => {
      const bar = screen.getByRole('heading', { name: '账号管理' }).closest('header');
      if (!bar) throw new Error('no app bar');
      return within(bar).getByRole('button', { name: '返回' });
    };
    fireEvent.click(back());
    expect(rootNavigator.exiting.map((r) => r.name)).toEqual(['/page3']);
    fireEvent.click(back());
    // The second tap came from a page already popped, so `/page2` must remain; popping whatever is
    // on top would leave `/first` alone.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/first', '/page2']);
  });

  it('puts a leading control of the page in place of the back arrow, and the colours it asks for', async () => {
    const cancel = vi.fn();
    openPages(
      <p>首页</p>,
      <ComAppBar
        title="设置我的昵称"
        titleColor="#000"
        titleSize={20}
        leading={
          <button type="button" onClick={cancel}>
            取消
          </button>
        }
      />,
      <ComAppBar title="问题详情" backColor="#333" backSize={19} />,
    );
    // The page on top is the one with the coloured arrow. Once it is popped, the page with its own
    // leading control comes up, and there the arrow must be absent.
    const arrow = screen.getByRole('button', { name: '返回' });
    // The short colour #333 doubles each digit, and 0x33 is 51.
    expect(arrow.querySelector('.svg-icon')).toHaveStyle({ color: 'rgb(51, 51, 51)', fontSize: '19px' });
    await userEvent.click(arrow);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: '设置我的昵称' })).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      fontSize: '20px',
    });
  });
});

describe('Line and DashLine', () => {
  // The width mock below sits on the prototype shared by HTML elements, so it is undone before it
  // can reach later tests.
  afterEach(() => vi.restoreAllMocks());

  // One unit of height is 768 / 1334, about 0.58 px; 30 units of width are 30 × 480 / 750 = 19.2
  // px.
  it('draws a rule 1 design unit high with its margins in design units', () => {
    render(Line.buildLine(30, 0xffeeeeee));
    expect(screen.getByRole('separator')).toHaveStyle({
      height: `${setHeight(1)}px`,
      marginLeft: `${setWidth(30)}px`,
      marginRight: `${setWidth(30)}px`,
      backgroundColor: 'rgb(238, 238, 238)',
    });
  });

  // Each dash takes its own width again as a gap, and a part that does not fit is dropped: 125 /
  // 20 is 6.25, giving 6, and 19 / 20 gives 0.
  it.each([
    [100, 10, 5],
    [19, 10, 0],
    [125, 10, 6],
  ])('fits as many dashes as a %i-wide line holds of width %i: %i', (width, dash, count) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    render(<DashLine height={1} color={0xffcccccc} dashWidth={dash} />);
    expect(screen.getByRole('separator').children).toHaveLength(count);
  });
});

describe('EmptyPage', () => {
  // The text "null" counts as no message, just like undefined and the empty string.
  it.each([
    ['no message', undefined],
    ['the message "null"', 'null'],
    ['an empty message', ''],
  ])('with %s shows the picture alone in a box 400 design units high', (_case, message) => {
    const { container } = render(<EmptyPage image={R.assetsImagesEmptyPage} message={message} />);
    expect(screen.getByTestId('empty-page-image')).toHaveStyle({ height: `${setHeight(400)}px` });
    expect(container).not.toHaveTextContent(/\S/);
  });

  it('with a message shows it under the picture, whose box is 310 design units high', () => {
    render(<EmptyPage image={R.assetsImagesEmptyPage} message="暂无提现记录" />);
    // The picture's box gives up 90 units when there is text: 310 units are about 178.5 px here.
    expect(screen.getByTestId('empty-page-image')).toHaveStyle({ height: `${setHeight(310)}px` });
    expect(screen.getByText('暂无提现记录')).toHaveStyle({ fontSize: '18px' });
  });

  // Zero, negative and NaN heights fall back to filling the parent. A positive height is taken as
  // pixels and not scaled as a design unit, so 300 stays 300px.
  it.each([
    [0, '100%'],
    [-5, '100%'],
    [Number.NaN, '100%'],
    [300, '300px'],
  ])('with height %d is %s high', (height, css) => {
    const { container } = render(<EmptyPage image={R.assetsImagesNoData} height={height} />);
    expect(container.firstElementChild).toHaveStyle({ height: css });
  });
});

describe('MyInkWell', () => {
  it('calls its action on a tap, inside its margin and rounded fill', async () => {
    const tap = vi.fn();
    // `MyInkWell` is called as a plain function with child, action and options, and its result is
    // rendered.
    render(MyInkWell(<span>去发布</span>, tap, { color: 0xff83c857, radius: 8, margin: 10 }));
    const surface = screen.getByRole('button', { name: '去发布' });
    expect(surface).toHaveStyle({ backgroundColor: 'rgb(131, 200, 87)', borderRadius: '8px' });
    // The margin belongs to the element around the button, so that space is outside the control
    // that takes the tap.
    expect(surface.parentElement).toHaveStyle({ margin: '10px' });
    await userEvent.click(surface);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('without an action is a white surface that ignores taps', () => {
    const { container } = render(MyInkWell(<span>说明</span>, null));
    expect(screen.queryByRole('button')).toBeNull();
    const surface = container.querySelector('.my-ink-well');
    expect(surface).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    // The click has no callback to check; it shows that a missing action does not throw. The
    // condition is there because `querySelector` may return null.
    if (surface) fireEvent.click(surface);
  });
});

describe('getY', () => {
  it('tells how far down the screen a control starts', () => {
    // Starts at a value the mock cannot give, so a tap that read nothing would fail the check.
    let y = -1;
    function Probe() {
      const key = useRef<HTMLDivElement>(null);
      return (
        <div ref={key} onClick={() => (y = getY(key))}>
          行
        </div>
      );
    }
    render(<Probe />);
    const el = screen.getByText('行');
    // Set before the click because the position is read at the moment of the tap. The second
    // argument is the top edge, and its half pixel must come through unrounded.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 120.5, 375, 40));
    fireEvent.click(el);
    expect(y).toBe(120.5);
  });
});

describe('LoadingView', () => {
  it('shows a green spinner over "加载中"', () => {
    render(<LoadingView />);
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    expect(screen.getByText('加载中')).toHaveStyle({ color: 'rgb(131, 200, 87)' });
    // `ion-spinner` is a custom element, so its name is read as a property and not as an
    // attribute.
    expect(document.querySelector('ion-spinner')).toHaveProperty('name', 'circular');
  });
});
