/*
 * Drives the forgotten-password page through the login page against the development API: which
 * inputs switch its two buttons on, what a reset sends and leaves behind, and how the SMS
 * countdown runs. openPage opens both pages and returns finders, fillIn and the recorded toasts,
 * requests and route names. The first group runs in real time; the second fakes the interval
 * functions and moves the countdown by advancing them. The countdown belongs to the page function
 * and not to one opening, which is what the last test relies on.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_SMS_CODE } from '../../../../devserver/accounts';
import { SystemConfig } from '../../../config/system_config';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, useDevServers } from '../../../test/signin_pages';
import { ChangePawPage } from './change_paw_page';
import { FixPasCodePage } from './fix_pas_code_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => {
  // Undoes the faked intervals even when a test has failed; after a test that faked nothing it
  // changes nothing.
  vi.useRealTimers();
  restoreServers();
});

const ACCOUNT = '13800000000';

/** The forgotten-password page, opened from the login page as a seller does. */
async function openPage() {
  const p = openSignInPages(dev);
  const user = userEvent.setup();
  // Lets the login page finish loading its picture code before another page covers it.
  await p.onTop().findByRole('img', { name: '图形验证码' });
  await user.click(p.onTop().getByRole('button', { name: '忘记密码?' }));
  const field = (hint: string) => p.onTop().getByPlaceholderText(hint);
  // Functions and not elements, so that each use searches the page then on top, also after it was
  // closed and opened again.
  const fields = {
    account: () => field('请输入您的账号'),
    code: () => field('请输入验证码'),
    password: () => field('请输入新密码'),
    rePassword: () => field('请再次输入新密码'),
  };
  return {
    ...p,
    ...fields,
    user,
    // The label changes from '发送验证码' to a count such as '59s'; the pattern finds the button in
    // both states.
    sendButton: () => p.onTop().getByRole('button', { name: /^(发送验证码|\d+s)$/ }),
    submit: () => p.onTop().getByRole('button', { name: '修改密码' }),
    /** Types each given text into its emptied field. */
    async fillIn(values: Partial<Record<keyof typeof fields, string>>) {
      for (const key of ['account', 'code', 'password', 'rePassword'] as const) {
        const text = values[key];
        // A key left out keeps what the field holds, so a test can fill the page in steps; an
        // empty text clears the field.
        if (text === undefined) continue;
        const el = fields[key]();
        // Typing adds to what is there, so the old text goes first.
        await user.clear(el);
        if (text !== '') await user.type(el, text);
      }
    },
  };
}

/** Signs in by password on the development API; answers the code. */
async function signInCode(password: string): Promise<number | null> {
  // The sign-in sends a picture code along, so one is requested first.
  await netRequest('sys/code');
  const reply = await netRequest('sys/login', { formData: { account: ACCOUNT, password, code: '1234' } });
  return NetReply.of(reply).code;
}

