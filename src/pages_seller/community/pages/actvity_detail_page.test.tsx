/*
 * Drives the post detail page as a user would, against the dev API, and judges it by the drawn
 * rows, the toasts, the route stack and the request bodies sent. Nearly every page test starts
 * from openDetail, which returns helpers for finding a comment row, typing, submitting and picking
 * from the comment sheet. Tests that expect no further request pause briefly before counting,
 * because an absence cannot be awaited. The closing table checks the scroll arithmetic alone,
 * without a page.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages } from '../../../test/signin_pages';
import { CommonUtils } from '../../../utils/common_utils';
import { scrollTargetOf } from '../widget/comment_parts';
import { ActvityDetailPage } from './actvity_detail_page';

const POST_DETAIL = 'social/group/trends/detail';
const COMMENTS = 'social/group/trends/reply/list';
const ADD = 'social/reply/add';
const RICH = 'trend-21';
const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
});

/**
 * Waits for the post and for the comment rows separately, since they come from two requests. The
 * returned helpers query the DOM on each call, so they still find the right element after a reload
 * has replaced the rows.
 */
async function openDetail(trendId = RICH, comments = 10) {
  const p = openSignInPages(dev, () => <ActvityDetailPage trendId={trendId} />, '/detail');
  await waitFor(() => expect(p.top().querySelector('.detail-top')).not.toBeNull());
  await waitFor(() => expect(p.top().querySelectorAll('article[data-comment]')).toHaveLength(comments));
  // Ids are built with the RICH prefix, so this finds rows only when the page was opened on that
  // post.
  const row = (id: string) => {
    const el = p.top().querySelector<HTMLElement>(`article[data-comment="${RICH}-${id}"]`);
    if (!el) throw new Error(`no comment ${id}`);
    return el;
  };
  const input = () => p.top().querySelector<HTMLInputElement>('input.comment-input') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const submit = () => fireEvent.click(p.onTop().getByRole('button', { name: '提交' }));
  const sheetPick = async (id: string, pick: '回复' | '删除评论') => {
    fireEvent.click(within(row(id)).getByText(/第\d+条评论/));
    const sheet = await waitFor(() => within(p.top()).getByRole('dialog', { name: '评论操作' }));
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['回复', '删除评论', '取消']);
    fireEvent.click(within(sheet).getByRole('button', { name: pick }));
    // Choosing the reply leaves the page alone on the stack; choosing the deletion puts the
    // confirm dialog above it, hence one route or two.
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(pick === '回复' ? 1 : 2));
  };
  return { ...p, row, input, type, submit, sheetPick };
}

/**
 * The reply target of each send in order, which shows where a comment really went, whatever the
 * hint said.
 */
const parentsSent = () => dev.bodiesOf(ADD).map((b) => (b as { parentId: unknown }).parentId);

