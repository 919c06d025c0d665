import './cells.css';
import { lazyPage } from '../../../../config/lazy_page';
import { SelectProductAreaPage, SelectTastGradePage } from '../../../../config/lazy_pages/product';
import { RouteName } from '../../../../config/route_name';
import { type AppNavigator, pageRoute, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { MyInkWell } from '../../../../widget/com_widget/my_ink_well';
import { StorageProduct } from '../../model/storage_product';
import { AreaModel } from '../model/area_model';
import type { ProductDetailJsonEntity } from '../model/product_detail_json_entity';
import { ProductClass } from '../model/product_class';
import type { TextGradeModel } from '../model/text_grade_model';
import { type IntroduceHolder, openProductIntroduce } from '../page/edit/product_introduce';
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

/** The choosers load with the pages that open them. */
const ChooseProductNamePage = lazyPage(
  () => import('../page/choose_product_name_page'),
  'ChooseProductNamePage',
);

/**
 * What a chooser hands to `clickSubComplete`: the stock product (`productName`),
 * the area (`productArea`), the grade (`level`), the ticked textures (`taste`),
 * or null when the seller backed out of the product name or origin chooser.
 * `introduce` hands two texts instead: the blocks' JSON and their HTML.
 */
export type ClickSubValue = StorageProduct | AreaModel | TextGradeModel | TextGradeModel[] | string | null;
export type ClickSubComplete = (value: ClickSubValue, html?: string) => void;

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
  /** The grades or textures the grade chooser offers. */
  dataSource?: TextGradeModel[] | null;
  /** The stored introduction blocks as JSON text. */
  productIntroduceRaw?: string | null;
  /** The stored introduction HTML. */
  productIntroduce?: string | null;
  /** The introduction opens in the read-only preview. */
  isPreView?: boolean;
  /** Receives the choosers' results (see `ClickSubValue`). */
  clickSubComplete?: ClickSubComplete | null;
}

/**
 * A row whose value is picked: a title, the choice (or a hint) and an arrow.
 * The stock unit and the category are written into the bean by the cell,
 * which then calls `clickComplete`; the other choosers' results go to
 * `clickSubComplete`, and the owner decides what the row shows.
 */
export class ClickCell extends BaseCell<ClickCellState> {
  marginTop: number;
  type: SelectType | null;
  clickable: boolean;
  contentRight: boolean;
  clickComplete: (() => void) | null;
  dataSource: TextGradeModel[] | null;
  productIntroduceRaw: string | null;
  productIntroduce: string | null;
  isPreView: boolean;
  clickSubComplete: ClickSubComplete | null;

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
    this.dataSource = o.dataSource ?? null;
    this.productIntroduceRaw = o.productIntroduceRaw ?? null;
    this.productIntroduce = o.productIntroduce ?? null;
    this.isPreView = o.isPreView ?? false;
    this.clickSubComplete = o.clickSubComplete ?? null;
  }

  getState(): ClickCellState {
    return new ClickCellState(this);
  }
}

/** The level-3 group and the level-4 category the category chooser pops with. */
export function categoryPair(result: unknown): [ProductClass, ProductClass] | null {
  if (!Array.isArray(result) || result.length < 2) return null;
  const [group, category]: unknown[] = result;
  return group instanceof ProductClass && category instanceof ProductClass ? [group, category] : null;
}

export class ClickCellState extends BaseCellState implements IntroduceHolder {
  /** The introduction blocks being edited; none once the editor handed back none. */
  productDetailJsonEntityList: ProductDetailJsonEntity[] | null = [];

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
      case SelectType.productName: {
        const picked = await navigator.push(
          pageRoute(() => <ChooseProductNamePage />, { name: 'chooseProductName' }),
        );
        cell.clickSubComplete?.(picked instanceof StorageProduct ? picked : null);
        break;
      }
      case SelectType.productArea: {
        const picked = await navigator.push(
          pageRoute(() => <SelectProductAreaPage />, { name: 'selectProductArea' }),
        );
        cell.clickSubComplete?.(picked instanceof AreaModel ? picked : null);
        break;
      }
      case SelectType.level:
        await navigator.push(
          pageRoute(
            () => (
              <SelectTastGradePage
                single
                selectType={SelectType.level}
                items={cell.dataSource ?? []}
                onSelected={(item) => cell.clickSubComplete?.(item)}
              />
            ),
            { name: 'selectGrade' },
          ),
        );
        break;
      case SelectType.taste:
        await navigator.push(
          pageRoute(
            () => (
              <SelectTastGradePage
                single={false}
                selectType={SelectType.taste}
                items={cell.dataSource ?? []}
                onSelected={(items) => cell.clickSubComplete?.(items)}
              />
            ),
            { name: 'selectTaste' },
          ),
        );
        break;
      case SelectType.introduce: {
        const texts = await openProductIntroduce(navigator, this, {
          productIntroduceRaw: cell.productIntroduceRaw,
          productIntroduce: cell.productIntroduce,
          isPreView: cell.isPreView,
        });
        if (texts) cell.clickSubComplete?.(texts[0], texts[1]);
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
