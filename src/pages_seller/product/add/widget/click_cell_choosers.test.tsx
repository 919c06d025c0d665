/*
 * Takes click cells through their real chooser pages: a test mounts a cell of one select type,
 * taps its row, acts on the page pushed onto the shared navigator and checks what reached
 * `clickSubComplete`. Page queries go to the topmost layer, because the cell's own screen stays
 * mounted beneath. Navigation ends asynchronously, so the helpers wait for the navigator to settle
 * before a test looks at the result. How a row reports backing out differs by type: some hand over
 * null, others stay silent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { StorageProduct } from '../../model/storage_product';
import { AreaModel } from '../model/area_model';
import { productDetailJsonConvertToHtml } from '../model/product_detail_html';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
  productDetailListToRaw,
} from '../model/product_detail_json_entity';
import { TextGradeModel } from '../model/text_grade_model';
import { showCells } from './cell_test_support';
import { ClickCell, type ClickCellOptions, type ClickSubValue } from './click_cell';
import { SelectType } from './select_type';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The two arguments of one callback call. The grade and texture rows leave the second undefined;
 * the introduction row puts the HTML there.
 */
type Handed = [ClickSubValue, string | undefined];

/** A click cell of `type` on its screen; what it hands to `clickSubComplete` is collected. */
function cellOf(type: SelectType, more: ClickCellOptions = {}) {
  const handed: Handed[] = [];
  // `more` is spread last, so an option given by a test wins over the defaults here, the
  // collecting callback included.
  const cell = new ClickCell('行', '请选择', {
    type,
    clickSubComplete: (value, html) => handed.push([value, html]),
    ...more,
  });
  showCells(cell);
  return { cell, handed };
}

/**
 * Looks the layers up afresh at each call, since pages come and go between steps; a result kept
 * from before a push would still point at the page below.
 */
const top = () => {
  const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
  return within(layers[layers.length - 1]);
};
const routeNames = () => rootNavigator.routes.map((r) => r.name);

async function tapRow(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: /^行/ }));
  await act(() => rootNavigator.settled());
}