describe('the post detail page', () => {
  it.each<[string, string, number, string | null, boolean]>([
    ['a video, two pictures and a product at 1200', 'trend-25', 3, '¥12.0', true],
    ['no media and no product', 'trend-24', 0, null, false],
  ])('shows a post with %s', async (_, id, cells, price, noComments) => {
    const p = await openDetail(id, noComments ? 0 : 2);
    expect(p.top().querySelectorAll('.circle-post-cell')).toHaveLength(cells);
    expect(
      p.top().querySelector('[data-testid="post-product"] .detail-product-price')?.textContent ?? null,
    ).toBe(price);
    expect(p.onTop().getByText('评论').textContent).toBe(' 评论');
    expect(p.top().querySelector('[data-testid="no-comment"]') !== null).toBe(noComments);
  });

  it('opens the viewer at the pictures before the tapped cell, the player on the video', async () => {
    const photos = vi.spyOn(CommonUtils, 'goPhotoUrl').mockImplementation(() => undefined);
    const video = vi.spyOn(CommonUtils, 'goVideoUrl').mockImplementation(() => undefined);
    const p = await openDetail();
    const cells = p.top().querySelectorAll<HTMLElement>('.circle-post-cell');
    // The first cell is the video, so the third cell is the second picture and the viewer opens at
    // index 1. The viewer's list holds pictures only.
    fireEvent.click(cells[2]);
    fireEvent.click(cells[0]);
    expect(photos.mock.calls[0].slice(1)).toEqual([
      ['/files/sign_photo_1.png', '/files/sign_photo_2.png', '/files/sign_photo_3.png'],
      1,
    ]);
    expect(video.mock.calls[0][1]).toMatch(/clip\.webm$/);
  });

  it('previews the first reply, links to all from two on, and draws the shop icon without avatar', async () => {
    const p = await openDetail();
    const preview = (id: string) =>
      p.row(id).querySelector('[data-testid="reply-preview"]')?.textContent ?? null;
    // c23 has a single reply, so its text stands without a link; c24 has five and gets both. The
    // text runs together because textContent joins the two blocks.
    expect(preview('c23')).toBe('老板2号:回复1：我也想要一箱');
    expect(preview('c24')).toBe('老板1号:回复5：我也想要一箱查看5条信息');
    // Two replies that came without their first one: the link alone.
    expect(preview('c21')).toBe('查看2条信息');
    expect(preview('c22')).toBeNull();
    expect(p.row('c22').querySelector('.comment-avatar img')?.getAttribute('src')).toBe(
      'assets/images/shop_icon.png',
    );
  });

  it('aims at a comment from its sheet and at the post from the title; a send resets the hint only', async () => {
    const p = await openDetail();
    p.type('第一句');
    p.submit();
    await waitFor(() => expect(p.toasts).toContain('回复成功'));
    await waitFor(() => expect(p.input().value).toBe(''));
    // The post and page 1 again, with the new comment first.
    await waitFor(() => expect(p.top().querySelector('.detail-comment-content')?.textContent).toBe('第一句'));
    await waitFor(() => p.row('c23'));

    await p.sheetPick('c23', '回复');
    expect(p.input().placeholder).toBe('回复 老板6号：');
    // Two sends after one pick: the first resets the hint, yet the second still goes to c23,
    // because the target is kept.
    for (const text of ['好的', '再来一箱']) {
      p.type(text);
      p.submit();
      await waitFor(() => expect(p.input().placeholder).toBe('说两句～'));
      await waitFor(() => expect(p.input().value).toBe(''));
    }
    fireEvent.click(within(p.onTop().getByTestId('post-counts')).getByRole('button', { name: '评论' }));
    expect(p.input().placeholder).toBe('评论：');
    p.type('第二句');
    p.submit();
    await waitFor(() => expect(parentsSent()).toHaveLength(4));
    // In order: the untouched page sends its initial empty target, the two sends after the sheet
    // carry c23, and the send after the title icon carries null.
    expect(parentsSent()).toEqual(['', `${RICH}-c23`, `${RICH}-c23`, null]);
  });

  it('cuts typed text to 100; a double tap sends once; a refused send keeps the text and the hint', async () => {
    const p = await openDetail();
    p.type('鲜'.repeat(101));
    expect(p.input().value).toHaveLength(100);

    // The refusal is held back for 100 ms so that the second tap lands while the first request is
    // still running.
    await dev.reply(ADD, { body: { code: 1, message: '内容违规' }, delayMs: 100 }, 1);
    await p.sheetPick('c23', '回复');
    p.submit();
    p.submit();
    await waitFor(() => expect(p.toasts).toContain('内容违规'));
    // Leaves time for a second request to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(dev.bodiesOf(ADD)).toHaveLength(1);
    expect([p.input().value, p.input().placeholder]).toEqual(['鲜'.repeat(100), '回复 老板6号：']);
  });

  it('deletes a comment after "确定" once, however often it is tapped', async () => {
    const p = await openDetail();
    await p.sheetPick('c24', '删除评论');
    const dialog = within(p.top()).getByRole('dialog');
    expect(dialog.textContent).toContain('请确认是否删除该条评论？');
    fireEvent.click(within(dialog).getByText('确定'));
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(p.toasts).toContain('删除成功'));
    await waitFor(() => expect(p.top().querySelector(`[data-comment="${RICH}-c24"]`)).toBeNull());
    // The page began with ten rows and lost one, so ten again means that the list was fetched anew
    // and not just shortened.
    await waitFor(() => expect(p.top().querySelectorAll('article[data-comment]')).toHaveLength(10));
    expect(dev.bodiesOf('social/reply/delete')).toEqual([{ id: `${RICH}-c24` }]);
  });

  // The last column counts loads including the first: 2 means one reload after coming back, 1
  // means none.
  it.each<[string, () => void, number]>([
    ['closed with true reloads the post and page 1', () => void rootNavigator.pop(true), 2],
    ['left by its back arrow changes nothing', () => void rootNavigator.maybePop(), 1],
  ])('the reply page %s', async (_, leave, loads) => {
    const p = await openDetail();
    fireEvent.click(within(p.row('c24')).getByText('查看5条信息'));
    await waitFor(() => expect(p.onTop().getByRole('heading', { level: 1 }).textContent).toBe('评论回复'));
    await waitFor(() => expect(p.top().querySelectorAll('article[data-reply]')).toHaveLength(5));
    act(leave);
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    await waitFor(() => expect(dev.bodiesOf(POST_DETAIL)).toHaveLength(loads));
    await new Promise((r) => setTimeout(r, 50));
    // The post and its comments must be asked for equally often, as a reload covers both.
    expect([dev.bodiesOf(POST_DETAIL).length, dev.bodiesOf(COMMENTS).length]).toEqual([loads, loads]);
  });
});

describe('bringing a row above the input bar', () => {
  // Columns are the row's y, the bar's y, the scroll offset, whether to scroll only when covered,
  // and the expected target. The target is offset + y - barY: 100 + 700 - 600 = 200. It is null
  // when that sum is not above zero, as in 0 + 500 - 600, and, with the flag set, also when the
  // row does not reach below the bar's top.
  it.each<[string, number, number, number, boolean, number | null]>([
    ['a row under the bar', 700, 600, 100, false, 200],
    ['a row above the bar, scrolled down', 500, 600, 300, false, 200],
    ['a row above the bar, not scrolled', 500, 600, 0, false, null],
    ['a row exactly at the top, nothing to scroll', 600, 600, 0, false, null],
    ['the post icon under the bar', 650, 600, 0, true, 50],
    ['the post icon above the bar', 500, 600, 300, true, null],
    ['the post icon on the bar', 600, 600, 300, true, null],
  ])('%s', (_, y, barY, offset, onlyWhenCovered, target) => {
    expect(scrollTargetOf(y, barY, offset, onlyWhenCovered)).toBe(target);
  });
});
