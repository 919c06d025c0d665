/*
 * Opens the offline detail route against the development API and compares the drawn rows, sale
 * ways and buttons with the expected ones. The first test walks through three products that differ
 * in unit, weight and state. The other two change who is looking: a main shop sees its sub-shop's
 * product, while a foreign shop gets a toast and no rows.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { openOver, rowTexts, saleWays, settle } from '../add/page/offline_test_support';

const dev = useDevApi();

describe('the offline product detail', () => {
  it.each<[string, string[], unknown[]]>([
    [
      'op-1',
      [
        '所属品类橙子',
        '商品名称赣南脐橙',
        '状态上架',
        '库存120件',
        '单件最大重量10kg',
        '每件最小包装20个',
        '成本价88.00元',
      ],
      [
        ['按 件', '128.00', true],
        ['按 kg', '13.50', true],
        ['按 个', '0.80', true],
      ],
    ],
    // A weight product with a weight offers "按 件"; its state is outside the table.
    [
      'op-3',
      ['所属品类橙子', '商品名称冰糖橙', '状态', '库存300kg', '单件最大重量1.5kg', '成本价25.00元'],
      [
        ['按 件', '3.50', true],
        ['按 kg', '0', true],
      ],
    ],
    [
      'op-4',
      [
        '所属品类苹果',
        '商品名称红富士',
        '状态待审核',
        '库存30件',
        '单件最大重量kg',
        '每件最小包装个',
        '成本价0元',
      ],
      [['按 件', '', true]],
    ],
  ])('shows %s read-only', async (id, rows, ways) => {
    const p = await openOver(dev, `/productDetailOffline?id=${id}`);
    await waitFor(() => expect(rowTexts(p)).toEqual(rows));
    expect(saleWays(p)).toEqual(ways);
    // The page may hold exactly one button, and that one has no text; a button for saving or
    // editing would add an entry and fail here.
    expect(
      p
        .onTop()
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['']);
  });

  it("shows a sub-shop's product to its main shop, as the offline list does", async () => {
    const p = await openOver(dev, '/productDetailOffline?id=op-21');
    await waitFor(() => expect(rowTexts(p)).toContainEqual(expect.stringMatching(/^商品名称./)));
  });

  it('stays empty for a product of another shop', async () => {
    const p = await openOver(dev, '/productDetailOffline?id=op-1', { shopId: 'shop-2' });
    await waitFor(() => expect(p.toasts).toEqual(['商品不存在']));
    // Waits once more after the toast, so that rows drawn late would still be caught by the check
    // below.
    await settle();
    expect(rowTexts(p)).toEqual([]);
  });
});
