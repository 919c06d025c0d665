// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import type { ViewState } from '../../../utils/provider/view_state_model';
import { StaffManageProvider } from './staff_manage_provider';

const dev = useDevApi();
/**
 * Compared as a whole array below, so an extra message fails a case just as a lacking one does.
 */
const toasts = captureToasts();

beforeEach(async () => {
  // `load` prints the failures it swallows, and several cases provoke them on purpose; this keeps
  // the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The staff and job ids used below start with this shop's id. `shop-8-staff-1` is therefore
  // somebody else's staff member and gets refused.
  await dev.signIn({ shopId: 'shop-7' });
});

/**
 * Records the view state at each notification, not the one at the time of subscribing. It has to
 * be called before the action under test, and an empty result means that no listener was notified.
 */
function states(p: StaffManageProvider): ViewState[] {
  const seen: ViewState[] = [];
  p.subscribe(() => seen.push(p.viewState));
  return seen;
}

/**
 * Reads the list with a request of its own instead of through a provider, so it shows what the
 * server holds after a change and leaves the provider's state and notifications alone.
 */
async function staffList(): Promise<Record<string, unknown>[]> {
  const list = NetReply.of(await netRequest('shop/manage/list')).dataList ?? [];
  return list.filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null);
}

describe('StaffManageProvider.modifyStaff', () => {
  it('posts all seven keys in order, the unset ones null, without touching the view state', async () => {
    const p = new StaffManageProvider();
    const seen = states(p);
    await expect(p.modifyStaff({ id: 'shop-7-staff-1', nickName: '李师傅' })).resolves.toBe(true);
    const [body] = dev.bodiesOf('shop/manage/modify');
    // Compared as entries because `toEqual` ignores key order on plain objects. It also passes
    // over undefined properties, whereas here a key that is not sent as null shows up.
    expect(Object.entries(body as object)).toEqual([
      ['id', 'shop-7-staff-1'],
      ['phone', null],
      ['roleId', null],
      ['email', null],
      ['name', null],
      ['nickName', '李师傅'],
      ['headUrl', null],
    ]);
    // `modifyStaff` calls `netRequest` itself rather than going through `change`, so neither
    // `setBusy` nor `setIdle` runs.
    expect(seen).toEqual([]);
    expect((await staffList()).find((s) => s.id === 'shop-7-staff-1')?.nickName).toBe('李师傅');
  });

  // A null body leaves the server's own answer in place. The second row shows that success is
  // judged by the message: code 0 with "ok" still gives false, and without a toast.
  it.each([
    ["another shop's staff member", 'shop-8-staff-1', null, ['员工不存在']],
    ['code 0 with another message', 'shop-7-staff-1', { code: 0, message: 'ok', data: null }, []],
  ])('answers false for %s', async (_, id, body, shown) => {
    if (body) await dev.reply('shop/manage/modify', { body });
    await expect(new StaffManageProvider().modifyStaff({ id, name: '王' })).resolves.toBe(false);
    expect(toasts).toEqual(shown);
  });

  it('fails without a reply', async () => {
    await dev.reply('shop/manage/modify', { drop: true });
    // No reply is an error and not a false, so a caller can tell a refused change from one whose
    // outcome is unknown.
    await expect(new StaffManageProvider().modifyStaff({ id: 'shop-7-staff-1' })).rejects.toThrow();
  });
});

describe('StaffManageProvider refresh', () => {
  it('fetches the staff list again', async () => {
    const p = new StaffManageProvider();
    const seen = states(p);
    await p.refreshData();
    expect(dev.bodiesOf('shop/manage/list')).toEqual([{}]);
    // The states are searched, not compared in full, so further notifications around the load do
    // not matter here.
    expect(seen).toContain('busy');
    expect(p.idle).toBe(true);
  });

  // Null data leaves `load` by its early return, and a dropped reply by its catch. Both pass the
  // `finally` that sets idle, and `refreshData` resolves because the error is not thrown on.
  it.each([
    ['a reply without data', { body: { code: 0, message: 'success', data: null } }],
    ['a refusal', { body: { code: 500, message: '查询失败', data: null } }],
    ['a reply that is not an envelope', { raw: '"busy"' }],
    ['no reply', { drop: true }],
  ])('ends busy after %s', async (_, answer) => {
    await dev.reply('shop/manage/list', answer);
    const p = new StaffManageProvider();
    const seen = states(p);
    await p.refreshData();
    expect(seen).toContain('busy');
    expect(p.idle).toBe(true);
  });
});

