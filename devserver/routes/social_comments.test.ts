// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../test_support';

const { post, sessionOf } = useDevServer();

interface Envelope {
  code: number;
  data: unknown;
  page?: { totalRecords: number };
}

type Row = Record<string, unknown>;

async function call(path: string, body: unknown, cookie: string): Promise<Envelope> {
  return (await (await post(`/api/${path}`, body, cookie)).json()) as Envelope;
}

/**
 * A refused call has no array in `data` and yields no rows, so it shows up as a failed expectation
 * instead of an exception.
 */
const rows = (e: Envelope) => (Array.isArray(e.data) ? (e.data as Row[]) : []);
/**
 * The post with 25 comments. Ids build on it: `-c24` is a comment and `-c24-r1` a reply to it.
 */
const RICH = 'trend-21';
const comments = (cookie: string, currentPage = 1) =>
  call('social/group/trends/reply/list', { trendId: RICH, currentPage, pageSize: 10 }, cookie);
const replies = (cookie: string, replyId: string) =>
  call(
    'social/group/trends/sub-reply/list',
    { replyId, trendId: RICH, currentPage: 1, pageSize: 10 },
    cookie,
  );

describe('the comments of the development API', () => {
  it('lists the long post newest first with every kind of comment, and counts them on the post', async () => {
    const cookie = await sessionOf('shop-1');
    const pages = await Promise.all([1, 2, 3].map((n) => comments(cookie, n)));
    // 25 comments at ten a page make 10, 10 and 5.
    expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 5]);
    const all = pages.flatMap(rows);
    // Newest first, so index 0 is c25 with 25 replies and index 1 is c24 with 5.
    expect(all.map((c) => c.replyNumber).slice(0, 5)).toEqual([25, 5, 1, 0, 2]);
    expect(all[3]).toMatchObject({ type: 2, headImgUrl: null });
    // The key itself must be missing here; an empty list would be a different answer.
    expect('subReplyList' in all[4]).toBe(false);
    expect((all[0].subReplyList as Row[])[0].replyId).toBe(`${RICH}-c25-r25`);
    // The post's replyNumber is 25 although c25 alone has 25 replies, so it counts comments and
    // leaves replies out.
    const detail = await call('social/group/trends/detail', { id: RICH }, cookie);
    expect(detail.data).toMatchObject({ replyNumber: 25, mediaList: [{ mediaType: 2 }, {}, {}, {}] });
    const five = rows(await replies(cookie, `${RICH}-c24`));
    // The second reply holds the text 'null', which must come through as a string and not turn
    // into a real null.
    expect(five.map((r) => r.atName)).toEqual([null, 'null', '老板2号', null, null]);
  });

  it('adds a comment, a reply to a comment and a reply to a reply; refuses an empty text', async () => {
    const cookie = await sessionOf('shop-1');
    const add = (parentId: unknown, content: string) =>
      call('social/reply/add', { trendId: RICH, parentId, content }, cookie);
    // Both '' and null as parentId mean a new comment, so this call fails for its empty text.
    expect((await add('', '')).code).not.toBe(0);
    expect((await add(null, '新鲜到货')).code).toBe(0);
    expect(rows(await comments(cookie))[0]).toMatchObject({ content: '新鲜到货', replierName: '鲜果优选' });
    expect((await add(`${RICH}-c23`, '好的')).code).toBe(0);
    // Answers a reply, yet the new text must land under c23 itself, with the answered reply's
    // writer in atName.
    expect((await add(`${RICH}-c23-r1`, '收到')).code).toBe(0);
    const under = rows(await replies(cookie, `${RICH}-c23`));
    expect(under.map((r) => [r.content, r.atName])).toEqual([
      ['收到', '老板2号'],
      ['好的', null],
      ['回复1：我也想要一箱', null],
    ]);
    // c23 began with one reply and got two more, which makes 3; the preview carries just the
    // newest.
    expect((await call('social/reply/detail', { id: `${RICH}-c23` }, cookie)).data).toMatchObject({
      replyNumber: 3,
      subReplyList: [{ content: '收到' }],
    });
  });

  it('deletes a comment with its replies, and likes by "replyId"', async () => {
    const cookie = await sessionOf('shop-1');
    const like = (path: string) => call(path, { trendId: null, replyId: `${RICH}-c24` }, cookie);
    expect((await like('social/like/add')).code).toBe(0);
    // A second like by the same account must be refused and not counted twice.
    expect((await like('social/like/add')).code).not.toBe(0);
    // Index 1 of the newest-first list is c24.
    const liked = rows(await comments(cookie))[1];
    expect([liked.likeNumber, liked.myLikes]).toEqual([1, true]);
    expect((await like('social/like/delete')).code).toBe(0);

    expect((await call('social/reply/delete', { id: `${RICH}-c24-r1` }, cookie)).code).toBe(0);
    // Five replies less the deleted one.
    expect(rows(await replies(cookie, `${RICH}-c24`))).toHaveLength(4);
    expect((await call('social/reply/delete', { id: `${RICH}-c24` }, cookie)).code).toBe(0);
    // 25 comments less c24. This needs a state without the comment that the previous test wrote.
    expect((await comments(cookie)).page?.totalRecords).toBe(24);
    // r2 was never deleted by itself; it must go along with its comment.
    expect((await call('social/reply/detail', { id: `${RICH}-c24-r2` }, cookie)).code).not.toBe(0);
  });

  // The ids all exist for shop-1, so a refusal comes from the session's shop and not from an
  // unknown id.
  it.each<[string, unknown]>([
    ['social/group/trends/detail', { id: RICH }],
    ['social/group/trends/reply/list', { trendId: RICH, currentPage: 1, pageSize: 10 }],
    ['social/group/trends/sub-reply/list', { replyId: `${RICH}-c25`, trendId: RICH }],
    ['social/reply/detail', { id: `${RICH}-c25` }],
    ['social/reply/add', { trendId: RICH, parentId: null, content: '好' }],
    ['social/reply/delete', { id: `${RICH}-c25` }],
    ['social/like/add', { trendId: null, replyId: `${RICH}-c25` }],
  ])('refuses %s to a shop outside the circle', async (path, body) => {
    const cookie = await sessionOf('shop-3');
    expect((await call(path, body, cookie)).code).not.toBe(0);
  });
});
