/*
 * Mounts the single-field edit page on the root navigator and checks what it shows, what "完成" does
 * for each type, and how the page closes. openPage puts it over a plain opening page and hands
 * back the promise of the push, so a case can await the close and see its result. Saves and
 * refreshes are read from the request bodies the dev API recorded, errors from the captured
 * toasts, and the logged type from a console spy.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { SystemConfig } from '../config/system_config';
import { RequestConfig } from '../net/request_config';
import { ShopInfoProvider } from '../pages_seller/shop/provider/shop_info_provider';
import { StaffManageProvider } from '../pages_seller/staff/provider/staff_manage_provider';
import { pageRoute, rootNavigator } from '../platform/navigator/navigator';
import { NavigatorHost } from '../platform/navigator/navigator_host';
import { useDevApi } from '../test/dev_api';
import { captureToasts } from '../test/toasts';
import { type InfoSettingPageProps, InfoSettingPage } from './info_setting_page';

const dev = useDevApi();
const toasts = captureToasts();

let logs: string[];
beforeEach(async () => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // Signing in is a request too: a case that sends nothing still finds 'demo/signIn' recorded. The
  // shop id given here is the one expected in the shop saves.
  await dev.signIn({ shopId: 'shop-1' });
});

/** The edit page over an opening page; `popped` is what it closed with. */
function openPage(props: Partial<InfoSettingPageProps> = {}) {
  const callBack = vi.fn();
  rootNavigator.setInitial(pageRoute(() => <p>打开它的页面</p>));
  render(<NavigatorHost navigator={rootNavigator} />);
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    // Assigned inside braces, not returned: act would take a returned promise as async work and
    // wait for the page to close.
    popped = rootNavigator.push(
      pageRoute(() => <InfoSettingPage name="设置昵称" value="小李" callBack={callBack} {...props} />),
    );
  });
  // The field is labelled with the title, so the lookup has to follow a name the case passes in.
  const name = props.name ?? '设置昵称';
  return {
    callBack,
    popped,
    user: userEvent.setup(),
    field: () => screen.getByRole('textbox', { name }),
    done: () => screen.getByRole('button', { name: '完成' }),
    // The opening page and the edit page make two routes; one is left after the close.
    open: () => rootNavigator.routes.length === 2,
  };
}

const bodies = (path: string) => dev.bodiesOf(path) as Record<string, unknown>[];

describe('the single-field edit page', () => {
  it('shows the title, the value in a focused field with the title as hint, "取消" and "完成"', () => {
    const p = openPage();
    expect(screen.getByRole('heading', { name: '设置昵称' })).toBeInTheDocument();
    expect(p.field()).toHaveValue('小李');
    expect(p.field()).toHaveAttribute('placeholder', '设置昵称');
    expect(p.field()).toHaveFocus();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(p.done()).toBeInTheDocument();
  });

  it('opened with no value shows an empty field; the cross empties a filled one', async () => {
    const p = openPage({ value: null });
    expect(p.field()).toHaveValue('');
    await p.user.type(p.field(), 'abc');
    await p.user.click(screen.getByRole('button', { name: '清除' }));
    expect(p.field()).toHaveValue('');
  });

  it('a tap outside the field takes the focus away', async () => {
    const p = openPage();
    // The click bubbles to the page's root handler, which blurs the active input unless the click
    // landed in an input.
    await p.user.click(screen.getByRole('heading', { name: '设置昵称' }));
    expect(p.field()).not.toHaveFocus();
  });

  it.each([
    ['"取消"', () => screen.getByRole('button', { name: '取消' }).click()],
    ['the back button', () => void rootNavigator.handleBack()],
  ])('%s closes without a result and saves nothing', async (_, leave) => {
    // Type 10 with its provider would send a request on "完成", so the empty list below shows that
    // leaving skipped the save, not that there was nothing to save.
    const p = openPage({ type: 10, provider: new ShopInfoProvider(), onlyNumber: true });
    await p.user.type(p.field(), '123');
    act(leave);
    expect(await p.popped).toBeUndefined();
    expect(p.open()).toBe(false);
    expect(p.callBack).not.toHaveBeenCalled();
    expect(bodies('shop/updateShopOnApp')).toEqual([]);
  });

  it('digits only: letters cannot be typed, on a number keyboard', async () => {
    const p = openPage({ value: '', onlyNumber: true });
    expect(p.field()).toHaveAttribute('inputmode', 'numeric');
    // The letters and the dash are dropped as they are typed: 0, 2, 0, 8, 8 remain, leading zero
    // included.
    await p.user.type(p.field(), '02a0-8b8');
    expect(p.field()).toHaveValue('02088');
  });

  it('any text otherwise, on the text keyboard', async () => {
    const p = openPage({ value: '' });
    expect(p.field()).toHaveAttribute('inputmode', 'text');
    await p.user.type(p.field(), 'a1-');
    expect(p.field()).toHaveValue('a1-');
  });
});

