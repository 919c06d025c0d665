/*
 * Feeds literal JSON objects to the product records and compares the fields they hold, then does
 * the same for what the records write back. The reading tests pin three outcomes for a key: a kept
 * value, a default when it is absent or null, and a JsonReadError when its value is of another
 * kind. Amounts are checked in both directions, since the readers turn fen into yuan text and
 * ProductEntity turns typed yuan into fen. Each test builds its own records, so no state passes
 * from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError, readRecords } from '../../../utils/json_util';
import { realToString } from '../../../utils/num_util';
import { OnlineProduct } from './online_product';
import { PreProductModel, PresellImgModel } from './pre_product_model';
import { PriceModel } from './price_model';
import { ProductEntity } from './product_entity';
import { StockOnline } from './stock_online';
import { Textures } from './textures';

describe('PriceModel.fromJson', () => {
  it('reads the kept keys, prices in yuan, and numbers sent for "any" keys as their text', () => {
    const m = PriceModel.fromJson({
      skuId: 's-1',
      select: true,
      shopId: 'shop-1',
      shopName: '鲜果优选',
      shopSortNum: 3,
      sortDesc: 12,
      isSub: true,
      skuCode: 'C1',
      spuName: '脐橙',
      spuId: 'spu-1',
      categoryName: '橙子',
      categoryId: 'cat-1',
      dispalyName: '赣南脐橙 10斤',
      salePrice: 1999,
      status: 6,
      upperShelfType: 3,
      upperShelfTime: '2024-06-01 08:00:00',
      introduction: '<p>甜</p>',
      introductionRaw: '[]',
      stockType: 2,
      createChannel: 1,
      stockUnit: 'kg',
      singleWeight: 2.5,
      batchQuantity: 10,
      defaultRate: 3,
      brand: '果园',
      gradeId: 'grade-1',
      gradeDesc: '特级',
      areaId: 'area-21',
      areaName: '四川省',
      specValue: '大果',
      minUnitQuantity: 20,
      stockSkuStockUnit: '件',
      shopIdentity: 1,
      parentCategoryId: 'cat-0',
      parentCategroyName: '柑橘类',
      textures: [{ id: 'texture-1', name: '脆' }],
      stock: 56.5,
      imgs: [{ url: 'https://cdn/a.png', fileId: 'f-1', type: 1 }],
      video: { url: 'https://cdn/v.mp4', id: 'f-2', type: 2 },
      exceedSaleFlag: 2,
    });
    // toMatchObject looks at the listed fields alone, so a key missing from this list is not
    // pinned here. The conversions to watch are 1999 fen to "19.99" and the numbers 12, 2.5, 10,
    // 20 and 56.5, which come out as text.
    expect(m).toMatchObject({
      skuId: 's-1',
      shopName: '鲜果优选',
      sortDesc: '12',
      isSub: true,
      spuName: '脐橙',
      categoryName: '橙子',
      dispalyName: '赣南脐橙 10斤',
      salePrice: '19.99',
      status: 6,
      upperShelfType: 3,
      upperShelfTime: '2024-06-01 08:00:00',
      introduction: '<p>甜</p>',
      introductionRaw: '[]',
      stockType: 2,
      stockUnit: 'kg',
      singleWeight: '2.5',
      batchQuantity: '10',
      brand: '果园',
      gradeId: 'grade-1',
      gradeDesc: '特级',
      areaId: 'area-21',
      areaName: '四川省',
      specValue: '大果',
      minUnitQuantity: '20',
      stockSkuStockUnit: '件',
      parentCategroyName: '柑橘类',
      stock: '56.5',
      exceedSaleFlag: 2,
      isCheck: false,
    });
    // The rate stays a number in the record, and realToString writes a whole one with a point, so
    // 3 gives "3.0". The NaN fallback satisfies the types and makes a null rate fail the
    // comparison.
    expect(realToString(m.defaultRate ?? Number.NaN)).toBe('3.0');
    expect(m.textures?.map((t) => t.toJson())).toEqual([{ id: 'texture-1', name: '脆' }]);
    // The picture's "type" is compared as well, while the video below is checked by address and
    // file id alone.
    expect(m.imgs?.map((i) => [i.url, i.fileId, i.type])).toEqual([['https://cdn/a.png', 'f-1', 1]]);
    expect([m.video?.url, m.video?.fileId]).toEqual(['https://cdn/v.mp4', 'f-2']);
  });

  // An explicit null for "isSub" must end up like a missing key, as false. The second argument
  // sets isCheck, which no key of the JSON supplies here.
  it('leaves absent keys null, except the price ("0") and the sub flag (false), and takes the pick', () => {
    const m = PriceModel.fromJson({ isSub: null }, true);
    expect([m.salePrice, m.isSub, m.isCheck]).toEqual(['0', false, true]);
    expect([m.textures, m.imgs, m.video, m.status, m.defaultRate, m.singleWeight]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // An empty list must stay an empty array and not fall back to null, so a caller can tell "sent
    // but empty" from "not sent".
    expect([
      PriceModel.fromJson({ textures: [], imgs: [] }).textures,
      PriceModel.fromJson({ imgs: [] }).imgs,
    ]).toEqual([[], []]);
  });

  // The fraction row shows that part of a fen is cut, not rounded: "1999.7" gives "19.99", where
  // rounding to 2000 fen would give "20.00". The one-fen row shows that the leading zero and both
  // decimals are written.
  it.each<[string, unknown, string]>([
    ['no price', undefined, '0'],
    ['the empty text', '', '0'],
    ['fen as a number', 1999, '19.99'],
    ['fen as a text with a fraction', '1999.7', '19.99'],
    ['one fen', 1, '0.01'],
  ])('prices %s as %j', (_, salePrice, yuan) => {
    // For the undefined row the object is built without the key, so that case tests a truly absent
    // price.
    expect(PriceModel.fromJson(salePrice === undefined ? {} : { salePrice }).salePrice).toBe(yuan);
  });

  // Text passes through untouched, so "1.50" keeps its last zero, while the number 2.5 is written
  // in its shortest form.
  it.each<[string, unknown, string | null]>([
    ['2 without a point', 2, '2'],
    ['2.5 in its shortest form', 2.5, '2.5'],
    ['a text as it is', '1.50', '1.50'],
    ['a flag as its word', true, 'true'],
  ])('reads the weight %s', (_, singleWeight, text) => {
    expect(PriceModel.fromJson({ singleWeight }).singleWeight).toBe(text);
  });

  // Numeric text is not converted for a number key: "6" and "3" are refused. The last row matters
  // when reads are removed: "select" is not kept in the record, yet a wrong kind in it must still
  // fail the whole record.
  it.each([
    ['a text for an integer', { status: '6' }],
    ['a number for a text', { skuId: 1 }],
    ['a text for a real', { defaultRate: '3' }],
    ['a price that is not an amount', { salePrice: '十元' }],
    ['a texture that is not an object', { textures: ['脆'] }],
    ['a video that is a list', { video: [] }],
    ['a wrong kind in a key it does not keep', { select: 'yes' }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => PriceModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('OnlineProduct', () => {
  // Two SKUs are listed so that the check-all cases prove the flag reaches each of them, not just
  // the first.
  const json = {
    skuId: 'stock-1',
    available: 12,
    stockType: 1,
    stockUnit: '件',
    shopName: '鲜果优选',
    stockSkuName: '赣南脐橙',
    sub: false,
    list: [{ skuId: 'a' }, { skuId: 'b' }],
  };

  // The two expected flags are separate: the first is the product's batchManage, the second is the
  // isCheck of its SKUs. With check-all off, the product is in batch mode while its SKUs stay
  // unticked.
  it.each<[string, (j: typeof json) => OnlineProduct, boolean, boolean]>([
    ['fromJson', (j) => OnlineProduct.fromJson(j), false, false],
    ['batchManageFromJson with check-all on', (j) => OnlineProduct.batchManageFromJson(j, true), true, true],
    [
      'batchManageFromJson with check-all off',
      (j) => OnlineProduct.batchManageFromJson(j, false),
      true,
      false,
    ],
  ])("%s sets the batch flag and the SKUs' checks", (_, read, batchManage, checked) => {
    const p = read(json);
    expect([p.skuId, p.available, p.stockUnit, p.shopName, p.stockSkuName, p.batchManage]).toEqual([
      'stock-1',
      12,
      '件',
      '鲜果优选',
      '赣南脐橙',
      batchManage,
    ]);
    expect(p.list?.map((s) => [s.skuId, s.isCheck])).toEqual([
      ['a', checked],
      ['b', checked],
    ]);
  });

  // The error of a single bad SKU passes out through the product, so the product is not returned
  // with a shortened list.
  it('has no list without the key, an empty one for an empty list, and refuses a SKU of the wrong kind', () => {
    expect(OnlineProduct.fromJson({}).list).toBeNull();
    expect(OnlineProduct.fromJson({ list: [] }).list).toEqual([]);
    expect(() => OnlineProduct.fromJson({ list: [{ status: '6' }] })).toThrow(JsonReadError);
  });
});

describe('Textures and StockOnline', () => {
  // Absent keys are written back as null and not left out. A stock of 3.5 keeps its fraction,
  // while the text "3" is refused even though it looks like a number.
  it('read their keys and write the texture back as it came', () => {
    expect(Textures.fromJson({ id: 't-1', name: '脆' }).toJson()).toEqual({ id: 't-1', name: '脆' });
    expect(Textures.fromJson({}).toJson()).toEqual({ id: null, name: null });
    const s = StockOnline.fromJson({
      skuId: 's',
      shopId: 'shop-1',
      shopName: '店',
      dispalyName: '橙',
      available: 3.5,
    });
    expect([s.skuId, s.shopName, s.dispalyName, s.available]).toEqual(['s', '店', '橙', 3.5]);
    expect(() => StockOnline.fromJson({ available: '3' })).toThrow(JsonReadError);
  });
});

describe('ProductEntity.toJson', () => {
  // Copies the given fields onto a real ProductEntity, so toJson is available and whatever the
  // test leaves out keeps its initial null.
  function entity(fill: Partial<ProductEntity> = {}): ProductEntity {
    return Object.assign(new ProductEntity(), fill);
  }

  it('writes its fourteen keys in order, the price in fen and the oversell switch as a flag', () => {
    const json = entity({
      skuName: '脐橙',
      saleType: 1,
      batchQuantity: '10',
      singleWeight: '2.5',
      minUnitQuantity: '20',
      salePrice: '12.5',
      totalStock: '100',
      defaultRate: '5.0',
      gradeId: 'grade-1',
      areaId: 'area-21',
      brand: '果园',
      textureIds: ['texture-1', 'texture-3'],
      specValue: '大果',
      exceedSale: true,
    }).toJson();
    // Comparing entries instead of the objects makes the key order count, because toEqual ignores
    // the order of an object's keys. It also shows the one renamed key: exceedSale goes out as
    // "exceedSaleFlag".
    expect(Object.entries(json)).toEqual([
      ['skuName', '脐橙'],
      ['saleType', 1],
      ['batchQuantity', '10'],
      ['singleWeight', '2.5'],
      ['minUnitQuantity', '20'],
      ['salePrice', '1250'],
      ['totalStock', '100'],
      ['defaultRate', '5.0'],
      ['gradeId', 'grade-1'],
      ['areaId', 'area-21'],
      ['brand', '果园'],
      ['textureIds', ['texture-1', 'texture-3']],
      ['specValue', '大果'],
      ['exceedSaleFlag', 2],
    ]);
  });

  // The price "12.345" is 1234.5 fen and is cut to "1234". An empty or null price is written as
  // the empty text, without throwing. The flag is 2 for true alone, so null gives 1 just as false
  // does.
  it.each<[string | null, boolean | null, string, number]>([
    ['12.345', false, '1234', 1],
    ['0.01', null, '1', 1],
    ['', true, '', 2],
    [null, null, '', 1],
  ])('price %j with oversell %j writes %j and flag %i', (salePrice, exceedSale, fen, flag) => {
    const json = entity({ salePrice, exceedSale }).toJson();
    expect([json.salePrice, json.exceedSaleFlag, json.gradeId, json.textureIds]).toEqual([
      fen,
      flag,
      null,
      null,
    ]);
  });
});

describe('PreProductModel and PresellImgModel', () => {
  // In JavaScript 6.0 is the same value as 6, so the cut towards zero really shows in the
  // picture's type, where 1.9 becomes 1. The numeric ids 901 and 7 become text.
  it('reads a row: any scalar as text, the status cut to an integer, the price in yuan', () => {
    const m = PreProductModel.fromJson({
      skuId: 901,
      title: '预售脐橙',
      displayName: '脐橙',
      activity: '定金10元',
      activityType: 1,
      status: 6.0,
      price: 1250,
      createTime: '2024-05-01 08:30:00',
      imgs: [{ id: 7, url: 'https://cdn/a.png', type: 1.9 }],
      shopSort: 2,
      sortDesc: 3,
    });
    expect([m.skuId, m.title, m.activityType, m.status, m.price, m.sortDesc]).toEqual([
      '901',
      '预售脐橙',
      1,
      6,
      '12.50',
      '3',
    ]);
    expect(m.imgs?.map((i) => i.toJson())).toEqual([{ id: '7', url: 'https://cdn/a.png', type: 1 }]);
    // Pins the order of the written keys and shows that sortDesc, though read into the record, is
    // not written back.
    expect(Object.keys(m.toJson())).toEqual([
      'skuId',
      'title',
      'activityType',
      'displayName',
      'activity',
      'status',
      'price',
      'createTime',
      'imgs',
    ]);
    // The price goes out as the yuan text the record holds, not as the 1250 fen that came in.
    expect(m.toJson().price).toBe('12.50');
  });

  // A null picture list drops the key altogether, whereas an empty list is still written. The
  // missing price falls back to "0", as it does in PriceModel.
  it('writes no "imgs" for a row without pictures, and an empty list for an empty one', () => {
    expect(PreProductModel.fromJson({}).toJson()).not.toHaveProperty('imgs');
    expect(PreProductModel.fromJson({}).price).toBe('0');
    expect(PreProductModel.fromJson({ imgs: [] }).toJson().imgs).toEqual([]);
  });

  // The title accepts a number or a flag as text, but an object is no scalar and is refused.
  it.each([
    ['a text for the status', { status: '6' }],
    ['an image that is not an object', { imgs: [7] }],
    ['an object for any scalar', { title: {} }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => PreProductModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Unlike the "imgs" key of a row, a picture's own absent keys are written out as null.
  it('reads a picture with absent keys as null', () => {
    expect(PresellImgModel.fromJson({}).toJson()).toEqual({ id: null, url: null, type: null });
  });
});

describe('readRecords', () => {
  // The list mixes two ways to fail: "b" is not an object, and the id 3 is a number where Textures
  // wants text. Both are dropped, and "d" after them is still read.
  it('keeps the readable records in order and skips the others', () => {
    // The spy swallows console output, so a message about a skipped entry does not clutter the
    // test run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = readRecords([{ id: 'a' }, 'b', { id: 3 }, { id: 'd' }], 'id', (j) => Textures.fromJson(j));
    expect(read.map((t) => t.id)).toEqual(['a', 'd']);
    // A missing list gives an empty array, so callers can loop over the result without a null
    // check.
    expect(readRecords(undefined, 'id', (j) => Textures.fromJson(j))).toEqual([]);
  });
});