describe('StaffManageProvider requests', () => {
  it.each([
    [
      'staffAdd',
      (p: StaffManageProvider) =>
        p.staffAdd({ phone: '13911112222', roleId: 'r-1', nickName: '小王', code: '123456' }),
      'shop/manage/add',
      [
        ['phone', '13911112222'],
        ['roleId', 'r-1'],
        ['name', null],
        ['nickName', '小王'],
        ['code', '123456'],
      ],
    ],
    ['staffEnable', (p: StaffManageProvider) => p.staffEnable('s-1'), 'shop/manage/enab', [['id', 's-1']]],
    [
      'staffForbidden',
      (p: StaffManageProvider) => p.staffForbidden('s-1'),
      'shop/manage/forbidden',
      [['id', 's-1']],
    ],
    [
      'pwdUpdate',
      (p: StaffManageProvider) => p.pwdUpdate('u-1', 'abc123'),
      'shop/password/update',
      [
        ['userId', 'u-1'],
        ['newPassword', 'abc123'],
      ],
    ],
  ] as const)('%s sends its keys in order, busy until the reply', async (_, run, path, entries) => {
    // The message has to be exactly "success" for the three staff changes, while `pwdUpdate` goes
    // by the code; this body satisfies both.
    await dev.reply(path, { body: { code: 0, message: 'success' } }, 1);
    const p = new StaffManageProvider();
    const seen = states(p);
    await expect(run(p)).resolves.toBe(true);
    expect(Object.entries(dev.bodiesOf(path)[0] as object)).toEqual(entries);
    // One notification for busy and one for idle. Idle is set in a `finally`, before the reply is
    // judged, so a refusal or a lost reply would end the busy state too.
    expect(seen).toEqual(['busy', 'idle']);
  });

  // The same reply gives opposite results: `change` compares the message with "success",
  // `pwdUpdate` asks only whether the reply is ok.
  it.each([
    [
      'a staff change, code 0 with "ok"',
      (p: StaffManageProvider) => p.staffEnable('s-1'),
      'shop/manage/enab',
      false,
    ],
    [
      'a password, code 0 with "ok"',
      (p: StaffManageProvider) => p.pwdUpdate('u-1', 'abc123'),
      'shop/password/update',
      true,
    ],
  ] as const)('judges %s', async (_, run, path, result) => {
    await dev.reply(path, { body: { code: 0, message: 'ok' } }, 1);
    await expect(run(new StaffManageProvider())).resolves.toBe(result);
  });

  it('saves a job with the terminals first, and updates it with them last, toasting the message', async () => {
    const p = new StaffManageProvider();
    await p.getJobPowerList();
    // Sets the flags directly instead of through `tick`, so the ancestors stay unticked and each
    // terminal yields exactly one id.
    for (const id of ['w1-1-1', 'a1']) {
      const node = p.allJobList.find((n) => n.id === id);
      if (node) node.checked = true;
    }
    // Must run before a save. It returns the list to pass on, and it also fills
    // `rolePermsTypeList`, which `buildRole` and `updateRoleInfo` read from the provider.
    const list = p.vaildMenuSel();
    expect(list).toEqual([
      { type: 1, roleMenuIdList: ['w1-1-1'] },
      { type: 2, roleMenuIdList: ['a1'] },
    ]);
    await expect(p.buildRole('店长', '看店', list)).resolves.toBe(true);
    expect(Object.keys(dev.bodiesOf('role/addRole')[0] as object)).toEqual([
      'rolePermsTypeList',
      'roleName',
      'rolePermsType',
      'description',
      'shopRoleDtoList',
    ]);
    // The list [1, 2] comes from the terminals of the ticked nodes; `rolePermsType` is a fixed 2
    // and does not depend on the ticks.
    expect(dev.bodiesOf('role/addRole')[0]).toMatchObject({ rolePermsTypeList: [1, 2], rolePermsType: 2 });
    // A save does not clear the collected terminals, so the second one can reuse `list` without
    // collecting again.
    await expect(p.updateRoleInfo('shop-7-role-1', '收银员', '收银', list)).resolves.toBe(true);
    expect(Object.keys(dev.bodiesOf('role/updateRole')[0] as object)).toEqual([
      'id',
      'roleName',
      'rolePermsType',
      'description',
      'shopRoleDtoList',
      'rolePermsTypeList',
    ]);
    expect(toasts).toEqual(['添加成功', '修改成功']);
  });

  it('collects the ticks of a second save afresh', async () => {
    const p = new StaffManageProvider();
    await p.getJobPowerList();
    const node = (id: string) => p.allJobList.find((n) => n.id === id);
    const web = node('w1-1-1');
    const app = node('a1');
    if (!web || !app) throw new Error('no nodes');
    web.checked = true;
    app.checked = true;
    // The first collection leaves [1, 2] in `rolePermsTypeList`. Without the reset at the start of
    // the next one, terminal 2 would still be sent after its only tick is gone.
    p.vaildMenuSel();
    app.checked = false;
    expect(p.vaildMenuSel()).toEqual([{ type: 1, roleMenuIdList: ['w1-1-1'] }]);
    expect(p.rolePermsTypeList).toEqual([1]);
  });

  it('collects nothing when nothing is ticked, and a ticked node under an unticked parent', async () => {
    const p = new StaffManageProvider();
    await p.getJobPowerList();
    // A terminal without ticks adds no entry at all, rather than one with an empty id list.
    expect(p.vaildMenuSel()).toEqual([]);
    const leaf = p.allJobList.find((n) => n.id === 'c1-1-2');
    if (leaf) leaf.checked = true;
    // `addSelItem` walks into the children whether or not the node itself is ticked. If the node
    // were not found, nothing would be ticked and this would fail with an empty list.
    expect(p.vaildMenuSel()).toEqual([{ type: 3, roleMenuIdList: ['c1-1-2'] }]);
  });
});

