import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { isJsonMap, mapOf } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import { ToastUtil } from '../../../utils/toast_util';
import { ChooseJobModel, type ParMenuVOList, RoleAblityModel, RoleModel } from '../model/choose_job_model';
import { StaffInfoEntity } from '../model/staff_info_entity';

export interface StaffChange {
  id?: string | null;
  name?: string | null;
  nickName?: string | null;
  roleId?: string | null;
}

export interface StaffAdd {
  phone?: string | null;
  roleId?: string | null;
  name?: string | null;
  nickName?: string | null;
  code?: string | null;
}

/** The ticked ids of one terminal's tree, as a job save sends them. */
export interface ShopRoleDto {
  type: number | null;
  roleMenuIdList: string[];
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A tree worth showing: one with nodes. */
const hasNodes = (t: ChooseJobModel) => t.parMenuVOList !== null && t.parMenuVOList.length > 0;

/**
 * The staff area's provider: the staff and job lists, the staff changes, the
 * permission trees of a job and the job saves.
 */
export class StaffManageProvider extends ComProvider<never> {
  selJobInfo: RoleModel | null = null;
  jobRoleList: RoleModel[] = [];
  terminalGroupList: ChooseJobModel[] = [];
  staffInfoEntityList: StaffInfoEntity[] = [];
  roleMenuIdList: string[] = [];
  rolePermsTypeList: number[] = [];
  /** Every node of the loaded trees, a node before its subtree. */
  allJobList: ParMenuVOList[] = [];
  roleAblityModel: RoleAblityModel | null = null;

  /** The refresh of the staff list. */
  getDatas(): Promise<void> {
    return this.getStaff();
  }

  /**
   * One load: busy, then the reply's data to `take`. A failed or unreadable
   * reply is printed and the provider shows what it holds; a reply without
   * data changes nothing.
   */
  private async load(path: string, body: Record<string, unknown> | null, take: (data: unknown) => void) {
    this.setBusy();
    try {
      const reply = await netRequest(path, { formData: body });
      if (reply === null) throw new Error('no reply');
      const data = NetReply.of(reply).data;
      if (data === null) return;
      take(data);
    } catch (e) {
      console.log(`ERROR=================>${path}: ${describe(e)}`);
    } finally {
      // Whatever came back, the page stays usable with what it held.
      this.setIdle();
    }
  }

  getStaff(): Promise<void> {
    return this.load('shop/manage/list', {}, (data) => {
      const list: StaffInfoEntity[] = [];
      this.staffInfoEntityList = list;
      for (const [i, e] of listData(data).entries())
        list.push(StaffInfoEntity.fromJson(mapOf(e, `data[${i}]`)));
    });
  }

  getRoleList(): Promise<void> {
    return this.load('role/list', { roleType: 2 }, (data) => {
      const list: RoleModel[] = [];
      this.jobRoleList = list;
      for (const [i, e] of listData(data).entries()) list.push(RoleModel.fromJson(mapOf(e, `data[${i}]`)));
    });
  }

  /** The trees of a new job. */
  getJobPowerList(): Promise<void> {
    return this.load('role/add/menuList', null, (data) => {
      const list: ChooseJobModel[] = [];
      this.terminalGroupList = list;
      for (const [i, e] of listData(data).entries()) {
        const tree = ChooseJobModel.fromJson(mapOf(e, `data[${i}]`));
        if (hasNodes(tree)) list.push(tree);
      }
      for (const tree of list) this.addEachMenu(tree.parMenuVOList ?? []);
    });
  }

  /** An existing job with its current ticks. */
  getRoleMenuList(id: string | null): Promise<void> {
    return this.load('role/updateRoleMenuList', { id }, (data) => {
      if (!isJsonMap(data)) throw new Error('data is not an object');
      this.roleAblityModel = RoleAblityModel.fromJson(data);
      this.terminalGroupList = (this.roleAblityModel.menuListVOList ?? []).filter(hasNodes);
      for (const tree of this.terminalGroupList) this.addEachMenu(tree.parMenuVOList ?? []);
    });
  }

  /** Appends the nodes to `allJobList`, each before its children's subtrees. */
  addEachMenu(nodes: readonly ParMenuVOList[]): void {
    for (const node of nodes) {
      this.allJobList.push(node);
      if (node.menuVOList !== null) this.addEachMenu(node.menuVOList);
    }
  }

  setJobInfo(job: RoleModel | null): void {
    this.selJobInfo = job;
    this.notifyListeners();
  }

  /** Redraws the bound pages (the trees after a tick). */
  refearsh(): void {
    this.notifyListeners();
  }

