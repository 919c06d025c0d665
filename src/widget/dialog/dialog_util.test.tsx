/*
 * Exercises the three kinds of dialog that DialogUtil opens by number: 1 takes text, 2 asks for
 * confirmation and 3 shows an agreement. Each test puts a list page on a navigator, fills a
 * DialogUtil, shows it and then acts on the rendered buttons, the barrier or the back key. Route
 * counts tell whether the dialog has gone and whether the page below survived, and the popped
 * promise tells which answer closed it. Stack tracking is shared static state, so the group that
 * starts it also resets it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../../utils/stack_manage/activity_stack_manager';
import { DialogUtil } from './dialog_util';

function openPage(navigator: AppNavigator = rootNavigator) {
  navigator.setInitial(pageRoute(() => <p>商品列表</p>, { name: '/list' }));
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Fields that a test leaves out keep the defaults of a new DialogUtil, which some tests rely on,
 * such as those that give no dismiss.
 */
function dialogOf(fields: Partial<DialogUtil>): DialogUtil {
  const d = new DialogUtil();
  Object.assign(d, fields);
  return d;
}

function show(fields: Partial<DialogUtil>) {
  act(() => dialogOf(fields).show());
}

const dialog = () => screen.getByRole('dialog');
const isOpen = () => screen.queryByRole('dialog') !== null;
/**
 * Throws when no barrier is drawn, so a test that expects the dialog to stay open cannot pass
 * without a real tap outside.
 */
const barrier = () => {
  const el = document.querySelector('.nav-barrier');
  if (!el) throw new Error('no barrier');
  return el;
};
/** What the dialog's route was popped with. */
const poppedWith = () => rootNavigator.top?.popped;

