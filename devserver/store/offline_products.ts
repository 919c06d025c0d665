/*
 * Keeps the products of the shops' own stock for the development API, in one list held in the
 * state's areas. The first call to `offlineProducts` builds that list from the products written
 * out here plus those of two fixture modules; later calls get the same array, so changes made to
 * it last until the areas are emptied. Products of different shops sit side by side, so a caller
 * that wants one shop must filter by `shopId`.
 */
import { category } from '../fixtures/categories';
import { offlineListProducts } from '../fixtures/product_lists';
import { stockFixtureProducts } from '../fixtures/stock';
import type { DevState } from '../state';

export interface SkuDetail {
  /**
   * In the seeds below, 1 goes with 件, 2 with kg and 3 with 个.
   */
  stockType: number;
  /**
   * Wider than the product's own `stockUnit`: op-1 also has a row in 个.
   */
  stockUnit: string;
  /** Fen; absent when the seller gave none. */
  suggestedPrice?: number;
}

export interface StockBatch {
  createTime: string;
  id: string;
  shopName: string;
  specValue: string;
  creator: string;
  creatorName: string;
  /**
   * Can be absent, null or text, so readers must cope with all three.
   */
  barCode?: string | null;
}

/** One product of a shop's own stock, as "product/detail" answers it. */
export interface OfflineProduct {
  id: string;
  shopId: string;
  shopName: string;
  categoryId: string;
  catName: string;
  name: string;
  specValue: string;
  batchNo: string;
  /** Fen. */
  buyingPrice: number | null;
  stockUnit: '件' | 'kg';
  minUnitQuantity: number | null;
  singleWeight: number | null;
  createTime: string;
  status: number;
  /**
   * Not always whole: op-2, kept in kg, has 56.5.
   */
  totalStock: number;
  skuDetailList: SkuDetail[];
  stockVOList: StockBatch[];
  createName: string;
}

function seedProducts(): OfflineProduct[] {
  // Fills the fields the seeds share. Each call makes a new `stockVOList`, so a batch pushed to
  // one product doesn't show up in another.
  const base = (shopId: string, shopName: string, categoryId: string) => {
    const cat = category(categoryId);
    // The product takes its name from the category itself and `catName` from the parent; an
    // unknown id leaves both as empty text.
    const group = category(cat?.parentId);
    return {
      shopId,
      shopName,
      categoryId,
      catName: group?.name ?? '',
      name: cat?.name ?? '',
      batchNo: '',
      stockVOList: [],
      createName: '王小明',
    };
  };
  // `base` is spread first so that later keys win: op-1 replaces the empty `stockVOList` with its
  // one batch.
  return [
    {
      ...base('shop-1', '鲜果优选', 'cat-01010101'),
      id: 'op-1',
      specValue: '10kg/件',
      buyingPrice: 8800,
      stockUnit: '件',
      minUnitQuantity: 20,
      singleWeight: 10,
      createTime: '2024-05-01 08:30:00',
      status: 6,
      totalStock: 120,
      skuDetailList: [
        { stockType: 1, stockUnit: '件', suggestedPrice: 12800 },
        { stockType: 2, stockUnit: 'kg', suggestedPrice: 1350 },
        { stockType: 3, stockUnit: '个', suggestedPrice: 80 },
      ],
      stockVOList: [
        {
          createTime: '2024-05-01 08:30:00',
          id: 'batch-1',
          shopName: '鲜果优选',
          specValue: '10kg/件',
          creator: 'seller-1',
          creatorName: '王小明',
          barCode: '6901234567890',
        },
      ],
    },
    {
      ...base('shop-1', '鲜果优选', 'cat-01010101'),
      id: 'op-2',
      specValue: '散装',
      buyingPrice: null,
      stockUnit: 'kg',
      minUnitQuantity: null,
      singleWeight: null,
      createTime: '2024-05-03 10:00:00',
      status: 7,
      totalStock: 56.5,
      skuDetailList: [{ stockType: 2, stockUnit: 'kg', suggestedPrice: 1200 }],
    },
    {
      ...base('shop-1', '鲜果优选', 'cat-01010102'),
      id: 'op-3',
      specValue: '5kg/箱',
      buyingPrice: 2500,
      stockUnit: 'kg',
      minUnitQuantity: null,
      singleWeight: 1.5,
      createTime: '2024-05-04 09:15:00',
      status: 9,
      totalStock: 300,
      skuDetailList: [
        { stockType: 1, stockUnit: '件', suggestedPrice: 350 },
        { stockType: 2, stockUnit: 'kg' },
      ],
    },
    {
      ...base('shop-1', '鲜果优选', 'cat-01020101'),
      id: 'op-4',
      specValue: '箱装',
      buyingPrice: null,
      stockUnit: '件',
      minUnitQuantity: null,
      singleWeight: null,
      createTime: '2024-05-05 14:00:00',
      status: 1,
      totalStock: 30,
      skuDetailList: [],
    },
    {
      ...base('shop-2', '鲜果优选(东区店)', 'cat-01010101'),
      id: 'op-21',
      specValue: '10kg/件',
      buyingPrice: 9000,
      stockUnit: '件',
      minUnitQuantity: null,
      singleWeight: 10,
      createTime: '2024-05-02 08:00:00',
      status: 6,
      totalStock: 40,
      skuDetailList: [],
    },
    ...stockFixtureProducts(),
    ...offlineListProducts(),
  ];
}

/** Every shop's offline products of this run, with their batches (the stock area's lots). */
export function offlineProducts(state: DevState): OfflineProduct[] {
  // `seedProducts` is passed, not called, so seeding runs only when the area doesn't exist yet.
  return state.area<OfflineProduct[]>('offlineProducts', seedProducts);
}