describe('saving by type', () => {
  // Each row holds the type, the kind of provider, the path that saves, the field that must
  // change, and the path the refresh asks for.
  it.each([
    [3, 'shop', 'shop/updateShopOnApp', 'selfExtractingTime', 'shop/detail'],
    [10, 'shop', 'shop/updateShopOnApp', 'serverPhone', 'shop/detail'],
    [11, 'staff', 'shop/manage/modify', 'name', 'shop/manage/list'],
    [12, 'staff', 'shop/manage/modify', 'nickName', 'shop/manage/list'],
  ] as const)(
    'type %i saves through the %s provider, then calls back, refreshes and closes',
    async (type, kind, path, key, refresh) => {
      const provider = kind === 'shop' ? new ShopInfoProvider() : new StaffManageProvider();
      // The id goes to the shop types as well, but only the staff saves pass it on; a shop save
      // must carry the shop's own id.
      const p = openPage({ type, provider, id: 'shop-1-staff-1' });
      await p.user.clear(p.field());
      await p.user.type(p.field(), '0755');
      await p.user.click(p.done());
      expect(await p.popped).toBeUndefined();
      expect(p.callBack.mock.calls).toEqual([['0755']]);
      const [body] = bodies(path);
      // Fields that were not set travel as null. Without them just the id and the edited field may
      // remain, which proves that the save touches nothing else.
      const set = Object.entries(body).filter(([, v]) => v !== null);
      expect(set).toEqual(
        kind === 'shop'
          ? [
              ['id', 'shop-1'],
              [key, '0755'],
            ]
          : [
              ['id', 'shop-1-staff-1'],
              [key, '0755'],
            ],
      );
      // The page starts the refresh without awaiting it, so its request may arrive after the page
      // has closed.
      await waitFor(() => expect(bodies(refresh)).toHaveLength(1));
      expect(logs).toContain(String(type));
    },
  );

  // Three ways for a save to fail. The first two make the provider answer false, the second
  // without a toast; a dropped reply throws, and the page catches it and treats it as not saved.
  it.each([
    [
      'a refused save',
      () => dev.reply('shop/updateShopOnApp', { body: { code: 500, message: '保存失败', data: null } }, 1),
      ['保存失败'],
    ],
    [
      'an answer other than "success"',
      () => dev.reply('shop/updateShopOnApp', { body: { code: 0, message: '已提交', data: null } }, 1),
      [],
    ],
    ['no reply', () => dev.reply('shop/updateShopOnApp', { drop: true }, 1), ['网络异常']],
  ])('%s keeps the page open with the text, without callback or refresh', async (_, arrange, shown) => {
    await arrange();
    const p = openPage({ type: 10, provider: new ShopInfoProvider(), onlyNumber: true, value: '' });
    await p.user.type(p.field(), '0755');
    await p.user.click(p.done());
    // The second row expects no toasts, and that check alone would pass before anything was sent,
    // so the request is awaited first.
    await waitFor(() => expect(bodies('shop/updateShopOnApp')).toHaveLength(1));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(p.open()).toBe(true);
    expect(p.field()).toHaveValue('0755');
    expect(p.callBack).not.toHaveBeenCalled();
    expect(bodies('shop/detail')).toEqual([]);
  });

  it('"完成" again after a refusal sends again', async () => {
    // The trailing 1 limits the refusal to one request; the second "完成" gets the normal answer.
    await dev.reply('shop/manage/modify', { body: { code: 500, message: '保存失败', data: null } }, 1);
    const p = openPage({ type: 12, provider: new StaffManageProvider(), id: 'shop-1-staff-1' });
    await p.user.click(p.done());
    await waitFor(() => expect(toasts).toEqual(['保存失败']));
    await p.user.click(p.done());
    expect(await p.popped).toBeUndefined();
    expect(bodies('shop/manage/modify')).toHaveLength(2);
    // Two requests but one callback: the refused save returns before calling back.
    expect(p.callBack.mock.calls).toEqual([['小李']]);
  });

  it.each([
    ['some text', '127.0.0.1:8888'],
    ['an empty field', ''],
  ])(
    'type 14 keeps %s under "proxy" and in the settings, and closes without calling back',
    async (_, text) => {
      // The field starts filled, so the empty row proves that a stored proxy can be erased, and
      // that it is kept as an empty string.
      const p = openPage({ name: '代理设置', type: 14, value: '10.0.0.2:8888' });
      await p.user.clear(p.field());
      if (text !== '') await p.user.type(p.field(), text);
      await p.user.click(p.done());
      expect(await p.popped).toBeUndefined();
      expect(StorageManager.localStorage.getItem('proxy')).toBe(text);
      expect(SystemConfig.systemConfigModel.SYSPROXY).toBe(text);
      // The text has to reach the request layer's own setting too, not just the two stored copies.
      expect(RequestConfig.proxy).toBe(text);
      expect(StorageManager.localStorage.getItem('SystemConfigs')).toMatchObject({ SYSPROXY: text });
      expect(p.callBack).not.toHaveBeenCalled();
      expect(logs).toContain('14');
    },
  );

  // Types without a save of their own fall to the default branch, which counts as saved, so the
  // callback is the whole effect.
  it.each([
    ['no type', undefined],
    ['type 2 (the bank account)', 2],
  ])('%s calls back with the text and closes at once, without a request', async (_, type) => {
    const p = openPage({ type });
    // Typing goes on after the existing text: "小李" becomes "小李王".
    await p.user.type(p.field(), '王');
    await p.user.click(p.done());
    expect(await p.popped).toBeUndefined();
    expect(p.callBack.mock.calls).toEqual([['小李王']]);
    expect(dev.server.state.requests.map((r) => r.path)).toEqual(['demo/signIn']);
    expect(logs).toContain(type === undefined ? 'null' : '2');
  });

  it('a provider given with another type is refreshed after the callback', async () => {
    const provider = new StaffManageProvider();
    // Type 2 saves nothing through the provider, yet the list is fetched again: the refresh
    // depends on a provider being given, not on the type.
    const p = openPage({ type: 2, provider });
    await p.user.click(p.done());
    await waitFor(() => expect(bodies('shop/manage/list')).toHaveLength(1));
    expect(p.callBack).toHaveBeenCalledOnce();
  });

  it('two quick taps call back once and close only this page', async () => {
    const p = openPage();
    // Both clicks run before either save gets past its await, so both pass the first check that
    // the page is still on the stack. The check after the await is what stops the second one.
    act(() => {
      p.done().click();
      p.done().click();
    });
    await p.popped;
    // Lets pending promise callbacks run, so that a late second callback or pop would show in the
    // checks below.
    await act(() => Promise.resolve());
    expect(p.callBack).toHaveBeenCalledOnce();
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
