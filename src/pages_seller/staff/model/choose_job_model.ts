/*
 * Turns the JSON of jobs and of their permission trees into objects and back. A `RoleAblityModel`
 * holds one `ChooseJobModel` per terminal, which holds the top nodes, and a `ParMenuVOList` nests
 * further nodes of its own kind. Reading walks down these levels through `listOf`, and `toJson`
 * walks the same way. A wrong type at any depth throws out of the outermost `fromJson`, so no
 * half-read tree is returned. Absent plain values are written back as null, whereas a null child
 * list is left out altogether.
 */
import { type JsonMap, mapOf, readBool, readInt, readList, readStr } from '../../../utils/json_util';

/** The elements of a list key, each an object read by `read`; null when the key is absent or null. */
function listOf<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  // Null stays apart from an empty list, because `toJson` writes [] but drops null. The label
  // gives the key and index within this list only: the second child is "menuVOList[1]", without
  // the path of its parents.
  return list === null ? null : list.map((e, i) => read(mapOf(e, `${key}[${i}]`)));
}

/** One job of the shop ("岗位"). */
export class RoleModel {
  id: string | null = null;
  parentId: string | null = null;
  code: string | null = null;
  roleName: string | null = null;
  roleType: number | null = null;
  roleShopId: string | null = null;
  rolePermsType: number | null = null;
  isAllowDelete: number | null = null;
  isDelete: number | null = null;
  deleteTime: string | null = null;
  createTime: string | null = null;
  creator: string | null = null;
  updateTime: string | null = null;
  updator: string | null = null;
  description: string | null = null;

  /**
   * Reads each key on its own: a missing one gives null, but a wrong type throws, so an id sent as
   * the number 2 is refused and not turned into "2".
   */
  static fromJson(json: JsonMap): RoleModel {
    const m = new RoleModel();
    m.id = readStr(json, 'id');
    m.parentId = readStr(json, 'parentId');
    m.code = readStr(json, 'code');
    m.roleName = readStr(json, 'roleName');
    m.roleType = readInt(json, 'roleType');
    m.roleShopId = readStr(json, 'roleShopId');
    m.rolePermsType = readInt(json, 'rolePermsType');
    m.isAllowDelete = readInt(json, 'isAllowDelete');
    m.isDelete = readInt(json, 'isDelete');
    m.deleteTime = readStr(json, 'deleteTime');
    m.createTime = readStr(json, 'createTime');
    m.creator = readStr(json, 'creator');
    m.updateTime = readStr(json, 'updateTime');
    m.updator = readStr(json, 'updator');
    m.description = readStr(json, 'description');
    return m;
  }

  /**
   * Writes all fifteen keys, unset ones as null. A new field has to be added in three places: the
   * declaration, `fromJson` and here.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      parentId: this.parentId,
      code: this.code,
      roleName: this.roleName,
      roleType: this.roleType,
      roleShopId: this.roleShopId,
      rolePermsType: this.rolePermsType,
      isAllowDelete: this.isAllowDelete,
      isDelete: this.isDelete,
      deleteTime: this.deleteTime,
      createTime: this.createTime,
      creator: this.creator,
      updateTime: this.updateTime,
      updator: this.updator,
      description: this.description,
    };
  }
}

/** One node of a permission tree, with its child nodes. */
export class ParMenuVOList {
  id: string | null = null;
  parentId: string | null = null;
  title: string | null = null;
  type: number | null = null;
  /** 1 web, 2 app, 3 cashier terminal. */
  menuTerminalType: number | null = null;
  orderNum: number | null = null;
  /** Missing reads as unticked. */
  checked: boolean | null = null;
  /**
   * Null when the reply had no list, [] when it had an empty one; code that walks the tree must
   * allow for both.
   */
  menuVOList: ParMenuVOList[] | null = null;

  static fromJson(json: JsonMap): ParMenuVOList {
    const m = new ParMenuVOList();
    m.id = readStr(json, 'id');
    m.parentId = readStr(json, 'parentId');
    m.title = readStr(json, 'title');
    m.type = readInt(json, 'type');
    m.menuTerminalType = readInt(json, 'menuTerminalType');
    m.orderNum = readInt(json, 'orderNum');
    m.checked = readBool(json, 'checked');
    // Recurses once per child and stops at a node whose list is null or empty, so the depth
    // follows the data.
    m.menuVOList = listOf(json, 'menuVOList', (j) => ParMenuVOList.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      parentId: this.parentId,
      title: this.title,
      type: this.type,
      menuTerminalType: this.menuTerminalType,
      orderNum: this.orderNum,
      checked: this.checked,
    };
    // The key is added last and only for a list that exists. A node read from `menuVOList: null`
    // therefore comes back without the key, while [] comes back as [].
    if (this.menuVOList !== null) out.menuVOList = this.menuVOList.map((n) => n.toJson());
    return out;
  }
}

/** The permission tree of one terminal. */
export class ChooseJobModel {
  /**
   * Read separately from the `menuTerminalType` that each node carries; nothing here compares the
   * two.
   */
  menuTerminalType: number | null = null;
  parMenuVOList: ParMenuVOList[] | null = null;

  static fromJson(json: JsonMap): ChooseJobModel {
    const m = new ChooseJobModel();
    m.menuTerminalType = readInt(json, 'menuTerminalType');
    m.parMenuVOList = listOf(json, 'parMenuVOList', (j) => ParMenuVOList.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { menuTerminalType: this.menuTerminalType };
    // Each top node writes its own subtree, so this one call covers the whole depth.
    if (this.parMenuVOList !== null) out.parMenuVOList = this.parMenuVOList.map((n) => n.toJson());
    return out;
  }
}

/** A job with its trees, one per terminal. */
export class RoleAblityModel {
  id: string | null = null;
  roleName: string | null = null;
  description: string | null = null;
  rolePermsType: number | null = null;
  menuListVOList: ChooseJobModel[] | null = null;

  static fromJson(json: JsonMap): RoleAblityModel {
    const m = new RoleAblityModel();
    m.id = readStr(json, 'id');
    m.roleName = readStr(json, 'roleName');
    m.description = readStr(json, 'description');
    m.rolePermsType = readInt(json, 'rolePermsType');
    // Starts the descent: every element becomes a terminal's tree, which in turn reads its nodes.
    m.menuListVOList = listOf(json, 'menuListVOList', (j) => ChooseJobModel.fromJson(j));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      roleName: this.roleName,
      description: this.description,
      rolePermsType: this.rolePermsType,
    };
    // As with the nodes' children, a job without trees yields just its four plain keys, and an
    // empty list stays [].
    if (this.menuListVOList !== null) out.menuListVOList = this.menuListVOList.map((t) => t.toJson());
    return out;
  }
}
