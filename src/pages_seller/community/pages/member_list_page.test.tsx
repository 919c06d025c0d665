/*
 * Runs the member page inside a navigator host against the development API, and checks its rows,
 * the privacy notice and the way to a phone call. Each test mounts the page through one helper
 * that waits for the first load, then looks inside one labelled block, since owner and members
 * share the same row id.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { pageRoute, rootNavigator } from '../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../platform/navigator/navigator_host';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url_launcher';
import { useDevApi } from '../../../test/dev_api';
import { MemberListPage } from './member_list_page';

const dev = useDevApi();
beforeEach(async () => {
  const user = await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  // The circle id is added and the user saved again before each test mounts the page, so the page
  // finds a signed-in seller who has a circle.
  user.socialGroupId = 'group-1';
  DefaultUser.saveUser(user);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function open() {
  rootNavigator.setInitial(pageRoute(() => <MemberListPage />, { name: '/members' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  // Eleven rows are the owner plus a first page of ten members, so both parts have arrived once
  // this passes.
  await waitFor(() => expect(screen.getAllByTestId('member-row')).toHaveLength(11));
}

const block = (name: string) => within(screen.getByRole('region', { name }));

/** Opens the card of the member named `name`. */
function card(name: string) {
  // Searching the member block alone keeps the owner's row out. The card is looked up without
  // waiting, so it must be rendered by the time the click returns.
  fireEvent.click(block('群成员').getByText(name));
  return within(screen.getByTestId('member-info-card'));
}

describe('MemberListPage', () => {
  it('shows the owner under "群主" and the first ten members, missing pictures as the staff picture', async () => {
    await open();
    expect(
      block('群主')
        .getAllByTestId('member-row')
        .map((r) => r.textContent),
    ).toEqual(['鲜果优选']);
    const rows = block('群成员').getAllByTestId('member-row');
    expect(rows.map((r) => r.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `老板${i + 1}号`));
    // Indexes count from 0, so these are the rows of 老板6号 and 老板7号.
    for (const n of [5, 6]) {
      expect(rows[n].querySelector('.round-image-picture')).toBeNull();
      expect(rows[n].querySelector('img')).toHaveAttribute('src', 'assets/images/work_staff.png');
    }
  });

  it.each(['老板2号', '老板3号', '老板4号'])('%s keeps the phone private: no call button', async (name) => {
    await open();
    const c = card(name);
    expect(c.getByText('该用户信息已设置保密')).toBeTruthy();
    expect(c.queryByRole('button', { name: '拨号' })).toBeNull();
  });

  it('calls a member from the card: "拨号", then "呼叫" dials the number', async () => {
    const dialler = new RecordingUrlLauncher();
    // Replaces the launcher before the page opens, so the dialled address is recorded and can be
    // compared below.
    setUrlLauncher(dialler);
    await open();
    const c = card('老板1号');
    expect(c.getByText('13900000001')).toBeTruthy();
    fireEvent.click(c.getByRole('button', { name: '拨号' }));
    // The first tap only brings up the call sheet; its route has to settle before the second
    // button is tapped.
    await act(() => rootNavigator.settled());
    fireEvent.click(screen.getByText('呼叫'));
    expect(dialler.launched).toEqual(['tel:13900000001']);
  });
});
