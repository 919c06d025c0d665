import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from './server';

/**
 * Runs the development API for one test file, reset before each test. `api` is
 * readable once the file's tests run.
 */
export function useDevServer() {
  let server: DevServer | null = null;
  const api = (): DevServer => {
    if (server === null) throw new Error('the development API is not running yet');
    return server;
  };
  const post = (path: string, body: unknown, cookie = '') =>
    fetch(`${api().url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
  /** The session cookie of seller-1 signed in to the shop. */
  const sessionOf = async (shopId: string, userId = 'seller-1'): Promise<string> => {
    const res = await post('/api/demo/signIn', { userId, shopId });
    return (res.headers.get('set-cookie') ?? '').split(';')[0];
  };
  beforeAll(async () => {
    server = await createDevServer({ quiet: true });
  });
  afterAll(() => server?.close());
  beforeEach(() => post('/__test/reset', {}));
  return { api, post, sessionOf };
}
