/*
 * Checks the circle feed provider against a development API: the circle record, the portraits, the
 * paged posts, likes and deletes. Each test starts signed in as a member of group-1, with a fake
 * text measurer in place of real layout. Some replies come from the API's own data and others are
 * queued by the test to force a refusal, a delay or an exact page. The provider is then judged by
 * its list, its circle record, the toasts and the bodies that were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { setTextMeasurer, type TextStyle } from '../../../platform/text_measurer';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { AllActivityProvider } from './all_activity_provider';

const LIST = 'social/group/trends/list';
const dev = useDevApi();
const toasts = captureToasts();
/**
 * Shared by all tests and emptied before each one, so that measured[0] is the current test's first
 * measurement.
 */
const measured: { text: string; style: TextStyle }[] = [];

beforeEach(async () => {
  const user = await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  // The group id goes into the saved user because the provider reads it from there each time it
  // builds a request.
  user.socialGroupId = 'group-1';
  DefaultUser.saveUser(user);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  measured.length = 0;
  // Text over 20 characters counts as 3 lines and anything shorter as 1. The height is fractional
  // on purpose: the provider rounds 50.2 up to 51, while the line height of 17 is kept as it is.
  setTextMeasurer({
    measure: (text, style) => {
      measured.push({ text, style });
      return { lines: text.length > 20 ? 3 : 1, height: 50.2, lineHeight: 17 };
    },
  });
});

const post = (id: string) => ({ id, likeNumber: 1, myLikes: false, type: 2 });
/** Page `current` of `total` posts p1…pN, as the list answers it. */
const pageOf = (total: number, current: number, prefix = 'p') => ({
  body: {
    code: 0,
    data: Array.from({ length: total }, (_, i) => post(`${prefix}${i + 1}`)).slice(
      (current - 1) * 10,
      current * 10,
    ),
    page: { pageSize: 10, totalRecords: total, currentPage: current },
  },
});
const ids = (p: AllActivityProvider) => p.list.map((x) => x.id);

