import './cells.css';
import { RouteName } from '../../../../config/route_name';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import { ProductClass } from '../model/product_class';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';
import { SelectType } from './select_type';

/** One choice a click cell can take over: what it shows and what it submits. */
export class NameValueBean {
  constructor(
    public name: string | null,
    public value: string | null,
    public subName: string | null = null,
    public subValue: string | null = null,
  ) {}
}

/** The fixed choices of the types that have them. */
export const dataMap: ReadonlyMap<SelectType, readonly NameValueBean[]> = new Map([
  [SelectType.stockUnit, Object.freeze([new NameValueBean('件', '1'), new NameValueBean('kg', '2')])],
]);

export interface ClickCellOptions {
  content?: string | null;
  value?: string | null;
  isMust?: boolean;
  /** Which chooser a tap opens; none opens nothing. */
  type?: SelectType | null;
  /** False: no arrow, and taps do nothing. */
  clickable?: boolean;
  /** Content at the right, under a wider title. */
  contentRight?: boolean;
  marginTop?: number;
  /** Told that the cell took a choice (for `diy`, that the row was tapped). */
  clickComplete?: (() => void) | null;
}

/**
 * A row whose value is picked: a title, the choice (or a hint) and an arrow.
 * The stock unit and the category are written into the bean by the cell,
 * which then calls `clickComplete`.
 */
export class ClickCell extends BaseCell<ClickCellState> {
  marginTop: number;
  type: SelectType | null;
  clickable: boolean;
  contentRight: boolean;
  clickComplete: (() => void) | null;

  constructor(title: string | null, hint: string | null, o: ClickCellOptions = {}) {
    super(
      new CellBean({
        title,
        hint,
        content: o.content ?? null,
        value: o.value ?? null,
        hidden: false,
        isMust: o.isMust ?? false,
      }),
    );
    this.marginTop = o.marginTop ?? 0;
    this.type = o.type ?? null;
    this.clickable = o.clickable ?? true;
    this.contentRight = o.contentRight ?? false;
    this.clickComplete = o.clickComplete ?? null;
  }

  getState(): ClickCellState {
    return new ClickCellState(this);
  }
}

/** The level-3 group and the level-4 category the category chooser pops with. */
function categoryPair(result: unknown): [ProductClass, ProductClass] | null {
  if (!Array.isArray(result) || result.length < 2) return null;
  const [group, category]: unknown[] = result;
  return group instanceof ProductClass && category instanceof ProductClass ? [group, category] : null;
}

export class ClickCellState extends BaseCellState {
  constructor(readonly cell: ClickCell) {
    super();
  }

  build() {
    return <ClickCellView cell={this.cell} state={this} />;
  }

  /** Takes `bean` as the cell's choice. */
  setResultBean(bean: NameValueBean): void {
    const cell = this.cell;
    cell.setVaule(bean.value);
    cell.bean.subContent = bean.subName;
    cell.bean.subValue = bean.subValue;
    this.setResult(bean.name);
    cell.setState();
  }

  /** Shows `name` and tells the owner; an empty name changes nothing. */
  setResult(name: string | null): void {
    if (name === null || name === '') return;
    this.cell.setContent(name);
    this.cell.clickComplete?.();
  }

  async onTap(navigator: AppNavigator): Promise<void> {
    const cell = this.cell;
    if (!cell.clickable) return;
    switch (cell.type) {
      case SelectType.stockUnit: {
        const units = dataMap.get(SelectType.stockUnit) ?? [];
        const picked = await navigator.push(
          popupRoute<NameValueBean>(() => <UnitSheet units={units} />, {
            transition: 'bottom',
            settings: { name: 'stockUnitSheet' },
          }),
        );
        if (picked) this.setResultBean(picked);
        break;
      }
      case SelectType.productClass: {
        const pair = categoryPair(await navigator.pushNamed(RouteName.selectProductClass));
        if (pair) {
          const [group, category] = pair;
          this.setResultBean(new NameValueBean(group.name, group.id, category.name, category.id));
        }
        break;
      }
      case SelectType.diy:
        cell.clickComplete?.();
        break;
      default:
        break;
    }
  }
}

function ClickCellView({ cell, state }: { cell: ClickCell; state: ClickCellState }) {
  const navigator = useNavigator();
  const { bean } = cell;
  const empty = CommonUtils.isStrEmpty(bean.content);
  const tappable = cell.clickable && cell.type !== null;
  const row = (
    <div className="form-cell-row click-cell" style={{ height: 50 }}>
      <div
        className="form-cell-title"
        style={{ width: ScreenUtil.setWidth(cell.contentRight ? 240 : 200), marginLeft: 15, marginRight: 5 }}
      >
        {bean.title}
      </div>
      <div
        className="form-cell-content"
        data-hint={empty ? '' : undefined}
        style={{ textAlign: cell.contentRight ? 'right' : 'left' }}
      >
        {empty ? bean.hint : bean.content}
      </div>
      {bean.isMust === true && (
        <AssetImage className="form-cell-star" src={R.assetsImagesIcMustStar} width={12} height={12} />
      )}
      <div className="form-cell-trailing">
        {cell.clickable ? (
          <AssetImage
            className="click-cell-arrow"
            src={R.assetsImagesIcArrowRightGrey}
            width={15}
            height={15}
          />
        ) : (
          <div className="click-cell-arrow" />
        )}
      </div>
    </div>
  );
  return (
    <div style={{ paddingTop: cell.marginTop }}>
      {MyInkWell(row, tappable ? () => void state.onTap(navigator) : null)}
    </div>
  );
}

/** The stock-unit sheet: the units, then "取消"; it pops with the unit picked. */
function UnitSheet({ units }: { units: readonly NameValueBean[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (picked?: NameValueBean) => {
    if (route && navigator.top === route) navigator.pop(picked);
  };
  const rows = [
    ...units.map((u) => ({ label: u.name ?? '', pick: () => close(u) })),
    { label: '取消', pick: () => close() },
  ];
  return (
    <div
      className="unit-sheet"
      role="dialog"
      aria-label="库存单位"
      style={{ height: 200, background: '#fff' }}
    >
      {rows.map((r, i) => (
        <div key={r.label}>
          {i > 0 && <div style={{ height: 1, background: '#eaeaea' }} role="separator" />}
          {MyInkWell(
            <div
              style={{
                height: (200 - (rows.length - 1)) / rows.length,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: '#333',
              }}
            >
              {r.label}
            </div>,
            r.pick,
          )}
        </div>
      ))}
    </div>
  );
}
