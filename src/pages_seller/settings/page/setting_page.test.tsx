import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterManager } from '../../../config/router_manager';
import { StorageManager } from '../../../config/storage_manager';
import { DefaultUser } from '../../../config/user_default';
import { type AppPackageInfo, type AppPlatform, FixedAppInfo, setAppInfo } from '../../../platform/app_info';
import { imageCache } from '../../../platform/image_cache';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { getPushService, type RecordingPushService } from '../../../platform/push';
import { ToastLayer, ToastLayerRoot } from '../../../platform/toast_layer';
import { useDevApi } from '../../../test/dev_api';
import { asMap } from '../../../utils/json_util';
import { UpdateNetUtil } from '../../../utils/update/update_net_util';
import {
  ActivityNavigatorObserver,
  ActivityStackManager,
} from '../../../utils/stack_manage/activity_stack_manager';
import { SettingPage } from './setting_page';

const platform = vi.hoisted(() => ({ name: 'web' }));
vi.mock('../../../platform/runtime', async (original) => ({
  ...(await original<typeof import('../../../platform/runtime')>()),
  platformName: () => platform.name,
}));

let logs: string[];
const dev = useDevApi();
beforeEach(async () => {
  UpdateNetUtil.updateHost = `${dev.server.url}/update/`;
  platform.name = 'web';
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});
afterEach(() => vi.unstubAllGlobals());

function useApp(name: AppPlatform, info: AppPackageInfo = { version: '2.3.1', build: '100' }) {
  platform.name = name;
  setAppInfo(new FixedAppInfo(name, info));
}

/** The update server's next answers: a build newer than the app's 100, or the same. */
const announce = (build: string, times = 1) =>
  dev.reply(
    '/update/index.php',
    { body: { download_url: 'https://update.test.example/a.apk', build, title: '发现新版本', info: '修复' } },
    times,
  );

/** Settings opened from the home shell of a signed-in seller, as the shop hub opens it. */
async function openSettings() {
  const u = await dev.signIn();
  u.tUser = 'tok-1';
  DefaultUser.saveUser(u);
  const toasts: string[] = [];
  vi.spyOn(ToastLayer, 'showText').mockImplementation((t) => void toasts.push(t));
  RouterManager.init(rootNavigator);
  ActivityStackManager.init();
  rootNavigator.observers.push(new ActivityNavigatorObserver());
  act(() => rootNavigator.setInitial(pageRoute(() => <p>首页</p>, { name: '/tabbar' })));
  render(
    <ToastLayerRoot>
      <NavigatorHost navigator={rootNavigator} />
    </ToastLayerRoot>,
  );
  act(() => void rootNavigator.push(pageRoute(() => <SettingPage />)));
  const top = () => {
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    return layers[layers.length - 1];
  };
  const onTop = () => within(top());
  return {
    toasts,
    top,
    onTop,
    user: userEvent.setup(),
    row: (title: string) => onTop().getByText(title, { exact: true }).closest<HTMLElement>('.info-item'),
    titles: () =>
      Array.from(top().querySelectorAll('.info-item > span:first-child')).map((e) => e.textContent),
    routeNames: () => rootNavigator.routes.map((r) => r.name),
  };
}

const ROWS = ['账号管理', '修改密码', '常见问题', '代理设置', '清理缓存', '店铺二维码', '关于'];

