/*
 * Checks the category chooser opened over a simple home page: the tree it shows, how a search
 * narrows and restores it, and what it hands back. The opening helper records the callback calls
 * and keeps the promise of the push, so a test can compare what was told with what the page popped
 * with.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages } from '../../../../test/signin_pages';
import { SEARCH_RESET_DELAY_MS } from '../../../../widget/searchView/search_view';
import type { ProductClass } from '../model/product_class';
import { SelectProductClassPage } from './select_product_class_page';

const dev = useDevApi();

/** The chooser over the home shell, with a callback; answers what it told and what it popped with. */
async function openChooser() {
  await dev.signIn();
  const p = openSignInPages(dev, () => <p>首页</p>, '/tabbar');
  // Each entry is the category name, an @ and the number of open routes at that moment, which
  // shows whether the callback ran before the pop.
  const told: (string | null)[] = [];
  // Only a placeholder: the push inside act runs synchronously and replaces it before the helper
  // returns.
  let popped: Promise<ProductClass[] | undefined> = Promise.resolve(undefined);
  act(() => {
    popped = rootNavigator.push(
      pageRoute<ProductClass[]>(() => (
        <SelectProductClassPage
          onSelected={(c) => {
            // The page is still open when it tells.
            told.push(`${c.name ?? ''}@${rootNavigator.routes.length}`);
          }}
        />
      )),
    );
  });
  return { p, told, popped: () => popped };
}

/**
 * Lists the closed rows only. Opened rows have aria-expanded true and level-4 buttons have no such
 * attribute, so neither is matched.
 */
const names = () => screen.queryAllByRole('button', { expanded: false }).map((b) => b.textContent);

describe('the category chooser', () => {
  it('shows the linked tree only, and a level-4 row closes it with [group, category] after telling', async () => {
    const { p, told, popped } = await openChooser();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: '水果' });
    expect(p.asked('product/cate/shop/list').map((r) => r.body)).toEqual([{ shopId: 'shop-1', status: 4 }]);
    // Only the top level is visible at first, because the rows below are not drawn until their
    // parent is opened.
    expect(names()).toEqual(['水果', '蔬菜']);
    await user.click(screen.getByRole('button', { name: '水果' }));
    await user.click(screen.getByRole('button', { name: '柑橘类' }));
    await user.click(screen.getByRole('button', { name: '橙子' }));
    // A level-4 entry is a plain choice and not an expandable row, hence no aria-expanded at all.
    expect(screen.getByRole('button', { name: '冰糖橙' })).not.toHaveAttribute('aria-expanded');
    await user.click(screen.getByRole('button', { name: '冰糖橙' }));
    const result = await popped();
    // The result is the direct level-3 group and the category, not the whole path down from 水果.
    expect(result?.map((c) => [c.name, c.id, c.level])).toEqual([
      ['橙子', 'cat-010101', 3],
      ['冰糖橙', 'cat-01010102', 4],
    ]);
    // The 2 stands for the home shell and the chooser: the chooser was still open when it told.
    expect(told).toEqual(['冰糖橙@2']);
  });

  it('searches a submitted text, and shows the whole tree again for an empty one', async () => {
    await openChooser();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: '水果' });
    const search = screen.getByPlaceholderText('可输入品名、编码');
    // The text is a code, not a name. The matching group 苹果 appears closed while its ancestor 水果
    // is already open, so the hit is visible without a click.
    await user.type(search, '010201{Enter}');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '苹果' })).toHaveAttribute('aria-expanded', 'false'),
    );
    expect(screen.getByRole('button', { name: '水果' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByRole('button', { name: '蔬菜' })).toBeNull();
    // The box puts the last text back a moment after each drawing; a clear before that would be undone.
    await act(() => new Promise((r) => setTimeout(r, SEARCH_RESET_DELAY_MS + 20)));
    await user.clear(search);
    await user.type(search, '{Enter}');
    // The two top rows being closed again shows that the expansion made by the search is gone too.
    await waitFor(() => expect(names()).toEqual(['水果', '蔬菜']));
  });

  it('says "当前商户尚未绑定经营范围" when the shop has no categories, and backing out gives nothing', async () => {
    // A successful reply with an empty list, as opposed to a failed request, is what leads to this
    // toast.
    await dev.reply('product/cate/shop/list', { body: { code: 0, message: 'ok', data: [] } }, 1);
    const { p, popped } = await openChooser();
    await waitFor(() => expect(p.toasts).toEqual(['当前商户尚未绑定经营范围']));
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    // Backing out gives undefined, not an empty array, so an opener can tell it from a choice.
    expect(await popped()).toBeUndefined();
  });
});
