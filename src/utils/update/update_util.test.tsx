/*
 * Runs the update flow from the version check to the installer against a development server, with
 * the navigator and the toast layer rendered for real. A test queues the server's reply first,
 * then runs a check, then acts on the dialog. What follows shows up in the addresses the browser
 * opener recorded, the calls FakeInstaller recorded, the toasts or the captured log lines. App
 * info, installer, update host and run mode are module-wide settings, so a test sets the ones it
 * depends on before it starts a check. The last groups call launchURL, progressText and
 * downloadFile directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type UpdateCheck, updateChecks } from '../../../devserver/routes/online';
import type { OverrideReply } from '../../../devserver/server';
import { RunMode, SystemConfig } from '../../config/system_config';
import { type AppPlatform, FixedAppInfo, setAppInfo } from '../../platform/app_info';
import { type AppInstaller, setAppInstaller } from '../../platform/app_installer';
import { browserOpener, type RecordingBrowserOpener } from '../../platform/browser_opener';
import { setHttpTransport } from '../../platform/http/http_transport';
import { pageRoute, rootNavigator } from '../../platform/navigator/navigator';
import { NavigatorHost } from '../../platform/navigator/navigator_host';
import { ToastLayerRoot } from '../../platform/toast_layer';
import { useDevApi } from '../../test/dev_api';
import { captureToasts } from '../../test/toasts';
import { UpdateNetUtil, Version } from './update_net_util';
import { progressText, UpdateUtil } from './update_util';

const api = useDevApi();
const toasts = captureToasts();

const DOWNLOAD = 'https://update.test.example/velmseller-101.apk';

/** The system installer as the test drives it. */
class FakeInstaller implements AppInstaller {
  /**
   * Calls in the order they came. Tests compare the whole list, which proves the order of the
   * steps as well as that nothing else was called.
   */
  readonly calls: string[] = [];
  granted = true;
  /**
   * What a permission request turns granted into; left false, the request counts as refused.
   */
  grantOnRequest = false;
  /** What the download does: answer a status, or fail. */
  outcome: number | Error = 200;
  /** Progress reported before the download settles. */
  progress: [number, number][] = [[512, 1024]];
  /** Holds the download open until the test lets it go. */
  gate: Promise<void> = Promise.resolve();