describe('the forgotten-password page', () => {
  it('shows its four rows, the rule and the note; both buttons start off', async () => {
    const p = await openPage();
    expect(p.onTop().getByRole('heading', { name: '忘记登录密码' })).toBeInTheDocument();
    for (const title of ['我的账号', '验证码', '新密码', '确认密码']) {
      expect(p.onTop().getByText(title)).toBeInTheDocument();
    }
    expect(p.account()).toHaveAttribute('inputmode', 'numeric');
    expect(p.code()).toHaveAttribute('inputmode', 'text');
    expect(p.password()).toHaveAttribute('type', 'password');
    expect(p.rePassword()).toHaveAttribute('type', 'password');
    expect(p.onTop().getByText('*密码必须是6-16位的数字、字符组合')).toBeInTheDocument();
    expect(p.onTop().getByText('修改成功之后，需重新登录')).toBeInTheDocument();
    expect(p.sendButton()).toHaveTextContent('发送验证码');
    expect(p.sendButton()).toBeDisabled();
    expect(p.submit()).toBeDisabled();
  });

  // The columns after the name are account, code, password and repetition, then whether send and
  // submit are on. Send looks at the account alone and wants exactly 11 characters, so 10 and 12
  // both keep it off. Submit also needs a code of 6 and two passwords of at least 6. Two different
  // passwords still leave it on, because they are compared only after the tap.
  it.each([
    ['a 10-character account', '1380000000', DEV_SMS_CODE, 'abc123', 'abc123', false, false],
    ['a 12-character account', '138000000001', DEV_SMS_CODE, 'abc123', 'abc123', false, false],
    ['an 11-character account alone', ACCOUNT, '', '', '', true, false],
    ['a 5-character code', ACCOUNT, '12345', 'abc123', 'abc123', true, false],
    ['a 5-character password', ACCOUNT, DEV_SMS_CODE, 'abc12', 'abc123', true, false],
    ['a 5-character repetition', ACCOUNT, DEV_SMS_CODE, 'abc123', 'abc12', true, false],
    ['everything at its least', ACCOUNT, DEV_SMS_CODE, 'abc123', 'abc123', true, true],
    ['a 20-character password, repeated', ACCOUNT, DEV_SMS_CODE, 'a'.repeat(20), 'a'.repeat(20), true, true],
    ['two different passwords of 6', ACCOUNT, DEV_SMS_CODE, 'abc123', 'xyz789', true, true],
  ])('%s: send %s, submit %s', async (_, account, code, password, rePassword, send, submit) => {
    const p = await openPage();
    await p.fillIn({ account, code, password, rePassword });
    expect(p.sendButton().hasAttribute('disabled')).toBe(!send);
    expect(p.submit().hasAttribute('disabled')).toBe(!submit);
  });

  it('two different passwords: the toast, no request, the fields kept', async () => {
    const p = await openPage();
    // Both passwords have 6 characters, so the button is on and the tap gets as far as the
    // comparison.
    await p.fillIn({ account: ACCOUNT, code: DEV_SMS_CODE, password: 'abc123', rePassword: 'abc124' });
    await p.user.click(p.submit());
    expect(p.toasts).toEqual(['两次密码不一致']);
    expect(p.asked('password/forget')).toEqual([]);
    expect(p.rePassword()).toHaveValue('abc124');
    expect(p.routeNames()).toEqual(['/login', '/fixPasCodePage']);
  });

  it('resets the password with the code: the body in order, the toast, back to the login page, the new password remembered and valid', async () => {
    const p = await openPage();
    // The account alone switches the send button on; the rest is typed after the code was sent.
    await p.fillIn({ account: ACCOUNT });
    await p.user.click(p.sendButton());
    await waitFor(() => expect(p.toasts).toEqual(['验证码已发送']));
    expect(p.asked('sms/send').map((r) => r.body)).toEqual([{ phone: ACCOUNT }]);
    await p.fillIn({ code: DEV_SMS_CODE, password: 'newpass88', rePassword: 'newpass88' });
    await p.user.click(p.submit());
    await waitFor(() => expect(p.routeNames()).toEqual(['/login']));
    const [body] = p.asked('password/forget').map((r) => r.body);
    // Compared as entries, because toEqual on objects ignores the order of the keys, and the order
    // counts here.
    expect(Object.entries(body as object)).toEqual([
      ['newPassword', 'newpass88'],
      ['type', 2],
      ['code', DEV_SMS_CODE],
      ['phone', ACCOUNT],
    ]);
    expect(p.toasts).toEqual(['验证码已发送', '密码修改成功']);
    expect(SystemConfig.systemConfigModel.password).toBe('newpass88');
    // The new password must not turn up in any recorded log line.
    expect(p.logs.join('\n')).not.toContain('newpass88');
    // Signs in without the page: the server must refuse the old password with a code other than 0
    // and take the new one with 0.
    expect(await signInCode('morvi123')).not.toBe(0);
    expect(await signInCode('newpass88')).toBe(0);
  });

  it.each([
    ['a wrong code', () => Promise.resolve(), '000000', ['短信验证码错误', '短信验证码错误']],
    ['no reply', () => dev.reply('password/forget', { drop: true }, 1), DEV_SMS_CODE, ['网络异常']],
  ])('%s: the page stays filled and the remembered password stays', async (_, arrange, code, toasts) => {
    // A known value before the attempt, so that the last assertion can tell that a failed reset
    // did not replace it.
    SystemConfig.systemConfigModel.password = 'morvi123';
    const p = await openPage();
    await p.fillIn({ account: ACCOUNT });
    await p.user.click(p.sendButton());
    await waitFor(() => expect(p.toasts).toHaveLength(1));
    // The dropped reply is arranged after the SMS was answered; the first row has nothing to
    // arrange, as the wrong code itself is refused.
    await arrange();
    await p.fillIn({ code, password: 'newpass88', rePassword: 'newpass88' });
    await p.user.click(p.submit());
    // The refusal by the server is shown twice and the missing reply once, each after the toast of
    // the sent code.
    await waitFor(() => expect(p.toasts).toEqual(['验证码已发送', ...toasts]));
    expect(p.routeNames()).toEqual(['/login', '/fixPasCodePage']);
    expect(p.code()).toHaveValue(code);
    // The button is off while a reset runs, so being on again shows that the failed run has ended
    // and can be repeated.
    expect(p.submit()).toBeEnabled();
    expect(SystemConfig.systemConfigModel.password).toBe('morvi123');
  });
});

