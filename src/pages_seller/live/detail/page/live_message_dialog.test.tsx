import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { popupRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';
import { badgeOf, LiveMessageDialog } from './live_message_dialog';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

const COUNT = 'msg/type/count';
const counts = (data: Record<string, unknown>) =>
  dev.reply(COUNT, { body: { code: 0, message: '', data } }, 1);

/**
 * Returns once the first count request has gone out with an empty body, so later checks on the
 * number of requests start from exactly one.
 */
async function openDialog(): Promise<SignInPages> {
  const p = openSignInPages(dev, () => <p>直采</p>, '/livePage');
  await act(async () => {
    void rootNavigator.push(
      popupRoute(() => <LiveMessageDialog />, {
        transition: 'bottom',
        settings: { name: 'liveMessageDialog' },
      }),
    );
    await rootNavigator.settled();
  });
  await waitFor(() => expect(dev.bodiesOf(COUNT)).toEqual([{}]));
  return p;
}

/**
 * Gives one entry per message button, null where no badge is drawn. The close button shows ✕ and
 * drops out through the text filter. The top page is looked up again on each call, so the helper
 * can be polled.
 */
const badges = (p: SignInPages) =>
  [...p.top().querySelectorAll('button')]
    .filter((b) => b.textContent?.includes('消息'))
    .map((b) => b.querySelector('[data-testid="msg-badge"]')?.textContent ?? null);

describe('the message dialog', () => {
  it.each([
    ['3', '3'],
    ['12', '12'],
    ['0', null],
    ['null', null],
    ['2.5', null],
    ['-1', null],
  ])('a count of %j shows badge %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge);
  });

  it('shows both counts as badges; a tap clears that one and opens its list over the room', async () => {
    // The second badge is a sum: 10 + 2 + 0 = 12. The interactive count stands alone as 3.
    await counts({ interactInformCount: 3, sysInformCount: 10, businessInformCount: 2, waitInformCount: 0 });
    const p = await openDialog();
    await waitFor(() => expect(badges(p)).toEqual(['3', '12']));
    fireEvent.click(p.onTop().getByText('互动消息'));
    await waitFor(() => expect(p.onTop().getByRole('heading', { name: '互动消息' })).toBeInTheDocument());
    // Back in the dialog the tapped badge is gone although no second request was made: the
    // clearing is local.
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(badges(p)).toEqual([null, '12']));
    expect(dev.bodiesOf(COUNT)).toHaveLength(1);
  });

  it('shows no badge for zero counts or a count that is no whole number', async () => {
    // interactInformCount is left out here, so a missing count has to end without a badge too.
    await counts({ sysInformCount: 0, businessInformCount: 0, waitInformCount: 0 });
    const p = await openDialog();
    await waitFor(() => expect(p.onTop().getByText('通知消息')).toBeInTheDocument());
    expect(badges(p)).toEqual([null, null]);
  });

  it('a pull reloads both counts', async () => {
    const p = await openDialog();
    await waitFor(() => expect(badges(p)).toEqual(['12', '19']));
    await counts({ interactInformCount: 1, sysInformCount: 2, businessInformCount: 0, waitInformCount: 0 });
    const refresher = p.top().querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    // The event is dispatched by hand and carries a complete function in its detail, as Ionic's
    // own refresh event does.
    await act(async () => {
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    });
    await waitFor(() => expect(badges(p)).toEqual(['1', '2']));
    expect(dev.bodiesOf(COUNT)).toEqual([{}, {}]);
  });

  it('the close icon closes it', async () => {
    const p = await openDialog();
    fireEvent.click(p.onTop().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/livePage']));
  });
});
