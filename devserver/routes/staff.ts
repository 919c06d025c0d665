/*
 * Serves a shop's staff and job pages: listing members and jobs, setting a job's permissions, and
 * adding, changing, enabling or forbidding members. Members, jobs and ticked permissions live in
 * one state area, where a shop's default lists are made the first time they are asked for. A
 * member also has a sign-in account in a separate store, found by phone, so role and status
 * changes are written to both. Requests pass the main shop administrator check first, except that
 * sellers may change the names on their own account. Later steps edit the stored records in place.
 */
import { accountOfUser, accountsOf, type DevAccount, endSessionsOf, findAccount, isPhone } from '../accounts';
import { bodyMap, fail, ok } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';
import { isMainShopAdmin } from './shop';
import { smsCodeOf, takeSmsCode } from './upload';

/**
 * Values are unknown here, which is why they go through String or Number before they reach a typed
 * account.
 */
type StaffRecord = Record<string, unknown>;
type RoleRecord = Record<string, unknown>;

/**
 * One permission entry. The menuVOList of a leaf is null, not an empty list, and walkers have to
 * allow for that.
 */
interface TreeNode {
  id: string;
  parentId: string;
  title: string;
  type: number;
  menuTerminalType: number;
  orderNum: number;
  checked: boolean;
  menuVOList: TreeNode[] | null;
}

/**
 * Members and jobs are keyed by shop id, ticks by job id alone. That works because a job id begins
 * with its shop's id, so two shops cannot share one.
 */
interface StaffArea {
  staff: Map<string, StaffRecord[]>;
  roles: Map<string, RoleRecord[]>;
  /** Each job's ticked node ids. */
  ticks: Map<string, Set<string>>;
  /**
   * Counts the jobs added across all shops and only grows, so a new job's id is not handed out
   * twice.
   */
  serial: number;
}

function area(state: DevState): StaffArea {
  return state.area<StaffArea>('staff', () => ({
    staff: new Map(),
    roles: new Map(),
    ticks: new Map(),
    serial: 0,
  }));
}

function role(shopId: string, id: string, roleName: string, description: string): RoleRecord {
  return {
    id,
    parentId: '0',
    code: id,
    roleName,
    roleType: 2,
    roleShopId: shopId,
    rolePermsType: 2,
    isAllowDelete: 1,
    isDelete: 0,
    deleteTime: null,
    createTime: '2023-03-02 10:00:00',
    creator: 'admin',
    updateTime: '2023-03-02 10:00:00',
    updator: 'admin',
    description,
  };
}

/**
 * Returns the stored list itself, so a job pushed onto it stays.
 */
function rolesOf(state: DevState, shopId: string): RoleRecord[] {
  const roles = area(state).roles;
  let list = roles.get(shopId);
  if (!list) {
    list = [
      role(shopId, `${shopId}-role-1`, '收银员', '收银机收款与核销'),
      role(shopId, `${shopId}-role-2`, '配送员', '发货与签收'),
    ];
    // Storing the defaults matters: without it each call would build fresh records, and later
    // additions would be lost.
    roles.set(shopId, list);
  }
  return list;
}

/**
 * The number n feeds both ids, so n = 3 in shop-1 gives shop-1-user-3 and shop-1-staff-3. The
 * job's id and name are copied in, so a change of job has to write both fields again.
 */
function staffRecord(
  shopId: string,
  n: number,
  nickName: string,
  phone: string,
  job: RoleRecord,
  status: number,
): StaffRecord {
  return {
    creator: 'admin',
    roleId: job.id,
    nickName,
    creatorName: '王小明',
    shopName: '鲜果优选',
    userId: `${shopId}-user-${n}`,
    phone,
    createTime: '2023-03-02 10:00:00',
    name: null,
    roleName: job.roleName,
    id: `${shopId}-staff-${n}`,
    shopId,
    shortName: '鲜果',
    account: phone,
    status,
  };
}

function staffOf(state: DevState, shopId: string): StaffRecord[] {
  const staff = area(state).staff;
  let list = staff.get(shopId);
  if (!list) {
    // Takes the first two jobs by position. New jobs are appended, so the defaults keep these
    // places even when a job was added before the members were first listed.
    const [cashier, driver] = rolesOf(state, shopId);
    list = [
      staffRecord(shopId, 1, '小李', '13900000001', cashier, 1),
      staffRecord(shopId, 2, '小张', '13900000002', driver, 2),
    ];
    staff.set(shopId, list);
  }
  return list;
}

