import { bodyMap, ok, pageOf } from '../envelope';
import type { ApiRegistry } from '../types';

/** The customer-service number that "sysConfig/get" names for "ServerPhone". */
export const DEV_SERVER_PHONE = '400-000-0000';

export function register(r: ApiRegistry): void {
  r.open('sysConfig/get', (ctx) =>
    bodyMap(ctx).name === 'ServerPhone' ? ok(DEV_SERVER_PHONE) : ok({ servicePhone: DEV_SERVER_PHONE }),
  );

  // A paged list of demo rows whose total a test can set.
  r.open('demo/list', (ctx) => {
    const rows = Array.from({ length: ctx.state.demoTotalRecords }, (_, i) => ({
      id: i + 1,
      name: `第${i + 1}行`,
    }));
    return pageOf(rows, (ctx.body ?? {}) as Record<string, unknown>);
  });

  r.open('sys/logout', (ctx) => {
    if (ctx.session) ctx.state.sessions.delete(ctx.session.id);
    return {
      ...ok(),
      // Only the server can end the browser's cookie.
      headers: { 'Set-Cookie': 'SESSION=; Path=/; Max-Age=0' },
    };
  });
}
