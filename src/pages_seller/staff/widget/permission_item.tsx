import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { RoundCheckBox } from '../../../widget/button/round_check_box';
import type { ChooseJobModel, ParMenuVOList } from '../model/choose_job_model';
import type { StaffManageProvider } from '../provider/staff_manage_provider';
import './permission_item.css';

/** Each terminal's tree title. */
function terminalTitle(type: number | null): string {
  switch (type) {
    case 1:
      return 'WEB权限管理';
    case 2:
      return 'APP权限管理';
    case 3:
      return '收银机权限管理';
    default:
      return 'all';
  }
}

/** Gives the whole subtree below `node` the value. */
export function downSelStatue(node: ParMenuVOList, value: boolean): void {
  for (const child of node.menuVOList ?? []) {
    child.checked = value;
    downSelStatue(child, value);
  }
}

/**
 * Brings the ancestors of `node` into line with it: an unticked parent is
 * ticked only once all its children are; any other parent takes the value.
 * Parents are found by id among all the loaded nodes.
 */
export function upSelStatue(node: ParMenuVOList, allJobList: readonly ParMenuVOList[]): void {
  let current = node;
  for (;;) {
    const s = current.checked === true;
    const parent = allJobList.find((n) => n.id !== null && n.id === current.parentId);
    if (!parent) return;
    if (parent.checked !== true && s) {
      parent.checked = (parent.menuVOList ?? []).every((c) => c.checked === true);
    } else {
      parent.checked = s;
    }
    current = parent;
  }
}

/** A tick of `node`: its subtree follows, then its ancestors. */
export function tick(node: ParMenuVOList, value: boolean, allJobList: readonly ParMenuVOList[]): void {
  node.checked = value;
  downSelStatue(node, value);
  upSelStatue(node, allJobList);
}

interface RowContext {
  provider: StaffManageProvider;
  expanded: ReadonlySet<string>;
  toggle: (id: string) => void;
}

function getSelectItem(node: ParMenuVOList, depth: number, key: string, ctx: RowContext): ReactNode {
  const id = node.id ?? key;
  const open = ctx.expanded.has(id);
  return (
    <div key={key} className="permission-node">
      <div className="permission-row" style={{ paddingLeft: 15 + depth * 20 }}>
        <RoundCheckBox
          value={node.checked === true}
          onChanged={(v) => {
            tick(node, v, ctx.provider.allJobList);
            ctx.provider.refearsh();
          }}
        />
        <span className="permission-title">{node.title ?? ''}</span>
        <button
          type="button"
          className="permission-expand"
          aria-label={`${open ? '收起' : '展开'}${node.title ?? ''}`}
          aria-expanded={open}
          onClick={() => ctx.toggle(id)}
        >
          <IonIcon icon={open ? chevronDown : chevronForward} aria-hidden />
        </button>
      </div>
      {open && (node.menuVOList ?? []).map((child, i) => getSelectItem(child, depth + 1, `${key}-${i}`, ctx))}
    </div>
  );
}

function TerminalBlock({ tree, index, ctx }: { tree: ChooseJobModel; index: number; ctx: RowContext }) {
  return (
    <section className="permission-terminal" aria-label={terminalTitle(tree.menuTerminalType)}>
      <div className="permission-head">
        <span className="permission-mark" />
        {terminalTitle(tree.menuTerminalType)}
      </div>
      {(tree.parMenuVOList ?? []).map((node, i) => getSelectItem(node, 0, `${index}-${i}`, ctx))}
    </section>
  );
}

/**
 * The permission trees of a job, one per terminal: rows collapsed at first,
 * each with its tick; a tick keeps its tree consistent and redraws through
 * the provider. Expansion is kept by node id across redraws.
 */
export function PermissionItem({ provider }: { provider: StaffManageProvider }) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) =>
    setExpanded((now) => {
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const ctx: RowContext = { provider, expanded, toggle };
  return (
    <div className="permission-item">
      {provider.terminalGroupList.map((tree, i) => (
        <TerminalBlock key={`${tree.menuTerminalType ?? 'x'}-${i}`} tree={tree} index={i} ctx={ctx} />
      ))}
    </div>
  );
}
