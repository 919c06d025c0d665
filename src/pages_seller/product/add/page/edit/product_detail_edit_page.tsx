/*
 * Lets a seller build a product introduction from text and picture cells and hands back the blocks
 * with their HTML. ProductDetailEditState owns the ordered cells; the page creates it through
 * ProviderWidget, and EditView redraws when it notifies. Additions, moves and deletes all pass
 * through setPosition, which renumbers the cells and starts a short timer. Finishing converts the
 * cells to blocks, shows the preview, and reports and closes once that is confirmed. Timers and
 * uploads may outlast the page, so the state checks its disposed flag before acting on them.
 */
import './product_detail_edit.css';
import { userDefault } from '../../../../../config/storage_manager';
import { type AppNavigator, popupRoute, type Route } from '../../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../../platform/screen_adapter';
import { R } from '../../../../../r';
import { ChangeNotifier } from '../../../../../utils/provider/change_notifier';
import { ProviderWidget } from '../../../../../utils/provider/provider_widget';
import { pickMultiImgUpload } from '../../../../../widget/bottom_sheet_photo';
import { Button } from '../../../../../widget/button/button';
import { AssetImage } from '../../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../../widget/com_widget/com_app_bar';
import { MyText } from '../../../../../widget/com_widget/my_text';
import { ProductDetailJsonEntity } from '../../model/product_detail_json_entity';
import { type BaseEditCell, OperationTypeEnum } from './base_edit_cell';
import { ImageEditCell } from './image_edit_cell';
import { type EditDetailComplete, openProductDetailPreview } from './product_introduce';
import { TextEditCell } from './text_edit_cell';
import { closeRoute } from '../../../../../platform/navigator/pop_self';

/** After an addition the list scrolls to its end once the new cell is laid out. */
const JUMP_TO_END_MS = 500;
/** Text cells reload their fields this long after a renumbering. */
const MOVE_SETTLE_MS = 100;
/** One more redraw of the page after a delete or move. */
const LATE_REDRAW_MS = 2000;

export interface ProductDetailEditPageProps {
  /**
   * Called with null for both values when no cell yields a block, and not called when the seller
   * leaves by the back button.
   */
  onEditDetailComplete: EditDetailComplete;
  /** The blocks to start from; none or empty for a new introduction. */
  productDetailJsonEntityList?: ProductDetailJsonEntity[] | null;
}

