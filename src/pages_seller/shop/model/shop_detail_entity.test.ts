/*
 * Pins down how the shop's detail record is read: which values are kept, what absent keys become,
 * which kinds of value are rejected, and how the scope names are joined. Most cases start from one
 * complete sample, or from an empty object to show the defaults.
 */
import { describe, expect, it } from 'vitest';
import { ShopDetailCategoryname, ShopDetailEntity } from './shop_detail_entity';

/**
 * Mixes kinds on purpose for the loose keys: an object for toBeEffectiveDate, a number for
 * shopCardNo. The line break inside merchantCardImageString has to survive reading.
 */
const FULL = {
  businessLicense: 'f-1',
  sub: false,
  payeeBankAccount: '6222020200112233446',
  toBeEffectiveDate: { at: '2024-06-01' },
  businessLicenseUrl: 'https://cdn/l.png',
  type: 1,
  merchantCardImage: 'f-2',
  managementLicenseUrl: 'https://cdn/m.png',
  merchantName: '王小明',
  merchantCard: '440101199001011234',
  shopCardNo: 7,
  selfExtractingTime: '3',
  updater: 'admin',
  categoryNames: [{ id: 'c-1', name: '水果' }],
  payeeName: '王小明',
  toBeEffectiveRate: '0.5',
  managementLicense: 'f-3',
  rate: 0.6,
  logo: 'f-4',
  id: 'shop-1',
  serverPhone: '020-88886666',
  merchantCardImageString: 'iVBO\r\nRw==',
  creator: 'admin',
  businessTimeBegin: '06:00',
  updateTime: '2023-03-01 09:00:00',
  logoUrl: 'https://cdn/logo.png',
  market: '江南果菜批发市场',
  businessTimeEnd: '18:00',
  merchantPhone: '13800000000',
  payeeBankName: '工商银行',
  deleted: false,
  createTime: '2023-03-01 09:00:00',
  name: '鲜果优选',
  position: 'A区12号',
  shortName: '鲜果',
  status: 1,
  city: '广州',
  pickAddress: '江南果菜批发市场A区12号',
};

describe('ShopDetailEntity', () => {
  it('reads every key, the loose ones as they came', () => {
    const r = ShopDetailEntity.fromJson(FULL);
    // Taken out because it is read into class instances, which are compared through toJson below.
    const { categoryNames, ...rest } = FULL;
    // The key is compared along with its value so that a failure names the field.
    for (const [key, value] of Object.entries(rest)) expect([key, Reflect.get(r, key)]).toEqual([key, value]);
    expect(r.categoryNames.map((c) => c.toJson())).toEqual(categoryNames);
    expect(r.categoryNamesText).toBe('水果');
  });

  it('leaves missing keys null and the scope empty', () => {
    const r = ShopDetailEntity.fromJson({});
    expect([r.id, r.rate, r.sub, r.toBeEffectiveDate, r.categoryNames, r.categoryNamesText]).toEqual([
      null,
      null,
      null,
      null,
      [],
      '',
    ]);
  });

  // Each row spoils one key of the full sample, so the throw can come only from that value: "3" is
  // a text and not a number, and a list of bare names is not a list of objects.
  it.each([
    ['rate', '3'],
    ['type', 1.5],
    ['sub', 'false'],
    ['name', 12],
    ['categoryNames', { name: '水果' }],
    ['categoryNames', ['水果']],
  ])('fails the whole record for %s as %j', (key, value) => {
    expect(() => ShopDetailEntity.fromJson({ ...FULL, [key]: value })).toThrow();
  });

  it('takes any number as the rate', () => {
    expect(ShopDetailEntity.fromJson({ rate: 3 }).rate).toBe(3);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', [], ''],
    ['one entry', [{ id: 'c-1', name: '水果' }], '水果'],
    [
      '水果 and 蔬菜',
      [
        { id: 'c-1', name: '水果' },
        { id: 'c-2', name: '蔬菜' },
      ],
      '水果,蔬菜',
    ],
  ])('joins the scope names: %s gives %j', (_, names, text) => {
    // Undefined stands for leaving the key out altogether, which is tested apart from an explicit
    // null.
    expect(
      ShopDetailEntity.fromJson(names === undefined ? {} : { categoryNames: names }).categoryNamesText,
    ).toBe(text);
  });

  it('writes a scope entry back with its two keys', () => {
    expect(ShopDetailCategoryname.fromJson({ id: 'c-1', name: '水果' }).toJson()).toEqual({
      name: '水果',
      id: 'c-1',
    });
  });
});
