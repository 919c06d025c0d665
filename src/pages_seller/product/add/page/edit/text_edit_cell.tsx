/*
 * Holds the editing cell of a text block and the conversions between stored styles and numbers.
 * The constructor spreads the stored items into one style entry per character beside the plain
 * text, and toProductDetailJsonEntity gathers them into runs and breaks again. In between, the
 * state passes typing, selection and style changes to the rich text functions, which work on the
 * cell itself. The cell owns the text and styles; the state owns the controller and redraws from
 * the cell.
 */
import type { ReactNode } from 'react';
import { TextSpanField } from '../../../../../text_span_field/text_span_field';
import {
  beanToJsonSpan,
  buildRichTextSpan,
  changeStyle,
  getMaxFontSize,
  onSelectionChanged,
  onTextChanged,
  RichTextSpanBean,
  type RichTextSpanModel,
} from '../../../../../text_span_field/rich_text_span_bean';
import type { RangeStyle } from '../../../../../text_span_field/range_style';
import { argb } from '../../../../../utils/color';
import { TextEditingController } from '../../../../../utils/input/text_editing_controller';
import { IonRange } from '../../../../../widget/ionic_parts';
import { realToString } from '../../../../../utils/num_util';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
} from '../../model/product_detail_json_entity';
import { BaseCellState } from '../../widget/base_cell';
import { BaseEditCell, editButton, keepFocus, OperationTypeEnum } from './base_edit_cell';

export const DEFAULT_COLOR = 0xff333333;
export const DEFAULT_FONT_SIZE = 15.0;
/**
 * These two bound the slider only; sizeOf doesn't apply them to a stored size.
 */
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 36;

/** The palette, in its order; the first is the default. */
export const PALETTE: readonly number[] = [
  0xff333333, 0xfff44336, 0xffffeb3b, 0xff4caf50, 0xff2196f3, 0xff3e56eb, 0xff9c27b0, 0xff999999,
];

/**
 * Anchored at both ends, so a short form such as "#fff" or a name such as "red" doesn't match and
 * falls to the default.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;
/**
 * Only digits with an optional fraction match: "20" and "18.5" do, while "1e3", "-5" and ".5" give
 * the default.
 */
const SIZE = /^\d+(\.\d+)?$/;

