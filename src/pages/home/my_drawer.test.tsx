/*
 * Drives the side drawer through a small host page, with the development API answering its
 * requests. A helper signs a user in, saves the shop details and opens the host page, and each
 * test then clicks entries and looks at the top layer, the route stack or the requests the API
 * received. Pages and sheets open as layers above the drawer, so the queries are scoped to
 * whichever layer is on top at that moment.
 */
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_SERVER_PHONE } from '../../../devserver/routes/system';
import { DefaultUser } from '../../config/user_default';
import { rootNavigator } from '../../platform/navigator/navigator';
import { R } from '../../r';
import { useDevApi } from '../../test/dev_api';
import { openSignInPages, restoreServers, useDevServers } from '../../test/signin_pages';
import { MyDrawer } from './my_drawer';

const dev = useDevApi();
beforeEach(async () => {
  useDevServers(dev);
});
afterEach(() => restoreServers());

/** The workbench as far as the drawer needs it: a button that slides it in, a barrier that closes it. */
function Workbench() {
  // Starts open, so a test finds the drawer without clicking first.
  const [open, setOpen] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        打开侧边栏
      </button>
      <button type="button" onClick={() => setOpen(false)}>
        关闭侧边栏
      </button>
      {open && <MyDrawer />}
    </div>
  );
}

/**
 * Leaving out `shopName` gives the default name, while an explicit null is kept as null; a missing
 * logo becomes null.
 */
async function openDrawer(shop: { logo?: string | null; shopName?: string | null } = {}) {
  const u = await dev.signIn();
  u.shopName = shop.shopName === undefined ? '鲜果优选' : shop.shopName;
  u.logo = shop.logo ?? null;
  // Saved before the pages open, because `MyDrawer` reads the user while it renders.
  DefaultUser.saveUser(u);
  const p = openSignInPages(dev, () => <Workbench />);
  return { ...p, user: userEvent.setup() };
}

type Pages = Awaited<ReturnType<typeof openDrawer>>;
/**
 * Both helpers ask for the top layer on every call, so they follow pushes and pops; an element
 * kept from before a push would belong to a covered page.
 */
const entry = (p: Pages, name: string) => p.onTop().getByRole('button', { name });
const arrow = (p: Pages) => p.top().querySelector('.my-drawer-arrow')?.getAttribute('src');

