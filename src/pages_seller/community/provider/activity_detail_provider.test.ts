/*
 * Drives the post detail provider against a development API with canned replies, and checks
 * request bodies, local counts, toasts and events to the feed. Most tests start from a helper that
 * loads one post and its comments, then queue the reply for the action under test. Work that the
 * provider starts without awaiting, such as the refill after a delete, is checked by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { ViewState } from '../../../utils/provider/view_state_model';
import { ActivityDetailProvider } from './activity_detail_provider';

const DETAIL = 'social/group/trends/detail';
const LIST = 'social/group/trends/reply/list';
const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const post = { id: 't1', likeNumber: 2, replyNumber: 4, myLikes: false, creatorNickName: '鲜果优选' };
/**
 * The extra fields are spread last, so a test can override the zero counts, as the reply cases do
 * with replyNumber 3.
 */
const comment = (i: number, extra: Record<string, unknown> = {}) => ({
  replyId: `c${i}`,
  likeNumber: 0,
  replyNumber: 0,
  ...extra,
});
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  body: { code: 0, message: 'ok', data, ...extra },
});
/**
 * The page record goes beside data in the body, not inside it, and total is the server's count,
 * not the number of ids given.
 */
const pageOf = (ids: number[], current: number, total: number) =>
  ok(
    ids.map((i) => comment(i)),
    { page: { pageSize: 10, totalRecords: total, currentPage: current } },
  );

/**
 * Gives a provider with post t1 (2 likes, 4 replies) and page 1 of its comments loaded. The total
 * equals the number of comments passed, so by default there is no second page.
 */
async function opened(comments: Record<string, unknown>[] = [comment(1)]) {
  await dev.reply(DETAIL, ok(post), 1);
  await dev.reply(
    LIST,
    ok(comments, { page: { pageSize: 10, totalRecords: comments.length, currentPage: 1 } }),
    1,
  );
  const p = new ActivityDetailProvider();
  // The id must be set before either request, since both put it in their form data.
  p.trendId = 't1';
  await Promise.all([p.getTopicDatas(), p.getTopicCommentDatas()]);
  return p;
}

/**
 * The array is returned at once and fills as events arrive, so a test has to call this before the
 * action it watches.
 */
function heard(): TopicChangeEvent[] {
  const events: TopicChangeEvent[] = [];
  eventBus.on(TopicChangeEvent).listen((e) => events.push(e));
  return events;
}

