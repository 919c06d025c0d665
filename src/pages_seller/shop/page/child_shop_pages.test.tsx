/*
 * Covers the sub-shop entity, the list page and the page of one sub-shop, the last two rendered
 * against the dev API. The entity tests fix which keys are read and written and which types are
 * refused. The page tests open the list, go into a shop by its name, and compare the switch and
 * the request bodies before and after a tap. Replies are replaced for one request at a time, so a
 * test must set its reply after the loads that should succeed and before the one it is meant for.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { ChildShopEntity } from '../model/child_shop_entity';
import { ChildShopManagePage } from './child_shop_manage_page';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

/**
 * The order counts, because the list is compared with the keys of toJson as an array. A key added
 * or moved in the entity has to be added or moved at the same place here.
 */
const KEYS = [
  'businessLicense',
  'sub',
  'payeeBankAccount',
  'toBeEffectiveDate',
  'type',
  'merchantCardImage',
  'merchantName',
  'merchantCard',
  'shopCardNo',
  'selfExtractingTime',
  'updater',
  'payeeName',
  'toBeEffectiveRate',
  'managementLicense',
  'rate',
  'logo',
  'id',
  'serverPhone',
  'creator',
  'businessTimeBegin',
  'updateTime',
  'market',
  'businessTimeEnd',
  'merchantPhone',
  'payeeBankName',
  'deleted',
  'createTime',
  'name',
  'position',
  'shortName',
  'status',
];

describe('ChildShopEntity', () => {
  it('reads missing keys as null and writes its 31 keys in order', () => {
    const m = ChildShopEntity.fromJson({ id: 'shop-9', name: '九店' });
    expect(Object.keys(m.toJson())).toEqual(KEYS);
    // toEqual does not take undefined for null, so each key missing from the input must really be
    // written as null.
    expect(m.toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      id: 'shop-9',
      name: '九店',
    });
  });

  it('keeps the loosely typed values as they came', () => {
    const m = ChildShopEntity.fromJson({ rate: 0.6, logo: { id: 'f' }, merchantCard: 4401, market: ['A'] });
    expect([m.rate, m.logo, m.merchantCard, m.market]).toEqual([0.6, { id: 'f' }, 4401, ['A']]);
  });

  // Given a string, toThrow looks for it in the message, so the error has to name the key that was
  // refused.
  it.each([
    ['status', '2'],
    ['id', 7],
    ['sub', 'true'],
  ])('refuses %s as %j', (key, value) => {
    expect(() => ChildShopEntity.fromJson({ [key]: value })).toThrow(key);
  });
});

/**
 * Waiting for three rows means the first load has been answered before a test goes on.
 */
async function openList(): Promise<SignInPages> {
  const p = openSignInPages(dev, () => <ChildShopManagePage />, '/childShops');
  await waitFor(() => expect(rows(p)).toHaveLength(3));
  return p;
}

/**
 * A row's text is its title and content joined without a gap, such as a shop name directly
 * followed by "详情".
 */
const rows = (p: SignInPages) =>
  Array.from(p.top().querySelectorAll('.info-item')).map((r) => r.textContent ?? '');

async function openShop(p: SignInPages, name: string) {
  fireEvent.click(within(p.top()).getByText(name));
  await act(() => rootNavigator.settled());
  await waitFor(() => expect(p.top().querySelector('[data-testid="child-shop-info-page"]')).not.toBeNull());
}

const switchOn = (p: SignInPages) => p.top().querySelector('ion-toggle')?.checked;
/**
 * The toggle is only read; the tap goes to the button named "启用".
 */
const tapSwitch = (p: SignInPages) => fireEvent.click(within(p.top()).getByRole('button', { name: '启用' }));