describe('the side drawer', () => {
  it('shows the city, the shop name and the logo of the signed-in shop', async () => {
    const p = await openDrawer({ logo: 'https://cdn.example.com/logo.png' });
    expect(p.onTop().getByText('扬州')).toBeInTheDocument();
    expect(p.onTop().getByText('鲜果优选')).toBeInTheDocument();
    const logo = p.top().querySelector('[data-testid="drawer-logo"] .round-image-picture');
    expect(logo).toHaveAttribute('src', 'https://cdn.example.com/logo.png');
    // The anchored pattern leaves out the two buttons of the host page, and the result also fixes
    // the order of the entries.
    expect(
      p
        .onTop()
        .getAllByRole('button', { name: /^(常见问题|联系客服|叫车服务|关于协议)$/ })
        .map((b) => b.textContent),
    ).toEqual(['常见问题', '联系客服', '叫车服务', '关于协议']);
  });

  // The text 'null' counts as no logo, just like null and the empty string.
  it.each([null, '', 'null'])('a shop logo %j shows the default picture', async (logo) => {
    const p = await openDrawer({ logo });
    const box = p.top().querySelector('[data-testid="drawer-logo"]');
    expect(box?.querySelector('.round-image-picture')).toBeNull();
    expect(box?.querySelector('.round-image-default')).toHaveAttribute('src', R.assetsImagesHeadPic);
  });

  it('"关于协议" unfolds the two agreements and folds them again, turning its arrow', async () => {
    const p = await openDrawer();
    expect(arrow(p)).toBe(R.assetsImagesIcArrowRightGrey);
    expect(p.onTop().queryByText('隐私协议')).toBeNull();

    await p.user.click(entry(p, '关于协议'));
    expect(entry(p, '关于协议')).toHaveAttribute('aria-expanded', 'true');
    expect(arrow(p)).toBe(R.assetsImagesIcArrowDownGrey);
    // The agreements entry is the last of the four and its sub-rows are drawn after it, so with
    // two host buttons there are 2 + 4 + 2 = 8 buttons and the last two are the sub-rows.
    const subRows = p.onTop().getAllByRole('button').slice(-2);
    expect(subRows.map((b) => b.textContent)).toEqual(['隐私协议', '用户协议']);

    await p.user.click(entry(p, '关于协议'));
    expect(arrow(p)).toBe(R.assetsImagesIcArrowRightGrey);
    expect(p.onTop().queryByText('隐私协议')).toBeNull();
  });

  it('every opening starts folded', async () => {
    const p = await openDrawer();
    await p.user.click(entry(p, '关于协议'));
    // Closing unmounts the drawer, which drops its state; a drawer that was merely hidden would
    // come back unfolded.
    await p.user.click(entry(p, '关闭侧边栏'));
    await p.user.click(entry(p, '打开侧边栏'));
    expect(p.onTop().queryByText('隐私协议')).toBeNull();
    expect(arrow(p)).toBe(R.assetsImagesIcArrowRightGrey);
  });

  // The row label, the page heading and the name sent to the server are three separate texts: the
  // row '隐私协议' opens the heading '隐私政策' and requests '隐私条款'.
  it.each([
    ['隐私协议', '隐私政策', '隐私条款'],
    ['用户协议', '用户协议', '用户协议'],
  ])('the sub-row %s opens the agreement "%s", loaded as "%s"', async (row, title, intro) => {
    const p = await openDrawer();
    await p.user.click(entry(p, '关于协议'));
    await p.user.click(entry(p, row));
    expect(p.onTop().getByRole('heading', { name: title })).toBeInTheDocument();
    // The page is loaded on demand and asks for its text afterwards, so the request is waited for;
    // the exact list also proves it is sent once.
    await waitFor(() =>
      expect(p.asked('shop/protocol/protocolDetail').map((r) => r.body)).toEqual([{ intro }]),
    );
  });

  it('"常见问题" opens the FAQ route and "叫车服务" the truck page', async () => {
    const p = await openDrawer();
    await p.user.click(entry(p, '常见问题'));
    expect(p.routeNames()).toEqual(['/login', '/comQuePage']);
    expect(p.onTop().getByRole('heading', { name: '常见问题' })).toBeInTheDocument();
    // Returns to the drawer, so that its next entry is on the top layer and the final count of 2
    // is the base page plus the truck page.
    act(() => void rootNavigator.pop());

    await p.user.click(entry(p, '叫车服务'));
    expect(p.onTop().getByRole('heading', { name: '叫车服务' })).toBeInTheDocument();
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it('"联系客服" asks for the service number and offers to call it', async () => {
    const p = await openDrawer();
    await p.user.click(entry(p, '联系客服'));
    // The sheet is a layer of its own, pushed once the number is in: look for the top layer each time.
    await waitFor(() =>
      expect(p.onTop().getByRole('dialog', { name: '拨打电话' })).toHaveTextContent(DEV_SERVER_PHONE),
    );
    expect(p.asked('sysConfig/get').map((r) => r.body)).toEqual([{ name: 'ServerPhone' }]);
  });

  it.each([
    ['no reply', { drop: true }],
    ['a reply without a number', { body: { code: 0, message: 'success', data: null } }],
  ])('"联系客服" with %s shows nothing', async (_, reply) => {
    // Set up before the click, so the request for the number meets this answer.
    await dev.reply('sysConfig/get', reply, 1);
    const p = await openDrawer();
    await p.user.click(entry(p, '联系客服'));
    await waitFor(() => expect(p.asked('sysConfig/get')).toHaveLength(1));
    // Something that must not appear cannot be waited for. The request being recorded does not
    // mean its reply has been handled, so this pause gives a wrongly opened sheet time to show up
    // in the route count.
    await new Promise((r) => setTimeout(r, 50));
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
