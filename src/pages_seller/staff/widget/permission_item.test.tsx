/*
 * Checks the tick rules of the permission trees, and the component that draws them, over one small
 * fixture with two terminals. The rule cases call `tick` on a node found by id and compare the ids
 * left ticked, without rendering. The component cases look rows and buttons up by their accessible
 * names; a click there runs `tick`, then a provider notification that redraws the trees. Each case
 * builds its own provider, because ticks are written into the nodes themselves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChooseJobModel } from '../model/choose_job_model';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { PermissionItem, tick } from './permission_item';

/** Two terminals: web a > a1 > (a1x, a1y), a2; app b > b1. Ticks as given by id. */
function provider(ticked: string[] = [], missing: string[] = []): StaffManageProvider {
  // The id doubles as the title, so rows can be found by id. An id in `missing` gets no `checked`
  // key at all, which is different from false.
  const n = (id: string, parentId: string, kids: unknown[] | null, terminal: number) => ({
    id,
    parentId,
    title: id,
    menuTerminalType: terminal,
    ...(missing.includes(id) ? {} : { checked: ticked.includes(id) }),
    menuVOList: kids,
  });
  const p = new StaffManageProvider();
  p.terminalGroupList = [
    ChooseJobModel.fromJson({
      menuTerminalType: 1,
      parMenuVOList: [
        n(
          'a',
          '0',
          [n('a1', 'a', [n('a1x', 'a1', null, 1), n('a1y', 'a1', null, 1)], 1), n('a2', 'a', [], 1)],
          1,
        ),
      ],
    }),
    ChooseJobModel.fromJson({
      menuTerminalType: 2,
      parMenuVOList: [n('b', '0', [n('b1', 'b', null, 2)], 2)],
    }),
  ];
  // The trees are set by hand, so the flat node list must be filled here as the loaders do;
  // `upSelStatue` looks parents up in it.
  for (const t of p.terminalGroupList) p.addEachMenu(t.parMenuVOList ?? []);
  return p;
}

/**
 * Gives the ids in tree order, not in the order they were ticked.
 */
const ticks = (p: StaffManageProvider) =>
  p.allJobList.filter((node) => node.checked === true).map((node) => node.id);
const nodeOf = (p: StaffManageProvider, id: string) => {
  const node = p.allJobList.find((x) => x.id === id);
  if (!node) throw new Error(id);
  return node;
};

describe('ticking the permission tree', () => {
  it.each([
    [
      'a top node ticks its subtree, and nothing of the other terminal',
      [],
      'a',
      true,
      ['a', 'a1', 'a1x', 'a1y', 'a2'],
    ],
    [
      'the last unticked leaf ticks its parent, then the grandparent',
      ['a1x', 'a2'],
      'a1y',
      true,
      ['a', 'a1', 'a1x', 'a1y', 'a2'],
    ],
    [
      'unticking a leaf of a full tree unticks its ancestors, not its sibling',
      ['a', 'a1', 'a1x', 'a1y', 'a2', 'b', 'b1'],
      'a1x',
      false,
      ['a1y', 'a2', 'b', 'b1'],
    ],
    ['a leaf beside an unticked sibling leaves its ancestors unticked', [], 'a1x', true, ['a1x']],
    ['a parent that arrived ticked stays so, and the walk goes on up', ['a1'], 'a1x', true, ['a1', 'a1x']],
    ['a leaf of the other terminal ticks its parent there only', [], 'b1', true, ['b', 'b1']],
  ])('%s', (_, ticked, id, value, after) => {
    const p = provider(ticked);
    // Ticking `a1y` with `a1x` and `a2` ticked completes `a1`, which in turn completes `a`. The
    // walk ends there, since no node has the id "0".
    tick(nodeOf(p, id), value, p.allJobList);
    expect(ticks(p)).toEqual(after);
  });

  it('takes a missing "checked" as unticked', () => {
    const p = provider([], ['a2']);
    expect(nodeOf(p, 'a2').checked).toBeNull();
    render(<PermissionItem provider={p} />);
    const box = within(screen.getByRole('region', { name: 'WEB权限管理' })).getAllByRole('checkbox')[0];
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('PermissionItem', () => {
  it('shows each terminal collapsed, indents each level, and keeps what is open after a tick', () => {
    const p = provider();
    // `ProviderWidget` redraws on the provider's notification; the tick changes the nodes in
    // place, which React would not notice.
    render(<ProviderWidget model={p} builder={(m) => <PermissionItem provider={m} />} />);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'WEB权限管理',
      'APP权限管理',
    ]);
    expect(screen.queryByText('a1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开a' }));
    // This button exists only once `a` is open, as the children of a closed row are not rendered.
    fireEvent.click(screen.getByRole('button', { name: '展开a1' }));
    const rowOf = (id: string): HTMLElement => {
      const row = screen.getByText(id).parentElement;
      if (!row) throw new Error(`no row ${id}`);
      return row;
    };
    const indent = (id: string) => rowOf(id).style.paddingLeft;
    // The padding is 15 plus 20 per level: 15, 35 and 55 for depths 0, 1 and 2.
    expect([indent('a'), indent('a1'), indent('a1x')]).toEqual(['15px', '35px', '55px']);
    // `a2` has an empty child list and still gets a working toggle.
    fireEvent.click(screen.getByRole('button', { name: '展开a2' }));
    expect(screen.getByRole('button', { name: '收起a2' })).toBeDefined();
    const row = rowOf('a1x');
    fireEvent.click(within(row).getByRole('checkbox'));
    expect(within(row).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('a1y')).toBeDefined();
  });
});
