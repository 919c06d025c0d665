import { DefaultUser } from '../../../../config/user_default';
import { Apis } from '../../../../net/apis';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { JsonReadError } from '../../../../utils/json_util';
import { isJsonMap } from '../../../../utils/json_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import { ToastUtil } from '../../../../utils/toast_util';
import { ProductClass } from '../model/product_class';

/** A submitted search shows its result this long after the list was emptied. */
export const CLASS_SEARCH_DELAY_MS = 100;

/** The entries of `all` of one level under one parent (level 1: those without a parent). */
export function addLevel(
  level: number,
  all: readonly ProductClass[],
  parentId: string | null,
): ProductClass[] {
  return all.filter((c) => c.level === level && c.parentId === parentId);
}

/**
 * Links the flat list into its four levels and answers the level-1 entries.
 * Entries whose parent is not there, or whose level is not 1 to 4, are left out.
 */
export function linkClassTree(all: readonly ProductClass[]): ProductClass[] {
  const roots = addLevel(1, all, null);
  for (const a of roots) {
    a.subClass = addLevel(2, all, a.id);
    for (const b of a.subClass) {
      b.subClass = addLevel(3, all, b.id);
      for (const c of b.subClass) c.subClass = addLevel(4, all, c.id);
    }
  }
  return roots;
}

/** A name holding `key`, or a code equal to it. */
export function containKey(entry: ProductClass, key: string): boolean {
  return (entry.name !== null && entry.name.includes(key)) || entry.code === key;
}

/**
 * The tree of the entries of levels 1 to 3 that match `key`: a match is
 * shown collapsed with everything under it, its ancestors expanded with only
 * the matching branches. The loaded tree is left as it was.
 */
export function searchClasses(allClasses: readonly ProductClass[], key: string): ProductClass[] {
  if (key === '') return [...allClasses];
  const r1 = new Map<string | null, ProductClass>();
  const r2 = new Map<string | null, ProductClass>();
  const r3 = new Map<string | null, ProductClass>();
  for (const a of allClasses) {
    if (containKey(a, key)) r1.set(a.id, a.clone({ subClass: a.subClass }));
    for (const b of a.subClass ?? []) {
      if (containKey(b, key)) {
        r1.set(a.id, a.clone({ expand: true }));
        r2.set(b.id, b.clone({ subClass: b.subClass }));
      }
      for (const c of b.subClass ?? []) {
        if (containKey(c, key)) {
          r1.set(a.id, a.clone({ expand: true }));
          r2.set(b.id, b.clone({ expand: true }));
          r3.set(c.id, c.clone({ subClass: c.subClass }));
        }
      }
    }
  }
  for (const c of r3.values()) r2.get(c.parentId)?.subClass?.push(c);
  for (const b of r2.values()) r1.get(b.parentId)?.subClass?.push(b);
  return [...r1.values()];
}

/** The category chooser's data: the shop's tree, what is shown of it, and the search key. */
export class SelectProductClassProvider extends ViewStateModel {
  allClasses: ProductClass[] = [];
  shownClasses: ProductClass[] = [];
  key = '';
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  async getData(): Promise<void> {
    const reply = await netRequest(Apis.productClass, {
      formData: { shopId: DefaultUser.getUser().shopId, status: 4 },
      isShowLoadingDialog: true,
    });
    if (reply === null || this.disposed) return;
    const data = NetReply.of(reply).dataList;
    if (!data || data.length === 0) {
      ToastUtil.show('当前商户尚未绑定经营范围');
      return;
    }
    const all: ProductClass[] = [];
    for (const e of data) {
      try {
        if (isJsonMap(e)) all.push(ProductClass.fromJson(e));
      } catch (err) {
        // An entry that cannot be read has no place in the tree.
        if (!(err instanceof JsonReadError)) throw err;
      }
    }
    this.allClasses = linkClassTree(all);
    this.shownClasses = this.allClasses;
    this.notifyListeners();
  }

  /** Typing only keeps the text. */
  inputChange(text: string): void {
    this.key = text;
  }

  /** Empties the list at once, so every row starts again, then shows the result. */
  finishInput(text: string): void {
    this.key = text;
    this.shownClasses = [];
    this.notifyListeners();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchData();
    }, CLASS_SEARCH_DELAY_MS);
  }

  searchData(): void {
    this.shownClasses = searchClasses(this.allClasses, this.key);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }
}