describe('the settings rows', () => {
  it('in the browser: every row but the update, and the version of the build', async () => {
    useApp('web');
    const p = await openSettings();
    expect(p.onTop().getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(p.titles()).toEqual(ROWS);
    await waitFor(() => expect(p.row('关于')).toHaveTextContent('v2.3.1'));
    expect(logs).toContain('2.3.1');
    expect(p.onTop().getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('"关于" shows "v" alone until the package answers', async () => {
    let answer: (info: AppPackageInfo) => void = () => undefined;
    platform.name = 'web';
    setAppInfo({ platform: 'web', getInfo: () => new Promise((resolve) => (answer = resolve)) });
    const p = await openSettings();
    expect(p.row('关于')).toHaveTextContent(/^关于v$/);
    await act(async () => answer({ version: '1.0.0', build: '100' }));
    expect(p.row('关于')).toHaveTextContent(/^关于v1\.0\.0$/);
  });

  it.each([
    ['a newer build', '101', '新版本发布了'],
    ['the same build', '100', '已经是最新版本'],
  ])('on Android with %s, "版本更新" says so in grey', async (_, build, text) => {
    useApp('android');
    await announce(build);
    const p = await openSettings();
    expect(p.titles()).toEqual([...ROWS, '版本更新']);
    await waitFor(() => expect(p.row('版本更新')).toHaveTextContent(text));
    expect(p.onTop().getByText(text)).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });

  it('a failed check leaves "版本更新" blank; a tap checks again and shows the dialog for a newer build', async () => {
    useApp('android');
    await dev.reply('/update/index.php', { status: 500, body: {} }, 1);
    const p = await openSettings();
    await waitFor(() => expect(logs.some((l) => l.startsWith('update check:'))).toBe(true));
    expect(p.row('版本更新')).toHaveTextContent(/^版本更新$/);

    await announce('100');
    await p.user.click(p.row('版本更新') ?? document.body);
    // The check writes the server's reply down before it compares the builds.
    await waitFor(() => expect(logs.some((l) => l.includes('"build":"100"'))).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    await announce('101');
    await p.user.click(p.row('版本更新') ?? document.body);
    // The dialog is a layer of its own, pushed once the answer is in: look for the top layer each time.
    await waitFor(() => expect(p.onTop().getByRole('dialog')).toHaveTextContent('发现新版本'));
    // The row keeps what the first check found.
    expect(screen.getByText('版本更新').closest('.info-item')).toHaveTextContent(/^版本更新$/);
  });
});

describe('the row taps', () => {
  it.each([
    ['修改密码', '/changePawPage'],
    ['常见问题', '/comQuePage'],
  ])('"%s" opens the route %s', async (title, route) => {
    const p = await openSettings();
    await p.user.click(p.row(title) ?? document.body);
    expect(p.routeNames()).toHaveLength(3);
    expect(p.routeNames()[2]).toBe(route);
  });

  it.each([
    ['账号管理', '账号管理'],
    ['店铺二维码', '店铺二维码'],
  ])('"%s" opens the page "%s"', async (title, heading) => {
    const p = await openSettings();
    await p.user.click(p.row(title) ?? document.body);
    expect(p.onTop().getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(rootNavigator.routes).toHaveLength(3);
  });

  it('"代理设置" opens the edit page with the stored proxy; "完成" keeps the new one', async () => {
    void StorageManager.localStorage.setItem('proxy', '10.0.0.2:8888');
    const p = await openSettings();
    await p.user.click(p.row('代理设置') ?? document.body);
    expect(p.onTop().getByRole('heading', { name: '代理设置' })).toBeInTheDocument();
    const proxy = p.onTop().getByRole('textbox', { name: '代理设置' });
    expect(proxy).toHaveValue('10.0.0.2:8888');
    await p.user.clear(proxy);
    await p.user.type(proxy, '127.0.0.1:8899');
    await p.user.click(p.onTop().getByRole('button', { name: '完成' }));
    expect(rootNavigator.routes).toHaveLength(2);
    expect(StorageManager.localStorage.getItem('proxy')).toBe('127.0.0.1:8899');
  });

  it('"清理缓存" says "清理成功" at once and empties the picture caches meanwhile', async () => {
    const deleted: string[] = [];
    let listed: (names: string[]) => void = () => undefined;
    vi.stubGlobal('caches', {
      keys: () => new Promise<string[]>((resolve) => (listed = resolve)),
      delete: async (name: string) => deleted.push(name) > 0,
    });
    imageCache().put('https://cdn.example.com/a.png', '/cache/a.png');
    const p = await openSettings();
    await p.user.click(p.row('清理缓存') ?? document.body);
    expect(p.toasts).toEqual(['清理成功']);
    expect(await imageCache().cachedPath('https://cdn.example.com/a.png')).toBeNull();
    listed(['images-v1', 'covers']);
    await waitFor(() => expect(deleted).toEqual(['images-v1', 'covers']));
  });

  it('"清理缓存" also says so where there is no Cache Storage', async () => {
    const p = await openSettings();
    await p.user.click(p.row('清理缓存') ?? document.body);
    expect(p.toasts).toEqual(['清理成功']);
  });
});

describe('logging out', () => {
  it.each([
    ['the server answers', null],
    ['there is no network', { drop: true }],
    ['the server refuses', { body: { code: 500, message: '退出失败', data: null } }],
  ])(
    'when %s: the notice carries the session, which then ends; the login page is alone',
    async (_, reply) => {
      if (reply) await dev.reply('sys/logout', reply, 1);
      const p = await openSettings();
      const cookie = DefaultUser.getUser().cookie;
      expect(cookie).toMatch(/^SESSION=/);

      await p.user.click(p.onTop().getByRole('button', { name: '退出登录' }));
      expect(p.routeNames()).toEqual(['/login']);
      expect(ActivityStackManager.trackedRoutes.map((r) => r.name)).toEqual(['/login']);
      expect(p.onTop().getByTestId('login-page')).toBeInTheDocument();
      expect(DefaultUser.getUser().isLogin).not.toBe(true);
      expect(DefaultUser.getUser().tUser ?? null).toBeNull();
      expect((getPushService() as RecordingPushService).calls.at(-1)).toEqual({ op: 'deleteAlias' });

      await waitFor(() => expect(dev.bodiesOf('sys/logout')).toHaveLength(1));
      const sent = dev.server.state.requests.find((r) => r.path === 'sys/logout');
      expect(sent?.headers).toMatchObject({ Cookie: cookie, _t: 'tok-1' });
    },
  );

  it('the session ends on the server too', async () => {
    const p = await openSettings();
    await p.user.click(p.onTop().getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(dev.bodiesOf('sys/logout')).toHaveLength(1));
    expect([...dev.server.state.sessions.values()].some((s) => s.userId === 'seller-1')).toBe(false);
    expect(asMap(StorageManager.localStorage.getItem('kUser'))?.isLogin).not.toBe(true);
  });
});
