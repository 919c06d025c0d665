/*
 * Exercises the circle feed page against the dev API: its tabs, circle header, post rows and
 * delete flow, and the outside signals that make it reload. The header and the post list come from
 * separate requests, so most checks count the two kinds of request to tell which part was
 * reloaded. Signals arrive by three ways: the shell's refresher, post change events on the event
 * bus, and the "popEvent" notice. Timer-driven steps run on a fake clock that is put back
 * afterwards. The last group checks the price text and the picture index as plain functions.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { setTextMeasurer } from '../../../platform/text_measurer';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages } from '../../../test/signin_pages';
import { CommonUtils } from '../../../utils/common_utils';
import { eventBus, TopicChangeEvent } from '../../../utils/eventBus/event_bus';
import { ActivityStackManager } from '../../../utils/stack_manage/activity_stack_manager';
import { SlotRefresh } from '../../home/model/slot_refresh';
import { SellHomePage } from '../../home/sell_home_page';
import { Notice } from '../../live/detail/wechat/util/notice';
import { MediaBean } from '../model/all_activty_entity';
import { photoIndexOf, priceText } from '../widget/post_parts';
import { AllActivtiyPage } from './all_activtiy_page';

const LIST = 'social/group/trends/list';
const DETAIL = 'social/group/detail';
const dev = useDevApi();

beforeEach(async () => {
  const user = await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  // The circle id is put on the user and saved before a page opens, so the page finds it from its
  // first load.
  user.socialGroupId = 'group-1';
  DefaultUser.saveUser(user);
  // A static that outlives a test. One case below sets it to 4 to show another slot, so it is put
  // back to the feed's slot each time.
  SellHomePage.selIndex = 1;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stands in for real text layout: a text of more than 20 characters counts as three lines, 51
  // high at 17 each, so a long declaration can be folded; a shorter one counts as a single line.
  setTextMeasurer({ measure: (t) => ({ lines: t.length > 20 ? 3 : 1, height: 51, lineHeight: 17 }) });
});

/**
 * Waits for the ten posts and then for the circle's name, since either request may finish last.
 * Tests therefore start with one request of each kind already counted.
 */
async function openFeed() {
  const refresher = new SlotRefresh();
  const p = openSignInPages(dev, () => <AllActivtiyPage refresher={refresher} />, '/tabbar');
  await waitFor(() => expect(p.top().querySelectorAll('article')).toHaveLength(10));
  await waitFor(() => expect(p.onTop().getByTestId('circle-name').textContent).toBe('鲜果优选生意圈'));
  return {
    ...p,
    refresher,
    // Falls back to the whole body when the post is absent, because within needs an element.
    row: (id: string) =>
      within(p.top().querySelector<HTMLElement>(`article[data-post="${id}"]`) ?? document.body),
  };
}

/**
 * One entry for each list request, in order: 2 asks for the own posts, 1 for those of the circle.
 */
const listTypes = () => dev.bodiesOf(LIST).map((b) => (b as { type: number; currentPage: number }).type);

