/*
 * Opens the real profile page over a faked shop/detail reply and reads its rows back from the DOM
 * as title and value pairs. The tests check which rows appear for each mix of record and account,
 * how odd values are worded, how change events reach the shown record, and which page a tapped row
 * opens. Sign-in, the saved user and the prepared reply have to come before the page opens,
 * because it starts loading as soon as it is mounted.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { eventBus, ShopInfoChangedEvent } from '../../../utils/eventBus/event_bus';
import { ShopInfoProvider } from '../provider/shop_info_provider';
import { ShopInfoPage } from './shop_info_page';

const dev = useDevApi();

/** The providers whose record the opened profiles loaded, in order. */
let contexts: unknown[];
// The spy still calls the real getDatas, so records load as usual; it is there to collect the this
// of the calls, the one way to reach a provider the page creates for itself.
beforeEach(() => {
  contexts = vi.spyOn(ShopInfoProvider.prototype, 'getDatas').mock.contexts;
});
/**
 * The recorded contexts are typed unknown, so instanceof narrows them for the callers.
 */
const providers = () => contexts.filter((c): c is ShopInfoProvider => c instanceof ShopInfoProvider);

/**
 * A main shop with nearly every field set; tests override single fields by spreading over it. The
 * ID photo has a line break inside its base64 text on purpose: the expected image source is the
 * same text without it.
 */
const RECORD = {
  id: 'shop-1',
  name: '鲜果优选',
  shortName: '鲜果',
  sub: false,
  type: 1,
  market: '江南果菜批发市场',
  city: '广州',
  position: 'A区12号',
  rate: 3,
  merchantName: '王小明',
  merchantPhone: '13800000000',
  merchantCard: '440101199001011234',
  merchantCardImageString: 'iVBORw0K\r\nGgo=',
  payeeBankAccount: null,
  categoryNames: [{ id: 'c-1', name: '水果' }],
  selfExtractingTime: '3',
  pickAddress: '江南果菜批发市场A区12号',
  businessTimeBegin: '06:00',
  businessTimeEnd: '18:00',
  businessLicenseUrl: null,
  logoUrl: 'https://cdn.example.com/logo.png',
  serverPhone: '020-88886666',
};

/** The profile of a record; `userSub` is the signed-in account's own flag. */
async function openProfile(
  record: Record<string, unknown> = {},
  { userSub = false } = {},
): Promise<SignInPages> {
  // The account flag is saved before the page opens because the rows read the stored user while
  // they are drawn. It is independent of the record's own sub flag.
  const user = await dev.signIn();
  user.sub = userSub;
  DefaultUser.saveUser(user);
  await dev.reply(
    'shop/detail',
    { body: { code: 0, message: 'success', data: { ...RECORD, ...record } } },
    1,
  );
  const p = openSignInPages(dev, () => <ShopInfoPage />, '/shopInfo');
  // No row exists until the record has arrived, so the first one marks the end of the load.
  await waitFor(() => expect(p.top().querySelectorAll('.info-item').length).toBeGreaterThan(0));
  return p;
}

/** Each row: its title and what its value shows (a text, "img" with its source, or nothing). */
function rows(p: SignInPages): [string, string][] {
  return Array.from(p.top().querySelectorAll<HTMLElement>('.info-item')).map((row) => {
    const [title, value] = Array.from(row.children) as HTMLElement[];
    // Rows that can be tapped carry an arrow icon; without this exclusion the arrow would be read
    // as the row's picture.
    const img = value?.querySelector('img:not([src$="ic_arrow_right_grey.png"])');
    return [title.textContent ?? '', img ? `img ${img.getAttribute('src')}` : (value?.textContent ?? '')];
  });
}

/**
 * Gives undefined for a title that has no row, which differs from the empty string of a row that
 * shows nothing.
 */
const value = (p: SignInPages, title: string) => rows(p).find(([t]) => t === title)?.[1];
const titles = (p: SignInPages) => rows(p).map(([t]) => t);

