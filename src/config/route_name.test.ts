/*
 * Compares the route text that `routePath` builds, and the path and values `parseRoute` reads from
 * such text, with fixed strings, since both functions work on plain input without a navigator.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute, RouteName, routePath } from './route_name';

describe('routePath', () => {
  it.each([
    [routePath(RouteName.orderPage), '/orderPage'],
    [routePath(RouteName.changePawSurePage, { code: '1234' }), '/changePawSurePage?code=1234'],
    [routePath(RouteName.changePawSurePage, { code: null }), '/changePawSurePage'],
    [routePath(RouteName.orderSearchPage, { type: 3 }), '/orderSearchPage?type=3'],
    [
      routePath(RouteName.mallDetailPage, { orderNo: 'A&B', orderStatus: 8 }),
      '/mallDetailPage?orderNo=A%26B&orderStatus=8',
    ],
    [
      routePath(RouteName.commentReplyPage, { trendId: '#1', replyId: undefined }),
      '/commentReplyPage?trendId=%231',
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('parseRoute', () => {
  // The empty pair inside "&&" adds nothing, while "b=" and the bare "c" both yield an empty
  // string. "a" stays first although its second value comes after "b", because a Map keeps the
  // position of the first insertion.
  it('splits the path from the query and keeps every value of a name in order', () => {
    const { path, params } = parseRoute('/x?a=1&b=&a=2&&c');
    expect(path).toBe('/x');
    expect([...params]).toEqual([
      ['a', ['1', '2']],
      ['b', ['']],
      ['c', ['']],
    ]);
  });

  it('takes everything before the first "?" as the path', () => {
    expect(parseRoute('/x').params.size).toBe(0);
    expect(parseRoute('/x?a=b?c').params.get('a')).toEqual(['b?c']);
  });
});
