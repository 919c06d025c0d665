/*
 * Tests the two pages that show the replies to a comment: one opened with the opener's own comment
 * record, the other from a message with ids only. The push helper mounts a page over a detail
 * route and returns functions that read the top page or act on it; openReplies and openMessage
 * build on it. Checks compare what is drawn with the request bodies the development API received,
 * the toasts and the value the page closed with. Fake timers are installed after sign-in and
 * removed after each test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages } from '../../../test/signin_pages';
import { RefreshDefaults } from '../../../widget/refresh/refresh_defaults';
import { Reply } from '../model/comment_entity';
import { CommentReplyPage } from './comment_reply_page';
import { MessageCommentReplyPage } from './message_comment_reply_page';

const SUB = 'social/group/trends/sub-reply/list';
const ADD = 'social/reply/add';
const POST = 'trend-21';
/**
 * C(24) is "trend-21-c24", and R(24, 5) below is "trend-21-c24-r5". Higher reply numbers are
 * listed first in these tests.
 */
const C = (n: number) => `${POST}-c${n}`;
const R = (n: number, k: number) => `${C(n)}-r${k}`;
const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  // The fake clock also moves along with real time, so waitFor and delayed answers still progress,
  // while pull can jump a whole second ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The opener's record of comment `n`. */
function commentOf(n: number, replyNumber: number): Reply {
  // Fixed at 2 likes and not liked, which the like test relies on. replyNumber is what the opener
  // believes and may differ from what the list answers.
  return Reply.fromJson({
    replyId: C(n),
    replyNumber,
    likeNumber: 2,
    myLikes: false,
    replierName: '老板6号',
    content: `第${n}条评论`,
    type: 1,
  });
}