/**
 * In display order, since the titles are compared as an ordered list.
 */
const ALL = [
  '商户logo',
  '商户名称',
  '商户简称',
  '水果市场',
  '水果市场所属城市',
  '档口位置',
  '商户类型',
  '佣金服务费',
  '违约金',
  '商户主姓名',
  '商户主手机号',
  '商户主身份证号',
  '商户主身份证照片',
  '银行卡信息',
  '经营范围',
  '自提时间',
  '自提地址',
  '营业时间',
  '营业执照',
  '客服电话',
];
/**
 * What a sub-shop record leaves for a sub-shop account. 违约金 is absent here because it depends on
 * the account, not the record.
 */
const SUB_ROWS = ['商户名称', '商户简称', '商户主姓名', '商户主手机号', '经营范围', '自提地址'];

describe('the shop profile rows', () => {
  // Two flags cross here: the record's sub hides the main-shop rows, the account's sub hides only
  // 违约金. For a sub-shop record under a main account that row lands third, after the two names,
  // hence the slices.
  it.each([
    ['a main shop, a main account', false, false, ALL],
    ['a main shop, a sub-shop account', false, true, ALL.filter((t) => t !== '违约金')],
    [
      'a sub-shop record, a main account',
      true,
      false,
      [...SUB_ROWS.slice(0, 2), '违约金', ...SUB_ROWS.slice(2)],
    ],
    ['a sub-shop record, a sub-shop account', true, true, SUB_ROWS],
  ])('%s', async (_, sub, userSub, shown) => {
    const p = await openProfile({ sub }, { userSub });
    expect(titles(p)).toEqual(shown);
  });

  it('shows the record as it is: the rate with one decimal, the ID number and account unmasked', async () => {
    const p = await openProfile({ payeeBankAccount: '6222020200112233446' });
    // Compares only the titles listed; other rows may be present. The rate 3 becomes 3.0% and the
    // null licence becomes 未录入.
    expect(Object.fromEntries(rows(p))).toMatchObject({
      商户logo: 'img https://cdn.example.com/logo.png',
      商户类型: '长期商户',
      佣金服务费: '3.0%',
      违约金: '0.0%',
      商户主身份证号: '440101199001011234',
      商户主身份证照片: 'img data:image/png;base64,iVBORw0KGgo=',
      银行卡信息: '6222020200112233446',
      经营范围: '水果',
      自提时间: '3天',
      营业时间: '06:00-18:00',
      营业执照: '未录入',
      客服电话: '020-88886666',
    });
  });

  // The text "null" and a real null are different inputs. As an opening hour the text counts as
  // set and shows as a slash, while two real nulls give 未录入.
  it.each([
    ['type 2', { type: 2 }, '商户类型', '临时商户'],
    ['type 0', { type: 0 }, '商户类型', '临时商户'],
    ['no type', { type: null }, '商户类型', '临时商户'],
    ['no rate', { rate: null }, '佣金服务费', '未录入'],
    ['a rate of 0.6', { rate: 0.6 }, '佣金服务费', '0.6%'],
    ['pick-up days "null"', { selfExtractingTime: 'null' }, '自提时间', '未录入'],
    [
      'hours "null" and 18:00',
      { businessTimeBegin: 'null', businessTimeEnd: '18:00' },
      '营业时间',
      '/-18:00',
    ],
    ['no hours', { businessTimeBegin: null, businessTimeEnd: null }, '营业时间', '未录入'],
    [
      'an opening without closing',
      { businessTimeBegin: '09:00', businessTimeEnd: null },
      '营业时间',
      '09:00-/',
    ],
    ['no ID photo', { merchantCardImageString: '' }, '商户主身份证照片', ''],
    ['no logo', { logoUrl: null }, '商户logo', '未录入'],
  ])('%s shows %s %j', async (_, record, title, shown) => {
    const p = await openProfile(record);
    expect(value(p, title)).toBe(shown);
  });

  it('sets the shown field by the change events once the record is there, and shows it', async () => {
    // Fired before the page is mounted, so these values must not turn up in the rows or the
    // provider later on.
    for (const type of [3, 4, 5, 6, 7, 8, 9]) eventBus.fire(new ShopInfoChangedEvent(type, 'early'));
    const p = await openProfile();
    const provider = providers().at(-1);
    // Type 3 has no case in the page and must leave the record alone; types 4 to 9 each set one
    // field.
    for (const [type, v] of [
      [3, 'x'],
      [4, '07:00'],
      [5, '19:00'],
      [6, 'https://cdn.example.com/new.png'],
      [7, 'https://cdn.example.com/lic.png'],
      [8, 'https://cdn.example.com/mgmt.png'],
      [9, '水果,干货'],
    ] as const) {
      eventBus.fire(new ShopInfoChangedEvent(type, v));
    }
    // One timer turn inside act lets the events and the redraws they cause finish before the rows
    // are read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Object.fromEntries(rows(p))).toMatchObject({
      营业时间: '07:00-19:00',
      商户logo: 'img https://cdn.example.com/new.png',
      营业执照: 'img https://cdn.example.com/lic.png',
      经营范围: '水果,干货',
    });
    // No row shows this field, so type 8 can only be checked on the provider's record.
    expect(provider?.shopDetailEntity?.managementLicenseUrl).toBe('https://cdn.example.com/mgmt.png');
    // Still a single request: the events were written into the loaded record instead of loading it
    // again.
    expect(dev.bodiesOf('shop/detail')).toHaveLength(1);
  });

  it('leaves the body empty when the first load fails', async () => {
    await dev.signIn();
    await dev.reply('shop/detail', { drop: true }, 1);
    const p = openSignInPages(dev, () => <ShopInfoPage />, '/shopInfo');
    await waitFor(() => expect(dev.bodiesOf('shop/detail')).toHaveLength(1));
    // The request has been seen but its failure may still be on the way. Checking at once would
    // pass merely because nothing had loaded yet.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(p.top().querySelectorAll('.info-item')).toHaveLength(0);
  });
});

