// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

/**
 * Checks the message routes over HTTP as two shops: paging and row shapes, the unread counts, and
 * marking as read. The expected numbers follow from the index arithmetic in the fixtures, so a
 * change to a fixture count or cycle moves them. Marking changes server state, so the counts are
 * read again after refused and accepted calls.
 */
const { post, sessionOf } = useDevServer();

interface Envelope {
  code: number;
  data: unknown;
  page?: { pageSize: number; totalRecords: number };
}

async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

const rows = (e: Envelope) => (Array.isArray(e.data) ? (e.data as Record<string, unknown>[]) : []);

describe('the messages of the development API', () => {
  it('lists a category page by page, with every kind, JSON interactions and the three sorts of link', async () => {
    const cookie = await sessionOf('shop-1');
    const pages = await Promise.all(
      [1, 2, 3].map((currentPage) =>
        call('msg/list', { msgType: [1, 3, 4], currentPage, pageSize: 10 }, cookie),
      ),
    );
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 3]);
    expect(pages[0].page).toMatchObject({ pageSize: 10, totalRecords: 23 });
    const all = pages.flatMap(rows);
    // After-sale links force kind 3 on some rows, for example index 4, which would be kind 5;
    // index 13 still supplies a 5, so the set stays complete.
    expect(new Set(all.map((m) => m.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(all.some((m) => m.outUrl === 'null')).toBe(true);
    // An undefined link leaves the key out of the row, which differs from a null link and from the
    // text "null".
    expect(all.some((m) => !('outUrl' in m))).toBe(true);
    expect(all.some((m) => m.outUrl === '/orderPage')).toBe(true);

    const interactions = rows(await call('msg/list', { msgType: [2], currentPage: 1, pageSize: 20 }, cookie));
    expect(interactions).toHaveLength(12);
    const json = interactions.find((m) => m.type === 10);
    expect(JSON.parse(String(json?.content))).toMatchObject({ nickName: '果果妈妈' });
  });

  it('counts what is unread, and marks only the session shop messages read', async () => {
    const cookie = await sessionOf('shop-1');
    const counts = () => call('msg/type/count', {}, cookie).then((e) => e.data);
    // Of 23 notices, indexes 4, 9, 14 and 19 are read. Category 1 takes indexes 0, 3 and so on to
    // 21, which is 8 rows, less index 9, giving 7.
    expect(await counts()).toEqual({
      sysInformCount: 7,
      interactInformCount: 12,
      businessInformCount: 6,
      waitInformCount: 6,
    });

    // One foreign id refuses the whole call, so the shop's own m1 stays unread too.
    expect((await call('msg/read', { ids: ['shop-1-m1', 'shop-2-m1'] }, cookie)).code).toBe(500);
    expect((await call('msg/read', { ids: ['shop-1-m101'] }, await sessionOf('shop-2'))).code).toBe(500);
    expect((await call('msg/read', { ids: 'shop-1-m1' }, cookie)).code).toBe(500);
    expect(await counts()).toMatchObject({ sysInformCount: 7, interactInformCount: 12 });

    expect((await call('msg/read', { ids: ['shop-1-m1', 'shop-1-m101'] }, cookie)).code).toBe(0);
    expect(await counts()).toMatchObject({ sysInformCount: 6, interactInformCount: 11 });
  });

  it('asks for a session', async () => {
    expect((await call('msg/type/count', {}, '')).code).toBe(401);
  });
});