describe('the feed page', () => {
  it('loads page 1 of the own posts once; the shell refresh reloads the header, and page 1 only while empty', async () => {
    const p = await openFeed();
    p.refresher.refresh();
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));
    expect(listTypes()).toEqual([2]);
    expect(p.onTop().getByRole('tab', { name: '我的动态' })).toHaveAttribute('aria-selected', 'true');

    // An empty page is prepared first; the event below then makes the feed fetch it, which brings
    // about the empty state that the second refresh needs.
    await dev.reply(
      LIST,
      { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0, currentPage: 1 } } },
      1,
    );
    await act(async () => {
      eventBus.fire(new TopicChangeEvent('', 0, 0, false, 0, 1));
    });
    await waitFor(() => expect(p.top().querySelectorAll('article')).toHaveLength(0));
    p.refresher.refresh();
    // The three requests are the first load, the reload by the event, and the refresh that found
    // the list empty.
    await waitFor(() => expect(listTypes()).toEqual([2, 2, 2]));
    await waitFor(() => expect(p.top().querySelectorAll('article')).toHaveLength(10));
  });

  it('switches tabs: the list empties and asks the other type; reselecting asks nothing', async () => {
    const p = await openFeed();
    // The answer is held back for 200 ms, so the empty list checked right after the tap comes from
    // the switch itself and not from the server.
    await dev.reply(
      LIST,
      { body: { code: 0, data: [], page: { pageSize: 10, totalRecords: 0, currentPage: 1 } }, delayMs: 200 },
      1,
    );
    fireEvent.click(p.onTop().getByRole('tab', { name: '圈内动态' }));
    expect(p.top().querySelectorAll('article')).toHaveLength(0);
    await waitFor(() => expect(listTypes()).toEqual([2, 1]));
    // Tapping the tab already chosen would add a second 1; the expected order 2, 1, 2 shows that
    // it sent nothing.
    fireEvent.click(p.onTop().getByRole('tab', { name: '圈内动态' }));
    fireEvent.click(p.onTop().getByRole('tab', { name: '我的动态' }));
    await waitFor(() => expect(listTypes()).toEqual([2, 1, 2]));
    await waitFor(() => expect(p.top().querySelectorAll('article')).toHaveLength(10));
  });

  it('follows the three forms of post changes; an unknown post changes nothing', async () => {
    const p = await openFeed();
    await act(async () => {
      // The first form names a post and carries its new likes, replies and own like: 9, 7 and
      // true. It changes the row in place, with no request.
      eventBus.fire(new TopicChangeEvent('trend-25', 9, 7, true, 0, 0));
      eventBus.fire(new TopicChangeEvent('trend-none', 1, 1, false, 0, 0));
    });
    await waitFor(() => expect(p.row('trend-25').getByTestId('like-number').textContent).toBe('9'));
    expect(p.row('trend-25').getByTestId('reply-number').textContent).toBe('7');
    expect(p.row('trend-25').getByRole('button', { name: '取消点赞' })).toBeInTheDocument();
    expect(p.top().querySelectorAll('article')).toHaveLength(10);

    // The other two forms name no post: a 1 in the fifth place reloads the circle header, a 1 in
    // the sixth reloads the list.
    await act(async () => eventBus.fire(new TopicChangeEvent('', 0, 0, false, 1, 0)));
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));
    expect(listTypes()).toEqual([2]);
    await act(async () => eventBus.fire(new TopicChangeEvent('', 0, 0, false, 0, 1)));
    await waitFor(() => expect(listTypes()).toEqual([2, 2]));
  });

  it.each<[string, () => void]>([
    ['the delete sheet is up', () => undefined],
    ['another slot is shown', () => (SellHomePage.selIndex = 4)],
    ['a page is on top', () => void rootNavigator.push(pageRoute(() => <p>上层</p>))],
  ])('reloads the circle on "popEvent" only when shown, not when %s', async (name, setUp) => {
    const p = await openFeed();
    // This case needs the opened page to tap on, so it cannot be done by the table's argument-free
    // setup.
    if (name === 'the delete sheet is up')
      fireEvent.click(p.row('trend-25').getByRole('button', { name: '操作' }));
    else setUp();
    await waitFor(() => expect(p.top()).toBeTruthy());
    // The notice must add nothing here: the count stays at 1, the request of the first load.
    act(() => Notice.send(ActivityStackManager.popEvent));
    await new Promise((r) => setTimeout(r, 50));
    expect(dev.bodiesOf(DETAIL)).toHaveLength(1);
  });

  it('reloads the circle once back from a page above, not when the delete sheet closes', async () => {
    const p = await openFeed();
    // Covering the page with a real page and coming back reloads the header once. The sheet opened
    // further down is a route as well, yet closing it must not count as coming back.
    act(() => void rootNavigator.push(pageRoute(() => <p>上层</p>)));
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(2));
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));

    fireEvent.click(p.row('trend-25').getByRole('button', { name: '操作' }));
    const menu = await waitFor(() => within(p.top()).getByRole('dialog', { name: '动态操作' }));
    fireEvent.click(within(menu).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(dev.bodiesOf(DETAIL)).toHaveLength(2);
  });

  it('when gone, hears no post change and no "popEvent", and its timers are stopped', async () => {
    const p = await openFeed();
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can go on
    // polling while longer delays are skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(p.row('trend-25').getByRole('button', { name: '操作' }));
      const menu = await waitFor(() => within(p.top()).getByRole('dialog', { name: '动态操作' }));
      fireEvent.click(within(menu).getByRole('button', { name: '删除动态' }));
      await waitFor(() => expect(rootNavigator.routes).toHaveLength(1));
      // Taken after the menu has closed and before the confirm dialog is due, so the delayed
      // opening is still pending. The count must fall once the page is replaced.
      const pending = vi.getTimerCount();
      act(() => void rootNavigator.pushReplacement(pageRoute(() => <p>别处</p>)));
      await waitFor(() => expect(p.top().querySelector('[data-testid="circle-feed"]')).toBeNull());
      expect(vi.getTimerCount()).toBeLessThan(pending);
      // Runs well past the moment at which the dialog would have opened; the final check finds
      // none.
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      // Done in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
    // Both reload flags are set, so a listener still alive would show up in either request count.
    await act(async () => eventBus.fire(new TopicChangeEvent('', 0, 0, false, 1, 1)));
    act(() => Notice.send(ActivityStackManager.popEvent));
    await new Promise((r) => setTimeout(r, 50));
    expect([dev.bodiesOf(DETAIL).length, listTypes()]).toEqual([1, [2]]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  // The post holds a video and then two pictures: the third cell has one picture before it, so the
  // index is 1, and the video is missing from the viewer's list.
  it('opens the viewer at the number of pictures before the cell, the player for a video', async () => {
    const p = await openFeed();
    const photos = vi.spyOn(CommonUtils, 'goPhotoUrl').mockImplementation(() => undefined);
    const video = vi.spyOn(CommonUtils, 'goVideoUrl').mockImplementation(() => undefined);
    const cells = p.top().querySelectorAll<HTMLElement>('article[data-post="trend-25"] .circle-post-cell');
    fireEvent.click(cells[2]);
    fireEvent.click(cells[0]);
    expect(photos.mock.calls[0].slice(1)).toEqual([
      ['/files/sign_photo_1.png', '/files/sign_photo_2.png'],
      1,
    ]);
    expect(video.mock.calls[0][1]).toMatch(/clip\.webm$/);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('draws a row without media or product as the author, the text and the actions', async () => {
    const p = await openFeed();
    const bare = p.top().querySelector('article[data-post="trend-24"]');
    expect(bare?.querySelector('.circle-post-grid')).toBeNull();
    expect(bare?.querySelector('[data-testid="post-product"]')).toBeNull();
    expect(p.row('trend-24').getByText('今日到货第24批，欢迎各位老板下单')).toBeInTheDocument();
  });
});

describe('the delete sheet and dialog', () => {
  // Opens a post's menu, picks an entry and, unless answer is null, taps that answer in the
  // confirm dialog the given number of times. Null is for "取消" in the menu, after which no dialog
  // is looked for.
  async function sheet(pick: '删除动态' | '取消', answer: '确定' | '取消' | null, taps = 1) {
    const p = await openFeed();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(p.row('trend-25').getByRole('button', { name: '操作' }));
      const menu = await waitFor(() => within(p.top()).getByRole('dialog', { name: '动态操作' }));
      fireEvent.click(within(menu).getByRole('button', { name: pick }));
      // The dialog opens only after a delay once the menu has closed, so the clock is moved on
      // before looking for it.
      await act(() => vi.advanceTimersByTimeAsync(500));
      if (answer !== null) {
        const dialog = await waitFor(() => within(p.top()).getByRole('dialog'));
        // The taps follow one another without waiting, on the dialog found once, as a fast double
        // tap would.
        for (let i = 0; i < taps; i++) fireEvent.click(within(dialog).getByText(answer));
      }
      await act(() => vi.advanceTimersByTimeAsync(300));
    } finally {
      vi.useRealTimers();
    }
    // Gives late requests time to be recorded, or an expected count of 0 could pass too early.
    await new Promise((r) => setTimeout(r, 100));
    return p;
  }

  // Columns are the menu entry, the dialog's answer, the taps and the deletes expected. Two taps
  // on "确定" must still send one.
  it.each<['删除动态' | '取消', '确定' | '取消' | null, number, number]>([
    ['删除动态', '确定', 1, 1],
    ['删除动态', '确定', 2, 1],
    ['删除动态', '取消', 1, 0],
    ['取消', null, 1, 0],
  ])('"%s", then "%s" tapped %i times, sends %i deletes', async (pick, answer, taps, deletes) => {
    await sheet(pick, answer, taps);
    await waitFor(() => expect(dev.bodiesOf('social/group/trends/delete')).toHaveLength(deletes));
    expect(rootNavigator.routes).toHaveLength(1);
  });
});

describe('the circle header', () => {
  it('shows dashes before the circle arrives: no more button, no member count', async () => {
    // The refused request leaves the page without a circle, which holds the header in the state it
    // has before data arrives.
    await dev.reply(DETAIL, { body: { code: 1, message: '生意圈不存在' } });
    const refresher = new SlotRefresh();
    const p = openSignInPages(dev, () => <AllActivtiyPage refresher={refresher} />, '/tabbar');
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(1));
    const q = p.onTop();
    expect(q.getByTestId('circle-name').textContent).toBe('---');
    expect(q.getByTestId('circle-declare').textContent).toBe('---');
    expect(q.getByTestId('circle-praise').textContent).toBe('---超赞');
    expect(q.getByTestId('circle-follow').textContent).toBe('---关注');
    expect(p.top().querySelector('.circle-bar-title')?.textContent).toBe('---');
    // The button itself stays in place, merely without its icon.
    expect(q.getByRole('button', { name: 'more' }).childElementCount).toBe(0);
    expect(p.top().querySelector('.circle-member-count')).toBeNull();
  });

  // No portraits still draw one, two draw two, and five are cut to three. The member count does
  // not follow from this list: it reads 11 in each case.
  it.each([
    [[], 1],
    [['a', 'b'], 2],
    [['a', 'b', 'c', 'd', 'e'], 3],
  ])('shows portraits of %j as %i', async (heads, shown) => {
    await dev.reply('social/group/relation/portrait-url', { body: { code: 0, data: heads } });
    const p = await openFeed();
    // Waiting for the request first keeps the check from running before the portraits were even
    // asked for.
    await waitFor(() => expect(dev.bodiesOf('social/group/relation/portrait-url')).toHaveLength(1));
    await waitFor(() => expect(p.top().querySelectorAll('.circle-portrait')).toHaveLength(shown));
    expect(p.top().querySelector('.circle-member-count')?.textContent).toBe('  11位老板在这里');
  });

  it('toggles a long declaration and its arrow; a one-line one ignores taps', async () => {
    const p = await openFeed();
    const arrow = () => p.onTop().getByTestId('declare-arrow').getAttribute('data-open');
    expect(arrow()).toBe('false');
    fireEvent.click(p.onTop().getByTestId('circle-declare'));
    expect(arrow()).toBe('true');
    // The toggle in the bar and the declaration itself work on the same open state, so one closes
    // what the other opened.
    fireEvent.click(p.onTop().getByTestId('circle-bar-toggle'));
    expect(arrow()).toBe('false');

    // The measurer is swapped and the notice makes the page reload its header, so the declaration
    // is measured again, now as one line. The arrow goes, and the tap that follows must leave the
    // text folded.
    setTextMeasurer({ measure: () => ({ lines: 1, height: 17, lineHeight: 17 }) });
    act(() => Notice.send(ActivityStackManager.popEvent));
    await waitFor(() => expect(p.onTop().queryByTestId('declare-arrow')).toBeNull());
    fireEvent.click(p.onTop().getByTestId('circle-declare'));
    expect(p.onTop().getByTestId('circle-declare')).toHaveClass('folded');
  });
});

describe('the row texts', () => {
  // Prices are hundredths, and the text keeps at least one decimal: 1200 gives 12.0, while 1299
  // needs both digits.
  it.each([
    [1200, '¥12.0'],
    [1250, '¥12.5'],
    [1299, '¥12.99'],
  ])('price %i reads %s', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });

  // The beans share one address, so the index cannot be found by looking the address up; it has to
  // come from the cell's position and the media types.
  const m = (mediaType: number) => MediaBean.fromJson({ mediaType, mediaUrl: 'u' });
  // The index counts the pictures before the cell. For video, picture, picture, cell 1 has none
  // before it and gives 0; cell 2 has one and gives 1.
  it.each<[string, MediaBean[], number, number]>([
    ['the second cell after a video', [m(2), m(1), m(1)], 1, 0],
    ['the third cell after a video', [m(2), m(1), m(1)], 2, 1],
    ['a picture before a video', [m(1), m(2)], 0, 0],
    ['a lone picture', [m(1)], 0, 0],
  ])('%s opens the viewer at %#', (_, media, cell, index) => {
    expect(photoIndexOf(media, cell)).toBe(index);
  });
});