describe('StaffManageProvider loaders', () => {
  it('loads the staff, the jobs and the trees; a terminal without nodes is dropped; all nodes a node before its subtree', async () => {
    const p = new StaffManageProvider();
    await p.getStaff();
    expect(p.staffInfoEntityList.map((s) => [s.nickName, s.roleName, s.status])).toEqual([
      ['小李', '收银员', 1],
      ['小张', '配送员', 2],
    ]);
    await p.getRoleList();
    expect(dev.bodiesOf('role/list')).toEqual([{ roleType: 2 }]);
    expect(p.jobRoleList.map((j) => j.roleName)).toEqual(['收银员', '配送员']);
    await p.getJobPowerList();
    expect(p.terminalGroupList.map((t) => t.menuTerminalType)).toEqual([1, 2, 3]);
    // `addEachMenu` goes depth first: `w1-1` is followed by both of its leaves before its sibling
    // `w1-2` comes.
    expect(p.allJobList.slice(0, 5).map((n) => n.id)).toEqual(['w1', 'w1-1', 'w1-1-1', 'w1-1-2', 'w1-2']);
  });

  it('loads an existing job with its ticks, dropping a tree with no nodes or none at all', async () => {
    // `hasNodes` rejects the first tree for its absent node list and the second for its empty one,
    // which leaves terminal 3.
    await dev.reply(
      'role/updateRoleMenuList',
      {
        body: {
          code: 0,
          data: {
            id: 'r-1',
            roleName: '收银员',
            description: '收银',
            rolePermsType: 2,
            menuListVOList: [
              { menuTerminalType: 1 },
              { menuTerminalType: 2, parMenuVOList: [] },
              {
                menuTerminalType: 3,
                parMenuVOList: [{ id: 'c', checked: true, menuVOList: [{ id: 'c-1' }] }],
              },
            ],
          },
        },
      },
      1,
    );
    const p = new StaffManageProvider();
    await p.getRoleMenuList('r-1');
    expect(dev.bodiesOf('role/updateRoleMenuList')).toEqual([{ id: 'r-1' }]);
    expect(p.terminalGroupList.map((t) => t.menuTerminalType)).toEqual([3]);
    // The nodes are gathered after the filter, so `allJobList` holds nodes of the kept trees only,
    // with the child behind its parent.
    expect(p.allJobList.map((n) => n.id)).toEqual(['c', 'c-1']);
  });

  it.each([
    ['getStaff', 'shop/manage/list'],
    ['getRoleList', 'role/list'],
    ['getJobPowerList', 'role/add/menuList'],
  ] as const)('%s goes idle after no reply and after no data, holding what it had', async (loader, path) => {
    const p = new StaffManageProvider();
    await dev.reply(path, { drop: true }, 1);
    // Resolves although no reply came: the error is thrown inside the `try` of `load`, then caught
    // and printed.
    await p[loader]();
    expect(p.idle).toBe(true);
    await dev.reply(path, { body: { code: 0, message: 'success', data: null } }, 1);
    await p[loader]();
    expect(p.idle).toBe(true);
    // The provider is new, so what it had is three empty lists. Neither a failure nor null data
    // reaches the callback that replaces them.
    expect([p.staffInfoEntityList, p.jobRoleList, p.terminalGroupList]).toEqual([[], [], []]);
  });

  it('keeps the staff before a record it cannot read', async () => {
    await dev.reply(
      'shop/manage/list',
      { body: { code: 0, data: [{ id: 's-1', nickName: '甲' }, { id: 2 }, { id: 's-3' }] } },
      1,
    );
    const p = new StaffManageProvider();
    await p.getStaff();
    // `getStaff` assigns the new list before it fills it. The numeric id makes the second record
    // throw, so the first stays visible and `s-3` is never reached.
    expect(p.staffInfoEntityList.map((s) => s.id)).toEqual(['s-1']);
    expect(p.idle).toBe(true);
  });
});
