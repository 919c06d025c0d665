import { readInt, readStr } from '../../../../utils/json_util';
import type { JsonMap } from '../../../../utils/json_util';

/** One entry of the shop's four-level category list. */
export class ProductClass {
  name: string | null = null;
  id: string | null = null;
  /** 1 to 4; 1 is the top. */
  level: number | null = null;
  /** Matched whole by the search. */
  code: string | null = null;
  /** The entry one level up; null at level 1. */
  parentId: string | null = null;
  /** The children, linked by the chooser once the list is loaded. */
  subClass: ProductClass[] | null = null;
  /** The row starts expanded. */
  expand = false;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): ProductClass {
    const c = new ProductClass();
    c.expand = false;
    c.name = readStr(json, 'name');
    c.id = readStr(json, 'id');
    c.level = readInt(json, 'level');
    c.code = readStr(json, 'code');
    c.parentId = readStr(json, 'parentId');
    return c;
  }

  /** A copy of this entry; `subClass` is the very list given, or a new empty one. */
  clone({
    expand = false,
    subClass,
  }: {
    expand?: boolean;
    subClass?: ProductClass[] | null;
  } = {}): ProductClass {
    const c = new ProductClass();
    c.name = this.name;
    c.id = this.id;
    c.level = this.level;
    c.code = this.code;
    c.parentId = this.parentId;
    c.subClass = subClass ?? [];
    c.expand = expand;
    return c;
  }
}
