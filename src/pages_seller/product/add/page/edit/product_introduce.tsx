import { lazyPage } from '../../../../../config/lazy_page';
import { userDefault } from '../../../../../config/storage_manager';
import { type AppNavigator, pageRoute } from '../../../../../platform/navigator/navigator';
import {
  type ProductDetailJsonEntity,
  productDetailListFromRaw,
  productDetailListToRaw,
} from '../../model/product_detail_json_entity';

/** The editor and its preview load with the pages that open them. */
export const ProductDetailEditPage = lazyPage(
  () => import('./product_detail_edit_page'),
  'ProductDetailEditPage',
);
export const ProductDetailPreview = lazyPage(
  () => import('./product_detail_preview'),
  'ProductDetailPreview',
);

export type EditDetailComplete = (blocks: ProductDetailJsonEntity[] | null, html: string | null) => void;

/** Pushes the editor on `blocks`; `onEditDetailComplete` hears how the seller finished (not a back press). */
export function openProductDetailEditPage(
  navigator: AppNavigator,
  onEditDetailComplete: EditDetailComplete,
  blocks: ProductDetailJsonEntity[] | null,
): Promise<unknown> {
  return navigator.push(
    pageRoute(
      () => (
        <ProductDetailEditPage
          onEditDetailComplete={onEditDetailComplete}
          productDetailJsonEntityList={blocks}
        />
      ),
      { name: 'productDetailEditPage' },
    ),
  );
}

/** Pushes the preview of `blocks`, showing `html` when there is one; "确定" calls `onEditDetailComplete` when given. */
export function openProductDetailPreview(
  navigator: AppNavigator,
  blocks: ProductDetailJsonEntity[],
  html: string | null,
  onEditDetailComplete: EditDetailComplete | null,
): Promise<unknown> {
  return navigator.push(
    pageRoute(
      () => (
        <ProductDetailPreview
          productDetailJsonEntityList={blocks}
          html={html}
          onEditDetailComplete={onEditDetailComplete}
        />
      ),
      { name: 'productDetailPreview' },
    ),
  );
}

/** What an introduction row keeps between taps: the blocks being edited, none once the editor handed back none. */
export interface IntroduceHolder {
  productDetailJsonEntityList: ProductDetailJsonEntity[] | null;
}

export interface IntroduceRow {
  /** The stored blocks as JSON text (`introductionRaw`). */
  productIntroduceRaw: string | null;
  /** The stored HTML (`introduction`). */
  productIntroduce: string | null;
  /** Opens the read-only preview instead of the editor. */
  isPreView: boolean;
}

/**
 * A tap on an introduction row. A stored raw text replaces the held blocks;
 * then the preview opens (nothing comes back) or the editor does. Resolves
 * with the two texts to store, `introductionRaw` and `introduction` (both
 * empty when the seller finished with nothing to save), or with null when
 * nothing is to be stored (the preview, or the seller went back).
 */
export function openProductIntroduce(
  navigator: AppNavigator,
  holder: IntroduceHolder,
  row: IntroduceRow,
): Promise<[string, string] | null> {
  if (!userDefault.emptyStr(row.productIntroduceRaw)) {
    holder.productDetailJsonEntityList = productDetailListFromRaw(row.productIntroduceRaw);
  }
  if (row.isPreView) {
    return openProductDetailPreview(
      navigator,
      holder.productDetailJsonEntityList ?? [],
      row.productIntroduce,
      null,
    ).then(() => null);
  }
  return new Promise((resolve) => {
    const done: EditDetailComplete = (blocks, html) => {
      if (blocks === null) {
        holder.productDetailJsonEntityList = null;
        resolve(['', '']);
      } else {
        resolve([productDetailListToRaw(blocks), html ?? '']);
      }
    };
    void openProductDetailEditPage(navigator, done, holder.productDetailJsonEntityList).then(() =>
      resolve(null),
    );
  });
}
