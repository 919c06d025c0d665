import { readStr, readBool } from '../../../../utils/json_util';
import type { JsonMap } from '../../../../utils/json_util';

/** One grade or texture of the server's lists. */
export class TextGradeModel {
  /** What callers keep as the grade or texture id. */
  id: string | null = null;
  name: string | null = null;
  deleted: boolean | null = null;
  creator: string | null = null;
  createTime: string | null = null;
  updater: string | null = null;
  updateTime: string | null = null;
  /** Ticked in the multiple-choice chooser; never read from or written to JSON. */
  select = false;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): TextGradeModel {
    const m = new TextGradeModel();
    m.select = false;
    m.id = readStr(json, 'id');
    m.name = readStr(json, 'name');
    m.deleted = readBool(json, 'deleted');
    m.creator = readStr(json, 'creator');
    m.createTime = readStr(json, 'createTime');
    m.updater = readStr(json, 'updater');
    m.updateTime = readStr(json, 'updateTime');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      deleted: this.deleted,
      creator: this.creator,
      createTime: this.createTime,
      updater: this.updater,
      updateTime: this.updateTime,
    };
  }
}
