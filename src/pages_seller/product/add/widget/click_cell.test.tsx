/*
 * Taps click cells on the app's navigator and checks what each answer leaves in the bean and how
 * often the owner is told. The unit sheet is the real one, while the category chooser is replaced
 * by a route that pops with a prepared result. In both cases the answer passes through
 * `setResultBean`, which fills the bean and then calls `clickComplete` if there is a name to show.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RouteName } from '../../../../config/route_name';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { ProductClass } from '../model/product_class';
import { showCells } from './cell_test_support';
import { ClickCell, dataMap } from './click_cell';
import { SelectType } from './select_type';

/**
 * The counter sits in an object so that the test sees later increments; a plain number returned
 * here would stay at 0.
 */
function counted(title: string, type: SelectType | null, more: { clickable?: boolean } = {}) {
  const calls = { complete: 0 };
  const cell = new ClickCell(title, '请选择', { type, clickComplete: () => calls.complete++, ...more });
  return { cell, calls };
}

/**
 * Matched from the start only, because the button's name also holds the content or hint after the
 * title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * The level is just the id's length; the cell checks the class of the two results and not their
 * levels.
 */
function category(id: string, name: string): ProductClass {
  return ProductClass.fromJson({ id, name, level: id.length, code: id });
}

/** The category chooser stands in as a page that pops with `result` at once. */
function chooserPopsWith(result: unknown) {
  const asked: (string | null | undefined)[] = [];
  rootNavigator.onGenerateRoute = (s) => {
    asked.push(s.name);
    const route = pageRoute(() => <p>分类</p>, s);
    // The pop is put off until the push has had its turn to place the route on top. The check
    // keeps it from popping another page if this one is not there.
    queueMicrotask(() => {
      if (rootNavigator.top === route) rootNavigator.pop(result);
    });
    return route;
  };
  return asked;
}

describe('the stock-unit sheet', () => {
  it('offers "件" and "kg" from dataMap; "kg" becomes the choice and is told once', async () => {
    expect(dataMap.get(SelectType.stockUnit)?.map((b) => [b.name, b.value])).toEqual([
      ['件', '1'],
      ['kg', '2'],
    ]);
    const { cell, calls } = counted('库存单位', SelectType.stockUnit);
    cell.bean.content = '件';
    // Old second-level values are seeded to show that a unit choice clears them: its bean has no
    // sub name or sub value, so both become null.
    cell.bean.subContent = '旧';
    cell.bean.subValue = 'old';
    showCells(cell);
    const user = userEvent.setup();
    await user.click(row('库存单位'));
    const sheet = await screen.findByRole('dialog', { name: '库存单位' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['件', 'kg', '取消']);
    await user.click(within(sheet).getByRole('button', { name: 'kg' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cell.bean).toMatchObject({ content: 'kg', value: '2', subContent: null, subValue: null });
    expect(row('库存单位')).toHaveTextContent('kg');
    expect(calls.complete).toBe(1);
  });

  // The sheet pops without a value, so the cell skips `setResultBean` and the owner hears nothing.
  it('changes nothing on "取消"', async () => {
    const { cell, calls } = counted('库存单位', SelectType.stockUnit);
    showCells(cell);
    const user = userEvent.setup();
    await user.click(row('库存单位'));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([cell.bean.content, cell.bean.value, calls.complete]).toEqual([null, null, 0]);
  });
});

describe('the category result', () => {
  const A = category('a', 'A组');
  const B = category('b', 'B类');
  // Columns are the popped result, the expected content, value, sub content and sub value, and the
  // number of calls. A third list item is ignored, and plain objects fail the `instanceof` check
  // even with the right names. In the nameless case the value and sub fields are written before
  // the name is looked at, so they are set while the content stays null and the owner is not told.
  it.each<[string, unknown, (string | null)[], number]>([
    ['a group and its category', [A, B, category('c', '多余')], ['A组', 'a', 'B类', 'b'], 1],
    ['nothing (backed out)', undefined, [null, null, null, null], 0],
    ['a value that is not a list', 'A组', [null, null, null, null], 0],
    ['a list of other things', [{ name: 'A组' }, { name: 'B类' }], [null, null, null, null], 0],
    ['a group without a name', [category('a', ''), B], [null, 'a', 'B类', 'b'], 0],
  ])('%s', async (_, result, [content, value, subContent, subValue], completes) => {
    const asked = chooserPopsWith(result);
    const { cell, calls } = counted('所属品类', SelectType.productClass);
    showCells(cell);
    await userEvent.setup().click(row('所属品类'));
    // The tap handler resumes only after the popped result reaches its `await`, so the test waits
    // for the navigator and then one more timer turn before reading the bean.
    await act(async () => {
      await rootNavigator.settled();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(asked).toEqual([RouteName.selectProductClass]);
    expect(cell.bean).toMatchObject({ content, value, subContent, subValue });
    expect(calls.complete).toBe(completes);
  });
});

describe('taps', () => {
  it('"diy" only tells the owner', async () => {
    const { cell, calls } = counted('商品名称', SelectType.diy);
    showCells(cell);
    await userEvent.setup().click(row('商品名称'));
    expect(calls.complete).toBe(1);
    // Still just the page holding the cell, so the tap pushed no chooser.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  // A row is tappable only with both `clickable` and a type, but the arrow depends on `clickable`
  // alone. A cell without a type therefore shows an arrow and is still no button.
  it.each<[string, SelectType | null, boolean]>([
    ['not clickable', SelectType.diy, false],
    ['without a type', null, true],
  ])('a cell %s ignores taps and still shows its content', (_, type, clickable) => {
    const { cell, calls } = counted('商品名称', type, { clickable });
    cell.bean.content = '赣南脐橙';
    showCells(cell);
    expect(screen.queryByRole('button', { name: /商品名称/ })).toBeNull();
    screen.getByText('赣南脐橙').click();
    expect(calls.complete).toBe(0);
    // Only a clickable row has its arrow.
    expect(screen.getByText('商品名称').parentElement?.querySelectorAll('img')).toHaveLength(
      clickable ? 1 : 0,
    );
  });
});
