import { readStr } from '../../../utils/json_util';
import type { JsonMap } from '../../../utils/json_util';

/** A texture an online SKU carries. */
export class Textures {
  id: string | null = null;
  name: string | null = null;

  /** Throws when a key holds another kind of value. */
  static fromJson(json: JsonMap): Textures {
    const t = new Textures();
    t.id = readStr(json, 'id');
    t.name = readStr(json, 'name');
    return t;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