/** The editor's state: its cells in display order; lives as long as the page. */
export class ProductDetailEditState extends ChangeNotifier {
  /** True until the page has a block or the seller first asks to add one. */
  isEmpty = true;
  /**
   * Changed in place; its order is also the order of the blocks handed back.
   */
  readonly cells: BaseEditCell[] = [];
  /** The scrolling list, while it is shown. */
  private list: HTMLElement | null = null;
  private disposed = false;
  /**
   * Set while the preview is up, so a second press on "完成" cannot open another.
   */
  private previewOpen = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly route: Route | null,
    private readonly onEditDetailComplete: EditDetailComplete,
    blocks: readonly ProductDetailJsonEntity[] | null | undefined,
  ) {
    super();
    if (blocks && blocks.length > 0) {
      this.isEmpty = false;
      for (const b of blocks) this.addBaseEditCell(b);
    }
  }

  /** The list's ref. */
  readonly attachList = (el: HTMLElement | null): void => {
    this.list = el;
  };

  /** Timers that do nothing once the page has gone. */
  private later(ms: number, fn: () => void): void {
    // Timers are not cancelled on dispose; the flag is tested when they fire.
    setTimeout(() => {
      if (!this.disposed) fn();
    }, ms);
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  addBaseEditCell(block: ProductDetailJsonEntity): void {
    // An upload may finish after the page has closed; its picture is then ignored.
    if (this.disposed) return;
    let cell: BaseEditCell;
    // Type 1 makes a text cell and type 2 a picture cell. Any other type gets no cell and so is
    // absent from the result as well.
    if (block.type === 1) cell = new TextEditCell(block);
    else if (block.type === 2) cell = new ImageEditCell(block.imageUrl);
    else return;
    // Binds the cell itself, not its index, so the callback stays right after moves.
    cell.widgetOperation = (op) => this.operate(cell, op);
    this.cells.push(cell);
    this.setPosition();
    this.rebuild();
    this.later(JUMP_TO_END_MS, () => {
      // The list is null while the opening view is shown. The browser limits scrollTop to the
      // furthest position, so scrollHeight means the end.
      if (this.list) this.list.scrollTop = this.list.scrollHeight;
    });
  }

  /**
   * Recomputes which moves each cell offers and must run after every change to the array. Of three
   * cells the first offers down, the second both and the third up; a single cell offers neither.
   */
  setPosition(): void {
    const n = this.cells.length;
    let redrawPage = false;
    this.cells.forEach((cell, i) => {
      if (i === 0) {
        cell.showUp = false;
        cell.showDown = n > 1;
      } else {
        cell.showUp = true;
        cell.showDown = i !== n - 1;
      }
      // Raised before the cell is redrawn, so that drawing already sees it; the timer below lowers
      // it again.
      cell.isMove = true;
      // A cell that is not on screen is drawn with the page.
      if (cell.shown) cell.setState();
      else redrawPage = true;
    });
    if (redrawPage) this.rebuild();
    this.later(MOVE_SETTLE_MS, () => {
      for (const cell of this.cells) cell.isMove = false;
    });
  }

  operate(cell: BaseEditCell, op: OperationTypeEnum): void {
    const i = this.cells.indexOf(cell);
    // A press from a cell that has already been deleted finds no index and changes nothing.
    if (i < 0) return;
    if (op === OperationTypeEnum.delete) {
      this.cells.splice(i, 1);
      this.isEmpty = false;
    } else {
      const to = op === OperationTypeEnum.moveUp ? i - 1 : i + 1;
      if (to < 0 || to >= this.cells.length) return;
      // The target index needs no correction after the removal. Moving A down in [A, B, C] gives
      // to = 1; removal leaves [B, C], and inserting at 1 gives [B, A, C].
      this.cells.splice(i, 1);
      this.cells.splice(to, 0, cell);
    }
    this.setPosition();
    this.rebuild();
    this.later(LATE_REDRAW_MS, () => this.rebuild());
  }

  doAdd(): void {
    // Done before the sheet opens, so the list view is already beneath it and remains if the sheet
    // is dismissed.
    this.isEmpty = false;
    this.rebuild();
    this.openBottomSheet();
  }

  openBottomSheet(): void {
    void this.navigator.push(
      popupRoute(() => <AddSheet state={this} />, {
        transition: 'bottom',
        settings: { name: 'productDetailAddSheet' },
      }),
    );
  }

  /** Starts the upload of pictures; each uploaded one becomes an image block, in the order they finish. */
  addImages(): void {
    pickMultiImgUpload(this.navigator, (result) => {
      // A failed upload or an empty address skips only that picture; the others are still added.
      if (!result.success || userDefault.emptyStr(result.url) || result.url === null) return;
      this.addBaseEditCell(ProductDetailJsonEntity.image(result.url));
    });
  }

  doComplete(): void {
    // Ignores presses while the preview is open or after the page has left its navigator.
    if (this.previewOpen || !this.isShowing()) return;
    const blocks: ProductDetailJsonEntity[] = [];
    for (const cell of this.cells) {
      const block = cell.toProductDetailJsonEntity();
      // Cells without content, such as an empty text field, give null and are left out.
      if (block) blocks.push(block);
    }
    if (blocks.length > 0) {
      this.previewOpen = true;
      // The null HTML makes the preview generate it from the blocks. Its callback reports first
      // and then closes the editor.
      void openProductDetailPreview(this.navigator, blocks, null, (b, html) => {
        this.onEditDetailComplete(b, html);
        this.close();
      }).finally(() => {
        // Runs however the preview ends, so after going back the seller can press "完成" again.
        this.previewOpen = false;
      });
      return;
    }
    this.onEditDetailComplete(null, null);
    this.close();
  }

  private isShowing(): boolean {
    // A state built without a route counts as showing.
    return this.route === null || this.route.navigator === this.navigator;
  }

  private close(): void {
    closeRoute(this.navigator, this.route);
  }

  override dispose(): void {
    // Set first, so timers still pending find the page closed.
    this.disposed = true;
    super.dispose();
  }
}

