import './media_pickers.css';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BaseCell, BaseCellState } from '../pages_seller/product/add/widget/base_cell';
import { CellBean } from '../pages_seller/product/add/widget/cell_bean';
import type { LocalFile } from '../platform/local_file';
import { MediaFiles } from '../platform/media_files';
import { mediaPicker } from '../platform/media_picker';
import { type AppNavigator, popupRoute } from '../platform/navigator/navigator';
import { useNavigator } from '../platform/navigator/navigator_host';
import { usePopSelf } from '../platform/navigator/pop_self';
import { R } from '../r';
import { CommonUtils } from '../utils/common_utils';
import { CommomRequest, FileType } from '../utils/request/commom_request';
import type { FileUploadResponseEntity } from '../utils/request/file_upload_response_entity';
import { ToastUtil } from '../utils/toast_util';
import { AssetImage } from './com_widget/asset_image';
import { MultiPickerAlbum } from './multi_picker_album';

/** Told of every change: the item list after an image was added or any item removed, a new video's file id. */
export type ChooseEvent = (value: FileUploadResponseEntity[] | string | null) => void;

/** The first frame that the image host renders for a video. */
const VIDEO_FRAME = '?vframe/jpg/offset/0';

export interface PickerImgCellOptions {
  /** The items to start with; the cell keeps (and changes) this very list. */
  selPhotoList?: FileUploadResponseEntity[];
  maxCount?: number;
  isMust?: boolean;
  /** Accepted like the other cells'; they do not change this row. */
  clickable?: boolean;
  hasBorder?: boolean;
  content?: string | null;
  marginLeft?: number;
  marginTop?: number;
}

type Source = 'camera' | 'images' | 'video';

/**
 * A form row gathering up to nine media items for a post, at most one of them
 * a video. Each item is uploaded as soon as it is chosen and shown as a
 * thumbnail that opens full screen or is removed with its badge. The opener
 * makes the cell once and reads `selPhotoList` when it publishes.
 */
export class PickerImgCell extends BaseCell<PickerImgCellState> {
  readonly selPhotoList: FileUploadResponseEntity[];
  readonly maxCount: number;
  readonly chooseEvent: ChooseEvent | null;
  /** Numbers the uploads of this row, never restarting, so their temporary files stay apart. */
  private uploadIndex = 0;

  constructor(chooseEvent?: ChooseEvent | null, options: PickerImgCellOptions = {}) {
    super(new CellBean({ hidden: false, isMust: options.isMust ?? false }));
    this.chooseEvent = chooseEvent ?? null;
    this.selPhotoList = options.selPhotoList ?? [];
    this.maxCount = options.maxCount ?? 9;
  }

  getState(): PickerImgCellState {
    return new PickerImgCellState(this);
  }

  nextUploadIndex(): number {
    return this.uploadIndex++;
  }
}

export class PickerImgCellState extends BaseCellState {
  /** A video is on its way to the server. */
  videoPending = false;

  constructor(readonly cell: PickerImgCell) {
    super();
  }

  /** A video is in the row, or being uploaded for it. */
  get hasVideo(): boolean {
    return this.videoPending || this.cell.selPhotoList.some((i) => i.type === FileType.video);
  }

  get isFull(): boolean {
    return this.cell.selPhotoList.length >= this.cell.maxCount;
  }

  build() {
    return <PickerImgRow state={this} />;
  }

  /** A tap on the add tile. */
  async add(navigator: AppNavigator): Promise<void> {
    if (this.isFull) {
      ToastUtil.show('视频数量已达最大张数！');
      return;
    }
    const source = await navigator.push<Source>(
      popupRoute(() => <SourceChooser />, { transition: 'bottom', settings: { name: 'pickerImgSource' } }),
    );
    if (source === undefined) return;
    if (source !== 'video' && this.isFull) {
      ToastUtil.show('图片和视频数量已达最大限制！');
      return;
    }
    if (source === 'camera') await this.addPhoto();
    else if (source === 'images') await this.addImages(navigator);
    else await this.addVideo();
  }

  private async addPhoto(): Promise<void> {
    const path = await mediaPicker().takePhoto();
    if (path === null) return;
    const file = await MediaFiles.open(path);
    if (file) await this.uploadImage(file);
  }