describe('the post detail requests', () => {
  it('sends its bodies with the keys in order', async () => {
    const p = await opened();
    await dev.reply('social/reply/add', ok(null));
    await dev.reply('social/reply/delete', ok(null));
    await dev.reply('social/like/add', ok(null));
    await p.addComment('', '新鲜到货', () => undefined);
    await p.addComment('c1', '好', () => undefined);
    await p.deleteComment('c1');
    await p.commentPraise(null, 'c1');
    // Bodies are compared as JSON text because an object comparison would ignore the order of the
    // keys. It also shows that a null trendId is sent as null rather than left out.
    const sent = (path: string) => dev.bodiesOf(path).map((b) => JSON.stringify(b));
    expect(sent(DETAIL)[0]).toBe('{"id":"t1"}');
    expect(sent(LIST)[0]).toBe('{"trendId":"t1","currentPage":1,"pageSize":10}');
    expect(sent('social/reply/add')).toEqual([
      '{"trendId":"t1","parentId":"","content":"新鲜到货"}',
      '{"trendId":"t1","parentId":"c1","content":"好"}',
    ]);
    expect(sent('social/reply/delete')).toEqual(['{"id":"c1"}']);
    expect(sent('social/like/add')).toEqual(['{"trendId":null,"replyId":"c1"}']);
  });

  it('takes a post that comes with a refusal, with its pictures and video', async () => {
    // Gives m0 the mediaType 2 and m1 to m3 the mediaType 1. The expected photo list holds just
    // the last three, and m0 accounts for hasVideo.
    const media = [2, 1, 1, 1].map((mediaType, i) => ({ mediaType, mediaUrl: `m${i}` }));
    await dev.reply(DETAIL, { body: { code: 7, message: '审核中', data: { ...post, mediaList: media } } });
    const p = new ActivityDetailProvider();
    await p.getTopicDatas();
    expect([p.topicInfo?.photoList, p.topicInfo?.hasVideo, p.viewState]).toEqual([
      ['m1', 'm2', 'm3'],
      true,
      ViewState.idle,
    ]);
  });

  it('leaves a refused comment page busy and unannounced', async () => {
    const p = await opened();
    await dev.reply(LIST, { body: { code: 1, message: '不存在' } });
    const notified = vi.fn();
    // The listener is added after the first load, so it counts the refused request alone. Its one
    // notification comes from the start of the load, because acceptComments returns on a refusal
    // before it sets idle or notifies.
    p.addListener(notified);
    p.currentPage = 2;
    await p.getTopicCommentDatas();
    expect([p.busy, p.commentList.length]).toEqual([true, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number[]]>([
    ['4 comments', 4, [1, 3, 4]],
    ['20 of 25 loaded', 25, [...Array.from({ length: 20 }, (_, i) => i + 1).filter((i) => i !== 2), 21]],
  ])('deletes a comment of %s and refills the end', async (_, total, left) => {
    const first = Array.from({ length: Math.min(total, 10) }, (_x, i) => comment(i + 1));
    const p = await opened(first);
    // The canned post says 4 replies, so the count is set to the case's total to make total - 1
    // the right result after the delete.
    if (p.topicInfo) p.topicInfo.replyNumber = total;
    if (total > 10) {
      await dev.reply(
        LIST,
        pageOf(
          Array.from({ length: 10 }, (_x, i) => i + 11),
          2,
          total,
        ),
        1,
      );
      await p.loadData();
    }
    // The server's list once c2 is gone. With 25 comments and page 2 reached, the slice from 10 to
    // 20 holds c12 to c21, so the tenth entry, c21, is the one that moved up. With 4 comments,
    // page 1 now holds three entries and nothing is appended.
    const rest = Array.from({ length: total }, (_x, i) => i + 1).filter((i) => i !== 2);
    const page = p.currentPage;
    await dev.reply(LIST, pageOf(rest.slice((page - 1) * 10, page * 10), page, total - 1), 1);
    await dev.reply('social/reply/delete', ok(null));
    const events = heard();
    await p.deleteComment('c2');
    // Polled because deleteComment starts the refill without awaiting it, so the tenth comment can
    // arrive after the call has resolved.
    await vi.waitFor(() => expect(p.commentList.map((c) => c?.replyId)).toEqual(left.map((i) => `c${i}`)));
    expect(p.topicInfo?.replyNumber).toBe(total - 1);
    await vi.waitFor(() => expect(events.map((e) => e.commentNumber)).toEqual([total - 1]));
    expect(toasts).toEqual(['删除成功']);
  });

  it('comments on the post: the count first, the feed told, then the post and page 1 again', async () => {
    const p = await opened();
    await dev.reply('social/reply/add', ok(null));
    const events = heard();
    const done = vi.fn();
    await p.addComment(null, '新鲜到货', done);
    // The 5 is the loaded 4 plus the local increment, read before the reload has answered with the
    // canned post again.
    expect(p.topicInfo?.replyNumber).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(events.map((e) => [e.id, e.commentNumber])).toEqual([['t1', 5]]));
    // One request came from opening the post and the second from the refresh that follows a
    // comment on the post itself.
    await vi.waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));
    expect(dev.bodiesOf(LIST)).toHaveLength(2);
    expect(toasts[0]).toBe('回复成功');
  });

  it.each<[string, Record<string, unknown>, string, [string | null, string | null][], number]>([
    ['no replies', { replyNumber: 0 }, 'c1', [['鲜果优选', '好']], 1],
    [
      '3 replies',
      { replyNumber: 3, subReplyList: [{ replierName: '老王', content: '旧' }] },
      'c1',
      [['老王', '好']],
      4,
    ],
    ['2 replies and none embedded', { replyNumber: 2 }, 'c1', [['鲜果优选', '好']], 3],
    ['no match', { replyNumber: 0 }, 'c9', [], 0],
  ])('replies to a comment with %s', async (_, fields, target, preview, count) => {
    // The target c9 matches no loaded comment, so c1 must keep no preview and a count of 0. In the
    // other cases the count rises by one whatever the preview held: 0 to 1, 3 to 4, 2 to 3.
    const p = await opened([comment(1, fields)]);
    await dev.reply('social/reply/add', ok(null));
    await p.addComment(target, '好', () => undefined);
    const c = p.commentList[0];
    // An existing preview keeps its replier name and takes the new text, so 老王 stays. A newly made
    // one is named after the post's creator.
    expect(c?.subReplyList?.map((s) => [s?.replierName ?? null, s?.content ?? null]) ?? []).toEqual(preview);
    expect(c?.replyNumber).toBe(target === 'c1' ? count : 0);
  });

  it('keeps everything and calls nothing after a refused comment', async () => {
    const p = await opened();
    await dev.reply('social/reply/add', { body: { code: 1, message: '请填写评论内容' } });
    const done = vi.fn();
    await p.addComment('', '', done);
    // The callback did not run, the count is still the loaded 4, and the single detail request is
    // the one from opening, so no refresh was started.
    expect([done.mock.calls.length, p.topicInfo?.replyNumber, dev.bodiesOf(DETAIL).length]).toEqual([
      0, 4, 1,
    ]);
  });

  it('likes a comment no longer listed: the toast only; a post like tells the feed', async () => {
    const p = await opened();
    await dev.reply('social/like/add', ok(null));
    const events = heard();
    // A null trendId makes this a comment like, which never fires an event, whether or not the
    // comment is found.
    await p.commentPraise(null, 'c9');
    expect(p.commentList[0]).toMatchObject({ likeNumber: 0 });
    expect(events).toEqual([]);
    await p.commentPraise('t1', null);
    expect(p.topicInfo).toMatchObject({ likeNumber: 3, myLikes: true });
    // The event carries the count after the like, 2 + 1, because the post is changed before the
    // feed is told.
    await vi.waitFor(() => expect(events.map((e) => [e.praiseNumber, e.praised])).toEqual([[3, true]]));
    expect(toasts).toEqual(['点赞成功', '点赞成功']);
  });
});
