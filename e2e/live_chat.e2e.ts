import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_CAPTCHA } from '../devserver/accounts';
import { type Harness, startHarness } from './support/harness';
import { topPage } from './support/layout';
import { settled } from './support/settled';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

const top = topPage;
const logs = () =>
  h.api.state.requests.filter((r) => r.path === 'livebroadcast/messageLog').map((r) => r.body);

async function signedIn(): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true);
  const field = (hint: string) => top(page).getByPlaceholder(hint);
  await field('请输入手机号').fill('13800000000');
  await field('请输入密码').fill('morvi123');
  await field('请输入图形验证码').fill(DEV_CAPTCHA);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => page.getByTestId('sell-home-page').isVisible()).toBe(true);
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__dim?.calls() ?? [])).some((c) => c.method === 'setUsersProfile'),
    )
    .toBe(true);
  await settled(page);
  return page;
}

async function openRoom(page: Page, id: string): Promise<void> {
  await page.evaluate((name) => window.__morvi?.pushNamed(name), `/livePage?liveBroadcastId=${id}`);
  await expect.poll(() => top(page).getByTestId('live-chat-tab').isVisible()).toBe(true);
  await settled(page);
}

describe('the live chat', () => {
  it('sends typed text once, with one log, and shows a viewer’s markup as words', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    const field = top(page).getByLabel('聊天输入');
    await field.fill('你好');
    const send = top(page).getByRole('button', { name: '发送' });
    await expect.poll(() => send.isVisible()).toBe(true);
    await send.click();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(() => top(page).getByRole('button', { name: '更多' }).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByTestId('row-own').count()).toBe(1);
    await expect.poll(() => logs()).toEqual([{ liveBroadcastId: 'live-7' }]);
    const stored = await page.evaluate(
      () => window.__dim?.group('live-7')?.messages.map((m) => m.body) ?? [],
    );
    expect(stored).toEqual([{ text: '你好' }]);

    const typed = '<img src=x onerror=alert(1)> 看 https://evil.example';
    await page.evaluate(
      (t) => window.__dim?.inject('live-7', 'buyer-1', { text: t }, { nickName: '小王' }),
      typed,
    );
    const other = top(page).getByTestId('row-other');
    // Events in the tab's first 2 s load nothing: the service tells again until the list follows.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__dim?.emit('new'));
        return other.count();
      })
      .toBe(1);
    expect(await other.getByTestId('text-bubble').textContent()).toBe(typed);
    expect(await other.getByTestId('text-bubble').locator('img, a').count()).toBe(0);
    expect(await top(page).getByTestId('row-own').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_sent.png' });

    await other.getByTestId('text-bubble').click({ button: 'right' });
    await expect.poll(() => page.getByRole('menuitem', { name: '复制' }).isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_copy.png' });
  });

  it('shows a viewer’s join at the left with the count, leaves the list, and lets the owner mute them', async () => {
    const page = await signedIn();
    await openRoom(page, 'live-7');
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-1', { text: '早' }, { nickName: '小王' }),
    );
    const other = top(page).getByTestId('row-other');
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__dim?.emit('new'));
        return other.count();
      })
      .toBe(1);
    await page.evaluate(() =>
      window.__dim?.inject('live-7', 'buyer-2', { custom: '1', desc: '小李 来了' }, { nickName: '小李' }),
    );
    const notice = page.getByTestId('live-notification');
    await expect.poll(() => notice.textContent()).toBe('小李 来了');
    await expect.poll(() => top(page).getByText('2人围观').isVisible()).toBe(true);
    expect(await top(page).getByTestId('text-bubble').count()).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/live_chat_join.png' });
    await expect.poll(() => notice.count(), { timeout: 5000 }).toBe(0);

    await other.getByRole('button', { name: '成员头像' }).click();
    await page.getByRole('button', { name: '禁言10分钟' }).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.__dim?.group('live-7')?.mutes)) ?? {})
      .toEqual({ 'buyer-1': 600 });
  });
});
