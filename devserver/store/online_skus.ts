import { type ShopOnlineSku, type SkuFile, shopOnlineSkuFixtures } from '../fixtures/online_skus';
import { type OnlineSku, onlineListSkus, onlineSkus } from '../fixtures/product_lists';
import type { DevState } from '../state';

/**
 * The online SKUs of this run, for every area that reads or changes one. `listed` are those of
 * the shop's lists (the online list, the stock warnings, shelf, price and review changes), kept
 * as the lists answer them; `editable` are the fuller ones the edit page opens, kept as their
 * detail answers them.
 */
interface OnlineSkuStore {
  listed: OnlineSku[];
  editable: ShopOnlineSku[];
}

function store(state: DevState): OnlineSkuStore {
  return state.area<OnlineSkuStore>('onlineSkus', () => ({
    listed: [...onlineSkus(), ...onlineListSkus()],
    editable: shopOnlineSkuFixtures(),
  }));
}

/** Every shop's listed SKUs, in the lists' order. */
export function listedSkus(state: DevState): readonly OnlineSku[] {
  return store(state).listed;
}

/** A listed SKU of any shop (its 规格 text reads the unit and weight). */
export function listedSku(state: DevState, id: unknown): OnlineSku | undefined {
  return store(state).listed.find((s) => s.skuId === id);
}

/** One of the shop's own listed SKUs. */
export function ownListedSku(state: DevState, shopId: string, id: unknown): OnlineSku | undefined {
  return store(state).listed.find((s) => s.skuId === id && s.shopId === shopId);
}

export function removeListedSku(state: DevState, sku: OnlineSku): void {
  const s = store(state);
  s.listed = s.listed.filter((x) => x !== sku);
}

/**
 * One of the shop's own SKUs as its detail answers it: a listed one without the warning list's
 * amount, an editable one without the shop key.
 */
export function onlineSkuDetail(
  state: DevState,
  shopId: string,
  id: unknown,
): Record<string, unknown> | undefined {
  const listed = ownListedSku(state, shopId, id);
  if (listed) {
    const { available: _amount, ...detail } = listed;
    return detail;
  }
  const editable = store(state).editable.find((s) => s.skuId === id && s.shopId === shopId);
  if (!editable) return undefined;
  const { shopId: _shop, ...detail } = editable;
  return detail;
}

/** What an update needs of a SKU: the files it has, and how the saved values go in. */
export interface SkuEdit {
  files: SkuFile[];
  /** Writes the saved values; a `video` of undefined removes the SKU's video. */
  apply(
    values: Record<string, unknown> & { imgs: SkuFile[]; stock: number; video: SkuFile | undefined },
  ): void;
}

/**
 * The update of one of the shop's own SKUs; the next detail (and, for a listed one, the next
 * list) answers the saved values.
 */
export function onlineSkuEdit(state: DevState, shopId: string, id: unknown): SkuEdit | undefined {
  const editable = store(state).editable.find((s) => s.skuId === id && s.shopId === shopId);
  if (editable) {
    return {
      files: [...(editable.imgs ?? []), ...(editable.video ? [editable.video] : [])],
      apply: ({ video, ...values }) => {
        Object.assign(editable, values);
        if (video) editable.video = video;
        else delete editable.video;
      },
    };
  }
  const listed = ownListedSku(state, shopId, id);
  if (!listed) return undefined;
  return {
    files: (listed.imgs ?? []).map(({ id: fileId, url, type }) => ({ id: fileId, url, type })),
    apply: ({ video, imgs, stock, ...values }) => {
      Object.assign(listed, values, { stock: String(stock) });
      listed.imgs = imgs.map((f) => ({ ...f, fileId: f.id }));
      if (video) Object.assign(listed, { video });
      else Reflect.deleteProperty(listed, 'video');
    },
  };
}
