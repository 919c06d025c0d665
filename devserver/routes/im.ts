import { createHash } from 'node:crypto';
import { accountOfUser } from '../accounts';
import { signedIn } from '../auth';
import { bodyMap, fail, ok, sessionEnded } from '../envelope';
import type { ApiRegistry } from '../types';

/** The IM signing keys of the development, end-to-end and unit-test builds (`VITE_IM_SECRET_KEY`). */
export const DEV_IM_KEYS: ReadonlySet<string> = new Set(['devsecret012', 'testsecret01']);

/**
 * The development API's own signing secret; the signature names the identifier it is good for.
 * The browser's IM stand-in checks it with the same secret (`VITE_IM_DEV_SIG_SECRET` of the
 * development, end-to-end and unit-test builds).
 */
export const DEV_SIG_SECRET = 'morvi-dev-im-signing';

export function devSignature(identifier: string): string {
  const digest = createHash('sha256').update(`${DEV_SIG_SECRET}:${identifier}`).digest('hex').slice(0, 24);
  return `devsig.${identifier}.${digest}`;
}

export function register(r: ApiRegistry): void {
  // On the sign-on root: a signature only for the session's own account, and only with the build's key.
  r.signOn('sys/user/sig', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const body = bodyMap(ctx);
    if (typeof body.key !== 'string' || !DEV_IM_KEYS.has(body.key)) return fail(500, '签名密钥错误');
    const account = accountOfUser(ctx.state, who.userId);
    if (!account || body.userId !== account.id) return fail(500, '用户不匹配');
    return ok(devSignature(account.id));
  });
}