describe('the feed requests', () => {
  it('sends its bodies with the keys in order', async () => {
    const p = new AllActivityProvider();
    // The three loads go out together, as they do on the first show.
    await Promise.all([p.getGroupInfo(), p.getheadList(), p.getDatas()]);
    await dev.reply('social/group/trends/delete', { body: { code: 0, data: null } });
    await p.deleteDynamic('trend-25', 0);
    await p.commentPraise('trend-24', null, 0);
    await p.commentCancelPraise('trend-24', null, 0);
    const keys = (path: string) => dev.bodiesOf(path).map((b) => JSON.stringify(b));
    expect(keys('social/group/detail')[0]).toBe('{"id":"group-1","shopId":"shop-1"}');
    expect(keys('social/group/relation/portrait-url')).toEqual(['{"groupId":"group-1"}']);
    expect(keys(LIST)[0]).toBe('{"groupId":"group-1","type":2,"currentPage":1,"pageSize":10}');
    expect(keys('social/group/trends/delete')).toEqual(['{"id":"trend-25"}']);
    expect(keys('social/like/add')).toEqual(['{"trendId":"trend-24","replyId":null}']);
    expect(keys('social/like/delete')).toEqual(['{"trendId":"trend-24","replyId":null}']);
  });

  it('takes the circle record: the name for the publish menu and the declaration measured', async () => {
    // Cleared first so that a name left by another test cannot satisfy the check below.
    SystemConfig.groupName = null;
    const p = new AllActivityProvider();
    await p.getGroupInfo();
    expect(p.groupBean?.socialName).toBe('鲜果优选生意圈');
    expect(SystemConfig.groupName).toBe('鲜果优选生意圈');
    expect([p.declareLines, p.declareHeight, p.declareLineHeight]).toEqual([3, 51, 17]);
    expect(measured[0].style.fontWeight).toBe(500);
  });

  it.each<[string, unknown]>([
    ['a refusal', { body: { code: 1, message: '生意圈不存在' } }],
    ['no "data"', { body: { code: 0, message: 'ok' } }],
    ['a text total', { body: { code: 0, data: { socialName: '新', superPraise: '3' } } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the old record and the name after %s', async (_, reply) => {
    const p = new AllActivityProvider();
    // A good record is loaded first, so each bad reply has something to damage. The name is then
    // changed to a marker, which shows that it is not written again even with the old value.
    await p.getGroupInfo();
    const old = p.groupBean;
    SystemConfig.groupName = 'kept';
    const notified = vi.fn();
    // Added after the good load, so the expected 0 counts the failed one alone.
    p.addListener(notified);
    await dev.reply('social/group/detail', reply as never);
    await p.getGroupInfo();
    expect([p.groupBean, SystemConfig.groupName, p.declareLines, notified.mock.calls.length]).toEqual([
      old,
      'kept',
      3,
      0,
    ]);
  });

  it.each([
    ['empty', '', 1],
    ['null', null, 1],
  ])('measures an %s declaration as one line', async (_, socialDeclare, lines) => {
    await dev.reply('social/group/detail', { body: { code: 0, data: { socialName: 'n', socialDeclare } } });
    const p = new AllActivityProvider();
    // The field already starts at 1, so it is set to 4 to prove that the measurement wrote it.
    p.declareLines = 4;
    await p.getGroupInfo();
    expect(p.declareLines).toBe(lines);
  });

  it('takes the portraits, and keeps them after a refusal', async () => {
    const p = new AllActivityProvider();
    await p.getheadList();
    expect(p.headList).toHaveLength(5);
    // The canned refusal carries no data, and the five portraits taken earlier have to outlast it.
    await dev.reply('social/group/relation/portrait-url', { body: { code: 1, message: 'x' } });
    await p.getheadList();
    expect(p.headList).toHaveLength(5);
  });

  it('takes no post of a page that does not read', async () => {
    const p = new AllActivityProvider();
    await p.getDatas();
    // The second post has a text like count and does not read. Posts are parsed before the list or
    // the paging state is touched, so the readable post a is not added either, and hasMore stays
    // true.
    await dev.reply(LIST, {
      body: {
        code: 0,
        data: [post('a'), { id: 'b', likeNumber: '2' }],
        page: { pageSize: 10, totalRecords: 30, currentPage: 2 },
      },
    });
    await p.loadData();
    expect(p.list).toHaveLength(10);
    expect(p.hasMore).toBe(true);
  });
});

describe('likes', () => {
  it.each([
    [2, 1],
    [1, 0],
  ])('on type %i raise the post and the circle total by %i', async (type, circleStep) => {
    const p = new AllActivityProvider();
    // The type is set before loading, because it goes into the list request and also decides
    // whether a like moves the circle total.
    p.type = type;
    await Promise.all([p.getGroupInfo(), p.getDatas()]);
    const row = p.list[0];
    // The numbers are copied out first because a like changes the row and the circle record in
    // place.
    const [likes, total] = [row.likeNumber ?? 0, p.groupBean?.superPraise ?? 0];
    await p.commentPraise(row.id, null, 0);
    expect([row.likeNumber, row.myLikes, p.groupBean?.superPraise]).toEqual([
      likes + 1,
      true,
      total + circleStep,
    ]);
    // Undoing the like has to bring all three values back to where they began, for both types.
    await p.commentCancelPraise(row.id, null, 0);
    expect([row.likeNumber, row.myLikes, p.groupBean?.superPraise]).toEqual([likes, false, total]);
    expect(toasts).toEqual(['点赞成功', '取消点赞成功']);
  });

  it('changes nothing when refused', async () => {
    const p = new AllActivityProvider();
    await Promise.all([p.getGroupInfo(), p.getDatas()]);
    const row = p.list[0];
    const before = [row.likeNumber, row.myLikes, p.groupBean?.superPraise];
    // The row was not liked before, so the API refuses to cancel. The toast shows that refusal and
    // not the provider's success text.
    await p.commentCancelPraise(row.id, null, 0);
    expect([row.likeNumber, row.myLikes, p.groupBean?.superPraise]).toEqual(before);
    expect(toasts).toEqual(['还未点赞']);
  });

  it('of a post deleted meanwhile toasts and changes no other row', async () => {
    const p = new AllActivityProvider();
    await Promise.all([p.getGroupInfo(), p.getDatas()]);
    const [first, second] = p.list;
    const total = p.groupBean?.superPraise;
    // The delay holds the reply back long enough for the row to be removed while the like is still
    // under way.
    await dev.reply('social/like/add', { body: { code: 0, data: null }, delayMs: 150 });
    const liking = p.commentPraise(first.id, null, 0);
    // Once the reply arrives the row is looked up by id, finds no match, and so neither the circle
    // total nor the row now first may change.
    p.list = p.list.filter((x) => x !== first);
    await liking;
    expect(toasts).toContain('点赞成功');
    expect([second.likeNumber, second.myLikes, p.groupBean?.superPraise]).toEqual([
      second.likeNumber,
      false,
      total,
    ]);
    // Compared by identity, so a replaced copy of the row would fail as well.
    expect(p.list[0]).toBe(second);
  });
});

describe('a delete', () => {
  async function loaded(total: number, pages: number): Promise<AllActivityProvider> {
    const p = new AllActivityProvider();
    // Page 1 goes through getDatas and later ones through loadData, which moves the page number
    // on. With 35 posts and 3 pages this leaves p1 to p30 loaded.
    for (let k = 1; k <= pages; k++) {
      await dev.reply(LIST, pageOf(total, k), 1);
      await (k === 1 ? p.getDatas() : p.loadData());
    }
    return p;
  }

  it.each<[string, number, number, string[]]>([
    ['page 1 full with 15 on the server', 15, 1, ['p11']],
    ['page 1 with 8', 8, 1, []],
    ['all 25 loaded', 25, 3, []],
    ['30 of 35 loaded', 35, 3, ['p31']],
  ])('%s refills the end with the post that moved up', async (_, total, pages, appended) => {
    const p = await loaded(total, pages);
    // The ids are copied before the delete, since the provider's list changes afterwards.
    const before = ids(p);
    await dev.reply('social/group/trends/delete', { body: { code: 0, data: null } });
    // The server now holds the list without p2.
    const rest = Array.from({ length: total }, (_x, i) => `p${i + 1}`).filter((id) => id !== 'p2');
    // The refill's answer is the last page reached, cut from the shortened list. With 35 posts and
    // 3 pages it holds p22 to p31, so p31 is appended. With 25 posts it holds only four, so
    // nothing is.
    await dev.reply(
      LIST,
      {
        body: {
          code: 0,
          data: rest.slice((pages - 1) * 10, pages * 10).map(post),
          page: { pageSize: 10, totalRecords: total - 1, currentPage: pages },
        },
      },
      1,
    );
    await p.deleteDynamic('p2', 1);
    // One request for each page loaded plus one for the refill. It is polled because the delete
    // does not await the refill.
    await vi.waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(pages + 1));
    await vi.waitFor(() => expect(ids(p)).toEqual([...before.filter((id) => id !== 'p2'), ...appended]));
    expect(toasts).toEqual(['删除成功']);
    // The refill asks for the page already reached, not the next one, so the page number does not
    // move.
    expect((dev.bodiesOf(LIST).at(-1) as { currentPage: number }).currentPage).toBe(pages);
  });

  it('reloads the circle on the own tab only', async () => {
    for (const [type, detail] of [
      [2, 1],
      [1, 0],
    ]) {
      // Both types run inside one test, so beforeEach does not run between them. The API is reset
      // and the user signed in again to make the request counts start from zero for each type.
      await dev.reset();
      dev.use();
      const user = await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
      user.socialGroupId = 'group-1';
      DefaultUser.saveUser(user);
      const p = new AllActivityProvider();
      p.type = type;
      await p.getDatas();
      await p.deleteDynamic(p.list[0].id, 0);
      // The first list request loads the page and the second is the refill. The circle reload is
      // started before the refill, so its request can be counted once the refill's has been seen.
      await vi.waitFor(() => expect(dev.bodiesOf(LIST)).toHaveLength(2));
      expect(dev.bodiesOf('social/group/detail')).toHaveLength(detail);
    }
  });

  it('refused, removes nothing', async () => {
    const p = new AllActivityProvider();
    await p.getDatas();
    await dev.reply('social/group/trends/delete', { body: { code: 1, message: '动态不存在' } });
    // After the refusal the list keeps its ten posts, and the one list request is the initial
    // load, so no refill was started.
    await p.deleteDynamic(p.list[0].id, 0);
    expect(p.list).toHaveLength(10);
    expect(dev.bodiesOf(LIST)).toHaveLength(1);
  });
});
