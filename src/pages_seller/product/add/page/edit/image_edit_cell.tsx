/*
 * Keeps one picture address as an editor block and draws it above its delete and move buttons. The
 * cell holds the data and turns it back into a document block, while its state object does the
 * drawing and passes presses to the widgetOperation callback that the editor installs.
 */
import type { ReactNode } from 'react';
import { ProductDetailJsonEntity } from '../../model/product_detail_json_entity';
import { BaseCellState } from '../../widget/base_cell';
import { BaseEditCell, editButton, OperationTypeEnum } from './base_edit_cell';

/** The cell of a picture block. */
export class ImageEditCell extends BaseEditCell<ImageEditCellState> {
  constructor(public imgUrl: string | null) {
    super();
  }

  getState(): ImageEditCellState {
    return new ImageEditCellState(this);
  }

  toProductDetailJsonEntity(): ProductDetailJsonEntity | null {
    // A cell without an address yields no block, and doComplete skips such cells.
    if (this.imgUrl === null || this.imgUrl === '') return null;
    return ProductDetailJsonEntity.image(this.imgUrl);
  }
}

class ImageEditCellState extends BaseCellState {
  constructor(readonly cell: ImageEditCell) {
    super();
  }

  build(): ReactNode {
    const cell = this.cell;
    // Reads the callback at press time; with none installed the press does nothing.
    const operate = (op: OperationTypeEnum) => () => cell.widgetOperation?.(op);
    return (
      <div className="image-edit-cell">
        <div className="image-edit-frame">
          {cell.imgUrl ? <img src={cell.imgUrl} alt="简介图片" draggable={false} /> : null}
          <div className="image-edit-strip">
            {editButton('删除', operate(OperationTypeEnum.delete))}
            {cell.showUp && editButton('上移', operate(OperationTypeEnum.moveUp))}
            {cell.showDown && editButton('下移', operate(OperationTypeEnum.moveDown))}
          </div>
        </div>
      </div>
    );
  }
}
