import type { SignedIn } from '../auth';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiContext, ApiRegistry, Reply } from '../types';
import { auditSwitchOf } from './product_lists';

/** What the update server was asked, for tests: the client type and whether a session came along. */
export interface UpdateCheck {
  type: string | null;
  cookie: string | null;
  token: string | null;
}

export function updateChecks(state: DevState): UpdateCheck[] {
  return state.area<UpdateCheck[]>('update', () => []);
}

/** The share SDK's registration values of the development build (no real app stands behind them). */
export const DEV_SHARE_PARAM = {
  appId: 'wxdev0000000001',
  appSecret: 'dev-share-secret-0001',
  appUniversalLink: 'https://www.example.com/morvi/app/',
};

/** The build the development update server announces unless a test sets another (the builds' own is 100). */
export const DEV_RELEASE_BUILD = '100';

export const DEV_DEFAULT_RATE = 5.0;
export const DEV_PRESELL_RATE = 20.0;
export const DEV_AUDIT_SWITCH = 1;

/** The refusal of a request that names another shop than the session's, or null. */
function otherShop(ctx: ApiContext, who: SignedIn): Reply | null {
  return bodyMap(ctx).id !== who.shopId ? fail(500, '店铺不存在') : null;
}

export function register(r: ApiRegistry): void {
  r.shop(
    'shop/findDefaultRate',
    (ctx, who) => otherShop(ctx, who) ?? ok({ defaultRate: DEV_DEFAULT_RATE, rate: DEV_PRESELL_RATE }),
  );

  // The app sends this one with a leading "/"; the table keys paths without it.
  r.shop(
    'shop/findProductAuditSwitch',
    (ctx, who) => otherShop(ctx, who) ?? ok(auditSwitchOf(ctx.state, who.shopId) ?? DEV_AUDIT_SWITCH),
  );

  r.shop('config/get', (ctx) => {
    const code = bodyMap(ctx).code;
    // Minutes between the end of a presell's payment and the seller's confirmation.
    if (code === 'DEPOSIT_ADVANCE_TIME_DELAY_TIME') return ok('30');
    if (code !== 'WX_APP_SHARE_PARAM') return fail(500, '配置不存在');
    return ok(Buffer.from(JSON.stringify(DEV_SHARE_PARAM), 'latin1').toString('base64'));
  });

  // The update server: its own host, a plain GET. Tests announce other builds with a reply override of this path.
  r.get('/update/index.php', (ctx) => {
    const url = new URL(ctx.req.url ?? '/', 'http://localhost');
    if (url.searchParams.get('s') !== '/admin/update/clientInfo') return { status: 404, text: 'not found' };
    const token = ctx.req.headers._t;
    updateChecks(ctx.state).push({
      type: url.searchParams.get('type'),
      cookie: ctx.req.headers.cookie ?? null,
      token: typeof token === 'string' ? token : null,
    });
    const host = ctx.req.headers.host ?? 'localhost';
    return {
      json: {
        download_url: `http://${host}/update/velmseller.apk`,
        build: DEV_RELEASE_BUILD,
        needForceUpdate: '0',
        title: '发现新版本',
        info: `客户端类型 ${url.searchParams.get('type') ?? ''}`,
      },
    };
  });

  // A stand-in installer: 64 KiB with the package's media type and a known length.
  const apk = Buffer.alloc(65536, 0x5a);
  r.get('/update/velmseller.apk', () => ({
    bytes: apk,
    contentType: 'application/vnd.android.package-archive',
  }));
}
