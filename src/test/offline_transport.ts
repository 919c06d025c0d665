import type { HttpTransport } from '../platform/http/http_transport';

/**
 * A transport that answers every request at once with an empty 200 reply, for
 * screen tests that show pages which load something (the login page's captcha)
 * without a development API behind them.
 */
export const emptyReplyTransport: HttpTransport = {
  name: 'empty',
  showsAllHeaders: true,
  options: () => ({
    adapter: (config) =>
      Promise.resolve({ data: new ArrayBuffer(0), status: 200, statusText: 'OK', headers: {}, config }),
  }),
};