async function back(user: ReturnType<typeof userEvent.setup>) {
  await user.click(top().getByRole('button', { name: '返回' }));
  await act(async () => {
    await rootNavigator.settled();
    // The zero timeout lets promise callbacks queued by the closing page run first, so a handover
    // made after the pop is already in `handed` when the test checks it.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Ids count from 1: `items('特级', '一级')` gives g1 and g2.
 */
const items = (...names: string[]) =>
  names.map((name, i) => TextGradeModel.fromJson({ id: `g${i + 1}`, name }));

describe('the product name and origin rows', () => {
  it('hand over the stock product of the row tapped in any column, and null after backing out', async () => {
    const user = userEvent.setup();
    const { handed } = cellOf(SelectType.productName);
    await tapRow(user);
    const rows = await top().findAllByRole('row');
    const first = within(rows[1]).getAllByRole('button');
    expect(first.map((b) => b.textContent)).toEqual(['赣南脐橙', '10kg/件', '件', '12.0']);
    // Taps the second column, "10kg/件", rather than the name, to show that the whole row picks the
    // product.
    await user.click(first[1]);
    await waitFor(() => expect(handed).toHaveLength(1));
    const [[picked]] = handed;
    expect(picked).toBeInstanceOf(StorageProduct);
    // The `instanceof` narrows the handed union so that `id` can be read; for another type the
    // expression is false and the comparison fails.
    expect(picked instanceof StorageProduct && picked.id).toBe('sku-shop-1-1');
    expect(routeNames()).toEqual(['/cells']);

    await tapRow(user);
    await back(user);
    // Backing out is a handover of its own here, with null, so an owner of this row has to cope
    // with null after an earlier choice.
    expect(handed.map(([v]) => v)).toEqual([picked, null]);
  });

  it('hand over the origin chosen, and null after backing out', async () => {
    const user = userEvent.setup();
    const { handed } = cellOf(SelectType.productArea);
    await tapRow(user);
    await user.click(await top().findByRole('button', { name: '四川省' }));
    await waitFor(() => expect(handed).toHaveLength(1));
    const [[area]] = handed;
    expect(area instanceof AreaModel && [area.id, area.name]).toEqual(['area-21', '四川省']);

    await tapRow(user);
    await back(user);
    expect(handed.map(([v]) => v)).toEqual([area, null]);
  });
});

describe('the grade row', () => {
  it('hands over the one item tapped and closes; no "完成"; backing out hands nothing', async () => {
    const user = userEvent.setup();
    const source = items('特级', '一级', '二级');
    const { handed } = cellOf(SelectType.level, { dataSource: source });
    await tapRow(user);
    expect(top().getByRole('heading', { name: '品级' })).toBeVisible();
    expect(top().queryByRole('button', { name: '完成' })).toBeNull();
    await user.click(top().getByRole('button', { name: '一级' }));
    // "一级" is the second item, so `source[1]` with id g2 is expected, alone and not wrapped in a
    // list.
    expect(handed).toEqual([[source[1], undefined]]);
    expect(routeNames()).toEqual(['/cells']);

    await tapRow(user);
    await back(user);
    expect(handed).toHaveLength(1);
  });
});

describe('the texture row', () => {
  const ticks = () =>
    top()
      .getAllByRole('checkbox')
      .map((c) => c.getAttribute('aria-checked'));

  it('hands over the ticked items in list order at "完成", unticked again at every opening', async () => {
    const user = userEvent.setup();
    const source = items('脆', '甜', '多汁');
    // Marks "甜" before the page opens; the three 'false' below show that opening clears a mark set
    // beforehand.
    source[1].select = true;
    const { handed } = cellOf(SelectType.taste, { dataSource: source });
    await tapRow(user);
    expect(top().getByRole('heading', { name: '口感' })).toBeVisible();
    expect(ticks()).toEqual(['false', 'false', 'false']);
    await user.click(top().getByRole('checkbox', { name: '脆' }));
    await user.click(top().getByRole('checkbox', { name: '多汁' }));
    // The second tap on "脆" unticks it, which leaves only "多汁", the item at index 2.
    await user.click(top().getByRole('checkbox', { name: '脆' }));
    await user.click(top().getByRole('button', { name: '完成' }));
    expect(handed).toEqual([[[source[2]], undefined]]);
    // The ticks live in the owner's own items, so after "完成" the flag of the third stays true
    // until the next opening.
    expect(source.map((s) => s.select)).toEqual([false, false, true]);

    await tapRow(user);
    expect(ticks()).toEqual(['false', 'false', 'false']);
    expect(source[2].select).toBe(false);
    await user.click(top().getByRole('button', { name: '完成' }));
    // "完成" with nothing ticked still reports, with an empty list; only backing out is silent.
    expect(handed[1]).toEqual([[], undefined]);

    await tapRow(user);
    await user.click(top().getByRole('checkbox', { name: '甜' }));
    await back(user);
    expect(handed).toHaveLength(2);
  });
});

/** A tap on a button that acts on release. */
function release(el: HTMLElement) {
  // `fireEvent.click` sends no pointer events, so a button listening for the release needs this
  // pair, both with the same pointer id.
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
}

describe('the introduction row', () => {
  const stored = [
    ProductDetailJsonEntity.text([ProductDetailJsonEntityContent.run('旧', '#333333', '15.0')]),
  ];

  it('opens the editor on its stored blocks and hands over the raw text and HTML saved', async () => {
    const user = userEvent.setup();
    const { handed } = cellOf(SelectType.introduce, { productIntroduceRaw: productDetailListToRaw(stored) });
    await tapRow(user);
    expect(routeNames()).toEqual(['/cells', 'productDetailEditPage']);
    expect(document.querySelector('.text-edit-cell [role="textbox"]')?.textContent).toBe('旧');
    fireEvent.click(top().getByRole('button', { name: '完成' }));
    // "完成" brings up a further layer holding "确定"; without settling first, `top()` could still
    // search the editor.
    await act(() => rootNavigator.settled());
    release(top().getByRole('button', { name: '确定' }));
    // Nothing was edited, so the raw text must come back equal to what the cell was given, now
    // with its HTML beside it.
    await waitFor(() =>
      expect(handed).toEqual([[productDetailListToRaw(stored), productDetailJsonConvertToHtml(stored)]]),
    );
  });

  it('hands over two empty texts when the editor gives back none, and nothing after backing out', async () => {
    const user = userEvent.setup();
    const { cell, handed } = cellOf(SelectType.introduce);
    await tapRow(user);
    expect(document.querySelector('.text-edit-cell, .image-edit-cell')).toBeNull();
    // With no blocks there is no "确定" step: this one tap already leads to the handover.
    fireEvent.click(top().getByRole('button', { name: '完成' }));
    await waitFor(() => expect(handed).toEqual([['', '']]));
    // A missing state would give undefined and fail `toBeNull`, so this also checks that the cell
    // is still mounted.
    expect(cell.state?.productDetailJsonEntityList).toBeNull();

    await tapRow(user);
    await back(user);
    expect(handed).toHaveLength(1);
  });

  it('with isPreView opens the preview of its stored HTML and hands over nothing', async () => {
    const user = userEvent.setup();
    const { handed } = cellOf(SelectType.introduce, {
      productIntroduceRaw: productDetailListToRaw(stored),
      productIntroduce: '<p>已保存</p>',
      isPreView: true,
    });
    await tapRow(user);
    expect(routeNames()).toEqual(['/cells', 'productDetailPreview']);
    release(top().getByRole('button', { name: '确定' }));
    // A handover that must not happen cannot be waited for, so pending callbacks get one timer
    // turn before the list is checked for being empty.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(routeNames()).toEqual(['/cells']);
    expect(handed).toEqual([]);
  });
});