  async installPermission(): Promise<boolean> {
    this.calls.push('installPermission');
    return this.granted;
  }
  async requestInstallPermission(): Promise<boolean> {
    this.calls.push('requestInstallPermission');
    this.granted = this.grantOnRequest;
    return this.granted;
  }
  async download(url: string, name: string, onProgress: (r: number, t: number) => void): Promise<number> {
    this.calls.push(`download ${url} ${name}`);
    // Progress is reported before the gate, so a test that holds the download open already finds
    // 512 of 1024 bytes, 50%, on the overlay.
    for (const [r, t] of this.progress) onProgress(r, t);
    await this.gate;
    // The outcome is looked at only after the gate, so a test may still change it while the
    // download is held.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
  async install(name: string): Promise<void> {
    this.calls.push(`install ${name}`);
  }
}

let installer: FakeInstaller;
let logs: string[];

beforeEach(async () => {
  // The slash at the end is needed: getVersionInfo appends index.php directly to the host.
  UpdateNetUtil.updateHost = `${api.server.url}/update/`;
  // Build 100 is the installed one in most tests, so 99, 100 and 101 from the server stand for
  // older, equal and newer.
  useApp('android', '100');
  installer = new FakeInstaller();
  setAppInstaller(installer);
  logs = [];
  // Arguments are joined with blanks, so a test can look for a complete printed line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  rootNavigator.setInitial(pageRoute(() => <p>设置</p>, { name: '/settings' }));
  render(
    <ToastLayerRoot>
      <NavigatorHost navigator={rootNavigator} />
    </ToastLayerRoot>,
  );
});

function useApp(platform: AppPlatform, build: string): void {
  setAppInfo(new FixedAppInfo(platform, { version: '1.0.0', build }));
}

/** The update server's next answer. */
function announce(release: Record<string, unknown>, times = 1): Promise<void> {
  return api.reply('/update/index.php', { body: release }, times);
}

function answerWith(reply: OverrideReply): Promise<void> {
  return api.reply('/update/index.php', reply, 1);
}

/**
 * The update is optional unless a test says otherwise. Both parameters are unknown so that numbers
 * and malformed values can be sent as well.
 */
const release = (build: unknown, needForceUpdate: unknown = '0') => ({
  download_url: DOWNLOAD,
  build,
  needForceUpdate,
  title: '发现新版本',
  info: '修复了已知问题',
});

/** Runs a check; answers what the callback was given. */
async function check(showDialog?: boolean): Promise<[boolean, boolean][]> {
  // A list of calls tells a callback given [false, false] from one that was never called, which
  // leaves the list empty.
  const calls: [boolean, boolean][] = [];
  const util = new UpdateUtil(rootNavigator);
  // Awaiting act lets the check finish and React draw its result, so the dialog can be looked up
  // straight afterwards.
  await act(() => util.checkNewVersion((a, b) => calls.push([a, b]), showDialog));
  return calls;
}

const dialog = () => screen.queryByRole('dialog');
/**
 * The cast is not checked at run time; it relies on the recording opener being the one installed
 * during tests.
 */
const opened = () => (browserOpener() as RecordingBrowserOpener).opened;
const barrier = () => {
  const el = document.querySelector('.nav-barrier');
  // Failing here keeps a test of a tap outside from passing when there was no barrier to tap.
  if (!el) throw new Error('no barrier');
  return el;
};

describe('UpdateUtil.checkNewVersion: is there a newer build?', () => {
  // The row with blanks and a sign passes because parseBuild accepts surrounding whitespace and a
  // leading plus, and Number reads the text as 101.
  it.each([
    ['equal', '100', undefined, [false, false], false],
    ['older', '99', undefined, [false, false], false],
    ['newer', '101', undefined, [true, false], true],
    ['newer, dialog off', '101', false, [true, false], false],
    ['newer, with blanks and a sign', ' +101 ', undefined, [true, false], true],
    ['newer, as a number', 101, undefined, [true, false], true],
  ])('server build %s: callback and dialog', async (_, build, showDialog, expected, withDialog) => {
    await announce(release(build));
    // The extra brackets demand exactly one callback call, not merely one with these values.
    expect(await check(showDialog)).toEqual([expected]);
    expect(dialog() !== null).toBe(withDialog);
  });

  it('shows the server title and text in the dialog', async () => {
    await announce(release('101'));
    await check();
    const d = within(dialog() ?? document.body);
    expect(d.getByText('发现新版本')).toBeInTheDocument();
    expect(d.getByText('修复了已知问题')).toBeInTheDocument();
  });

  // The rows fail at different stages: the transfer, JSON.parse, or the build number. The
  // hexadecimal row matters because Number would read 0x65 as 101, a newer build; the digit
  // pattern in parseBuild turns it away first. A build set to undefined is dropped when the body
  // is written as JSON.
  it.each([
    ['HTTP 500', { status: 500, body: { message: 'down' } }],
    ['no answer', { drop: true }],
    ['a body that is no JSON', { raw: '<html>维护中</html>' }],
    ['a JSON list', { body: [release('101')] }],
    ['no build', { body: { ...release('101'), build: undefined } }],
    ['a build that is no decimal integer', { body: release('101a') }],
    ['a hexadecimal build', { body: release('0x65') }],
    ['a fractional build', { body: release(100.5) }],
  ])('a failed check (%s) calls nothing, shows nothing and tells nothing', async (_, reply) => {
    await answerWith(reply);
    expect(await check()).toEqual([]);
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("reads a reply that the phone's native HTTP hands over already decoded", async () => {
    setHttpTransport({
      name: 'decoded',
      showsAllHeaders: true,
      options: () => ({
        // An axios adapter replaces the transfer itself. Its data is already an object, so
        // plainJsonOf must pass it through instead of parsing it.
        adapter: async (config) => ({
          data: release('101'),
          status: 200,
          statusText: '',
          headers: {},
          config,
        }),
      }),
    });
    expect(await check(false)).toEqual([[true, false]]);
  });

  it('stays silent when the app has no build number of its own', async () => {
    useApp('web', '');
    await announce(release('101'));
    expect(await check()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  // In these rows dev and test ask as 13 on either platform, while mirror and pro ask as 11 on iOS
  // and as 14 on Android and the web.
  it.each([
    [RunMode.dev, 'android', '13'],
    [RunMode.test, 'ios', '13'],
    [RunMode.mirror, 'ios', '11'],
    [RunMode.pro, 'ios', '11'],
    [RunMode.pro, 'android', '14'],
    [RunMode.mirror, 'web', '14'],
  ] as const)(
    'asks as client type in %s mode on %s: %s, without the session',
    async (mode, platform, type) => {
      // Signing in first gives the app a session, so the null cookie and token below show that the
      // update client leaves it out.
      await api.signIn();
      SystemConfig.runMode = mode;
      useApp(platform, '100');
      await check(false);
      expect(updateChecks(api.server.state)).toEqual<UpdateCheck[]>([{ type, cookie: null, token: null }]);
    },
  );
});

describe('Version', () => {
  it.each([
    ['"1"', '1', true],
    ['1 as a number', 1, true],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['true', true, false],
  ])('needForceUpdate %s forces the update: %s', (_, needForceUpdate, force) => {
    // Version.of reads text, so the values are turned into strings here: the number 1 becomes '1'
    // and forces, true becomes 'true' and does not. An absent value stays undefined, as String
    // would make it the word "undefined".
    const reply = {
      build: '5',
      needForceUpdate: needForceUpdate === undefined ? undefined : String(needForceUpdate),
    };
    expect(Version.of(reply)?.force).toBe(force);
  });
});

describe('the update dialog', () => {
  it('an optional update closes on "取消", the back key or a tap outside', async () => {
    // Three replies are queued because each way of closing the dialog needs a check of its own.
    await announce(release('101'), 3);
    await check();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();

    await check();
    act(() => void rootNavigator.handleBack());
    expect(dialog()).toBeNull();

    await check();
    fireEvent.click(barrier());
    expect(dialog()).toBeNull();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['"1"', '1'],
    ['1 as a number', 1],
  ])(
    'a forced update (%s) ignores "取消", the back key and a tap outside; "确定" starts it and the dialog stays',
    async (_, force) => {
      await announce(release('101', force));
      await check();
      // All three ways out are tried on the same dialog before the single assertion, so if any of
      // them closed it the test fails.
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
      act(() => void rootNavigator.handleBack());
      fireEvent.click(barrier());
      expect(dialog()).not.toBeNull();

      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await vi.waitFor(() => expect(opened()).toEqual([DOWNLOAD]));
      expect(dialog()).not.toBeNull();
    },
  );

  // These rows cover the routes that bypass the installer: dev and test open the address the
  // server sent, production on iOS opens the store page, and production in a browser opens
  // nothing.
  it.each([
    [
      'development mode on an Android phone opens the download address',
      RunMode.dev,
      'android',
      [DOWNLOAD],
      [],
    ],
    ['test mode in a browser opens the download address', RunMode.test, 'web', [DOWNLOAD], []],
    [
      'production on an iPhone opens the store page',
      RunMode.pro,
      'ios',
      ['https://apps.test.example/app/id0000000000'],
      [],
    ],
    ['production in a browser does nothing', RunMode.pro, 'web', [], []],
  ] as const)('%s, and downloads nothing', async (_, mode, platform, expectedOpened, expectedCalls) => {
    SystemConfig.runMode = mode;
    useApp(platform, '100');
    await announce(release('101'));
    await check();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(opened()).toEqual(expectedOpened));
    expect(installer.calls).toEqual(expectedCalls);
    expect(dialog()).toBeNull();
  });
});

describe('the update on Android in production', () => {
  // Runs after the outer setup, which has chosen Android with build 100; together with production
  // mode this leads to the installer.
  beforeEach(() => {
    SystemConfig.runMode = RunMode.pro;
  });

  // Resolves once the click has been handled, not when the update is through, so callers wait for
  // the toast or call they expect.
  async function confirmUpdate(): Promise<void> {
    await announce(release('101'));
    await check();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('shows the progress over the pages, then says "下载成功", opens the installer and closes the overlay', async () => {
    let release_: () => void = () => undefined;
    // An open gate promise keeps the download pending, so the overlay can be examined before it
    // closes. The executor runs at once, so release_ is the real resolver before the update
    // starts.
    installer.gate = new Promise((done) => {
      release_ = done;
    });
    await confirmUpdate();
    const overlay = await screen.findByRole('progressbar', { name: '下载进度' });
    expect(overlay).toHaveTextContent('50%');
    expect(document.querySelector('.toast-layer-modal')).toContainElement(overlay);

    // Letting the download finish changes what React shows, hence the act around it.
    await act(async () => release_());
    // Installing is the last recorded step, so waiting for it makes the exact comparison of the
    // whole list below reliable.
    await vi.waitFor(() => expect(installer.calls).toContain('install velmseller.apk'));
    expect(installer.calls).toEqual([
      'installPermission',
      `download ${DOWNLOAD} velmseller.apk`,
      'install velmseller.apk',
    ]);
    expect(toasts).toEqual(['下载成功']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two failures reach the caller differently: status 404 makes downloadFile answer false,
  // while a broken transfer rejects. The user is told the same in both cases.
  it.each([
    ['a failed status', 404, ['then']],
    ['a broken transfer', new Error('socket closed'), ['Error: socket closed']],
  ])('after %s says "下载失败", installs nothing and closes the overlay', async (_, outcome, printed) => {
    installer.outcome = outcome;
    await confirmUpdate();
    await vi.waitFor(() => expect(toasts).toEqual(['下载失败']));
    // The blank after install matters: without it the installPermission entry, which is recorded
    // in every run here, would match too.
    expect(installer.calls.some((c) => c.startsWith('install '))).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    for (const line of printed) expect(logs).toContain(line);
  });

  it('asks for the install permission when it is missing and goes on once it is given', async () => {
    installer.granted = false;
    installer.grantOnRequest = true;
    await confirmUpdate();
    await vi.waitFor(() => expect(installer.calls).toContain('install velmseller.apk'));
    // Only the first two entries are compared, to show that the permission is checked and then
    // requested before anything is downloaded.
    expect(installer.calls.slice(0, 2)).toEqual(['installPermission', 'requestInstallPermission']);
  });

  it('says "请允许相关权限" and downloads nothing when the permission is refused', async () => {
    // grantOnRequest keeps its default of false, so the request that follows is refused as well.
    installer.granted = false;
    await confirmUpdate();
    await vi.waitFor(() => expect(toasts).toEqual(['请允许相关权限']));
    expect(installer.calls).toEqual(['installPermission', 'requestInstallPermission']);
  });

  it('keeps a forced dialog open when the permission is refused', async () => {
    installer.granted = false;
    await announce(release('101', '1'));
    await check();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts).toEqual(['请允许相关权限']));
    expect(dialog()).not.toBeNull();
  });
});

describe('UpdateUtil.launchURL', () => {
  // Only the absolute http and https addresses among these rows are opened; a store scheme, a
  // script, ftp or a bare path ends in a log line.
  it.each([
    ['https://update.test.example/a.apk', true],
    ['http://192.0.2.1/a.apk', true],
    ['ftp://update.test.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.morvi.seller', false],
    ['/update/a.apk', false],
    ['', false],
  ])('%s is opened: %s', async (url, opens) => {
    await UpdateUtil.launchURL(url);
    expect(opened()).toEqual(opens ? [url] : []);
    expect(logs).toEqual(opens ? [] : [`Could not launch ${url}`]);
  });
});

describe('downloads', () => {
  // With a known total the text is a rounded percentage: 1 of 3 is 33.3, shown as 33%, and 2 of 3
  // is 66.7, shown as 67%. With a total of 0 or -1 it gives the megabytes received: 1572864 /
  // 1048576 = 1.5.
  it.each([
    [512, 1024, '50%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1024, 1024, '100%'],
    [1572864, 0, '1.5M'],
    [0, -1, '0.0M'],
  ])('%i of %i bytes reads %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  it.each([
    ['no address', '', 'velmseller.apk'],
    ['no file', DOWNLOAD, ''],
    ['neither', null, null],
  ])('with %s answer false at once', async (_, url, path) => {
    await expect(UpdateNetUtil.downloadFile(url, path, () => undefined)).resolves.toBe(false);
    // The empty list shows that downloadFile returned before it touched the installer.
    expect(installer.calls).toEqual([]);
  });
});