/** "编辑商品简介": text and picture blocks, added, moved and deleted; "完成" previews them. */
export function ProductDetailEditPage({
  onEditDetailComplete,
  productDetailJsonEntityList,
}: ProductDetailEditPageProps) {
  // Read here because hooks work only in components; the state receives both as plain arguments.
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ProviderWidget
      model={() =>
        new ProductDetailEditState(navigator, route, onEditDetailComplete, productDetailJsonEntityList)
      }
      builder={(state) => <EditView state={state} />}
    />
  );
}

/**
 * Chooses by isEmpty, not by the number of cells, so a list emptied by deletes stays a list. The
 * add buttons of both views call doAdd.
 */
function EditView({ state }: { state: ProductDetailEditState }) {
  return (
    <div className="product-detail-edit-page">
      <ComAppBar
        title="编辑商品简介"
        actions={
          <button type="button" className="product-detail-edit-done" onClick={() => state.doComplete()}>
            完成
          </button>
        }
      />
      {state.isEmpty ? (
        <div className="product-detail-edit-empty">
          <button
            type="button"
            className="product-detail-edit-empty-add"
            aria-label="添加内容"
            onClick={() => state.doAdd()}
          >
            <AssetImage src={R.assetsImagesIcProductEditAdd} width={80} height={80} />
          </button>
          <span className="product-detail-edit-empty-label">添加内容</span>
        </div>
      ) : (
        <>
          <div className="product-detail-edit-bar" />
          <div className="product-detail-edit-list" ref={state.attachList}>
            {state.cells.map((c) => c.render())}
            <div className="product-detail-edit-add">
              <Button text="添加内容" height={ScreenUtil.setWidth(80)} onPress={() => state.doAdd()} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** A text block with no content yet. */
function newTextBlock(): ProductDetailJsonEntity {
  const block = new ProductDetailJsonEntity();
  // The type has to be set, since addBaseEditCell ignores blocks of unknown type.
  block.type = 1;
  return block;
}

/**
 * Offers text or pictures and receives the editor's state as a prop. Both choices close the sheet,
 * but at different points: text is added before closing, while picking pictures starts only after
 * it.
 */
function AddSheet({ state }: { state: ProductDetailEditState }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => closeRoute(navigator, route);
  return (
    <div className="product-detail-add-sheet" role="dialog" aria-label="添加内容">
      <button
        type="button"
        onClick={() => {
          // A further press once the sheet has been closed must not add a second empty block.
          if (route?.navigator !== navigator) return;
          state.addBaseEditCell(newTextBlock());
          close();
        }}
      >
        <AssetImage src={R.assetsImagesIcProductEditAddText} width={50} height={50} />
        <MyText data="添加文字" style={{ fontSize: 18, color: '#333333' }} />
      </button>
      <button
        type="button"
        onClick={() => {
          // The picker opens on the same navigator, so the sheet goes first; if close() reports
          // that it closed nothing, no picker opens.
          if (close()) state.addImages();
        }}
      >
        <AssetImage src={R.assetsImagesIcProductEditAddVideo} width={50} height={50} />
        <MyText data="添加图片" style={{ fontSize: 18, color: '#333333' }} />
      </button>
    </div>
  );
}
