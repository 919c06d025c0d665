// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { LOGISTICS_TOTAL, setLogisticsTotal } from './logistics';

/**
 * Runs the truck and QR code routes against one development server that lives for the whole suite,
 * over real HTTP. A request needs the cookie that a sign-in returns, so the tests sign in first
 * and pass it on. The truck total is server state shared between tests, which is why a reset goes
 * before each of them.
 */
let api: DevServer;
beforeAll(async () => {
  api = await createDevServer({ quiet: true });
});
afterAll(() => api.close());
// Returning the promise makes the runner wait for the reset; otherwise a total of 3 set by one
// test could reach the next.
beforeEach(() => post('/__test/reset', {}));

function post(path: string, body: unknown, cookie = '') {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
}

async function session(): Promise<string> {
  const res = await post('/api/demo/signIn', { userId: 'seller-1', shopId: 'shop-1' });
  // Keeps the name=value pair and drops attributes such as the path, which do not belong in a
  // request's cookie header.
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

interface Envelope {
  code: number;
  data: unknown;
  page?: { totalRecords: number };
}
const rows = (e: Envelope): Record<string, unknown>[] => (Array.isArray(e.data) ? e.data : []);
const call = async (path: string, body: unknown, cookie: string) =>
  (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;

describe('the trucks and the QR code of the development API', () => {
  it.each(['logistics/findLogistics', 'shop/qrcode'])('%s needs a session', async (path) => {
    expect((await call(path, { currentPage: 1, pageSize: 10, status: '2' }, '')).code).toBe(401);
  });

  it('pages the trucks for the status "2" only, with a total that a test sets', async () => {
    const cookie = await session();
    const first = await call(
      'logistics/findLogistics',
      { currentPage: 3, pageSize: 10, status: '2' },
      cookie,
    );
    // With 25 trucks and 10 per page, page 3 holds 25 - 20 = 5 rows, while the total still counts
    // them all.
    expect([first.code, rows(first).length, first.page?.totalRecords]).toEqual([
      0,
      LOGISTICS_TOTAL - 20,
      LOGISTICS_TOTAL,
    ]);
    // The route compares with the text "2", so the number 2 is refused.
    expect(
      (await call('logistics/findLogistics', { currentPage: 1, pageSize: 10, status: 2 }, cookie)).code,
    ).toBe(500);
    setLogisticsTotal(api.state, 3);
    const small = await call(
      'logistics/findLogistics',
      { currentPage: 1, pageSize: 10, status: '2' },
      cookie,
    );
    expect(small.page?.totalRecords).toBe(3);
    const pictures = rows(small).map((t) => t.headPortraitUrl);
    // The third truck has no picture because 3 % 3 is 0.
    expect(pictures).toEqual(['/files/truck/1.svg', '/files/truck/2.svg', null]);
    expect((await fetch(`${api.url}/files/truck/1.svg`)).headers.get('content-type')).toContain('svg');
  });

  it('answers the QR code as a PNG data URL', async () => {
    const reply = await call('shop/qrcode', {}, await session());
    const [head, base64] = String(reply.data).split(',');
    expect(head).toBe('data:image/png;base64');
    // A PNG starts with one non-text byte, followed by the letters "PNG" at offsets 1 to 3.
    expect(Buffer.from(base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});
