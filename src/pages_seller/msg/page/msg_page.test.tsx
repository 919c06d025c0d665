/*
 * Tests `MsgPage` as the home shell's message slot: its badges, the lists its entries open, the
 * delayed reload after a pop and the mask of a sub-shop account. `openCentre` signs in and shows
 * the page, and the `refresher` it returns plays the shell asking for the counts. `overAndBack`
 * covers the page and pops once. The tests share the static `SellHomePage.selIndex` and the spy
 * `reloads`, so the first is set before each test and the second cleared at each opening.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { ActivityStackManager } from '../../../utils/stack_manage/activity_stack_manager';
import { SlotRefresh } from '../../home/model/slot_refresh';
import { SellHomePage } from '../../home/sell_home_page';
import { Notice } from '../../live/detail/wechat/util/notice';
import { MsgProvider } from '../provider/msg_provider';
import { BADGE_RELOAD_MS, badgeCount, MsgPage } from './msg_page';

const dev = useDevApi();
beforeEach(async () => {
  // 3 is the slot for which the page's pop listener reloads. Some tests change this static value,
  // which would otherwise carry over to the next one.
  SellHomePage.selIndex = 3;
});

/**
 * Spied on the prototype, so the provider that the page creates later is counted too. No
 * replacement is given, so the real method still runs and the badges really load.
 */
const reloads = vi.spyOn(MsgProvider.prototype, 'msgNumNoRead');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The message centre as the shell's message slot, on the shell's route "/tabbar". */
async function openCentre({ sub = false } = {}) {
  // The `sub` flag has to be saved before the page opens, because the page reads the stored user
  // while it renders.
  const user = await dev.signIn({ shopId: sub ? 'shop-2' : 'shop-1' });
  user.sub = sub;
  DefaultUser.saveUser(user);
  const refresher = new SlotRefresh();
  const p = openSignInPages(dev, () => <MsgPage refresher={refresher} />, '/tabbar');
  reloads.mockClear();
  return { ...p, refresher };
}

const entry = (p: SignInPages, title: string) => p.onTop().getByRole('button', { name: new RegExp(title) });
/** The badge numbers of the two entries; null where none shows. */
const badges = (p: SignInPages) =>
  ['通知消息', '互动消息'].map((t) => within(entry(p, t)).queryByTestId('red-badge')?.textContent ?? null);

/** Pushes pages over the centre and pops one; answers the moment of the pop. */
async function overAndBack(pagesAbove = 1): Promise<number> {
  await act(async () => {
    // With two pages above, a single pop still leaves one over the shell, so the centre is not
    // back on top.
    for (let i = 0; i < pagesAbove; i++) void rootNavigator.push(pageRoute(() => <p>上层</p>));
    await rootNavigator.settled();
  });
  // Taken before the pop, and so before the reload timer can start. Time measured from here is
  // never shorter than the timer's own, which makes "less than the delay has passed" a sound
  // reason to expect no reload.
  const popped = performance.now();
  act(() => void rootNavigator.pop());
  return popped;
}

describe('the message centre', () => {
  it('shows no badges before the counts, then those the shell loads', async () => {
    const p = await openCentre();
    expect(p.onTop().getByRole('heading', { name: '消息' })).toBeInTheDocument();
    expect(badges(p)).toEqual([null, null]);
    // Mounting the page asks for nothing; the first counts come only with `refresher.refresh()`.
    expect(dev.bodiesOf('msg/type/count')).toEqual([]);
    act(() => p.refresher.refresh());
    await waitFor(() => expect(badges(p)).toEqual(['19', '12']));
  });

  // Only a text made of digits from start to end counts. "2.5" fails on its point and "-1" on its
  // sign, so both give 0 and not a rounded or negative badge.
  it.each([
    ['5', 5],
    ['0', 0],
    ['null', 0],
    ['2.5', 0],
    ['', 0],
    ['-1', 0],
  ])('reads the count text %j as the badge %i', (text, count) => {
    expect(badgeCount(text)).toBe(count);
  });

  it('shows 5 and 1 for the counts 2, 3, 0 and 1, and nothing for a count the reply lacks', async () => {
    const p = await openCentre();
    // The first badge is the sum 2 + 3 + 0 = 5; the second is the interaction count alone, 1.
    const counts = { sysInformCount: 2, businessInformCount: 3, waitInformCount: 0, interactInformCount: 1 };
    await dev.reply('msg/type/count', { body: { code: 0, data: counts } }, 1);
    act(() => p.refresher.refresh());
    await waitFor(() => expect(badges(p)).toEqual(['5', '1']));
    // JSON leaves out a key whose value is undefined, so this reply lacks the count altogether.
    // The first badge must stay at 5, since the gap concerns only the second.
    await dev.reply(
      'msg/type/count',
      { body: { code: 0, data: { ...counts, interactInformCount: undefined } } },
      1,
    );
    act(() => p.refresher.refresh());
    await waitFor(() => expect(badges(p)).toEqual(['5', null]));
  });

  it.each([
    ['通知消息', [1, 3, 4]],
    ['互动消息', [2]],
  ])('opens the list "%s"', async (title, msgType) => {
    const p = await openCentre();
    await act(async () => {
      fireEvent.click(entry(p, title));
      await rootNavigator.settled();
    });
    expect(p.onTop().getByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() =>
      expect(dev.bodiesOf('msg/list')).toEqual([{ msgType, currentPage: 1, pageSize: 10 }]),
    );
  });
});

