import { accountOfUser, endSessionsOf, findAccount, isPassword } from '../accounts';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { smsCodeOf, takeSmsCode } from './upload';

/** A cashier terminal's login request, by the token its QR code carries. */
export interface CashierLogin {
  state: 'waiting' | 'scanned' | 'confirmed';
  /** The seller who scanned it. */
  userId: string | null;
}

/** Terminals showing a login QR code after every reset. */
export const CASHIER_TOKENS = ['cashier-qr-1', 'cashier-qr-2'] as const;

/** The scan answers this: the terminal waits for the seller to confirm. */
const WAITS_FOR_CONFIRMATION = 20010;

function cashierLogins(state: DevState): Map<string, CashierLogin> {
  return state.area(
    'cashier',
    () => new Map<string, CashierLogin>(CASHIER_TOKENS.map((t) => [t, { state: 'waiting', userId: null }])),
  );
}

/** A terminal's login request (for tests). */
export function cashierLogin(state: DevState, token: string): CashierLogin | undefined {
  return cashierLogins(state).get(token);
}

const PASSWORD_RULE = '密码必须是6-16位的数字、字符组合';

export function register(r: ApiRegistry): void {
  // A password reset by SMS code: the forgotten-password page, and the change by code of a signed-in seller.
  r.open('password/forget', (ctx) => {
    const { newPassword, code, phone, type } = bodyMap(ctx);
    if (type !== 2) return fail(500, '参数错误');
    const account = findAccount(ctx.state, phone);
    if (!account) return fail(500, '该手机号未注册');
    const sent = smsCodeOf(ctx.state, account.account);
    if (sent === undefined) return fail(500, '请先获取验证码');
    if (code !== sent) return fail(500, '短信验证码错误');
    if (!isPassword(newPassword)) return fail(500, PASSWORD_RULE);
    takeSmsCode(ctx.state, account.account);
    account.password = newPassword;
    endSessionsOf(ctx.state, account);
    return { json: { code: 0, message: '密码修改成功', data: null } };
  });

  // A change with the old password; the session goes on.
  r.shop('password/update', (ctx, who) => {
    const account = accountOfUser(ctx.state, who.userId);
    if (!account) return fail(500, '账号不存在');
    const { newPassword, oldPassword } = bodyMap(ctx);
    if (oldPassword !== account.password) return fail(500, '原密码错误');
    if (!isPassword(newPassword)) return fail(500, PASSWORD_RULE);
    account.password = newPassword;
    return { json: { code: 0, message: '密码修改成功', data: null } };
  });

  // The seller scanned a terminal's code; the terminal then waits for the confirmation.
  r.shop('api/doScan', (ctx, who) => {
    const { userId, qr_id: token } = bodyMap(ctx);
    if (userId !== who.userId) return fail(500, '用户不匹配');
    const login = typeof token === 'string' ? cashierLogins(ctx.state).get(token) : undefined;
    if (!login || login.state === 'confirmed') return fail(500, '二维码已失效,请刷新收银台二维码');
    login.state = 'scanned';
    login.userId = who.userId;
    return fail(WAITS_FOR_CONFIRMATION, '请在手机上确认登录');
  });

  r.shop('api/verify', (ctx, who) => {
    const { userId, qr_id: token } = bodyMap(ctx);
    const login = typeof token === 'string' ? cashierLogins(ctx.state).get(token) : undefined;
    if (!login || login.state !== 'scanned' || login.userId !== who.userId || userId !== who.userId) {
      return fail(500, '请重新扫码');
    }
    login.state = 'confirmed';
    return ok(null);
  });
}
