/*
 * Pins how the product models turn a JSON reply into fields, and which replies they refuse. Most
 * cases are table rows passed to a static fromJson, whose result is then compared or whose throw
 * is expected. The entity for offline products also builds its nested lists and its status label
 * from the same reply, while StorageProduct is checked in both directions, through fromJson and
 * back through toJson. Refusals must surface as JsonReadError, so some other error thrown on bad
 * input fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { ProductOfflineEntity, StockVOList } from './product_offline_entity';
import { SkuDetailEntity } from './sku_detail_entity';
import { StorageProduct } from './storage_product';

describe('ProductOfflineEntity.fromJson', () => {
  it('reads every field, keeps numbers sent for texts as their text, and is never selected', () => {
    const p = ProductOfflineEntity.fromJson({
      skuDetailList: [{ stockType: 2, stockUnit: 'kg', suggestedPrice: 350 }],
      stockVOList: [{ id: 'b1', barCode: '690' }],
      productOperators: { createName: '王', createTime: '2024-05-01 08:30:00' },
      specValue: '10kg/件',
      batchNo: 'B-1',
      buyingPrice: 8800,
      shopName: '鲜果优选',
      stockUnit: '件',
      minUnitQuantity: 20,
      createTime: '2024-05-01 08:30:00',
      catName: '橙子',
      name: '赣南脐橙',
      id: 'op-1',
      shopId: 'shop-1',
      singleWeight: 2.5,
      categoryId: 'cat-1',
      status: 6,
      totalStock: 56.5,
    });
    // toMatchObject compares just the properties listed here. The buying price 8800 becomes the
    // text '8800' with no change of unit, unlike the suggested price below, where 350 fen becomes
    // '3.50' yuan.
    expect(p).toMatchObject({
      specValue: '10kg/件',
      buyingPrice: '8800',
      shopName: '鲜果优选',
      stockUnit: '件',
      minUnitQuantity: '20',
      createTime: '2024-05-01 08:30:00',
      catName: '橙子',
      name: '赣南脐橙',
      id: 'op-1',
      singleWeight: '2.5',
      status: 6,
      totalStock: '56.5',
      isSelect: false,
      statusLabel: '上架',
    });
    // Picking the fields out first keeps the comparison to these three. If the list were null,
    // `?.` would give undefined and the comparison would fail.
    expect(p.skuDetailList?.map((s) => [s.stockType, s.stockUnit, s.suggestedPrice])).toEqual([
      [2, 'kg', '3.50'],
    ]);
    expect(p.stockVOList?.map((b) => [b.id, b.barCode])).toEqual([['b1', '690']]);
  });

  it('leaves absent and null keys null, lists included', () => {
    const p = ProductOfflineEntity.fromJson({ name: null });
    expect(p.skuDetailList).toBeNull();
    expect(p.stockVOList).toBeNull();
    expect(p.buyingPrice).toBeNull();
    expect(p.status).toBeNull();
    expect(p.statusLabel).toBe('');
    // An empty list stays an empty list, so callers can tell it from an absent one, which is null.
    expect(ProductOfflineEntity.fromJson({ skuDetailList: [] }).skuDetailList).toEqual([]);
  });

  // Codes 1 to 8 have a label; 0 and 9 sit just outside both ends and must give the empty text
  // instead of throwing.
  it.each([
    [1, '待审核'],
    [2, '机审通过'],
    [3, '机审失败'],
    [4, '人审通过'],
    [5, '人审失败'],
    [6, '上架'],
    [7, '下架'],
    [8, '禁用'],
    [0, ''],
    [9, ''],
  ])('labels status %i as %j', (status, label) => {
    expect(ProductOfflineEntity.fromJson({ status }).statusLabel).toBe(label);
  });

  // Each row breaks a single key. A number is refused for `name` although `buyingPrice` accepts
  // one, and `shopId` is checked for its kind even though the model does not keep it.
  it.each([
    ['a number for a text', { name: 5 }],
    ['a text for an integer', { status: '6' }],
    ['a real for an integer', { status: 6.5 }],
    ['an object for any scalar', { totalStock: {} }],
    ['a list that is not one', { skuDetailList: {} }],
    ['a batch that is not an object', { stockVOList: ['b1'] }],
    ['an operator whose name is a number', { productOperators: { createName: 1 } }],
    ['a wrong kind in a key it does not keep', { shopId: 7 }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => ProductOfflineEntity.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('StockVOList and SkuDetailEntity', () => {
  // An absent and a null barcode both become the empty text here, whereas the texts of
  // ProductOfflineEntity stay null.
  it.each([
    [{}, ''],
    [{ barCode: null }, ''],
    [{ barCode: '690' }, '690'],
  ])('a batch %j has the barcode %j', (json, barCode) => {
    expect(StockVOList.fromJson(json).barCode).toBe(barCode);
  });

  // The type is kept as sent, so '1' stays a text. The price is fen turned into yuan with any
  // fraction of a fen dropped: '1999.7' counts as 1999 and gives '19.99', where rounding would
  // give '20.00'. An absent or empty price gives '0', not '0.00'.
  it.each([
    [{ stockType: 2, suggestedPrice: 350 }, 2, '3.50'],
    [{ stockType: 2 }, 2, '0'],
    [{ stockType: '1', suggestedPrice: '1999.7' }, '1', '19.99'],
    [{ suggestedPrice: '' }, null, '0'],
  ])('a sale way %j reads as type %j priced %j', (json, stockType, price) => {
    const s = SkuDetailEntity.fromJson(json);
    expect([s.stockType, s.suggestedPrice]).toEqual([stockType, price]);
  });

  it('refuses a price that is not an amount', () => {
    expect(() => SkuDetailEntity.fromJson({ suggestedPrice: '十元' })).toThrow(JsonReadError);
    expect(() => SkuDetailEntity.fromJson({ suggestedPrice: true })).toThrow(JsonReadError);
  });
});

describe('StorageProduct', () => {
  // The order of these keys matters, because the first test below expects toJson to write them in
  // the same order. The null parent shop checks that a null key is still written.
  const json = {
    name: '赣南脐橙',
    id: 'sku-1',
    shopId: 'shop-1',
    categoryId: 'cat-1',
    catName: '橙子',
    currentCateName: '橙子',
    shopName: '鲜果优选',
    parentShopId: null,
    shop: 'shop',
    spuId: 'spu-1',
    skuCode: 'SC1',
    suggestedPrice: 1280,
    specId: 'sp-1',
    specName: '规格',
    specValue: '10kg/件',
    status: 6,
    stockType: 1,
    stockUnit: '件',
    singleWeight: 2,
    minUnitQuantity: 20,
    weighted: false,
    sub: true,
    createTime: '2024-05-01 08:30:00',
    batchQuantity: 1.5,
    defaultRate: 3,
    brand: '果园',
    gradeId: 'g-1',
    areaId: 'a-1',
    createChannel: '1',
    imgs: 'a.png,b.png',
    totalStock: 120,
  };

  it('writes back all 31 keys in their order with the values read', () => {
    const p = StorageProduct.fromJson(json);
    // toEqual ignores the order of an object's keys, so the order needs this comparison of its
    // own.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(json));
    expect(p.toJson()).toEqual(json);
    expect([p.totalStock, p.stockUnit]).toEqual([120, '件']);
  });

  it('reads a weight of 2 and 2.0 alike, and absent keys as null', () => {
    expect(StorageProduct.fromJson({ singleWeight: 2.0 }).singleWeight).toBe(
      StorageProduct.fromJson({ singleWeight: 2 }).singleWeight,
    );
    // The strict test against null also rejects undefined, so a key absent from the reply must be
    // written back as null.
    expect(Object.values(StorageProduct.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // Unlike the offline entity, this model keeps numbers as numbers, so '12' is refused for the
  // stock. A flag must be a real boolean; 1 does not stand for true.
  it.each([
    ['a text for a real', { totalStock: '12' }],
    ['a real for an integer', { minUnitQuantity: 1.5 }],
    ['a number for a flag', { sub: 1 }],
  ])('cannot be read with %s', (_, bad) => {
    expect(() => StorageProduct.fromJson(bad)).toThrow(JsonReadError);
  });
});