/** "#rrggbb" of an opaque colour, lowercase. */
export function colorToHex(color: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xff00ff00 becomes
  // "ff00" and then "#00ff00".
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A stored colour, or the default when it is not "#" and six hexadecimal digits. */
function colorOf(text: string | null): number {
  if (text === null || !COLOR.test(text)) return DEFAULT_COLOR;
  // Replacing "#" with "ff" adds full opacity: "#f44336" is parsed as "fff44336", giving
  // 0xfff44336. Parsing keeps the number positive, where a bitwise OR would give a negative one
  // that never equals a palette entry.
  return Number.parseInt(text.replace('#', 'ff'), 16);
}

/** A stored size, or the default when it is not a decimal number. */
function sizeOf(text: string | null): number {
  if (text === null || !SIZE.test(text)) return DEFAULT_FONT_SIZE;
  return Number.parseFloat(text);
}

/** A slider position as a size of one decimal. */
export function sliderSize(value: number): number {
  // Goes through text to drop the binary residue of a 0.1 step, so 12.300000000000001 becomes
  // 12.3, and back to a number because curFontSize is one.
  return Number.parseFloat(value.toFixed(1));
}

/** The cell of a text block: a field whose characters carry their own size and colour. */
export class TextEditCell extends BaseEditCell<TextEditCellState> implements RichTextSpanModel {
  curContent = '';
  curFontSize = DEFAULT_FONT_SIZE;
  curColor = DEFAULT_COLOR;
  /** True: the palette shows; false: the size slider. */
  isCurFontColorCheck = true;
  /**
   * Runs parallel to curContent, one entry per UTF-16 unit. The run offsets taken from this list
   * are used to slice that text, so the two must keep the same length and order.
   */
  testSpanBean: RichTextSpanBean[] = [];
  selectStart = 0;
  selectEnd = 0;

  constructor(block: ProductDetailJsonEntity) {
    super();
    let text = '';
    for (const item of block.content ?? []) {
      // Type 2 is a line break. It takes the default style whatever the item holds, and still gets
      // an entry so that text and styles stay in step.
      if (item.textType === 2) {
        text += '\n';
        this.testSpanBean.push(new RichTextSpanBean(DEFAULT_COLOR, DEFAULT_FONT_SIZE, '\n'));
        continue;
      }
      if (item.text === null || item.text === '') continue;
      const color = colorOf(item.fontColor);
      const size = sizeOf(item.fontSize);
      text += item.text;
      // Counts UTF-16 units as slice does. Going by code points would give an emoji one entry for
      // two units and shift every later run.
      for (let i = 0; i < item.text.length; i++) {
        this.testSpanBean.push(new RichTextSpanBean(color, size, item.text[i]));
      }
    }
    this.curContent = text;
  }

  getState(): TextEditCellState {
    return new TextEditCellState(this);
  }

  toProductDetailJsonEntity(): ProductDetailJsonEntity | null {
    if (this.testSpanBean.length === 0) return null;
    const items: ProductDetailJsonEntityContent[] = [];
    // Neighbours of equal style come back as one run, so items that were stored apart may be
    // written as one.
    for (const run of beanToJsonSpan(this.testSpanBean)) {
      const color = colorToHex(run.color);
      const size = realToString(run.fontSize);
      // Breaks inside a run are cut out as items of their own: "ab\n\ncd\n" gives "ab", "", "cd",
      // "", and so ab, break, break, cd, break. Empty pieces add no run, and there is one break
      // fewer than there are pieces.
      const pieces = this.curContent.slice(run.start, run.end).split('\n');
      pieces.forEach((piece, i) => {
        if (piece !== '') items.push(ProductDetailJsonEntityContent.run(piece, color, size));
        if (i < pieces.length - 1) items.push(ProductDetailJsonEntityContent.lineBreak());
      });
    }
    return ProductDetailJsonEntity.text(items);
  }
}

class TextEditCellState extends BaseCellState {
  readonly controller: TextEditingController;

  constructor(readonly cell: TextEditCell) {
    super();
    this.controller = new TextEditingController(cell.curContent);
    // The cell takes over the new controller's selection at once, since the listener below hears
    // only later changes.
    cell.selectStart = this.controller.selection.start;
    cell.selectEnd = this.controller.selection.end;
    this.controller.addListener(() =>
      onSelectionChanged(cell, this.controller.text, this.controller.selection),
    );
  }

  private readonly onChanged = (text: string) => {
    // The styles are updated inside setState, so the redraw builds its range styles from the text
    // just typed.
    this.setState(() => onTextChanged(this.cell, text, this.controller.selection));
  };

  changeStyle(): void {
    // This is the imported function, not a call to the method itself. It works from the cell's
    // current colour and size, so callers set those first.
    changeStyle(this.cell, this.controller.selection);
    this.setState();
  }

  build(): ReactNode {
    const cell = this.cell;
    // After a reordering the field shows the text of the cell now in its place.
    if (cell.isMove && this.controller.text !== cell.curContent) this.controller.setText(cell.curContent);
    return (
      <div className="text-edit-cell">
        {this.buildTextField(buildRichTextSpan(cell.testSpanBean))}
        {this.buildOperateArea()}
        {cell.isCurFontColorCheck ? this.buildColorOperateArea() : this.buildSizeOperateArea()}
      </div>
    );
  }

  /**
   * The base style takes the largest size among the characters; each character's own size and
   * colour arrive through rangeStyles.
   */
  buildTextField(rangeStyles: RangeStyle[] | null): ReactNode {
    return (
      <TextSpanField
        controller={this.controller}
        style={{ color: 0xff000000, fontSize: getMaxFontSize(this.cell.testSpanBean) }}
        textAlign="center"
        maxLines={4}
        onChanged={this.onChanged}
        rangeStyles={rangeStyles}
        label="文字内容"
      />
    );
  }

  buildOperateArea(): ReactNode {
    const cell = this.cell;
    // Makes a tap handler for an operation on the whole block. The cell only reports it through
    // widgetOperation, and a tap does nothing while that is unset.
    const operate = (op: OperationTypeEnum) => () => cell.widgetOperation?.(op);
    return (
      <div className="text-edit-operate">
        {this.buildButton('删除', operate(OperationTypeEnum.delete))}
        {this.buildButton(
          '字号',
          () => this.setState(() => (cell.isCurFontColorCheck = false)),
          !cell.isCurFontColorCheck,
        )}
        {this.buildButton(
          '颜色',
          () => this.setState(() => (cell.isCurFontColorCheck = true)),
          cell.isCurFontColorCheck,
        )}
        {cell.showUp && this.buildButton('上移', operate(OperationTypeEnum.moveUp))}
        {cell.showDown && this.buildButton('下移', operate(OperationTypeEnum.moveDown))}
      </div>
    );
  }

  /** `isCheck` is given for the two switches, which show whether they are on. */
  buildButton(title: string, onTap: () => void, isCheck?: boolean): ReactNode {
    return editButton(title, onTap, isCheck);
  }

  buildColorOperateArea(): ReactNode {
    const cell = this.cell;
    return (
      <div className="text-edit-palette" role="group" aria-label="颜色" onMouseDown={keepFocus}>
        {PALETTE.map((color) => (
          <button
            key={color}
            type="button"
            className="text-edit-swatch"
            aria-label={colorToHex(color)}
            aria-pressed={color === cell.curColor}
            style={{ borderColor: color === cell.curColor ? argb(0xff9e9e9e) : argb(0xffffffff) }}
            onClick={() => {
              // The colour must be set before changeStyle reads it. The same value marks the
              // pressed swatch, so a current colour outside the palette leaves none pressed.
              cell.curColor = color;
              this.changeStyle();
            }}
          >
            <span style={{ background: argb(color) }} />
          </button>
        ))}
      </div>
    );
  }

  buildSizeOperateArea(): ReactNode {
    const cell = this.cell;
    return (
      <div className="text-edit-size" onMouseDown={keepFocus}>
        <span style={{ fontSize: 12 }}>Aa</span>
        <IonRange
          className="text-edit-slider"
          aria-label="字号"
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={0.1}
          value={cell.curFontSize}
          onIonInput={(e) => {
            const v = e.detail.value;
            // An IonRange value may also be a pair of bounds when it has two knobs; this narrows
            // it to the single number.
            if (typeof v !== 'number') return;
            cell.curFontSize = sliderSize(v);
            this.changeStyle();
          }}
        />
        <span style={{ fontSize: 36 }}>Aa</span>
      </div>
    );
  }
}
