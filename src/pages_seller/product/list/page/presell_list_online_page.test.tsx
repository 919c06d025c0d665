/*
 * Runs the presell list page against the dev API and checks both what it draws and which request
 * bodies reach the server. A test may first prepare a reply, then opens the page over another one
 * and works it through real clicks and typing. The recorded bodies double as a counter: one more
 * list request means one reload, an unchanged count means the page changed its rows in place.
 * Because replies arrive asynchronously, checks wait for a visible effect or a request before
 * comparing, and wait a fixed while where nothing should happen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayerRoot } from '../../../../platform/toast_layer';
import { SEARCH_RESET_DELAY_MS } from '../../../../widget/searchView/search_view';
import { EventBusManager, RefearshPresellEvent } from '../../../../utils/eventBus/event_bus';
import type { OverrideReply } from '../../../../../devserver/server';
import { useDevApi } from '../../../../test/dev_api';
import type { SignInPages } from '../../../../test/signin_pages';
import { pushOver, settle } from '../../add/page/offline_test_support';
import { PresellListOnlinePage } from './presell_list_online_page';

const dev = useDevApi();

/**
 * The list requests so far, oldest first; the first one comes from opening the page.
 */
const bodies = () => dev.bodiesOf('deposit/online/list');
/**
 * Looks the rows up again on each call, so a check made after a redraw reads the current elements.
 */
const rows = (p: SignInPages) => p.onTop().queryAllByTestId('presell-item');

/**
 * Returns once at least one row is drawn, so it would time out on an empty list; the empty-view
 * test opens the page itself for that reason.
 */
async function openPresell(): Promise<SignInPages> {
  const p = await pushOver(dev, () => <PresellListOnlinePage />);
  render(<ToastLayerRoot>{null}</ToastLayerRoot>);
  await waitFor(() => expect(rows(p).length).toBeGreaterThan(0));
  return p;
}

/**
 * A product as the list endpoint sends it. The price is in hundredths, so 1990 is drawn as ￥19.9,
 * and the recommended order travels as a string.
 */
const row = (skuId: string, status: number, activityType = 1) => ({
  skuId,
  title: `标题${skuId}`,
  displayName: `展示${skuId}`,
  activityType,
  status,
  price: 1990,
  createTime: '2024-06-20 10:00:00',
  imgs: [],
  sortDesc: '3',
});

/**
 * The total equals the number of rows given, so up to ten rows fit on the single page described
 * here.
 */
async function replyRows(list: Record<string, unknown>[]) {
  await dev.reply('deposit/online/list', {
    body: {
      code: 0,
      message: 'success',
      data: list,
      page: { pageSize: 10, totalRecords: list.length, currentPage: 1 },
    },
  });
}

/**
 * Clicks and waits for the navigator inside one act, so a page or dialog opened by the click is
 * already drawn when the caller looks for it.
 */
async function tapAndSettle(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await rootNavigator.settled();
  });
}