describe('DialogUtil confirmation (type 2)', () => {
  it('shows the title, the text and "取消" beside "确定"', () => {
    openPage();
    show({ type: 2, title: '提示', content: '确认发布?', onConfirm: () => undefined });
    expect(within(dialog()).getByText('提示')).toHaveStyle({ fontSize: '16px', fontWeight: '700' });
    expect(within(dialog()).getByText('确认发布?')).toHaveStyle({
      fontSize: '13px',
      color: 'rgb(102, 102, 102)',
    });
    const buttons = within(dialog()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it('with dismiss true closes on "确定" before calling onConfirm, once', async () => {
    openPage();
    const seen: number[] = [];
    // Records how many routes are left at the moment of the call: 1 means that the dialog was
    // popped before onConfirm ran.
    const onConfirm = vi.fn(() => seen.push(rootNavigator.routes.length));
    show({ type: 2, title: '提示', content: '确认下架该商品吗？', dismiss: true, onConfirm });
    // The promise must be fetched while the dialog is on top; after the tap, top is the list page.
    const popped = poppedWith();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(seen).toEqual([1]);
    expect(isOpen()).toBe(false);
    await expect(popped).resolves.toBe('点击了确定');
  });

  // The dialog is opened three times, once for each way out, and each opening needs the previous
  // one gone. The single check at the end covers all three closings.
  it('with dismiss true closes on "取消", the back key and a tap outside, calling nothing', async () => {
    openPage();
    const onConfirm = vi.fn();
    const open = () => show({ type: 2, title: '提示', dismiss: true, onConfirm });

    open();
    const popped = poppedWith();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(isOpen()).toBe(false);
    await expect(popped).resolves.toBe('点击了取消');

    open();
    act(() => void rootNavigator.handleBack());
    expect(isOpen()).toBe(false);

    open();
    fireEvent.click(barrier());
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With dismiss false no button, key or outside tap closes the dialog, so "确定" can be tapped
  // repeatedly and each tap counts. The two routes at the end are the page and the dialog.
  it('with dismiss false stays open on "取消", the back key and a tap outside; "确定" calls onConfirm and stays', async () => {
    openPage();
    const onConfirm = vi.fn();
    show({ type: 2, title: '发现新版本', content: '请更新后使用', dismiss: false, onConfirm });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => void rootNavigator.handleBack());
    fireEvent.click(barrier());
    expect(isOpen()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('goes through the back button handler of the app (the hardware key)', async () => {
    openPage();
    const { installBackButton } = await import('../../platform/navigator/back_button');
    const remove = installBackButton(rootNavigator);
    show({ type: 2, title: '提示', dismiss: false, onConfirm: () => undefined });
    const press = () => {
      // Plays Ionic's part: the ionBackButton event carries a register function, and a listener
      // passes it a priority and a handler. The handler is kept here so that the test can run it,
      // with a next that does nothing.
      let handler: (() => void) | null = null;
      const ev = new CustomEvent('ionBackButton', {
        detail: {
          register: (_p: number, h: (next: () => void) => void) => (handler = () => h(() => undefined)),
        },
      });
      // Dispatching is synchronous, so any handler is registered before the following line runs
      // it.
      document.dispatchEvent(ev);
      act(() => handler?.());
    };
    press();
    expect(isOpen()).toBe(true);
    remove();
  });

  // Both content and contentWidget are set, which shows that the widget wins and the text is not
  // drawn beside it.
  it('shows its own control in place of the text', () => {
    openPage();
    show({
      type: 2,
      title: '提示',
      content: '不显示',
      contentWidget: <b>共 3 件商品</b>,
      onConfirm: () => undefined,
    });
    expect(within(dialog()).getByText('共 3 件商品')).toBeInTheDocument();
    expect(within(dialog()).queryByText('不显示')).toBeNull();
  });

  // The text element must exist and be empty; leaving it out for an empty content would fail the
  // first check.
  it('with an empty text keeps an empty line under the title', () => {
    openPage();
    show({ type: 2, title: '您确定要结束直采吗？', content: '', onConfirm: () => undefined });
    const body = dialog().querySelector('.com-confirm-dialog-body .my-text');
    expect(body).not.toBeNull();
    expect(body?.textContent).toBe('');
  });

  it('ignores a second quick "确定" once closed, leaving the page below', async () => {
    openPage();
    const onConfirm = vi.fn();
    show({ type: 2, title: '提示', dismiss: true, onConfirm });
    // The button is looked up once and reused, so the second tap goes to the same element even if
    // the dialog has left the document.
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/list']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('DialogUtil', () => {
  // Clears what the tracker test below starts, so that its tracked routes do not carry over into
  // other tests.
  afterEach(() => {
    ActivityStackManager.reset();
  });

  // Only 1, 2 and 3 have a dialog; numbers on either side of that range and a missing type leave
  // just the page.
  it.each([0, 4, null])('with type %j opens nothing', (type) => {
    openPage();
    show({ type, title: '提示', onConfirm: () => undefined });
    expect(rootNavigator.routes).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  it('opens on the navigator it is given, as a route the stack tracker sees', () => {
    const other = new AppNavigator();
    AppNavigator.animate = false;
    // The observer is attached before the page opens, and the count is read after it, so the
    // difference of one is the dialog alone.
    other.observers.push(new ActivityNavigatorObserver());
    ActivityStackManager.init();
    openPage(other);
    const before = ActivityStackManager.trackedRoutes.length;
    show({ type: 2, title: '提示', context: other, onConfirm: () => undefined });
    expect(other.routes).toHaveLength(2);
    // The root navigator has no page in this test, so zero routes shows that the dialog did not go
    // there as well.
    expect(rootNavigator.routes).toHaveLength(0);
    expect(ActivityStackManager.trackedRoutes.length).toBe(before + 1);
  });
});

describe('DialogUtil input (type 1)', () => {
  // For this type the content serves as the placeholder. Pasting 101 characters keeps 100 and
  // typing one more changes nothing, so the limit holds for both ways of input. The spaces around
  // the later text reach onConfirm untrimmed.
  it('takes at most 100 characters and hands over the text as typed on "提交"', async () => {
    openPage();
    const onConfirm = vi.fn();
    show({ type: 1, title: '备注', content: '请输入备注', onConfirm });
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入备注');
    // Focuses the field first, because paste goes to the active element.
    await userEvent.click(field);
    await userEvent.paste('啊'.repeat(101));
    expect(field.value).toHaveLength(100);
    await userEvent.type(field, '多');
    expect(field.value).toHaveLength(100);

    await userEvent.clear(field);
    await userEvent.type(field, '  尽快发货 ');
    const popped = poppedWith();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('  尽快发货 ');
    expect(isOpen()).toBe(false);
    // The button reads "提交", but the route is popped with the same result as the confirm button of
    // type 2.
    await expect(popped).resolves.toBe('点击了确定');
  });

  it('closes on "取消" without calling onConfirm', async () => {
    openPage();
    const onConfirm = vi.fn();
    show({ type: 1, title: '备注', content: '请输入备注', onConfirm });
    const popped = poppedWith();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    await expect(popped).resolves.toBe('点击了取消');
  });
});

describe('DialogUtil agreement (type 3)', () => {
  // The script element and its text must be gone, and the link keeps its words but has no href.
  // Tapping it only logs the address and leaves the dialog open. The closing button pops first, so
  // onConfirm finds one page left.
  it('shows the agreement through the HTML viewer, and calls onConfirm after closing', async () => {
    openPage();
    const order: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show({
      type: 3,
      title: '用户协议',
      content:
        '<h3>第一条</h3><p>欢迎使用<b>Morvi</b>。<a href="https://example.com/terms">链接</a></p><script>alert(1)</script><img src=x onerror="alert(2)">',
      onConfirm: () => order.push(`confirm with ${rootNavigator.routes.length} page`),
    });
    const box = dialog();
    expect(within(box).getByText('Morvi')).toBeInTheDocument();
    expect(box.querySelector('script, a[href]')).toBeNull();
    expect(box).not.toHaveTextContent('alert');

    await userEvent.click(within(box).getByText('链接'));
    expect(log).toHaveBeenCalledWith('https://example.com/terms');
    expect(isOpen()).toBe(true);

    await userEvent.click(within(box).getByRole('button', { name: '关闭' }));
    expect(order).toEqual(['confirm with 1 page']);
  });

  // No onConfirm is given, so closing must cope with the field's default.
  it('closes without onConfirm too', async () => {
    openPage();
    show({ type: 3, title: '用户协议', content: '<p>条款</p>' });
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(isOpen()).toBe(false);
  });
});

describe('DialogUtil double taps', () => {
  // No dismiss is given, yet type 2 closes as it does with true. The first tap pops the dialog and
  // runs onConfirm; the second must neither run it again nor pop the list page.
  it.each([
    [2, '确定'],
    [1, '提交'],
    [3, '关闭'],
  ])('type %i runs onConfirm once for a double tap on "%s"', (type, button) => {
    openPage();
    const onConfirm = vi.fn();
    show({ type, title: '提示', content: '', onConfirm });
    const target = screen.getByRole('button', { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/list']);
  });
});