/** A reply page pushed over the post detail, and what it closed with. */
function push(page: () => ReactNode) {
  const p = openSignInPages(dev, () => <p>详情</p>, '/detail');
  // The starting value "open" tells a page that is still there from one that closed without a
  // result, which would be undefined.
  const closed: { value: unknown } = { value: 'open' };
  act(() => {
    void rootNavigator.push(pageRoute(page)).then((v) => {
      closed.value = v;
    });
  });
  // Queried anew on each call, because the rows change as lists load and replies come and go.
  const rows = () => Array.from(p.top().querySelectorAll<HTMLElement>('article[data-reply]'));
  const row = (id: string) => {
    const el = p.top().querySelector<HTMLElement>(`article[data-reply="${id}"]`);
    if (!el) throw new Error(`no reply ${id}`);
    return el;
  };
  const input = () => p.top().querySelector<HTMLInputElement>('input.comment-input') as HTMLInputElement;
  const heading = () => p.top().querySelector('.reply-comment-heading')?.textContent ?? null;
  const picture = () => p.top().querySelector('img[src="assets/images/emptyPage.png"]') !== null;
  // Waits for an exact total of list requests since the test began, not for one more.
  const listed = (n: number) => waitFor(() => expect(dev.bodiesOf(SUB)).toHaveLength(n));
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const submit = () => fireEvent.click(p.onTop().getByRole('button', { name: '提交' }));
  // Taps the row's content, picks from the sheet and, for a deletion, also confirms in the dialog
  // that follows. It resolves when two routes are left, the detail and the reply page, so the next
  // step does not act on a closing sheet.
  const pick = async (target: HTMLElement, choice: '回复' | '删除评论') => {
    fireEvent.click(target.querySelector('.reply-row-content') as HTMLElement);
    const sheet = await waitFor(() => within(p.top()).getByRole('dialog', { name: '评论操作' }));
    fireEvent.click(within(sheet).getByRole('button', { name: choice }));
    if (choice === '删除评论') {
      const dialog = await waitFor(() => within(p.top()).getByRole('dialog'));
      await waitFor(() => expect(dialog.textContent).toContain('请确认是否删除该条评论？'));
      fireEvent.click(within(dialog).getByText('确定'));
    }
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(2));
  };
  // Fires the Ionic event by hand with a stub for complete, then moves the clock a second so the
  // refresh widget's delays run out. It insists on exactly one further list request.
  const pull = async (event: 'ionRefresh' | 'ionInfinite') => {
    const el = p.top().querySelector(event === 'ionRefresh' ? 'ion-refresher' : 'ion-infinite-scroll');
    if (!el) throw new Error(`nothing takes ${event}`);
    const asked = dev.bodiesOf(SUB).length;
    await act(async () => {
      fireEvent(el, new CustomEvent(event, { detail: { complete: vi.fn() } }));
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await listed(asked + 1);
  };
  return { ...p, closed, rows, row, input, heading, picture, listed, type, submit, pick, pull };
}

/**
 * replyNumber goes into the opener's record and shown is the number of rows to wait for. The
 * record is returned so that tests can see what the page wrote into it.
 */
async function openReplies(n: number, replyNumber: number, shown: number) {
  const reply = commentOf(n, replyNumber);
  const p = push(() => <CommentReplyPage trendId={POST} replyId={C(n)} reply={reply} />);
  await p.listed(1);
  await waitFor(() => expect(p.rows()).toHaveLength(shown));
  return { ...p, reply };
}

const pagesAsked = () => dev.bodiesOf(SUB).map((b) => (b as { currentPage: number }).currentPage);

describe('the comment reply page', () => {
  it('without replies shows the picture and the input bar only', async () => {
    const p = await openReplies(22, 0, 0);
    await waitFor(() => expect(p.picture()).toBe(true));
    expect(p.top().querySelector('[data-testid="reply-comment"]')).toBeNull();
    expect(p.input().placeholder).toBe('说两句～');
    expect(dev.bodiesOf(SUB)).toEqual([{ replyId: C(22), trendId: POST, currentPage: 1, pageSize: 10 }]);
  });

  it('with exactly 10 replies ends the list after one more load', async () => {
    // A first page of 10 is as long as the page size, so it cannot show that the list has ended;
    // only the empty second page does. The heading reads 10, the total in the answers, not the 25
    // of the opener's record.
    const replies = Array.from({ length: 10 }, (_, i) => ({ replyId: `r${i}`, content: `第${i}条` }));
    const page = (data: unknown[], currentPage: number) => ({
      body: { code: 0, data, page: { pageSize: 10, totalRecords: 10, currentPage } },
    });
    RefreshDefaults.install();
    await dev.reply(SUB, page(replies, 1), 1);
    const p = await openReplies(25, 25, 10);
    await dev.reply(SUB, page([], 2), 1);
    await p.pull('ionInfinite');
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() =>
      expect(p.top().querySelector('.refresh-footer-text')?.textContent).toBe('已经没有了'),
    );
    expect([pagesAsked(), p.rows().length, p.heading()]).toEqual([[1, 2], 10, '回复：10']);
  });

  // With 25 replies, pages 1 and 2 show r25 to r6. Once r20 is deleted, the first 20 of the
  // remaining 24 run from r25 to r5, so r5 moves up from page 3. With all three pages loaded, 24
  // rows remain and r1 is still last.
  it.each<[string, number, number, string]>([
    ['pages 1 to 3 loaded: nothing more to bring up', 3, 24, R(25, 1)],
    ["pages 1 and 2 loaded: page 3's first moves up", 2, 20, R(25, 5)],
  ])('deletes a reply with %s', async (_, pages, left, last) => {
    const p = await openReplies(25, 25, 10);
    for (let n = 2; n <= pages; n++) {
      await p.pull('ionInfinite');
      // The third page brings only 5 rows, hence 25 rather than 30.
      await waitFor(() => expect(p.rows()).toHaveLength(Math.min(25, n * 10)));
    }
    await p.pick(p.row(R(25, 20)), '删除评论');
    await waitFor(() => expect(p.toasts).toContain('删除成功'));
    await waitFor(() => expect(p.heading()).toBe('回复：24'));
    // One request for each page loaded, plus one after the deletion, which asks for the last
    // loaded page again.
    await p.listed(pages + 1);
    await waitFor(() => expect(p.rows()).toHaveLength(left));
    expect(p.rows().at(-1)?.dataset.reply).toBe(last);
    expect(dev.bodiesOf(SUB).at(-1)).toMatchObject({ currentPage: pages });
    expect(p.top().querySelector(`[data-reply="${R(25, 20)}"]`)).toBeNull();
  });

  it('deleting the only reply leaves the picture and a count of 0', async () => {
    const p = await openReplies(23, 1, 1);
    await p.pick(p.rows()[0], '删除评论');
    await waitFor(() => expect(p.picture()).toBe(true));
    await p.listed(2);
    // The page lowers the count on the opener's record itself, from 1 to 0, and stays open.
    expect(p.reply.replyNumber).toBe(0);
    expect(p.closed.value).toBe('open');
  });

  it('deleting the comment itself closes the page with true', async () => {
    const p = await openReplies(24, 5, 5);
    await p.pick(p.top().querySelector('[data-testid="reply-comment"]') as HTMLElement, '删除评论');
    await waitFor(() => expect(p.closed.value).toBe(true));
    expect(p.toasts).toContain('删除成功');
    // The id sent is the comment's own, not that of a reply.
    expect(dev.bodiesOf('social/reply/delete')).toEqual([{ id: C(24) }]);
  });

  // The second case separates the hint from the target: a refresh drops the chosen reply, so the
  // text goes to the comment, although the placeholder still names the person.
  it.each<[string, boolean, string]>([
    ['sends to the reply chosen with "回复"', false, R(24, 5)],
    ['after a refresh sends to the comment, the hint unchanged', true, C(24)],
  ])('%s', async (_, refresh, parentId) => {
    const p = await openReplies(24, 5, 5);
    await p.pick(p.row(R(24, 5)), '回复');
    expect(p.input().placeholder).toBe('回复 老板1号：');
    if (refresh) await p.pull('ionRefresh');
    expect(p.input().placeholder).toBe('回复 老板1号：');
    p.type('一起拼单');
    p.submit();
    await waitFor(() => expect(p.toasts).toContain('发表成功'));
    expect(dev.bodiesOf(ADD)).toEqual([{ trendId: POST, parentId, content: '一起拼单' }]);
    // The sent text joins the 5 replies, and the input returns to its empty state with the default
    // hint.
    await waitFor(() => expect(p.rows()).toHaveLength(6));
    expect([p.input().value, p.input().placeholder]).toEqual(['', '说两句～']);
  });

  it('refuses an empty send, cuts 120 characters to 100, and shows "null" as no name answered', async () => {
    const p = await openReplies(24, 5, 5);
    p.submit();
    expect(p.toasts).toEqual(['请填写评论内容']);
    p.type('果'.repeat(120));
    expect(p.input().value).toBe('果'.repeat(100));
    // Reply 4 has no answered name to show and gets no prefix, while reply 3 starts with the name
    // it answers.
    expect(p.row(R(24, 4)).querySelector('.reply-row-text')?.textContent).toBe('回复4：我也想要一箱');
    expect(p.row(R(24, 3)).querySelector('.reply-row-text')?.textContent).toBe(
      '回复@老板2号:回复3：我也想要一箱',
    );
    // Leaves time for a wrongly sent request to arrive before checking that there was none.
    await new Promise((r) => setTimeout(r, 50));
    expect(dev.bodiesOf(ADD)).toEqual([]);
  });

  it("a like of the comment block changes the opener's record", async () => {
    const p = await openReplies(24, 5, 5);
    const block = p.top().querySelector('[data-testid="reply-comment"]') as HTMLElement;
    fireEvent.click(within(block).getAllByRole('button', { name: '点赞' })[0]);
    await waitFor(() => expect(p.toasts).toContain('点赞成功'));
    // The object passed in by the opener changes from 2 likes to 3, so the page behind shows the
    // same numbers.
    expect([p.reply.likeNumber, p.reply.myLikes]).toEqual([3, true]);
    expect(within(block).getByRole('button', { name: '取消点赞' }).textContent).toBe('3');
  });

  it('a like answered after the list moved lands on the reply liked, not on its old row', async () => {
    const p = await openReplies(24, 5, 5);
    // The 400 ms delay keeps the like unanswered while a new reply is sent and pushes the rows
    // down.
    await dev.reply('social/like/add', { body: { code: 0, data: null }, delayMs: 400 }, 1);
    const liked = p.row(R(24, 3));
    const before = liked.querySelector('[data-testid="like-number"]')?.textContent;
    fireEvent.click(within(liked).getByRole('button', { name: '点赞' }));
    p.type('先到一条');
    p.submit();
    await waitFor(() => expect(p.rows()).toHaveLength(6));
    await waitFor(() => expect(p.toasts).toContain('点赞成功'));
    const count = (id: string) => p.row(id).querySelector('[data-testid="like-number"]')?.textContent;
    expect(count(R(24, 3))).toBe(String(Number(before) + 1));
    // r3 was at index 2 when it was liked, and r4 is there now. An answer applied by position
    // would raise r4, so its count must still be 1.
    expect(p.rows()[2].dataset.reply).toBe(R(24, 4));
    expect(count(R(24, 4))).toBe('1');
  });
});