describe('coming back to the message centre', () => {
  // The second and third cases each break one condition of the pop listener: slot 4 is not the
  // message slot, and with two pages above, the top route after the pop is not the centre's.
  it.each([
    // case, slot shown, pages above the shell before the pop, reloaded
    ['its slot shown, the shell on top again', 3, 1, true],
    ['another slot shown', 4, 1, false],
    ['a page still open above the shell', 3, 2, false],
  ])('%s', async (_case, slot, above, reloaded) => {
    await openCentre();
    // Set after the opening and before the pop, because the listener reads the slot at the moment
    // of the pop event.
    SellHomePage.selIndex = slot;
    const popped = await overAndBack(above);
    await sleep(BADGE_RELOAD_MS - 100);
    // Not before the delay (a loaded machine may have slept past it: then there is nothing to see).
    const early = performance.now() - popped < BADGE_RELOAD_MS;
    expect(early ? reloads.mock.calls.length : 0).toBe(0);
    // The two sleeps add up to 200 + 200 = 400 ms, past the 300 ms delay, so finding no call means
    // that none was scheduled and not that the check came too early.
    await sleep(200);
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(reloaded ? 1 : 0));
  });

  it('reloads the badges 300 ms later to what was read meanwhile', async () => {
    const p = await openCentre();
    act(() => p.refresher.refresh());
    await waitFor(() => expect(badges(p)).toEqual(['19', '12']));
    await act(async () => {
      fireEvent.click(entry(p, '互动消息'));
      await rootNavigator.settled();
    });
    // The list must have reported its messages as read before the pop, or the reload could fetch
    // the old counts. The second badge then falls from 12 to 2, while the first keeps its 19.
    await waitFor(() => expect(dev.bodiesOf('msg/read')).toHaveLength(1));
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(badges(p)).toEqual(['19', '2']));
  });

  it('does nothing once the centre has gone, and stops listening then', async () => {
    const added = vi.spyOn(Notice, 'addListener');
    const removed = vi.spyOn(Notice, 'removeListener');
    await openCentre();
    // What `addListener` returned last is the handle the page has to give back to `removeListener`
    // when it goes.
    const listener = added.mock.results.at(-1)?.value;
    expect(added).toHaveBeenLastCalledWith(ActivityStackManager.popEvent, listener);
    await overAndBack();
    // The pop in `overAndBack` has just started the reload timer. The predicate keeps no route, so
    // the centre is unmounted while the timer is pending, and its cleanup has to cancel it.
    await act(async () => {
      void rootNavigator.pushAndRemoveUntil(
        pageRoute(() => <p>别处</p>),
        () => false,
      );
      await rootNavigator.settled();
    });
    await waitFor(() => expect(removed).toHaveBeenCalledWith(listener));
    // 350 ms is longer than the delay, so a timer left running would have fired by now.
    await sleep(BADGE_RELOAD_MS + 50);
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('a sub-shop account', () => {
  it('sees the dark layer over the entries, the title above it, and the badges still reload on return', async () => {
    const p = await openCentre({ sub: true });
    expect(p.onTop().getByTestId('sub-merchant-mask')).toBeInTheDocument();
    // The mask lies inside ".msg-content". A heading without that ancestor is therefore outside
    // the covered area.
    expect(p.onTop().getByRole('heading', { name: '消息' }).closest('.msg-content')).toBeNull();
    await overAndBack();
    await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
  });
});
