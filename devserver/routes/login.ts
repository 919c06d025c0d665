import { randomBytes } from 'node:crypto';
import { DEV_CAPTCHA, DEV_SMS_CODE, type DevAccount, findAccount, isPhone, signInData } from '../accounts';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState, Session } from '../state';
import type { ApiContext, ApiRegistry, Reply } from '../types';

/** The two picture captchas: the login page's and the registration page's, kept apart per session. */
type CaptchaKind = 'loginCaptcha' | 'registerCaptcha';
/** What an SMS code was sent for. */
type SmsPurpose = 'login' | 'register';

interface LoginArea {
  /** Codes sent, by purpose and phone. */
  sms: Set<string>;
}

function area(state: DevState): LoginArea {
  return state.area<LoginArea>('login', () => ({ sms: new Set() }));
}

const smsKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

/** Whether an SMS code of `purpose` went to `phone` in this run (for later areas and tests). */
export function smsWasSent(state: DevState, purpose: SmsPurpose, phone: string): boolean {
  return area(state).sms.has(smsKey(purpose, phone));
}

function sessionOf(ctx: ApiContext): Session {
  return ctx.session ?? ctx.startSession();
}

/**
 * A captcha is good for one try: whatever the answer, the next try needs a new
 * picture, as on the real server.
 */
function takeCaptcha(ctx: ApiContext, kind: CaptchaKind, typed: unknown): boolean {
  const s = ctx.session;
  if (!s) return false;
  const expected = s.data[kind];
  delete s.data[kind];
  return typeof expected === 'string' && typeof typed === 'string' && typed.toLowerCase() === expected;
}

const SERVER_NAMES: Record<string, string> = { dev: '开发', test: '测试', mirror: '镜像', pro: '生产' };

/** The captcha picture: the code in wobbly digits over a few lines, and the server that drew it. */
function captchaPicture(code: string, server: string): Buffer {
  const colours = ['#3b7d23', '#c0392b', '#2c5fa8', '#8e44ad'];
  const digits = code
    .split('')
    .map((ch, i) => {
      const x = 14 + i * 24;
      const rotate = [-12, 8, -6, 14][i % 4];
      return `<text x="${x}" y="33" transform="rotate(${rotate} ${x + 8} 24)" fill="${colours[i % 4]}">${ch}</text>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44" data-server="${server}">
<rect width="120" height="44" rx="4" fill="#eef5e9"/>
<path d="M4 30 C30 8, 60 40, 116 14" stroke="#9cc98a" stroke-width="1.5" fill="none"/>
<path d="M6 12 C40 36, 80 4, 114 32" stroke="#d8b4a0" stroke-width="1" fill="none"/>
<g font-family="Menlo, Consolas, monospace" font-size="26" font-weight="700">${digits}</g>
<text x="116" y="41" text-anchor="end" font-family="sans-serif" font-size="8" fill="#7a8a70">${SERVER_NAMES[server] ?? server}</text>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

function captchaReply(ctx: ApiContext, kind: CaptchaKind): Reply {
  sessionOf(ctx).data[kind] = DEV_CAPTCHA;
  return { bytes: captchaPicture(DEV_CAPTCHA, ctx.server), contentType: 'image/svg+xml' };
}

/** Signs `account` in on a fresh session (the one before, with its captcha, ends). */
function signIn(ctx: ApiContext, account: DevAccount): Reply {
  if (ctx.session) ctx.state.sessions.delete(ctx.session.id);
  const s = ctx.startSession();
  s.userId = account.userId;
  s.token = `t-${randomBytes(8).toString('hex')}`;
  s.data.shopId = account.shopId;
  s.data.account = account.account;
  return ok(signInData(account, s.token));
}

export function register(r: ApiRegistry): void {
  r.open('sys/code', (ctx) => captchaReply(ctx, 'loginCaptcha'));
  r.open('sys/pic/app/code', (ctx) => captchaReply(ctx, 'registerCaptcha'));

  r.open('sys/login', (ctx) => {
    const body = bodyMap(ctx);
    if (!takeCaptcha(ctx, 'loginCaptcha', body.code)) return fail(500, '图形验证码错误');
    const account = findAccount(ctx.state, body.account);
    if (!account || account.password === '' || body.password !== account.password) {
      return fail(500, '账号或密码错误');
    }
    if (account.status !== 1) return fail(500, '账号已停用');
    return signIn(ctx, account);
  });

  r.open('sys/send/login/code', (ctx) => {
    const phone = bodyMap(ctx).phone;
    if (!isPhone(phone)) return fail(500, '手机号格式不正确');
    if (!findAccount(ctx.state, phone)) return fail(500, '该手机号未注册');
    area(ctx.state).sms.add(smsKey('login', phone));
    return { json: { code: 0, message: '验证码已发送', data: null } };
  });

  r.open('sys/sms/login', (ctx) => {
    const body = bodyMap(ctx);
    const account = findAccount(ctx.state, body.account);
    if (!account || !smsWasSent(ctx.state, 'login', account.account)) return fail(500, '请先获取验证码');
    if (body.code !== DEV_SMS_CODE) return fail(500, '短信验证码错误');
    area(ctx.state).sms.delete(smsKey('login', account.account));
    return signIn(ctx, account);
  });

  r.open('sys/send/shop/code', (ctx) => {
    const body = bodyMap(ctx);
    if (!takeCaptcha(ctx, 'registerCaptcha', body.code)) return fail(500, '图形验证码错误');
    if (!isPhone(body.phone)) return fail(500, '手机号格式不正确');
    if (findAccount(ctx.state, body.phone)) return fail(500, '该手机号已注册');
    area(ctx.state).sms.add(smsKey('register', body.phone));
    return { json: { code: 0, message: '验证码已发送', data: null } };
  });

  // The registration's code check; the application that follows names the phone again.
  r.open('sys/sms/verify', (ctx) => {
    const body = bodyMap(ctx);
    if (!isPhone(body.phone) || !smsWasSent(ctx.state, 'register', body.phone)) {
      return fail(500, '请先获取验证码');
    }
    if (body.code !== DEV_SMS_CODE) return fail(500, '短信验证码错误');
    sessionOf(ctx).data.verifiedPhone = body.phone;
    return ok(null);
  });
}