describe('the reply page of a message', () => {
  function openMessage(n: number) {
    // Passes no record, so the page has to ask for the comment itself as well as for its replies.
    return push(() => <MessageCommentReplyPage trendId={POST} replyId={C(n)} />);
  }

  // Unlike the page opened from the detail, this one shows the comment and a heading of 0 instead
  // of the picture.
  it('shows a comment without replies alone, with "回复：0"', async () => {
    const p = openMessage(22);
    await waitFor(() => expect(p.heading()).toBe('回复：0'));
    expect([p.rows().length, p.picture()]).toEqual([0, false]);
    expect(dev.bodiesOf('social/reply/detail')).toEqual([{ id: C(22) }]);
  });

  it('shows replies that came before the comment once it is in, with its count until the next list', async () => {
    await dev.reply(
      'social/reply/detail',
      { body: { code: 0, data: { replyId: C(24), replyNumber: 7, content: '评论' } }, delayMs: 300 },
      1,
    );
    const p = openMessage(24);
    await p.listed(1);
    await new Promise((r) => setTimeout(r, 50));
    // The list has been answered but the comment has not, so the replies are held back and the
    // picture is shown.
    expect([p.picture(), p.rows().length]).toEqual([true, 0]);
    await waitFor(() => expect(p.rows()).toHaveLength(5));
    // 7 comes from the late comment record although 5 rows are listed; the refresh below replaces
    // it with the list's own total.
    expect(p.heading()).toBe('回复：7');
    await p.pull('ionRefresh');
    await waitFor(() => expect(p.heading()).toBe('回复：5'));
  });

  it('after a refused comment keeps the picture and the input bar', async () => {
    await dev.reply('social/reply/detail', { body: { code: 1, message: '评论不存在' } }, 1);
    const p = openMessage(24);
    await waitFor(() => expect(p.toasts).toContain('评论不存在'));
    await p.listed(1);
    await new Promise((r) => setTimeout(r, 50));
    // The list was requested too, but without a comment its replies are not drawn and there is no
    // heading.
    expect([p.picture(), p.rows().length, p.heading()]).toEqual([true, 0, null]);
    expect(p.input()).not.toBeNull();
  });

  it('closes with true once the comment is deleted', async () => {
    const p = openMessage(24);
    await waitFor(() => expect(p.rows()).toHaveLength(5));
    await p.pick(p.top().querySelector('[data-testid="reply-comment"]') as HTMLElement, '删除评论');
    await waitFor(() => expect(p.closed.value).toBe(true));
    expect(p.toasts).toContain('删除成功');
  });
});
