/*
 * Exercises the circle settings menu and the two pages opened from it, using the root navigator
 * and a development API that records request bodies. `open` pushes the menu over a plain first
 * route, `top` waits for a page and returns queries limited to it, and `openPushSet` joins the two
 * for the posting-right cases. The share card is checked by calling its builder directly, and once
 * more through the share sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../config/app_settings';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { miniProgramShare, RecordingMiniProgramShare } from '../../../platform/mini_program_share';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { GroupBean } from '../model/group_entity';
import { circleShareCard, CommunitySetPage } from './community_setting';

const PUSH = 'social/group/publish/modify';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a new object per call, because the pages write into the record they are given. The
 * overrides are spread last and so win over the defaults.
 */
const record = (json: Record<string, unknown> = {}) =>
  new GroupBean({
    id: 'group-1',
    shopId: 'shop-1',
    socialName: '鲜果圈',
    imageUrl: '/files/shop_logo.png',
    dynamic: 1,
    ...json,
  });

function open(group: GroupBean) {
  rootNavigator.setInitial(pageRoute(() => <p>生意圈</p>, { name: '/tabbar' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(pageRoute(() => <CommunitySetPage group={group} />));
  });
}

/** The page on top, once its code has come. */
async function top(testId: string) {
  await waitFor(() => expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0));
  // Pages underneath may still be in the document, so the last match is taken and queries are
  // limited to it. Without that, equal texts would collide: "生意圈发布设置" is both a menu row and the
  // title of the page it opens.
  return within(screen.getAllByTestId(testId).at(-1) ?? document.body);
}

async function openPushSet(group: GroupBean) {
  open(group);
  fireEvent.click((await top('community-set-page')).getByRole('button', { name: '生意圈发布设置' }));
  return top('community-push-set');
}

/**
 * Reads the choice from `aria-checked`, because the mark is drawn in every row and differs only in
 * colour, so its presence would tell nothing.
 */
const ticked = (q: Awaited<ReturnType<typeof top>>) =>
  q
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('the circle share card', () => {
  // The text "null" counts as no picture, just like an empty one.
  it.each([
    ['its picture', record(), '/files/shop_logo.png'],
    ['no picture', record({ imageUrl: '' }), AppSettings.circleShareImage],
    ['the picture "null"', record({ imageUrl: 'null' }), AppSettings.circleShareImage],
  ])('with %s', (_, group, picture) => {
    // With an empty stock image the "no picture" case would pass even if no fallback took place.
    expect(AppSettings.circleShareImage).not.toBe('');
    expect(circleShareCard(group)).toEqual({
      path: 'pages/shop/shopDetail/shopDetail?id=shop-1',
      title: '鲜果圈欢迎加入',
      description: '',
      imageUrl: picture,
    });
  });

  it('reads an absent shop and name as empty texts', () => {
    expect(circleShareCard(record({ shopId: null, socialName: null }))).toMatchObject({
      path: 'pages/shop/shopDetail/shopDetail?id=',
      title: '欢迎加入',
    });
  });

  it('is what "微信" of the share sheet sends, and the sheet stays', async () => {
    open(record({ imageUrl: null }));
    fireEvent.click((await top('community-set-page')).getByRole('button', { name: '分享' }));
    const sheet = await waitFor(() => screen.getByRole('dialog', { name: '分享' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    const share = miniProgramShare();
    // Narrows the type so that `cards` can be read, and fails with a clear message if another
    // share implementation is in place.
    if (!(share instanceof RecordingMiniProgramShare)) throw new Error('not the recording share');
    await waitFor(() => expect(share.cards).toHaveLength(1));
    expect(share.cards[0]).toMatchObject({
      path: 'pages/shop/shopDetail/shopDetail?id=shop-1',
      title: '鲜果圈欢迎加入',
      imageUrl: AppSettings.circleShareImage,
    });
    expect(screen.getByRole('dialog', { name: '分享' })).toBeTruthy();
  });
});

describe('the settings menu', () => {
  it('opens the information page with the same record', async () => {
    const g = record();
    open(g);
    fireEvent.click((await top('community-set-page')).getByRole('button', { name: '生意圈资料' }));
    const info = await top('community-info-page');
    expect(info.getByRole<HTMLInputElement>('textbox', { name: '生意圈名称' }).value).toBe('鲜果圈');
  });
});

describe('who may post', () => {
  // Only 0 selects the owner row. The unknown value 5 and null fall to the everyone row together
  // with 1, because `rowOf` compares with 0 and nothing else.
  it.each([
    [0, '仅群主可以'],
    [1, '所有人都可以'],
    [5, '所有人都可以'],
    [null, '所有人都可以'],
  ])('"dynamic" %j ticks %s', async (dynamic, row) => {
    expect(ticked(await openPushSet(record({ dynamic })))).toEqual([row]);
  });

  it('sends nothing for the heading; "仅群主可以" sends the integer 0 and writes the record', async () => {
    const g = record();
    const q = await openPushSet(g);
    fireEvent.click(q.getByRole('heading', { name: '谁能发消息到生意圈' }));
    expect(ticked(q)).toEqual(['所有人都可以']);
    fireEvent.click(q.getByRole('radio', { name: '仅群主可以' }));
    // Checked without waiting, since the mark moves before the reply arrives; the toast and the
    // record follow only after it.
    expect(ticked(q)).toEqual(['仅群主可以']);
    await waitFor(() => expect(toasts).toEqual(['设置成功']));
    expect(g.dynamic).toBe(0);
    // Comparing JSON text tells the number 0 from the string "0". The single entry also shows that
    // tapping the heading sent nothing.
    expect(dev.bodiesOf(PUSH).map((b) => JSON.stringify(b))).toEqual(['{"id":"group-1","dynamic":0}']);
  });

  it('after a refusal keeps the mark on the tapped row but not the record, which a reopened page shows', async () => {
    const g = record();
    await dev.reply(PUSH, { body: { code: 1, message: '不允许' } }, 1);
    const q = await openPushSet(g);
    fireEvent.click(q.getByRole('radio', { name: '仅群主可以' }));
    // One refusal gives two toasts: the server's own message first, then the general failure text.
    await waitFor(() => expect(toasts).toEqual(['不允许', '设置失败']));
    // The mark and the record part here, because `onRowTap` moves the mark first and writes
    // `dynamic` only after a successful call.
    expect([ticked(q), g.dynamic]).toEqual([['仅群主可以'], 1]);
    act(() => {
      rootNavigator.pop();
    });
    // Reopening builds a new provider whose row is derived from the record, where `dynamic` is
    // still 1, so the mark is back on the everyone row.
    fireEvent.click((await top('community-set-page')).getByRole('button', { name: '生意圈发布设置' }));
    expect(ticked(await top('community-push-set'))).toEqual(['所有人都可以']);
  });
});