describe('the presell list', () => {
  it('asks with a null title and status first, then by tab and search, the selected tab reloading', async () => {
    const p = await openPresell();
    const user = userEvent.setup();
    const tab = (name: string) => p.onTop().getByRole('tab', { name });
    await user.click(tab('待上架'));
    // A second tap on the same tab must send the same body again, which is why the expected list
    // holds status '1' twice.
    await user.click(tab('待上架'));
    await user.click(tab('已上架'));
    await user.click(tab('已下架'));
    // The typed word "null" is expected to go out as a null title, not as the text.
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), 'null{Enter}');
    // One request from opening, four from the tab taps and one from the search make six.
    await waitFor(() => expect(bodies()).toHaveLength(6));
    // The search box puts its last typed text back a moment after each redraw: let that pass first.
    await act(() => new Promise((r) => setTimeout(r, SEARCH_RESET_DELAY_MS * 3)));
    // Clearing alone sends nothing: the count rises only from six to seven, through the Enter
    // below.
    await user.clear(p.onTop().getByPlaceholderText('请输入商品名称'));
    await user.type(p.onTop().getByPlaceholderText('请输入商品名称'), '荔枝{Enter}');
    await waitFor(() => expect(bodies()).toHaveLength(7));
    const page = (title: string | null, status: string | null) => ({
      pageSize: 10,
      currentPage: 1,
      title,
      status,
    });
    expect(bodies()).toEqual([
      page(null, null),
      page(null, '1'),
      page(null, '1'),
      page(null, '2'),
      page(null, '3'),
      page(null, '3'),
      page('荔枝', '3'),
    ]);
    // toEqual ignores the order of keys, so the order in the sent body needs a check of its own.
    expect(Object.keys(bodies()[0] as object)).toEqual(['pageSize', 'currentPage', 'title', 'status']);
  });

  // Each case gives status, activity type, state label, badge, whether the pin shows, and the
  // expected buttons. Status 5 has no label and activity 3 reads like activity 2, which covers
  // values outside the named ones.
  it.each<[number, number, string, string, boolean, string[]]>([
    [6, 1, '已上架', '定金预售', true, ['编辑商品', '下架']],
    [9, 2, '待上架', '全款预售', false, ['编辑商品']],
    [7, 1, '已下架', '定金预售', false, []],
    [5, 3, '', '全款预售', false, []],
  ])(
    'shows a status-%i row (activity %i) as "%s" with "%s", its pin and its buttons',
    async (status, kind, label, badge, pin, buttons) => {
      // Prepared before opening, since the page asks for its list as soon as its model is ready.
      await replyRows([row('ps-x', status, kind)]);
      const p = await openPresell();
      const card = within(rows(p)[0]);
      // Label and badge must stand directly next to each other; with an empty label only the badge
      // is compared.
      expect(rows(p)[0].textContent).toContain(`${label}${badge}`);
      expect(rows(p)[0].textContent).toContain('￥19.9');
      expect(rows(p)[0].textContent).toContain('推荐排序：3');
      expect(rows(p)[0].textContent).toContain('创建时间2024-06-20 10:00:00');
      expect(card.queryByRole('button', { name: '置顶' }) !== null).toBe(pin);
      // Only buttons whose class is exactly "presell-button" count here, which leaves the pin to
      // the check above.
      expect(
        card
          .queryAllByRole('button')
          .filter((b) => b.className === 'presell-button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
    },
  );

  it('pins a row: only its recommended order changes, nothing is reloaded', async () => {
    const p = await openPresell();
    // Taken before the tap, so the rows below the pinned one can be compared word for word
    // afterwards.
    const before = rows(p).map((r) => r.textContent);
    await tapAndSettle(within(rows(p)[0]).getByRole('button', { name: '置顶' }));
    await waitFor(() => expect(p.toasts).toEqual(['置顶成功']));
    expect(dev.bodiesOf('deposit/online/product/stick')).toEqual([{ id: 'ps-1' }]);
    expect(rows(p)[0].textContent).toContain('推荐排序：1');
    expect(
      rows(p)
        .slice(1)
        .map((r) => r.textContent),
    ).toEqual(before.slice(1));
    // Still only the opening request: the new order was written into the row on the page.
    expect(bodies()).toHaveLength(1);
  });

  it('toasts the message of a refused pin beside the request layer', async () => {
    const p = await openPresell();
    // Set after the list has loaded, so only the pin is refused.
    await dev.reply('deposit/online/product/stick', { body: { code: 500, message: '置顶次数已用完' } }, 1);
    await tapAndSettle(within(rows(p)[0]).getByRole('button', { name: '置顶' }));
    // The same text twice: the request layer toasts the refusal and the pin's own handling toasts
    // it again.
    await waitFor(() => expect(p.toasts).toEqual(['置顶次数已用完', '置顶次数已用完']));
    // The row keeps the order it had; a pin that succeeds would have turned it into 1.
    expect(rows(p)[0].textContent).toContain('推荐排序：2');
  });

  // The last number is the total of list requests: 2 when success reloads the list, 1 when a
  // refusal leaves it alone.
  it.each<[string, OverrideReply | null, string[], number]>([
    ['taken', null, ['下架成功'], 2],
    ['refused', { body: { code: 500, message: '商品已下架' } }, ['商品已下架', '下架失败'], 1],
  ])('takes a row off the shelf after the question: %s', async (_, reply, toasts, asked) => {
    const p = await openPresell();
    // With null nothing is prepared and the dev server answers the removal itself.
    if (reply !== null) await dev.reply('product/remove', reply, 1);
    await tapAndSettle(within(rows(p)[0]).getByRole('button', { name: '下架' }));
    const dialog = within(screen.getByRole('dialog', { name: '提示' }));
    expect(dialog.getByText('确认下架该商品吗？')).toBeTruthy();
    await tapAndSettle(dialog.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(p.toasts).toEqual(toasts));
    expect(dev.bodiesOf('product/remove')).toEqual([{ id: 'ps-1' }]);
    // Lets a late reload arrive before counting; without it the refused case could pass too early.
    await settle();
    expect(bodies()).toHaveLength(asked);
  });

  it('shows the empty view after a refused page, and settles after no reply', async () => {
    await dev.reply('deposit/online/list', { body: { code: 500, message: '查询失败' } }, 1);
    const p = await pushOver(dev, () => <PresellListOnlinePage />);
    await waitFor(() => expect(p.top().querySelector('img[src$="noProduct.png"]')).not.toBeNull());
    await dev.reply('deposit/online/list', { drop: true }, 1);
    // "全部" is already selected, so this tap also relies on the selected tab reloading.
    fireEvent.click(p.onTop().getByRole('tab', { name: '全部' }));
    // The picture from the refused load is still there, so the second request has to be seen first
    // for the last check to mean anything.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await settle();
    expect(p.top().querySelector('img[src$="noProduct.png"]')).not.toBeNull();
  });

  it('opens the wizard, a row its detail and "编辑商品" its edit page', async () => {
    const p = await openPresell();
    // Collects the detail requests of all pages opened during the test, so the expected list grows
    // from one entry to two.
    const detailsAsked = () => p.asked('deposit/detail').map((r) => r.body);
    await tapAndSettle(p.onTop().getByRole('button', { name: '发布预售商品' }));
    expect(p.onTop().getByText('基础商品信息')).toBeTruthy();
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    // The second row, hence 'ps-2' below. Were the name missing, the click would land on the body,
    // open nothing and fail the next check.
    await tapAndSettle(rows(p)[1].querySelector('.presell-card-name') ?? document.body);
    expect(p.onTop().getByText('预售商品详情')).toBeTruthy();
    // Each page loads the product of the row it was opened with.
    await waitFor(() => expect(detailsAsked()).toEqual([{ id: 'ps-2' }]));
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    await tapAndSettle(within(rows(p)[0]).getByRole('button', { name: '编辑商品' }));
    expect(p.onTop().getByText('编辑预售商品')).toBeTruthy();
    await waitFor(() => expect(detailsAsked()).toEqual([{ id: 'ps-2' }, { id: 'ps-1' }]));
  });

  it('reloads on every refresh event while it lives, and not once it has left', async () => {
    const p = await openPresell();
    // The zero timer gives listeners a turn to run inside act after the event is fired.
    await act(async () => {
      EventBusManager.shareEventBus().fire(new RefearshPresellEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Leaving the page disposes its model holder, and that cancels the subscription.
    await act(async () => {
      rootNavigator.pop();
      await rootNavigator.settled();
    });
    // An absent request cannot be waited for, so a leftover listener gets 20 ms to send one before
    // the count is compared.
    await act(async () => {
      EventBusManager.shareEventBus().fire(new RefearshPresellEvent());
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(bodies()).toHaveLength(2);
    expect(p.routeNames()).toHaveLength(1);
  });
});
