import { bodyMap, ok } from '../envelope';
import type { ApiRegistry } from '../types';

/** A session of its own for request-layer tests and demos, without the sign-in journey. */
export function register(r: ApiRegistry): void {
  // Starts a signed-in session of a shop and sets its cookie; answers the token like a sign-in does.
  r.open('demo/signIn', (ctx) => {
    const body = bodyMap(ctx);
    const session = ctx.startSession();
    session.userId = typeof body.userId === 'string' ? body.userId : 'seller-1';
    session.token = `t-${session.id.slice(0, 8)}`;
    session.data.shopId = typeof body.shopId === 'string' ? body.shopId : 'shop-1';
    return ok({ userId: session.userId, tUser: session.token, shopId: session.data.shopId });
  });

  // Who the cookie names; a request without a signed-in session has ended.
  r.shop('demo/session', (_ctx, who) => ok({ userId: who.userId }));
}