/** The three terminals' trees, three levels deep, and a fourth terminal without nodes. */
function trees(ticked: ReadonlySet<string>): { menuTerminalType: number; parMenuVOList: TreeNode[] }[] {
  // A node without kids gets type 2, one with kids type 1. Its checked flag looks at its own id
  // only; a ticked leaf does not tick its parent.
  const node = (
    terminal: number,
    id: string,
    parentId: string,
    title: string,
    kids: TreeNode[] | null,
  ): TreeNode => ({
    id,
    parentId,
    title,
    type: kids === null ? 2 : 1,
    menuTerminalType: terminal,
    orderNum: 0,
    checked: ticked.has(id),
    menuVOList: kids,
  });
  // Ids are built from positions counted from 1: 'w1-2-1' is the first leaf of the second group
  // under the first top entry. Reordering the names below would therefore make stored ticks point
  // at other entries.
  const tree = (t: number, prefix: string, names: [string, [string, string[]][]][]) =>
    names.map(([top, subs], i) =>
      node(
        t,
        `${prefix}${i + 1}`,
        '0',
        top,
        subs.map(([sub, leaves], j) =>
          node(
            t,
            `${prefix}${i + 1}-${j + 1}`,
            `${prefix}${i + 1}`,
            sub,
            leaves.map((leaf, k) =>
              node(t, `${prefix}${i + 1}-${j + 1}-${k + 1}`, `${prefix}${i + 1}-${j + 1}`, leaf, null),
            ),
          ),
        ),
      ),
    );
  return [
    {
      menuTerminalType: 1,
      parMenuVOList: tree(1, 'w', [
        [
          '商品管理',
          [
            ['商品列表', ['查看', '编辑']],
            ['库存', ['盘点']],
          ],
        ],
        ['订单管理', [['订单列表', ['查看', '退款']]]],
      ]),
    },
    {
      menuTerminalType: 2,
      parMenuVOList: tree(2, 'a', [
        ['工作台', [['核销', ['扫码核销', '提货码核销']]]],
        ['资产', [['收入资产', ['提现']]]],
      ]),
    },
    { menuTerminalType: 3, parMenuVOList: tree(3, 'c', [['收银', [['收款', ['现金', '扫码']]]]]) },
    { menuTerminalType: 4, parMenuVOList: [] },
  ];
}

/**
 * Collects the ids at every depth for one terminal. A terminal without nodes, or one that is not
 * in the list, gives an empty set, so any id sent for it is refused.
 */
function nodesOf(terminal: number): Set<string> {
  const out = new Set<string>();
  const walk = (nodes: TreeNode[]) => {
    for (const n of nodes) {
      out.add(n.id);
      walk(n.menuVOList ?? []);
    }
  };
  for (const t of trees(new Set())) if (t.menuTerminalType === terminal) walk(t.parMenuVOList);
  return out;
}

/** A job body's ticks: each id a node of its terminal's tree, the terminals listed. */
function ticksOf(body: Record<string, unknown>): Set<string> | string {
  const name = body.roleName;
  const description = body.description;
  if (typeof name !== 'string' || name === '' || typeof description !== 'string' || description === '') {
    return '岗位名称和描述不能为空';
  }
  const dtos = body.shopRoleDtoList;
  // A job has to name at least one terminal; an absent or empty list is refused before any id is
  // read.
  if (!Array.isArray(dtos) || dtos.length === 0) return '请设置权限';
  const ticked = new Set<string>();
  const types = new Set<number>();
  for (const dto of dtos) {
    if (typeof dto !== 'object' || dto === null) return '参数错误';
    const type = Reflect.get(dto, 'type');
    const ids = Reflect.get(dto, 'roleMenuIdList');
    if (typeof type !== 'number' || !Array.isArray(ids)) return '参数错误';
    // Ids are checked against their own terminal's tree, so 'a1' sent under type 1 is refused
    // although terminal 2 has it.
    const nodes = nodesOf(type);
    for (const id of ids) {
      if (typeof id !== 'string' || !nodes.has(id)) return '权限不存在';
      ticked.add(id);
      // A terminal counts only once one of its ids is ticked. With 'w1' under type 1 and an empty
      // id list under type 2, the set holds just 1, and a rolePermsTypeList of [1, 2] is refused
      // for its length.
      types.add(type);
    }
  }
  const listed = body.rolePermsTypeList;
  if (!Array.isArray(listed) || listed.length !== types.size || !listed.every((t) => types.has(t))) {
    return '权限类型不符';
  }
  return ticked;
}

