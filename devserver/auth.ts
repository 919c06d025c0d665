import type { Session } from './state';
import type { ApiContext } from './types';

export interface SignedIn {
  session: Session;
  userId: string;
  /** The shop the session belongs to; ids of shop records must be this shop's. */
  shopId: string;
}

/** The signed-in session of a request, or null (answer `sessionEnded()` then). */
export function signedIn(ctx: ApiContext): SignedIn | null {
  const s = ctx.session;
  if (!s?.userId) return null;
  const shopId = typeof s.data.shopId === 'string' ? s.data.shopId : '';
  return { session: s, userId: s.userId, shopId };
}
