/*
 * Tests the SMS code page in its two roles, sign-in and registration, against the development API.
 * openCodePage first has a code sent for the right purpose, then pushes the page over the login
 * page and returns its input. The tests type into that one input and read the result from the six
 * boxes, the recorded requests, the toasts and the routes left on the stack.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_SMS_CODE } from '../../../../devserver/accounts';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, type SignInPages, useDevServers } from '../../../test/signin_pages';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { SmsCodeLoginPage } from './sms_code_login_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => restoreServers());

/** The code page over the login page, after its code was sent. */
async function openCodePage(phone: string, isRegister: boolean) {
  const purpose = isRegister ? 'sys/send/shop/code' : 'sys/send/login/code';
  // The registration code is sent against a captcha, so one has to be fetched before the body
  // below can be accepted.
  if (isRegister) await netRequest('sys/pic/app/code');
  const body = isRegister ? { phone, code: '1234' } : { phone };
  // Checking the send here makes a failed setup show at once, not later as a puzzling refusal of
  // the digits.
  expect(NetReply.of(await netRequest(purpose, { formData: body })).code).toBe(0);
  const p = openSignInPages(dev);
  act(() => {
    void rootNavigator.push(pageRoute(() => <SmsCodeLoginPage phone={phone} isRegister={isRegister} />));
  });
  // Emptied in place, so the tests compare just the toasts that follow and keep the same recording
  // array.
  p.toasts.length = 0;
  return { ...p, user: userEvent.setup(), input: p.onTop().getByLabelText('短信验证码') };
}

/** Digits in the boxes and the index of the green bar (-1 for none). */
function boxes(p: SignInPages): { digits: string; next: number } {
  // The bar sits in the box whose index equals the text length: "12" gives 2. Six digits match
  // none of the indexes 0 to 5, so findIndex answers -1.
  const all = p.onTop().getAllByTestId('sms-code-box');
  return {
    digits: all.map((b) => b.textContent ?? '').join(''),
    next: all.findIndex((b) => b.querySelector('[data-next]') !== null),
  };
}

describe('the SMS code page for sign-in', () => {
  it('shows each digit in its box with the green bar on the next one, none at six; a seventh is refused', async () => {
    const p = await openCodePage('13800000000', false);
    expect(p.onTop().getByText('请输入验证码')).toBeInTheDocument();
    expect(p.onTop().getByText('验证码已通过短息发送至13800000000')).toBeInTheDocument();
    expect(p.onTop().getByText('如果没有收到验证码，请点击返回重新输入手机号')).toBeInTheDocument();
    expect(p.onTop().queryByRole('button', { name: '下一步' })).toBeNull();
    expect(document.activeElement).toBe(p.input);
    expect(boxes(p)).toEqual({ digits: '', next: 0 });
    await p.user.type(p.input, '12');
    expect(boxes(p)).toEqual({ digits: '12', next: 2 });
    // The sixth digit starts a sign-in at once. Refusing that one attempt keeps the page open, so
    // that the boxes can still be read.
    await dev.reply('sys/sms/login', { body: { code: 500, message: '短信验证码错误' } }, 1);
    // After "12" this makes seven digits; the last is refused and "123456" stays.
    await p.user.type(p.input, '34567');
    expect(boxes(p)).toEqual({ digits: '123456', next: -1 });
  });

  it('makes no attempt at five digits, one at six, and keeps a refused code in the boxes', async () => {
    const p = await openCodePage('13800000000', false);
    await p.user.type(p.input, '00000');
    // Safe to check straight after typing, since the page compares the length on each change and
    // five digits return early.
    expect(p.asked('sys/sms/login')).toHaveLength(0);
    await p.user.type(p.input, '0');
    await waitFor(() => expect(p.toasts).toEqual(['短信验证码错误', '短信验证码错误']));
    expect(p.asked('sys/sms/login')).toEqual([
      { server: 'test', body: { account: '13800000000', code: '000000' } },
    ]);
    expect(boxes(p).digits).toBe('000000');
    // Deleting a digit and typing it again is a new attempt.
    await p.user.type(p.input, '{Backspace}0');
    // The text goes from "000000" to "00000", which is too short to send, and back to six digits,
    // which counts as a fresh change.
    await waitFor(() => expect(p.asked('sys/sms/login')).toHaveLength(2));
  });

  it('pasted six digits sign in once, and the home shell is left alone on the stack', async () => {
    const p = await openCodePage('13800000000', false);
    act(() => {
      // A single change event carries all six digits, as a paste does, so the length jumps from 0
      // to 6 and the listener fires one attempt.
      fireEvent.change(p.input, { target: { value: DEV_SMS_CODE } });
    });
    // The code page is popped first and the login page beneath is then replaced, which leaves one
    // route.
    await waitFor(() => expect(p.routeNames()).toEqual(['/tabbar']));
    expect(p.asked('sys/sms/login')).toHaveLength(1);
    expect(DefaultUser.getUser().userId).toBe('seller-1');
  });
});

describe('the SMS code page for registration', () => {
  it('enables "下一步" at six digits only, then opens the shop application in its place', async () => {
    const p = await openCodePage('13912345678', true);
    expect(p.onTop().getByText('请提前准备好身份证照片')).toBeInTheDocument();
    const next = p.onTop().getByRole('button', { name: '下一步' });
    await p.user.type(p.input, '12345');
    expect(next).toBeDisabled();
    expect(p.asked('sys/sms/verify')).toHaveLength(0);
    await p.user.type(p.input, '6');
    expect(next).toBeEnabled();
    // Two clicks in one act arrive before the button is redrawn as disabled; the single-flight
    // guard has to drop the second.
    act(() => {
      fireEvent.click(next);
      fireEvent.click(next);
    });
    await waitFor(() => expect(p.onTop().getByRole('heading', { name: '注册' })).toBeInTheDocument());
    // The application page is loaded lazily, so its content needs a wait of its own before the
    // phone number is read.
    await waitFor(() => expect(p.top().querySelector('[data-testid="new-shop-apply-page"]')).not.toBeNull());
    expect(p.top().textContent).toContain('13912345678');
    expect(p.asked('sys/sms/verify')).toEqual([
      { server: 'test', body: { phone: '13912345678', code: '123456' } },
    ]);
    // Login page and application page: the code page was popped before the push, otherwise there
    // would be three.
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('a refused code keeps the page with the digits', async () => {
    const p = await openCodePage('13912345678', true);
    await p.user.type(p.input, '111111');
    await p.user.click(p.onTop().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(p.toasts).toEqual(['短信验证码错误', '短信验证码错误']));
    expect(boxes(p).digits).toBe('111111');
    // The same count as after a success, but here the second route is still the code page.
    expect(rootNavigator.routes).toHaveLength(2);
  });
});