describe('the sub-shop list', () => {
  it('lists the sub-shops of the shop, each with its details', async () => {
    const p = await openList();
    expect(dev.bodiesOf('shop/querySubShopByMainShop')).toEqual([{ id: 'shop-1' }]);
    expect(rows(p)).toEqual(['鲜果优选(东区店)详情', '鲜果优选(西区店)详情', '鲜果优选(南区店)详情']);
    await openShop(p, '鲜果优选(东区店)');
    expect(rows(p)).toEqual([
      '子商户名称鲜果优选(东区店)',
      '子商户简称东区店',
      '子商户主手机号13800000001',
      '子商户主姓名李四',
    ]);
    // The detail rows are built without canJump, so no arrow may be drawn.
    expect(p.top().querySelector('img[src="assets/images/ic_arrow_right_grey.png"]')).toBeNull();
  });

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['no list', { code: 0, data: null }],
  ])('shows the empty picture for %s', async (_, body) => {
    // Set before the page is opened, because the page loads its list as soon as its provider is
    // ready.
    await dev.reply('shop/querySubShopByMainShop', { body }, 1);
    const p = openSignInPages(dev, () => <ChildShopManagePage />, '/childShops');
    await waitFor(() =>
      expect(p.top().querySelector('img[src="assets/images/emptyPage.png"]')).not.toBeNull(),
    );
  });

  // The second reply fails on the element's status, which is text where the entity wants a number;
  // the third is an object where a list is expected. In each case the earlier rows must survive.
  it.each([
    ['no reply', { drop: true }],
    ['an unreadable list', { body: { code: 0, data: [{ id: 'shop-2', status: 'on' }] } }],
    ['data that is no list', { body: { code: 0, data: { id: 'shop-2' } } }],
  ])('keeps the list it holds after %s, and says why', async (_, reply) => {
    const p = await openList();
    await dev.reply('shop/querySubShopByMainShop', reply, 1);
    await reloadList(p);
    expect(rows(p)).toHaveLength(3);
    expect(p.logs.some((l) => l.startsWith('ERROR=================>shop/querySubShopByMainShop'))).toBe(true);
  });
});

/** Pulls the list again through its refresh, and waits for the answer. */
async function reloadList(p: SignInPages): Promise<void> {
  // Counted before the pull, so that the wait below looks for exactly one more request and not for
  // the first load.
  const before = dev.bodiesOf('shop/querySubShopByMainShop').length;
  const refresher = p.top().querySelector('ion-refresher');
  await act(async () => {
    // The event is made by hand, since no real pull happens here; its complete function is a stub
    // for a handler that calls it to end the refresh.
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await new Promise((r) => setTimeout(r, 0));
  });
  await waitFor(() => expect(dev.bodiesOf('shop/querySubShopByMainShop').length).toBe(before + 1));
  // The count above only proves that the request was sent; this wait lets its answer be handled
  // before the rows are read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('a sub-shop page', () => {
  // The columns are the shop, the switch before the tap, the path to be called, the reply, the
  // switch after it and the element's status. Status 1 shows as off just like 3, so a tap enables
  // it: accepted it becomes 2, without a reply it stays 1.
  it.each([
    ['enabled (2), accepted', '鲜果优选(东区店)', true, 'shop/subShop/forbidden', undefined, false, 3],
    ['disabled (3), accepted', '鲜果优选(西区店)', false, 'shop/subShop/unForbidden', undefined, true, 2],
    [
      'never enabled (1), accepted',
      '鲜果优选(南区店)',
      false,
      'shop/subShop/unForbidden',
      undefined,
      true,
      2,
    ],
    [
      'enabled (2), refused',
      '鲜果优选(东区店)',
      true,
      'shop/subShop/forbidden',
      { body: { code: 500, message: '子商户不存在' } },
      true,
      2,
    ],
    [
      'disabled (3), refused',
      '鲜果优选(西区店)',
      false,
      'shop/subShop/unForbidden',
      { body: { code: 500, message: '无权限操作' } },
      false,
      3,
    ],
    [
      'never enabled (1), no reply',
      '鲜果优选(南区店)',
      false,
      'shop/subShop/unForbidden',
      { drop: true },
      false,
      1,
    ],
  ] as const)('%s', async (_, name, before, path, reply, after, status) => {
    const p = await openList();
    await openShop(p, name);
    expect(switchOn(p)).toBe(before);
    // Without a reply of its own, the case takes the dev API's normal answer.
    if (reply) await dev.reply(path, reply, 1);
    tapSwitch(p);
    await waitFor(() => expect(dev.bodiesOf(path)).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(switchOn(p)).toBe(after);
    const id = name.includes('东') ? 'shop-2' : name.includes('西') ? 'shop-4' : 'shop-5';
    expect(dev.bodiesOf(path)).toEqual([{ shopId: id }]);

    // Back on the list and in again: the element as it is now, without a new load.
    act(() => void rootNavigator.pop());
    await act(() => rootNavigator.settled());
    await openShop(p, name);
    expect(switchOn(p)).toBe(status === 2);
    expect(dev.bodiesOf('shop/querySubShopByMainShop')).toHaveLength(1);
  });

  it('sends one request for a double tap', async () => {
    const p = await openList();
    await openShop(p, '鲜果优选(南区店)');
    // The delay keeps the first request under way when the second tap arrives.
    await dev.reply('shop/subShop/unForbidden', { delayMs: 100 }, 1);
    // Both taps share one act, so the page is not drawn again between them. The second tap
    // therefore still sees the switch off, and only the single flight can stop it.
    act(() => {
      tapSwitch(p);
      tapSwitch(p);
    });
    await waitFor(() => expect(switchOn(p)).toBe(true));
    expect(dev.bodiesOf('shop/subShop/unForbidden')).toHaveLength(1);
  });
});
