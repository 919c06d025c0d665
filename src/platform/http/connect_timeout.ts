import type { ClientRequest, IncomingMessage, RequestOptions } from 'node:http';

/** What the Node HTTP modules offer a request; the shape axios calls as a custom transport. */
export interface RequestModule {
  request(options: RequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest;
}

/**
 * A transport that bounds the opening of the connection (name lookup and TCP
 * connect) on its own; once connected, the socket's idle bound takes over.
 */
export function connectTimedTransport(
  modules: { http: RequestModule; https: RequestModule },
  connectTimeout: number,
): RequestModule {
  return {
    request(options, onResponse) {
      const module = options.protocol === 'https:' ? modules.https : modules.http;
      const req = module.request(options, onResponse);
      req.once('socket', (socket) => {
        if (!socket.connecting) return;
        const timer = setTimeout(() => {
          req.destroy(
            Object.assign(new Error(`connect timeout of ${connectTimeout}ms exceeded`), {
              code: 'ETIMEDOUT',
            }),
          );
        }, connectTimeout);
        const clear = () => clearTimeout(timer);
        socket.once('connect', clear);
        socket.once('close', clear);
      });
      return req;
    },
  };
}
