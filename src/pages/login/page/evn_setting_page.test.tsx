/*
 * Opens the environment page on a navigator of its own and checks which row is marked, what a tap
 * changes and how the page closes. Before each test a navigator gets one first page; openPage then
 * renders its host and pushes the page, keeping the push promise in the shared result. Awaiting
 * result tells the value the page closed with, so a test must call openPage first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RunMode, SystemConfig } from '../../../config/system_config';
import { RequestConfig } from '../../../net/request_config';
import { AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { EvnSettingPage } from './evn_setting_page';

let navigator: AppNavigator;
/**
 * Settles when the pushed page closes: true after a choice, undefined after the back arrow.
 */
let result: Promise<unknown>;
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setInitial(pageRoute(() => <p>登录页</p>));
});

function openPage() {
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    result = navigator.push(pageRoute(() => <EvnSettingPage />));
  });
}

/**
 * Lists every pressed row, so that comparing with a list of one also fails when no row or a second
 * one is marked.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('the environment page', () => {
  it.each([
    [RunMode.dev, '开发'],
    [RunMode.test, '测试'],
    [RunMode.pro, '生产'],
    [RunMode.mirror, '镜像'],
  ])('marks the row of the run mode %s', (mode, row) => {
    // Set before the page opens, because the mark is worked out from the run mode when the page
    // builds its model.
    SystemConfig.runMode = mode;
    openPage();
    expect(screen.getByRole('heading', { name: '环境切换' })).toBeInTheDocument();
    expect(marked()).toEqual([row]);
  });

  it.each([
    ['开发', RunMode.dev, SystemConfig.runModeDev],
    ['测试', RunMode.test, SystemConfig.runModeTest],
    ['生产', RunMode.pro, SystemConfig.runModePro],
    ['镜像', RunMode.mirror, SystemConfig.runModeMirror],
  ])('"%s" switches the run mode and its servers, then closes with true', async (row, mode, servers) => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(SystemConfig.runMode).toBe(mode);
    expect(RequestConfig.serviceUrl).toBe(servers.serviceUrl);
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the marked row sets the same mode again and closes; the heading row does nothing', async () => {
    openPage();
    // The text stands in the app bar and in the list; the list row holds it in a span.
    const heading = screen.getAllByText('环境切换').find((e) => e.tagName === 'SPAN');
    await userEvent.click(heading ?? document.body);
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '测试' }));
    expect(SystemConfig.runMode).toBe(RunMode.test);
    expect(RequestConfig.serviceUrl).toBe(SystemConfig.runModeTest.serviceUrl);
    expect(await result).toBe(true);
  });

  it('the back arrow closes it without a result', async () => {
    openPage();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(SystemConfig.runMode).toBe(RunMode.test);
  });
});
