/*
 * Runs the success page in a real navigator host, on top of the stack a finished registration
 * leaves behind, and checks its text and its way back. The stack is built first, login page at the
 * bottom, and a press on the button must then clear everything above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../../../utils/stack_manage/activity_stack_manager';
import { RegisterSuccessPage } from './register_success_page';

describe('the registration success page', () => {
  it('tells the applicant to wait, and "返回登录" leaves the login page alone', () => {
    // The manager and its observer are set up before the first route, so no page goes on the stack
    // ahead of them.
    ActivityStackManager.init();
    rootNavigator.observers.push(new ActivityNavigatorObserver());
    rootNavigator.setInitial(pageRoute(() => <p>登录页</p>, { name: '/login' }));
    render(<NavigatorHost navigator={rootNavigator} />);
    act(() => {
      for (const name of ['注册', '验证码', '商户入驻'])
        void rootNavigator.push(pageRoute(() => <p>{name}</p>));
      void rootNavigator.push(pageRoute(() => <RegisterSuccessPage />));
    });
    expect(screen.getByRole('heading', { name: '注册已完成' })).toBeInTheDocument();
    expect(screen.getByText('请耐心等待后台审核，审核通过之后会')).toBeInTheDocument();
    expect(screen.getByText('通过短信形式发送登录密码')).toBeInTheDocument();
    const back = screen.getByRole('button', { name: '返回登录' });
    act(() => {
      // The press is a pointer down and up with one pointerId, not a click event.
      fireEvent.pointerDown(back, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(back, { button: 0, pointerId: 1 });
    });
    // Five routes shrink to one, known by its name.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });
});