  private async addImages(navigator: AppNavigator): Promise<void> {
    const assets = await MultiPickerAlbum(
      navigator,
      this.cell.maxCount - this.cell.selPhotoList.length,
      'image',
    );
    if (!assets) return;
    // All at once: each shows as soon as its own upload is done.
    await Promise.all(
      assets.map(async (a) => {
        const file = await a.file();
        if (file) await this.uploadImage(file);
      }),
    );
  }

  private async uploadImage(file: LocalFile): Promise<void> {
    let result: FileUploadResponseEntity;
    try {
      result = await CommomRequest.fileUpload(file, FileType.image, { index: this.cell.nextUploadIndex() });
    } finally {
      await MediaFiles.release(file);
    }
    result.type = FileType.image;
    this.setState(() => this.cell.selPhotoList.push(result));
    this.cell.chooseEvent?.(this.cell.selPhotoList);
  }

  private async addVideo(): Promise<void> {
    if (this.hasVideo) {
      ToastUtil.show('视频数量已达最大！');
      return;
    }
    // Only a chosen video counts: leaving the library sets nothing.
    this.videoPending = true;
    let result: FileUploadResponseEntity | null = null;
    try {
      const path = await mediaPicker().pickVideo();
      const file = path === null ? null : await MediaFiles.open(path);
      if (file === null) return;
      try {
        result = await CommomRequest.fileUpload(file, FileType.video);
      } finally {
        await MediaFiles.release(file);
      }
    } finally {
      this.videoPending = false;
    }
    const video = result;
    video.type = FileType.video;
    this.setState(() => this.cell.selPhotoList.unshift(video));
    this.cell.chooseEvent?.(video.fileId);
  }

  remove(item: FileUploadResponseEntity): void {
    const list = this.cell.selPhotoList;
    this.setState(() => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    });
    this.cell.chooseEvent?.(list);
  }

  open(navigator: AppNavigator, item: FileUploadResponseEntity): void {
    if (item.type === FileType.video) {
      CommonUtils.goVideoUrl(navigator, item.url ?? '');
      return;
    }
    const images = this.cell.selPhotoList.filter((i) => i.type === FileType.image);
    CommonUtils.goPhotoUrl(
      navigator,
      images.map((i) => i.url ?? ''),
      Math.max(0, images.indexOf(item)),
    );
  }
}

function PickerImgRow({ state }: { state: PickerImgCellState }) {
  const navigator = useNavigator();
  const { cell } = state;
  const items = cell.selPhotoList;
  const fail = (e: unknown) => console.log(`media: ${e instanceof Error ? e.message : String(e)}`);
  return (
    <div className="picker-img-cell" data-testid="picker-img-cell">
      {!state.isFull && (
        <button
          type="button"
          className="picker-img-add"
          aria-label="添加图片或视频"
          onClick={() => void state.add(navigator).catch(fail)}
        >
          <AssetImage src={R.assetsImagesAddImgvideo} />
        </button>
      )}
      <div className="picker-img-list" role="list">
        {items.map((item, i) => {
          const video = item.type === FileType.video;
          const url = item.url ?? '';
          return (
            <div className="picker-img-item" role="listitem" key={`${i}-${url}-${item.fileId ?? ''}`}>
              <button
                type="button"
                className="picker-img-open"
                aria-label={video ? '播放视频' : `查看图片${i + 1}`}
                onClick={() => state.open(navigator, item)}
              >
                <img src={video ? `${url}${VIDEO_FRAME}` : url} alt="" draggable={false} />
              </button>
              <button
                type="button"
                className="picker-img-remove"
                aria-label={video ? '删除视频' : `删除图片${i + 1}`}
                onClick={() => state.remove(item)}
              >
                <IonIcon icon={close} style={{ fontSize: 16, color: '#fff' }} aria-hidden />
              </button>
            </div>
          );
        })}
      </div>
      {cell.bean.isMust === true && (
        <AssetImage className="picker-img-must" src={R.assetsImagesIcMustStar} width={12} height={12} />
      )}
    </div>
  );
}

function SourceChooser() {
  const self = usePopSelf();
  const entries: [Source, string][] = [
    ['camera', '拍照'],
    ['images', '上传图片'],
    ['video', '上传视频'],
  ];
  return (
    <div className="picker-source" role="dialog" aria-label="添加图片或视频">
      {entries.map(([source, text], i) => (
        <div key={source}>
          {i > 0 && <div className="picker-source-line" />}
          <button type="button" className="picker-source-entry" onClick={() => self.pop(source)}>
            {text}
          </button>
        </div>
      ))}
    </div>
  );
}