describe('the shop profile taps', () => {
  // Finds the row by its exact title and throws if it is missing, so a hidden row fails with a
  // clear message. Two routes afterwards mean that one page or sheet lies over the profile.
  async function tap(p: SignInPages, title: string) {
    const row = Array.from(p.top().querySelectorAll<HTMLElement>('.info-item')).find(
      (r) => r.firstElementChild?.textContent === title,
    );
    if (!row) throw new Error(`no row ${title}`);
    fireEvent.click(row);
    await act(() => rootNavigator.settled());
    await waitFor(() => expect(rootNavigator.routes.length).toBe(2));
  }

  it.each([
    ['商户logo', 'photo-page', '商户logo'],
    ['营业执照', 'photo-page', '营业执照'],
    ['银行卡信息', 'bank-card-page', '银行卡信息'],
    ['营业时间', 'business-hours-page', '营业时间'],
  ])('%s opens its page', async (title, testId, heading) => {
    // The licence needs a url here: with the null of the base record the tap would open the photo
    // source sheet instead of the photo page.
    const p = await openProfile({ businessLicenseUrl: 'https://cdn.example.com/lic.png' });
    await tap(p, title);
    expect(p.top().querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    expect(within(p.top()).getAllByRole('heading', { level: 1 })[0].textContent).toBe(heading);
  });

  it('a picture not stored yet opens the photo source sheet', async () => {
    const p = await openProfile({ logoUrl: null });
    await tap(p, '商户logo');
    expect(rootNavigator.top?.name).toBe('photoSheet');
    expect(p.top().textContent).toContain('拍照');
  });

  it('the service phone opens its edit page on the stored number', async () => {
    const p = await openProfile();
    await tap(p, '客服电话');
    expect(within(p.top()).getByRole<HTMLInputElement>('textbox', { name: '客服电话' }).value).toBe(
      '020-88886666',
    );
  });
});
