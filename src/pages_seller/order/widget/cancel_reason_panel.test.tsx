import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { NavigatorHost, useNavigator } from '../../../platform/navigator/navigator_host';
import { OrderModel } from '../model/order_model';
import { OrderProvider } from '../provider/order_provider';
import { attachCancelPanel } from './cancel_reason_panel';
import { PanelController } from './panel_controller';

function OrderListStandIn({ provider }: { provider: OrderProvider }) {
  const navigator = useNavigator();
  // The effect returns the unbinding function, so React detaches the panel when this page
  // unmounts.
  useEffect(() => attachCancelPanel(provider, navigator), [provider, navigator]);
  return <p>订单列表</p>;
}

/** A page bound to a provider's panel, with the panel open on an unpaid order. */
function openPanel() {
  const provider = new OrderProvider();
  // Resolving to true sends confirm down its success path, which closes the panel; the no-reply
  // case overrides this value.
  const cancel = vi.spyOn(provider, 'orderCancle').mockResolvedValue(true);
  const navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <OrderListStandIn provider={provider} />));
  // Rendering comes before opening because the page's effect attaches the host, and a controller
  // without a host opens nothing.
  render(<NavigatorHost navigator={navigator} />);
  const order = new OrderModel();
  order.orderNo = 'SP1';
  // Confirm returns early without an order number, so an order must be chosen for the request to
  // be reached.
  provider.selOrder = order;
  act(() => provider.showCancelView(true));
  // The query form gives null for a closed panel, so closing can be asserted; the lookups below
  // throw instead.
  const panel = () => screen.queryByRole('dialog', { name: '订单取消原因' });
  const inPanel = () => within(screen.getByRole('dialog', { name: '订单取消原因' }));
  return {
    provider,
    cancel,
    navigator,
    panel,
    // These are functions, so each use finds the current element, even after the panel has been
    // closed and opened again.
    box: () => inPanel().getByRole('textbox', { name: '取消原因' }),
    confirm: () => inPanel().getByRole('button', { name: '确定' }),
    reason: (text: string) => inPanel().getByText(text),
    user: userEvent.setup(),
  };
}

