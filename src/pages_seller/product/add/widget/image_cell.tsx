import './image_cell.css';
import { mediaPicker } from '../../../../platform/media_picker';
import { type AppNavigator, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { ToastUtil } from '../../../../utils/toast_util';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { Line } from '../../../../widget/com_widget/line';
import { RoundImage } from '../../../../widget/com_widget/round_image';
import { BaseCell, BaseCellState } from './base_cell';
import { CellBean } from './cell_bean';
import { pickAlbumSources, pushSquareCrop, stackSquareCrops, uploadCutImage } from './square_crop_upload';
import { useSingleFlight } from '../../../../utils/single_flight';
import { closeRoute } from '../../../../platform/navigator/pop_self';

export type ChooseImg = (list: FileUploadResponseEntity[]) => void;

export interface ImageCellOptions {
  /** The photos; the cell adds to and removes from this very list. */
  selPhotoList?: FileUploadResponseEntity[];
  maxLength?: number;
  /** Editable: the add button and the delete badges. */
  clickable?: boolean;
  hasBorder?: boolean;
  isMust?: boolean;
  /** Told the whole list after each addition or deletion. */
  chooseImg?: ChooseImg | null;
  /** Accepted like the other cells'; this row shows no text. */
  content?: string | null;
  /** Accepted; the row never calls it. */
  chooseImgEvent?: (() => void) | null;
}

/**
 * A form row of uploaded photos: an add button, then square thumbnails that
 * open the full-screen preview and, when editable, carry a delete badge. Each
 * photo comes from the camera or the album, is cropped square and uploaded;
 * the owner reads `selPhotoList` (or hears `chooseImg`) for the photos' ids.
 */
export class ImageCell extends BaseCell<ImageCellState> {
  readonly marginTop: number;
  readonly selPhotoList: FileUploadResponseEntity[];
  clickable: boolean;
  hasBorder: boolean;
  readonly content: string | null;
  maxLength: number;
  chooseImg: ChooseImg | null;
  readonly chooseImgEvent: (() => void) | null;

  constructor(marginTop: number, o: ImageCellOptions = {}) {
    super(new CellBean({ hidden: false, isMust: o.isMust ?? false }));
    this.marginTop = marginTop;
    this.selPhotoList = o.selPhotoList ?? [];
    this.clickable = o.clickable ?? true;
    this.hasBorder = o.hasBorder ?? true;
    this.content = o.content ?? null;
    this.maxLength = o.maxLength ?? 9;
    this.chooseImg = o.chooseImg ?? null;
    this.chooseImgEvent = o.chooseImgEvent ?? null;
  }

  getState(): ImageCellState {
    return new ImageCellState(this);
  }
}

export class ImageCellState extends BaseCellState {
  constructor(readonly cell: ImageCell) {
    super();
  }

  build() {
    return <ImageCellRow state={this} />;
  }

  /** A tap on the add button: the source sheet, unless the row is full. */
  add(navigator: AppNavigator): void {
    if (this.cell.selPhotoList.length >= this.cell.maxLength) {
      ToastUtil.show('图片数量已达最大张数！');
      return;
    }
    void navigator.push(
      popupRoute(() => <ImageSourceSheet state={this} />, {
        transition: 'bottom',
        settings: { name: 'imageCellSheet' },
      }),
    );
  }

  /** "拍照": no photo taken leaves the sheet open. */
  async takePhoto(navigator: AppNavigator, closeSheet: () => void): Promise<void> {
    const shot = await mediaPicker().takePhoto({ quality: 100 });
    if (shot === null) return;
    closeSheet();
    const cut = await pushSquareCrop(navigator, shot);
    if (cut !== null) await this.upload(cut);
  }

  /** "相册": as many as the row still takes; leaving the album leaves the sheet open. */
  async pickAlbum(navigator: AppNavigator, closeSheet: () => void): Promise<void> {
    const room = this.cell.maxLength - this.cell.selPhotoList.length;
    const sources = await pickAlbumSources(navigator, room);
    if (sources.length === 0) return;
    closeSheet();
    const uploads: Promise<void>[] = [];
    await stackSquareCrops(navigator, sources, (cut) => uploads.push(this.upload(cut)));
    await Promise.all(uploads);
  }

  /**
   * Uploads one cut photo and adds what came back, a failed upload too (its
   * thumbnail shows the default picture until deleted). An upload that ends
   * after the row has left still lands in the owner's list and reaches
   * `chooseImg`; only the redraw is skipped.
   */
  private async upload(cut: string): Promise<void> {
    const result = await uploadCutImage(cut);
    if (result === null) return;
    const { cell } = this;
    cell.selPhotoList.push(result);
    cell.chooseImg?.(cell.selPhotoList);
    cell.setState();
  }

  remove(item: FileUploadResponseEntity): void {
    const { cell } = this;
    const at = cell.selPhotoList.indexOf(item);
    if (at < 0) return;
    cell.selPhotoList.splice(at, 1);
    cell.chooseImg?.(cell.selPhotoList);
    cell.setState();
  }

  open(navigator: AppNavigator, index: number): void {
    CommonUtils.goPhotoUrl(
      navigator,
      this.cell.selPhotoList.map((i) => i.url ?? ''),
      index,
    );
  }
}

function ImageCellRow({ state }: { state: ImageCellState }) {
  const navigator = useNavigator();
  const { cell } = state;
  return (
    <div className="image-cell" data-testid="image-cell" style={{ marginTop: cell.marginTop }}>
      <div className="image-cell-box">
        <div className="image-cell-strip" role="list" aria-label="图片">
          {cell.clickable && (
            <button
              type="button"
              className="image-cell-add"
              aria-label="添加图片"
              onClick={() => state.add(navigator)}
            >
              <AssetImage src={R.assetsImagesIcAddImg} />
            </button>
          )}
          {cell.selPhotoList.map((item, i) => (
            <div
              // The same picture may be added twice; the position tells them apart.
              key={`${i}-${item.url ?? ''}-${item.fileId ?? ''}`}
              className="image-cell-thumb"
              role="listitem"
              style={{ marginLeft: i === 0 && !cell.clickable ? 0 : 10 }}
            >
              <button
                type="button"
                className="image-cell-open"
                aria-label={`查看图片${i + 1}`}
                onClick={() => state.open(navigator, i)}
              >
                {RoundImage.radius(item.url, R.assetsImagesIcDefaultGood, {
                  borderRadius: 4,
                  isSmall: true,
                  width: 60,
                  height: 60,
                })}
              </button>
              {cell.clickable && (
                <button
                  type="button"
                  className="image-cell-delete"
                  aria-label={`删除图片${i + 1}`}
                  onClick={() => state.remove(item)}
                >
                  <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
                    <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
                  </svg>
                </button>
              )}
            </div>
          ))}
        </div>
        {cell.bean.isMust === true && (
          <AssetImage className="image-cell-star" src={R.assetsImagesIcMustStar} width={12} height={12} />
        )}
      </div>
      {cell.hasBorder && Line.buildLine(0, 0xffeaeaea)}
    </div>
  );
}

/** "拍照", "相册" and "取消", 360 design units high above the bottom inset. */
function ImageSourceSheet({ state }: { state: ImageCellState }) {
  const navigator = useNavigator();
  const route = useRoute();
  // One pick at a time: a second tap while the camera or album is open does nothing.
  const { run } = useSingleFlight('image cell');
  const close = () => closeRoute(navigator, route);

  // Three entries of 120 design units share the height with their dividers.
  const entry = { fontSize: ScreenUtil.setSp(32) };
  return (
    <div
      className="image-cell-sheet"
      role="dialog"
      aria-label="选择图片来源"
      style={{ height: `calc(${ScreenUtil.setWidth(360)}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <button
        type="button"
        className="image-cell-sheet-entry"
        style={entry}
        onClick={() => run(() => state.takePhoto(navigator, close))}
      >
        拍照
      </button>
      <div className="image-cell-sheet-line" />
      <button
        type="button"
        className="image-cell-sheet-entry"
        style={entry}
        onClick={() => run(() => state.pickAlbum(navigator, close))}
      >
        相册
      </button>
      <div className="image-cell-sheet-line" />
      <button type="button" className="image-cell-sheet-entry" style={entry} onClick={close}>
        取消
      </button>
    </div>
  );
}
