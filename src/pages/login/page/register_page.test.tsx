/*
 * Drives the registration page as a user would, against the development API. openRegister starts
 * at the login page, taps through to the registration and hands back its fields together with the
 * recorded requests and toasts. The tests then type, send and look at three things: which requests
 * went out, what the button allows and what the countdown shows.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_CAPTCHA } from '../../../../devserver/accounts';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, restoreServers, type SignInPages, useDevServers } from '../../../test/signin_pages';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// assertion cannot leave them faked for the next test.
afterEach(() => {
  vi.useRealTimers();
  restoreServers();
});

const SMS_TEXT = '获取手机短信验证码';

/** The registration page, opened from the login page, with its captcha on screen. */
async function openRegister() {
  const p = openSignInPages(dev);
  const user = userEvent.setup();
  // Both pages label their captcha picture alike, so the wait is made once on the login page and
  // again on the page then on top.
  await p.onTop().findByRole('img', { name: '图形验证码' });
  await user.click(p.onTop().getByRole('button', { name: '新用户注册' }));
  await p.onTop().findByRole('img', { name: '图形验证码' });
  const phone = p.onTop().getByPlaceholderText('请输入手机号');
  const captcha = p.onTop().getByPlaceholderText('请输入图形验证码');
  // The button is looked up by its resting label at each call, so send() finds nothing while the
  // label is a countdown such as "57s".
  return { ...p, user, phone, captcha, send: () => p.onTop().getByRole('button', { name: SMS_TEXT }) };
}

/**
 * The login page fetches its captcha from sys/code, so its requests do not count here.
 */
const registerCaptchas = (p: SignInPages) => p.asked('sys/pic/app/code').length;

describe('the registration page', () => {
  it('fetches the registration captcha and enables the button with 11 digits and 4 characters only', async () => {
    const p = await openRegister();
    expect(p.onTop().getByRole('heading', { name: '注册' })).toBeInTheDocument();
    expect(registerCaptchas(p)).toBe(1);
    expect(p.send()).toBeDisabled();
    await p.user.type(p.phone, '13912345678');
    await p.user.type(p.captcha, '123');
    expect(p.send()).toBeDisabled();
    await p.user.type(p.captcha, '45');
    // "123" and then "45" make five characters; the field's limit of four drops the last.
    expect(p.captcha).toHaveValue('1234');
    expect(p.send()).toBeEnabled();
  });

  it('a wrong captcha: the message, a new picture, the text kept and the button still on', async () => {
    const p = await openRegister();
    await p.user.type(p.phone, '13912345678');
    await p.user.type(p.captcha, '0000');
    await p.user.click(p.send());
    await waitFor(() => expect(registerCaptchas(p)).toBe(2));
    expect(p.toasts).toEqual(['图形验证码错误', '图形验证码错误']);
    expect(p.captcha).toHaveValue('0000');
    expect(p.send()).toBeEnabled();
  });

  it('no reply counts as refused: a new picture', async () => {
    const p = await openRegister();
    // The dropped reply reaches the page as -1, which is not 0 and so takes the same branch as a
    // refusal.
    await dev.reply('sys/send/shop/code', { drop: true }, 1);
    await p.user.type(p.phone, '13912345678');
    await p.user.type(p.captcha, DEV_CAPTCHA);
    await p.user.click(p.send());
    await waitFor(() => expect(registerCaptchas(p)).toBe(2));
    expect(p.toasts).toEqual(['网络异常']);
  });

  it('sends once, opens the code page, and counts apart from the login page; an edit keeps it off', async () => {
    // Faking the interval functions alone leaves promises and timeouts running, while the
    // countdown moves just when the test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const p = await openRegister();
    await p.user.type(p.phone, '13912345678');
    await p.user.type(p.captcha, DEV_CAPTCHA);
    const send = p.send();
    // Both clicks fall in one act, before the page is seen disabled, so the second has to be
    // turned away by the countdown and not by the button.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await waitFor(() => p.onTop().getByText('请提前准备好身份证照片'));
    expect(p.asked('sys/send/shop/code')).toEqual([
      { server: 'test', body: { phone: '13912345678', code: DEV_CAPTCHA } },
    ]);
    act(() => {
      p.onTop().getByRole('button', { name: '返回' }).click();
    });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(p.onTop().getByRole('button', { name: '57s' })).toBeDisabled();
    expect(RegisterPage.countdown.countdownTime).toBe(57);
    expect(LoginPage.countdown.countdownTime).toBe(0);
    // The number ends as the same 11 digits, so the running countdown is the one thing that holds
    // the button off.
    await p.user.type(p.phone, '{Backspace}8');
    expect(p.onTop().getByRole('button', { name: '57s' })).toBeDisabled();
  });
});