describe('its send button and countdown', () => {
  it('one tap sends one code; 59s … 1s, the button text at 0 still off, on again a tick later', async () => {
    // Only the interval functions are faked: timeouts and promises stay real, so requests and
    // typing go on while the ticks are advanced from here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openPage();
    await p.fillIn({ account: ACCOUNT });
    const send = p.sendButton();
    // Both clicks fall into one act, so the second can arrive before a render has disabled the
    // button; still a single request is expected.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(send).toBeDisabled();
    // No tick has passed yet: the button is off at once, but its text changes only with the first
    // tick.
    expect(send).toHaveTextContent('发送验证码');
    await vi.waitFor(() => expect(p.asked('sms/send')).toHaveLength(1));
    // The button stays off while the answer is on its way: wait until it has been read.
    await vi.waitFor(() => expect(p.toasts).toEqual(['验证码已发送']));
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveTextContent('59s');
    // The first tick took 60 to 59; these 58 take it to 1.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(send).toHaveTextContent('1s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toHaveTextContent('发送验证码');
    // At 0, after 60 ticks, the label is back, but it takes one more tick to switch the button on.
    expect(send).toBeDisabled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(send).toBeEnabled();
    // A second request shows that the countdown can be started anew once it has run out.
    fireEvent.click(send);
    await vi.waitFor(() => expect(p.asked('sms/send')).toHaveLength(2));
  });

  it('a failed SMS request counts all the same', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await dev.reply('sms/send', { drop: true }, 1);
    const p = await openPage();
    await p.fillIn({ account: ACCOUNT });
    fireEvent.click(p.sendButton());
    await vi.waitFor(() => expect(p.toasts).toEqual(['网络异常']));
    // Three ticks from 60 give 57, although the request got no reply.
    act(() => void vi.advanceTimersByTime(3000));
    expect(p.sendButton()).toHaveTextContent('57s');
    expect(p.sendButton()).toBeDisabled();
  });

  it('outlives the page: opened again within the minute it counts on, apart from the change page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openPage();
    await p.fillIn({ account: ACCOUNT });
    fireEvent.click(p.sendButton());
    act(() => void vi.advanceTimersByTime(5000));
    act(() => p.onTop().getByRole('button', { name: '返回' }).click());
    // The page is closed now, yet the ticks go on: 5 before and 10 after make 15, which leaves 45
    // of 60.
    act(() => void vi.advanceTimersByTime(10_000));
    await p.user.click(p.onTop().getByRole('button', { name: '忘记密码?' }));
    expect(p.sendButton()).toHaveTextContent('45s');
    expect(p.sendButton()).toBeDisabled();
    // The new opening starts with empty fields, which would keep the button off by themselves;
    // with a full account only the countdown can.
    await p.fillIn({ account: ACCOUNT });
    expect(p.sendButton()).toBeDisabled();
    expect(FixPasCodePage.countdown.countdownTime).toBe(45);
    // The change page has a countdown of its own, which sending from this page must not start.
    expect(ChangePawPage.countdown.countdownTime).toBe(0);
    expect(p.asked('sms/send')).toHaveLength(1);
  });
});