  /** A staff change that shows the busy state; true when the server says "success". */
  private async change(path: string, body: Record<string, unknown>): Promise<boolean> {
    this.setBusy();
    let reply: Awaited<ReturnType<typeof netRequest>>;
    try {
      reply = await netRequest(path, { formData: body });
    } finally {
      this.setIdle();
    }
    if (reply === null) throw new Error(`${path}: no reply`);
    return NetReply.of(reply).map?.message === 'success';
  }

  staffAdd(add: StaffAdd): Promise<boolean> {
    return this.change('shop/manage/add', {
      phone: add.phone ?? null,
      roleId: add.roleId ?? null,
      name: add.name ?? null,
      nickName: add.nickName ?? null,
      code: add.code ?? null,
    });
  }

  staffEnable(id: string | null): Promise<boolean> {
    return this.change('shop/manage/enab', { id });
  }

  staffForbidden(id: string | null): Promise<boolean> {
    return this.change('shop/manage/forbidden', { id });
  }

  /** Sets a staff account's password; true on code 0, rejects when no reply came. */
  async pwdUpdate(userId: string | null, newPassword: string): Promise<boolean> {
    this.setBusy();
    let reply: Awaited<ReturnType<typeof netRequest>>;
    try {
      reply = await netRequest('shop/password/update', { formData: { userId, newPassword } });
    } finally {
      this.setIdle();
    }
    if (reply === null) throw new Error('shop/password/update: no reply');
    return NetReply.of(reply).ok;
  }

  /**
   * Changes one staff account; fields not given go as null. True when the
   * server says "success"; rejects when no reply came. The view state stays.
   */
  async modifyStaff(change: StaffChange = {}): Promise<boolean> {
    const reply = await netRequest('shop/manage/modify', {
      formData: {
        id: change.id ?? null,
        phone: null,
        roleId: change.roleId ?? null,
        email: null,
        name: change.name ?? null,
        nickName: change.nickName ?? null,
        headUrl: null,
      },
    });
    if (reply === null) throw new Error('shop/manage/modify: no reply');
    return NetReply.of(reply).map?.message === 'success';
  }

  /**
   * Collects the ticked ids per terminal into the save list, and the
   * terminals of the ticks into `rolePermsTypeList`. Empty: nothing ticked.
   */
  vaildMenuSel(): ShopRoleDto[] {
    this.roleMenuIdList = [];
    this.rolePermsTypeList = [];
    const out: ShopRoleDto[] = [];
    for (const tree of this.terminalGroupList) {
      this.roleMenuIdList = [];
      for (const node of tree.parMenuVOList ?? []) this.addSelItem(node);
      if (this.roleMenuIdList.length > 0) {
        out.push({ type: tree.menuTerminalType, roleMenuIdList: this.roleMenuIdList });
      }
    }
    return out;
  }

  /** Takes a ticked node's id and terminal, then walks its children. */
  addSelItem(node: ParMenuVOList): void {
    if (node.checked === true && node.id !== null) {
      this.roleMenuIdList.push(node.id);
      const type = node.menuTerminalType;
      if (type !== null && !this.rolePermsTypeList.includes(type)) this.rolePermsTypeList.push(type);
    }
    for (const child of node.menuVOList ?? []) this.addSelItem(child);
  }

  /** A job save behind the overlay: the server's message is shown whatever the code; true on code 0. */
  private async saveRole(path: string, body: Record<string, unknown>): Promise<boolean> {
    const reply = await netRequest(path, { formData: body, isShowLoadingDialog: true });
    if (reply === null) throw new Error(`${path}: no reply`);
    const r = NetReply.of(reply);
    const message = r.map?.message;
    if (typeof message === 'string') ToastUtil.show(message);
    return r.ok;
  }

  buildRole(roleName: string, description: string, shopRoleDtoList: ShopRoleDto[]): Promise<boolean> {
    return this.saveRole('role/addRole', {
      rolePermsTypeList: this.rolePermsTypeList,
      roleName,
      rolePermsType: 2,
      description,
      shopRoleDtoList,
    });
  }

  updateRoleInfo(
    id: string | null,
    roleName: string | null,
    description: string | null,
    shopRoleDtoList: ShopRoleDto[],
  ): Promise<boolean> {
    return this.saveRole('role/updateRole', {
      id,
      roleName,
      rolePermsType: 2,
      description,
      shopRoleDtoList,
      rolePermsTypeList: this.rolePermsTypeList,
    });
  }
}

function listData(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('data is not a list');
  return data;
}
