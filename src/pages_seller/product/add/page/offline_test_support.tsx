import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import type { DevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';

/** The signed-in app (of the demo shop, or `who`) on its home shell, with `path` opened over it. */
export async function openOver(
  dev: DevApi,
  path: string,
  who?: Parameters<DevApi['signIn']>[0],
): Promise<SignInPages> {
  await dev.signIn(who);
  const pages = openSignInPages(dev, () => <p>首页</p>, '/tabbar');
  await act(async () => {
    void rootNavigator.pushNamed(path);
    await rootNavigator.settled();
  });
  return pages;
}

/** The signed-in app on its home shell, with the page `page` pushed over it. */
export async function pushOver(dev: DevApi, page: () => ReactNode): Promise<SignInPages> {
  await dev.signIn();
  const pages = openSignInPages(dev, () => <p>首页</p>, '/tabbar');
  await act(async () => {
    void rootNavigator.push(pageRoute(page));
    await rootNavigator.settled();
  });
  return pages;
}

/** The rows a page shows, each as its text (title, content, unit). */
export const rowTexts = (p: SignInPages) =>
  p
    .onTop()
    .queryAllByRole('group')
    .map((g) => g.textContent);

/** The shown sale ways with their prices, and whether they can be typed in. */
export const saleWays = (p: SignInPages) =>
  p
    .onTop()
    .queryAllByRole('textbox', { name: /销售参考价$/ })
    .map((f) => {
      const el = f instanceof HTMLInputElement ? f : null;
      return [f.getAttribute('aria-label')?.split(' 销售')[0], el?.value, el?.disabled];
    });

/** Waits for the pushes and pops under way to land. */
export async function settle(): Promise<void> {
  await act(async () => {
    await rootNavigator.settled();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The field of the row titled `title` on the top page. */
export const fieldOf = (p: SignInPages, title: string) => p.onTop().getByRole('textbox', { name: title });

/** Picks a category in the chooser through its tree, down to `path`'s last name. */
export async function chooseCategory(
  p: SignInPages,
  user: UserEvent,
  path: readonly string[],
): Promise<void> {
  await user.click(p.onTop().getByRole('button', { name: /^所属品类/ }));
  await settle();
  for (const name of path.slice(0, -1)) await user.click(await p.onTop().findByRole('button', { name }));
  await user.click(await p.onTop().findByRole('button', { name: path[path.length - 1] }));
  await settle();
}

/** Closes the one-time hint over the product-name row, which must be showing. */
export async function closeRemind(user: UserEvent): Promise<void> {
  const remind = await screen.findByRole('dialog', { name: '选择商品名称提示' });
  await user.click(remind);
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择商品名称提示' })).toBeNull());
}