/** The staff account that signs in with the member's phone; made without a password. */
function staffAccount(state: DevState, staff: StaffRecord, shopId: string): DevAccount {
  const phone = String(staff.phone);
  const accounts = accountsOf(state);
  // An account already stored under this phone is returned unchanged. Only a missing one is built,
  // taking over the member's ids, role and current status, so a forbidden member's new account
  // starts with status 2.
  let account = accounts.get(phone);
  if (!account) {
    account = {
      id: String(staff.id),
      userId: String(staff.userId),
      account: phone,
      password: '',
      roleId: String(staff.roleId),
      name: '',
      nickName: String(staff.nickName),
      headUrl: null,
      email: null,
      status: Number(staff.status),
      createTime: String(staff.createTime),
      shopId,
      shopName: '鲜果优选',
      shortName: '鲜果',
      logo: null,
      sub: false,
      socialGroupId: null,
    };
    accounts.set(phone, account);
  }
  return account;
}

export function register(r: ApiRegistry): void {
  r.shop('shop/manage/list', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    return ok(staffOf(ctx.state, who.shopId));
  });

  r.shop('role/list', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    // Compares with the number 2; the text '2' or a missing roleType gets an empty list, not an
    // error.
    return ok(bodyMap(ctx).roleType === 2 ? rolesOf(ctx.state, who.shopId) : []);
  });

  r.shop('role/add/menuList', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    return ok(trees(new Set()));
  });

  r.shop('role/updateRoleMenuList', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const job = rolesOf(ctx.state, who.shopId).find((j) => j.id === bodyMap(ctx).id);
    if (!job) return fail(500, '岗位不存在');
    // The default jobs have no stored ticks until they are first updated, so their trees come back
    // with nothing checked.
    const ticked = area(ctx.state).ticks.get(String(job.id)) ?? new Set<string>();
    return ok({
      id: job.id,
      roleName: job.roleName,
      description: job.description,
      rolePermsType: 2,
      menuListVOList: trees(ticked),
    });
  });

  r.shop('role/addRole', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const body = bodyMap(ctx);
    const ticked = ticksOf(body);
    // A text from ticksOf is the message to refuse with; a set is the accepted ticks. This comes
    // before the serial goes up, so a refused job uses no number.
    if (typeof ticked === 'string') return fail(500, ticked);
    const a = area(ctx.state);
    a.serial += 1;
    const job = role(
      who.shopId,
      `${who.shopId}-role-new-${a.serial}`,
      String(body.roleName),
      String(body.description),
    );
    rolesOf(ctx.state, who.shopId).push(job);
    a.ticks.set(String(job.id), ticked);
    return { json: { code: 0, message: '添加成功', data: null } };
  });

  r.shop('role/updateRole', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const body = bodyMap(ctx);
    const job = rolesOf(ctx.state, who.shopId).find((j) => j.id === body.id);
    if (!job) return fail(500, '岗位不存在');
    const ticked = ticksOf(body);
    if (typeof ticked === 'string') return fail(500, ticked);
    // Replaces the whole set. Ids missing from the new body lose their tick, so the caller has to
    // send the full selection each time.
    area(ctx.state).ticks.set(String(job.id), ticked);
    return { json: { code: 0, message: '修改成功', data: null } };
  });

  r.shop('shop/manage/add', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const body = bodyMap(ctx);
    const phone = body.phone;
    if (typeof phone !== 'string' || phone.length !== 11 || !isPhone(phone))
      return fail(500, '手机号格式不正确');
    // Both places are searched because the default members are listed without an account being
    // made for them here.
    if (findAccount(ctx.state, phone) || staffOf(ctx.state, who.shopId).some((s) => s.phone === phone)) {
      return fail(500, '该手机号已注册');
    }
    // The type check comes first, so a body without a code is refused whatever smsCodeOf answers.
    if (typeof body.code !== 'string' || smsCodeOf(ctx.state, phone) !== body.code)
      return fail(500, '短信验证码错误');
    takeSmsCode(ctx.state, phone);
    const job = rolesOf(ctx.state, who.shopId).find((j) => j.id === body.roleId);
    if (!job) return fail(500, '岗位不存在');
    if (typeof body.nickName !== 'string' || body.nickName === '') return fail(500, '昵称不能为空');
    const list = staffOf(ctx.state, who.shopId);
    // With the two default members listed, the next is number 3. No route here takes a member off
    // the list, so the length does not fall back to a used number.
    const n = list.length + 1;
    const staff = staffRecord(who.shopId, n, body.nickName, phone, job, 1);
    list.push(staff);
    staffAccount(ctx.state, staff, who.shopId);
    return ok(null);
  });

  r.shop('shop/manage/modify', (ctx, who) => {
    const body = bodyMap(ctx);
    // The seller's own account record (the account page's nickname).
    const own = accountOfUser(ctx.state, who.userId);
    // Settled before the administrator check, so sellers can rename themselves without that right.
    // Only name and nickName are read on this path; other fields in the body are ignored.
    if (own && body.id === own.id) {
      for (const key of ['name', 'nickName'] as const) {
        const v = body[key];
        // Null or absent means leave the field as it is, while an empty text is stored.
        if (v === null || v === undefined) continue;
        if (typeof v !== 'string') return fail(500, '参数错误');
        own[key] = v;
      }
      return ok(null);
    }
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const staff = staffOf(ctx.state, who.shopId).find((s) => s.id === body.id);
    if (!staff) return fail(500, '员工不存在');
    if (body.roleId !== null && body.roleId !== undefined) {
      const job = rolesOf(ctx.state, who.shopId).find((j) => j.id === body.roleId);
      if (!job) return fail(500, '岗位不存在');
      // The id and the copied name move together, and the account found by phone follows, so the
      // member list and the sign-in agree on the job.
      staff.roleId = job.id;
      staff.roleName = job.roleName;
      const account = findAccount(ctx.state, staff.phone);
      if (account) account.roleId = String(job.id);
    }
    for (const key of ['name', 'nickName', 'phone', 'email', 'headUrl']) {
      const v = body[key];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') return fail(500, '参数错误');
      staff[key] = v;
    }
    return ok(null);
  });

  // The two paths differ only in the status they write: 1 enables, 2 forbids.
  for (const [path, status] of [
    ['shop/manage/enab', 1],
    ['shop/manage/forbidden', 2],
  ] as const) {
    r.shop(path, (ctx, who) => {
      // Every staff and job path is the main shop administrator's alone.
      if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
      const staff = staffOf(ctx.state, who.shopId).find((s) => s.id === bodyMap(ctx).id);
      if (!staff) return fail(500, '员工不存在');
      staff.status = status;
      const account = findAccount(ctx.state, staff.phone);
      // A member may have no account yet; then only the record changes, and an account made later
      // copies the status from it. Forbidding also ends the account's sessions, enabling does not
      // touch them.
      if (account) {
        account.status = status;
        if (status !== 1) endSessionsOf(ctx.state, account);
      }
      return ok(null);
    });
  }

  r.shop('shop/password/update', (ctx, who) => {
    // Every staff and job path is the main shop administrator's alone.
    if (!isMainShopAdmin(ctx.state, who)) return fail(500, '无权限操作');
    const { userId, newPassword } = bodyMap(ctx);
    const staff = staffOf(ctx.state, who.shopId).find((s) => s.userId === userId);
    // The administrator's own user id is refused here even when it is in the list.
    if (!staff || userId === who.userId) return fail(500, '员工不存在');
    if (typeof newPassword !== 'string' || newPassword.length < 6 || newPassword.length > 16) {
      return fail(500, '密码长度为6~16位');
    }
    // Makes the account when the member has none, so setting a first password is what lets a
    // default member have one. Lengths of 6 and 16 are both accepted above.
    staffAccount(ctx.state, staff, who.shopId).password = newPassword;
    return ok(null);
  });
}
