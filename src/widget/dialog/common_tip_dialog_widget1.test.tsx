/*
 * Checks the two-button tip dialog inside a real popup route, because its buttons ask the
 * navigator whether their route is still on top. The widget never pops anything itself, so the
 * tests supply callbacks that pop, or that do nothing, and then look at the remaining routes. The
 * shared call list shows the order of closing and follow-up work.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, popupRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { CommonTipDialogWidget1 } from './common_tip_dialog_widget1';

/** Opens the dialog as the community screens do: its callbacks pop it, the right one then works. */
function open(message: string | null) {
  rootNavigator.setInitial(pageRoute(() => <p>圈子</p>, { name: '/circle' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  const calls: string[] = [];
  const onCloseEvent = vi.fn(() => {
    calls.push('close');
    rootNavigator.pop();
  });
  // The route count is recorded after the pop, so "1 route" shows that the dialog had already left
  // when the work began.
  const onPositivePressEvent = vi.fn(() => {
    calls.push('positive');
    rootNavigator.pop();
    calls.push(`delete with ${rootNavigator.routes.length} route`);
  });
  // The void keeps push's result from act, which would take a returned promise for asynchronous
  // work to be awaited.
  act(
    () =>
      void rootNavigator.push(
        popupRoute(() => (
          <CommonTipDialogWidget1
            message={message}
            negativeText="取消"
            positiveText="确定"
            onCloseEvent={onCloseEvent}
            onPositivePressEvent={onPositivePressEvent}
          />
        )),
      ),
  );
  return { calls, onCloseEvent, onPositivePressEvent };
}

const dialog = () => screen.getByRole('dialog');

describe('CommonTipDialogWidget1', () => {
  // The description is found through aria-describedby, which points at the message area. The
  // colours are the widget's hex values in decimal: 0x77 is 119, and d0021b is 208, 2, 27.
  it('asks its question above "取消" in grey and "确定" in red', () => {
    open('请确认是否删除该条评论？');
    expect(dialog()).toHaveAccessibleDescription('请确认是否删除该条评论？');
    expect(within(dialog()).getByText('请确认是否删除该条评论？')).toHaveStyle({
      fontSize: '14px',
      color: 'rgb(51, 51, 51)',
    });
    const buttons = within(dialog()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(within(buttons[0]).getByText('取消')).toHaveStyle({
      color: 'rgb(119, 119, 119)',
      fontWeight: '500',
    });
    expect(within(buttons[1]).getByText('确定')).toHaveStyle({ color: 'rgb(208, 2, 27)', fontWeight: '500' });
  });

  it('"取消" calls only onCloseEvent, which closes it', async () => {
    const { onCloseEvent, onPositivePressEvent } = open('确定发布该动态吗?');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCloseEvent).toHaveBeenCalledOnce();
    expect(onPositivePressEvent).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"确定" calls only onPositivePressEvent, which closes it and then does the work', async () => {
    const { calls } = open('确定发布该动态吗?');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual(['positive', 'delete with 1 route']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes no second tap while it fades out, so the page below stays', () => {
    // With animation on, the closing dialog is still drawn after the first tap, so the second one
    // finds a button to hit. The widget then sees that its route is no longer current and drops
    // the tap; otherwise onCloseEvent would pop once more.
    AppNavigator.animate = true;
    const { onCloseEvent } = open('确定发布该动态吗?');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCloseEvent).toHaveBeenCalledOnce();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/circle']);
  });

  // The dialog is pushed by hand because the callbacks of open would pop it. One mock serves both
  // buttons, so two calls mean one from each.
  it('closes nothing by itself: with callbacks that stay, it stays', async () => {
    rootNavigator.setInitial(pageRoute(() => <p>圈子</p>));
    render(<NavigatorHost navigator={rootNavigator} />);
    const stay = vi.fn();
    act(
      () =>
        void rootNavigator.push(
          popupRoute(() => (
            <CommonTipDialogWidget1
              message="请确认是否删除该条评论？"
              negativeText="取消"
              positiveText="确定"
              onCloseEvent={stay}
              onPositivePressEvent={stay}
            />
          )),
        ),
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(stay).toHaveBeenCalledTimes(2);
    expect(dialog()).toBeInTheDocument();
  });

  it.each([[''], [null]])('with the message %j shows an empty area above the two buttons', (message) => {
    open(message);
    const area = dialog().querySelector('.tip-dialog-message');
    // An absent area would give undefined here, so the empty string also proves that the area is
    // drawn.
    expect(area?.textContent).toBe('');
    expect(within(dialog()).getAllByRole('button')).toHaveLength(2);
  });
});
