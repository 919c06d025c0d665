import './cells.css';
import { useLayoutEffect, useState } from 'react';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';

/** One offline sale way with its reference price. */
export class Item {
  constructor(
    /** The row's label, such as "按 件". */
    public name: string,
    /** 1 by the piece, 2 by the kilogram, 3 by the unit. */
    public saleType: number,
    /** The reference price in yuan as typed; null until typed or filled in. */
    public value: string | null = null,
    public show = false,
    public isCheck = false,
  ) {}
}

/** The three sale ways in their fixed order, "按 件" shown. */
export function defaultSellWays(): Item[] {
  return [
    new Item('按 件', 1, null, true),
    new Item('按 kg', 2, null, false),
    new Item('按 个', 3, null, false),
  ];
}

export interface SellWayCellOptions {
  /** The price fields can be edited. */
  enableInput?: boolean;
  /** The owner's rows, changed in place; none: the three default rows. */
  initDataValue?: Item[] | null;
}

/**
 * "线下售卖方式": the shown sale ways, each with a field for its reference
 * price. The owner decides which rows show and reads the prices back from
 * its items; the cell checks nothing.
 */
export class SellWayCell extends BaseCell<_CheckCellState> {
  readonly marginTop: number;
  enableInput: boolean;
  readonly initDataValue: Item[];

  constructor(title: string | null, hint: string | null, marginTop: number, o: SellWayCellOptions = {}) {
    super(new CellBean({ title, hint, hidden: false, isMust: false }));
    this.marginTop = marginTop;
    this.enableInput = o.enableInput ?? true;
    this.initDataValue = o.initDataValue ?? defaultSellWays();
  }

  getState(): _CheckCellState {
    return new _CheckCellState(this);
  }

  /** Shows or hides the row at `index`. */
  setShow(index: number, show: boolean): void {
    this.initDataValue[index].show = show;
    this.setState();
  }
}

export class _CheckCellState extends BaseCellState {
  constructor(readonly cell: SellWayCell) {
    super();
  }

  build() {
    const { cell } = this;
    return (
      <div className="sell-way-cell" style={{ marginTop: cell.marginTop }}>
        <div className="form-cell-row" style={{ height: 50 }}>
          <div className="form-cell-title" style={{ marginLeft: 15 }}>
            {cell.bean.title}
          </div>
        </div>
        {cell.initDataValue.map((item) => (item.show ? this.buildItem(item) : null))}
      </div>
    );
  }

  buildItem(item: Item) {
    return <SellWayRow key={item.saleType} item={item} cell={this.cell} />;
  }
}

function SellWayRow({ item, cell }: { item: Item; cell: SellWayCell }) {
  const [controller] = useState(() => new TextEditingController(item.value ?? ''));
  const input = useTextInput<HTMLInputElement>(controller);

  // Each drawing starts the field from the item's price.
  useLayoutEffect(() => {
    const text = item.value ?? '';
    if (controller.text !== text) controller.setText(text);
  });

  useLayoutEffect(() => {
    const onChange = () => {
      for (const i of cell.initDataValue) if (i.saleType === item.saleType) i.value = controller.text;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, cell, item]);

  return (
    <div className="sell-way-row">
      <span className="sell-way-name">{item.name}</span>
      <span className="sell-way-gap" />
      <span>销售参考价(元)：</span>
      <div className="sell-way-price">
        <input
          {...input}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          aria-label={`${item.name} 销售参考价`}
          placeholder={cell.enableInput ? '选填' : ''}
          disabled={!cell.enableInput}
        />
      </div>
    </div>
  );
}
