// @vitest-environment node
import * as http from 'node:http';
import * as https from 'node:https';
import { describe, expect, it } from 'vitest';
import { splitSetCookie } from './capacitor_http_adapter';
import { connectTimedTransport } from './connect_timeout';
import { parseProxyAnswer } from './http_transport';

describe('the connect bound', () => {
  it('fails a request whose connection does not open in time', async () => {
    // The 80 ms countdown starts at the request's 'socket' event, and only when that socket is
    // still connecting.
    const transport = connectTimedTransport({ http, https }, 80);
    const started = Date.now();
    // A name lookup that never answers keeps the socket connecting.
    const req = transport.request(
      { protocol: 'http:', host: 'api.morvi.test', port: 80, path: '/', lookup: () => undefined },
      () => undefined,
    );
    // Listening starts before the request ends, because the transport reports the timeout by
    // destroying the request, and an 'error' event with no listener would be thrown.
    const failed = new Promise<unknown>((done) => req.once('error', done));
    req.end();
    expect(await failed).toMatchObject({ code: 'ETIMEDOUT', message: 'connect timeout of 80ms exceeded' });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('proxy answers', () => {
  // 99999 passes the pattern's five-digit limit but fails the range check up to 65535. The
  // brackets around ::1 keep its colons apart from the port's and are stripped from the host.
  it.each([
    ['PROXY 10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
    ['PROXY proxy.local:3128', { host: 'proxy.local', port: 3128 }],
    ['PROXY [::1]:8080', { host: '::1', port: 8080 }],
    ['PROXY 10.0.0.2', null],
    ['PROXY 10.0.0.2:99999', null],
    ['DIRECT', null],
  ])('%s', (answer, expected) => {
    expect(parseProxyAnswer(answer)).toEqual(expected);
  });
});

describe('joined set-cookie headers of native replies', () => {
  // A comma alone does not end a cookie: the one after "Wed" stays inside the Expires date, while
  // the one before "B=2" splits.
  it.each([
    ['SESSION=a; Path=/', ['SESSION=a; Path=/']],
    [
      'SESSION=a; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, B=2',
      ['SESSION=a; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'B=2'],
    ],
  ])('%s', (joined, values) => {
    expect(splitSetCookie(joined)).toEqual(values);
  });
});
