import { readInt, readStr, readBool } from '../../../../utils/json_util';
import type { JsonMap } from '../../../../utils/json_util';

/** One origin area of the server's flat list. */
export class AreaModel {
  id: string | null = null;
  /** The area one level up. */
  parentId: string | null = null;
  name: string | null = null;
  /** 1 is the top. */
  level: number | null = null;
  leaf: boolean | null = null;
  deleted: boolean | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  /** The sub-areas, linked by the chooser; never read from or written to JSON. */
  children: AreaModel[] = [];

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): AreaModel {
    const a = new AreaModel();
    a.children = [];
    a.id = readStr(json, 'id');
    a.parentId = readStr(json, 'parentId');
    a.name = readStr(json, 'name');
    a.level = readInt(json, 'level');
    a.leaf = readBool(json, 'leaf');
    a.deleted = readBool(json, 'deleted');
    a.creator = readStr(json, 'creator');
    a.createTime = readStr(json, 'createTime');
    a.updater = readStr(json, 'updater');
    a.updateTime = readStr(json, 'updateTime');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      name: this.name,
      level: this.level,
      leaf: this.leaf,
      deleted: this.deleted,
      creator: this.creator,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
    };
  }
}