describe('the cancel-reason panel', () => {
  it('opens on its title, three reasons and a disabled "确定"', () => {
    const p = openPanel();
    expect(p.panel()).not.toBeNull();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(p.confirm()).toBeDisabled();
    expect(p.box()).toBeDisabled();
  });

  it('"其它" enables "确定" after one character; emptying the box again leaves it enabled', async () => {
    const p = openPanel();
    await p.user.click(p.reason('其它'));
    expect(p.confirm()).toBeDisabled();
    await p.user.type(p.box(), 'a');
    expect(p.confirm()).toBeEnabled();
    await p.user.clear(p.box());
    expect(p.confirm()).toBeEnabled();
    expect(p.provider.cancelReason).toBe('');
  });

  it('takes at most 100 characters', async () => {
    const p = openPanel();
    await p.user.click(p.reason('其它'));
    await p.user.click(p.box());
    // The paste fills the box to exactly 100, so the one character typed next must be dropped. The
    // character is one UTF-16 unit, which makes the string length equal the character count.
    await p.user.paste('好'.repeat(100));
    await p.user.type(p.box(), '多');
    expect(p.box()).toHaveValue('好'.repeat(100));
    expect(p.provider.cancelReason).toHaveLength(100);
  });

  it('another reason clears the typed text and enables "确定" at once', async () => {
    const p = openPanel();
    await p.user.click(p.reason('其它'));
    await p.user.type(p.box(), '买家不要了');
    await p.user.click(p.reason('误下单'));
    expect(p.box()).toHaveValue('');
    expect(p.box()).toBeDisabled();
    expect(p.provider.cancelReason).toBe('');
    expect(p.confirm()).toBeEnabled();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  it('a reopened panel has no reason chosen', async () => {
    const p = openPanel();
    await p.user.click(p.reason('暂时缺货'));
    act(() => p.provider.showCancelView(false));
    // The controller forgets its route in a promise callback after the pop, and ignores an open
    // while it still holds one. This empty async act lets that callback run before the panel is
    // opened again.
    await act(async () => undefined);
    act(() => p.provider.showCancelView(true));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  // Every row closes the panel by a different path, and all of them must leave the same state
  // behind.
  it.each<[string, (p: ReturnType<typeof openPanel>) => void]>([
    [
      'a tap on the dimmed page',
      () => fireEvent.click(document.querySelector('.nav-barrier') ?? document.body),
    ],
    ['the back button', (p) => p.navigator.handleBack()],
    [
      'a downward drag',
      (p) => {
        const panel = p.panel();
        if (!panel) throw new Error('no panel');
        fireEvent.pointerDown(panel, { clientY: 300 });
        fireEvent.pointerMove(panel, { clientY: 340 });
        // Released at 380 after starting at 300, the drag is 80 px, past the 60 px needed to
        // close.
        fireEvent.pointerUp(panel, { clientY: 380 });
      },
    ],
    ['the provider', (p) => p.provider.showCancelView(false)],
  ])('%s closes it: "确定" off, the text gone, the focus dropped, nothing sent', async (_way, close) => {
    const p = openPanel();
    await p.user.click(p.reason('其它'));
    await p.user.type(p.box(), '太贵了');
    // Focus has to be in the box first, or the later check that it was dropped would prove
    // nothing.
    expect(document.activeElement).toBe(p.box());
    // The closed callback runs from a promise, so the async act waits for it and for the render it
    // causes.
    await act(async () => close(p));
    expect(p.panel()).toBeNull();
    expect(screen.getByText('订单列表')).toBeInTheDocument();
    expect([p.provider.canQuit, p.provider.reasonCtr.text, p.provider.cancelReason]).toEqual([false, '', '']);
    // With nothing focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
    expect(p.cancel).not.toHaveBeenCalled();
  });

  it('a short drag springs back and keeps the panel open', async () => {
    const p = openPanel();
    const panel = p.panel();
    if (!panel) throw new Error('no panel');
    fireEvent.pointerDown(panel, { clientY: 300 });
    // 320 - 300 is 20 px, below the 60 px limit.
    fireEvent.pointerUp(panel, { clientY: 320 });
    // Gives a late close the chance to take effect, so the check below would notice it.
    await act(async () => undefined);
    expect(p.panel()).not.toBeNull();
  });

  it('"确定" cancels the chosen order with the panel, then closes it', async () => {
    const p = openPanel();
    await p.user.click(p.reason('暂时缺货'));
    await p.user.click(p.confirm());
    expect(p.cancel).toHaveBeenCalledExactlyOnceWith('SP1');
    expect(p.panel()).toBeNull();
    expect(p.provider.canQuit).toBe(false);
  });

  it('stays open with its choice when the cancel got no reply', async () => {
    const p = openPanel();
    // A false result makes confirm return before it closes the panel or resets the button, so the
    // choice and text stay.
    p.cancel.mockResolvedValue(false);
    await p.user.click(p.reason('其它'));
    await p.user.type(p.box(), '缺货');
    await p.user.click(p.confirm());
    expect(p.cancel).toHaveBeenCalledOnce();
    expect(p.panel()).not.toBeNull();
    expect(p.box()).toHaveValue('缺货');
    expect(p.confirm()).toBeEnabled();
  });
});

describe('PanelController', () => {
  it.each<[string, (c: PanelController, n: AppNavigator) => void]>([
    ['close', (c) => c.close()],
    [
      'close under a page pushed above',
      (c, n) => {
        // Puts a page over the panel, so close has to take out a route that is not on top.
        void n.push(pageRoute(() => <p>上面</p>));
        c.close();
      },
    ],
    ['a pop', (_c, n) => n.pop()],
    ['unbinding the page', () => undefined],
  ])('runs its closed callback once after %s', async (way, close) => {
    const navigator = new AppNavigator();
    navigator.setInitial(pageRoute(() => <p>页</p>));
    const onPanelClosed = vi.fn();
    const controller = new PanelController();
    const detach = controller.attach({ navigator, build: () => <p>面板</p>, onPanelClosed });
    controller.open();
    // The second open must be ignored: the stack stays at two routes, the page and one panel.
    controller.open();
    expect(navigator.routes).toHaveLength(2);
    close(controller, navigator);
    // The detach function exists only inside the test body, so this way of closing runs here and
    // its table entry does nothing.
    if (way === 'unbinding the page') detach();
    // One more close after the panel is gone must not run the callback a second time.
    controller.close();
    // The callback hangs on the promise of the push, so queued promise callbacks must run before
    // it is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(onPanelClosed).toHaveBeenCalledOnce();
    expect(controller.isPanelOpen).toBe(false);
    // Looked up by name, since the page pushed above may still be on the stack.
    expect(navigator.routes.some((r) => r.name === 'panel')).toBe(false);
  });

  it('opens nothing while no page shows it', () => {
    const controller = new PanelController();
    controller.open();
    expect(controller.isPanelOpen).toBe(false);
  });
});
