/*
 * Checks the rules for the three sale ways of an offline product: which rows show, which price
 * each row gets from the loaded records, and what a form sends. Loaded products go through
 * ProductOfflineEntity.fromJson first, so the rules see the texts the model makes, not the raw
 * JSON. Form rows are built directly and passed to saleWaySkus, which answers with either the SKUs
 * or an error text.
 */
import { describe, expect, it } from 'vitest';
import { defaultSellWays, Item } from '../add/widget/sell_way_cell';
import {
  offlineSaleWays,
  PRICE_NEGATIVE,
  PRICE_NOT_A_NUMBER,
  saleWayShows,
  saleWaySkus,
} from './offline_sale_way';
import { ProductOfflineEntity } from './product_offline_entity';

describe('which sale ways show', () => {
  // With a piece unit the first row is always on, and weight and package each switch on their own
  // row. With a weight unit "按 kg" is always on, the weight switches on "按 件", and a package
  // changes nothing, as the last row shows.
  it.each([
    // piece, weight, package → 按 件, 按 kg, 按 个
    [true, false, false, [true, false, false]],
    [true, true, false, [true, true, false]],
    [true, false, true, [true, false, true]],
    [true, true, true, [true, true, true]],
    [false, false, false, [false, true, false]],
    [false, true, false, [true, true, false]],
    [false, true, true, [true, true, false]],
  ])('piece %j, weight %j, package %j: %j', (piece, weight, pack, shows) => {
    expect(saleWayShows(piece, weight, pack)).toEqual(shows);
  });

  // An empty weight counts as not given, but a package quantity of 0 is read as the text '0' and
  // does count, so "按 个" shows.
  it.each([
    [{ stockUnit: 'kg', singleWeight: 1.5 }, ['按 件', '按 kg']],
    [{ stockUnit: '件' }, ['按 件']],
    [{ stockUnit: '件', singleWeight: '', minUnitQuantity: 0 }, ['按 件', '按 个']],
    // Only exactly "件" counts as the piece unit.
    [{ stockUnit: '件 ' }, ['按 kg']],
  ])('a loaded product %j shows %j', (json, names) => {
    const items = offlineSaleWays(ProductOfflineEntity.fromJson(json));
    expect(items.filter((i) => i.show).map((i) => i.name)).toEqual(names);
  });
});

describe('the prices of a loaded product', () => {
  // Returns the values of all three rows in row order, hidden ones included. With no weight or
  // package only "按 件" shows, yet the other rows can still carry a price.
  const prices = (skuDetailList: unknown[]) =>
    offlineSaleWays(ProductOfflineEntity.fromJson({ stockUnit: '件', skuDetailList })).map((i) => i.value);

  it.each([
    [[{ stockType: 2, suggestedPrice: 350 }], [null, '3.50', null]],
    [[{ stockType: 2 }], [null, '0', null]],
    [
      [
        { stockType: 3, suggestedPrice: 80 },
        { stockType: 1, suggestedPrice: 12800 },
      ],
      ['128.00', null, '0.80'],
    ],
    // A kind that is missing, a text or unknown prices no row.
    [
      [
        { suggestedPrice: 100 },
        { stockType: '1', suggestedPrice: 100 },
        { stockType: 4, suggestedPrice: 100 },
      ],
      [null, null, null],
    ],
  ])('%j gives %j', (list, expected) => {
    expect(prices(list)).toEqual(expected);
  });

  it('keeps a recorded way hidden when the rule hides it', () => {
    const items = offlineSaleWays(
      ProductOfflineEntity.fromJson({
        stockUnit: '件',
        skuDetailList: [{ stockType: 3, suggestedPrice: 80 }],
      }),
    );
    expect([items[2].show, items[2].value]).toEqual([false, '0.80']);
  });
});

describe('"skus" of a form', () => {
  // Overwrites the default rows by position and keeps their sale types, so a caller must pass one
  // pair for each row.
  const ways = (...rows: [boolean, string | null][]) =>
    defaultSellWays().map((item, i) => {
      item.show = rows[i][0];
      item.value = rows[i][1];
      return item;
    });

  // Prices go from yuan to fen, so '12.5' becomes '1250'. Null and '' both give an empty price,
  // zero is allowed, and the hidden '-1' raises no error.
  it.each([
    [
      ways([true, '12.5'], [false, '3'], [true, null]),
      [
        { saleType: 1, salePrice: '1250' },
        { saleType: 3, salePrice: '' },
      ],
    ],
    [ways([false, null], [true, ''], [false, '-1']), [{ saleType: 2, salePrice: '' }]],
    [
      ways([true, '0.01'], [true, '0'], [false, null]),
      [
        { saleType: 1, salePrice: '1' },
        { saleType: 2, salePrice: '0' },
      ],
    ],
  ])('are the shown rows in row order: %#', (items, skus) => {
    // Compared as JSON text, so the keys' order counts.
    expect(JSON.stringify(saleWaySkus(items))).toBe(JSON.stringify({ skus }));
  });

  // The second row holds both faults: '1..' is reported rather than '-2', because every shown
  // price is parsed before any sign is checked. A single space is not an empty price and is
  // refused.
  it.each([
    [ways([true, '-1'], [false, null], [false, null]), PRICE_NEGATIVE],
    [ways([true, '1..'], [true, '-2'], [false, null]), PRICE_NOT_A_NUMBER],
    [ways([true, '5'], [true, '.'], [false, null]), PRICE_NOT_A_NUMBER],
    [ways([true, '5'], [true, ' '], [false, null]), PRICE_NOT_A_NUMBER],
  ])('stop with a toast: %#', (items, error) => {
    expect(saleWaySkus(items)).toEqual({ error });
  });

  it('ignores a price that is not a number on a hidden row', () => {
    // Hidden rows are filtered out before parsing, so 'abc' is never converted and '2' yuan is
    // sent as '200' fen.
    expect(saleWaySkus([new Item('按 件', 1, 'abc', false), new Item('按 kg', 2, '2', true)])).toEqual({
      skus: [{ saleType: 2, salePrice: '200' }],
    });
  });
});
