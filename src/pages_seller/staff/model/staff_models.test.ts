/*
 * Pins down how the staff and job records treat JSON at the edges. Wrong types must throw, even
 * deep inside a tree; a child list must keep missing apart from empty; and the keys must be
 * written in a fixed order. The records are built through `fromJson` from small literals, so no
 * server or provider takes part.
 */
import { describe, expect, it } from 'vitest';
import { ChooseJobModel, ParMenuVOList, RoleAblityModel, RoleModel } from './choose_job_model';
import { StaffInfoEntity } from './staff_info_entity';

describe('the staff and job records', () => {
  // Each parse is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each([
    ['a staff id as a number', () => StaffInfoEntity.fromJson({ id: 7 })],
    ['a staff status as a text', () => StaffInfoEntity.fromJson({ status: '1' })],
    ['a job id as a number', () => RoleModel.fromJson({ id: 2 })],
    ['a node id as a number', () => ParMenuVOList.fromJson({ id: 3 })],
    ['"checked" as a text', () => ParMenuVOList.fromJson({ checked: 'true' })],
    ['a child that is no object', () => ParMenuVOList.fromJson({ menuVOList: ['x'] })],
    [
      'a deep child with a wrong type',
      () => ChooseJobModel.fromJson({ parMenuVOList: [{ menuVOList: [{ id: 1 }] }] }),
    ],
  ])('refuse %s', (_, parse) => {
    expect(parse).toThrow();
  });

  it.each([
    ['missing', {}, null],
    ['null', { menuVOList: null }, null],
    ['empty', { menuVOList: [] }, []],
  ])('build a child list only when it is there: %s', (_, json, list) => {
    const node = ParMenuVOList.fromJson(json);
    expect(node.menuVOList).toEqual(list);
    // `in` tests that the key itself is there, which a comparison of its value with undefined
    // would not tell apart: null must remove the key, [] must keep it.
    expect('menuVOList' in node.toJson()).toBe(list !== null);
  });

  it('write their keys in order', () => {
    // Comparing the arrays from `Object.keys` makes order count; comparing the objects themselves
    // would ignore it. Reordering the literal in `toJson` fails here.
    expect(Object.keys(StaffInfoEntity.fromJson({}).toJson())).toEqual([
      'creator',
      'roleId',
      'nickName',
      'creatorName',
      'shopName',
      'userId',
      'phone',
      'createTime',
      'name',
      'roleName',
      'id',
      'shopId',
      'shortName',
      'account',
      'status',
    ]);
    expect(Object.keys(RoleModel.fromJson({}).toJson())).toEqual([
      'id',
      'parentId',
      'code',
      'roleName',
      'roleType',
      'roleShopId',
      'rolePermsType',
      'isAllowDelete',
      'isDelete',
      'deleteTime',
      'createTime',
      'creator',
      'updateTime',
      'updator',
      'description',
    ]);
    const job = RoleAblityModel.fromJson({
      id: 'r',
      menuListVOList: [{ menuTerminalType: 1, parMenuVOList: [{ id: 'n', menuVOList: [] }] }],
    });
    // One job, one terminal and one node go down and back up: the values not given appear as null,
    // and the node's empty child list survives.
    expect(job.toJson()).toEqual({
      id: 'r',
      roleName: null,
      description: null,
      rolePermsType: null,
      menuListVOList: [
        {
          menuTerminalType: 1,
          parMenuVOList: [
            {
              id: 'n',
              parentId: null,
              title: null,
              type: null,
              menuTerminalType: null,
              orderNum: null,
              checked: null,
              menuVOList: [],
            },
          ],
        },
      ],
    });
    // From an empty object the tree list is null, so its key is missing here; the same holds for
    // the terminal's record below.
    expect(Object.keys(RoleAblityModel.fromJson({}).toJson())).toEqual([
      'id',
      'roleName',
      'description',
      'rolePermsType',
    ]);
    expect(Object.keys(ChooseJobModel.fromJson({}).toJson())).toEqual(['menuTerminalType']);
  });
});
