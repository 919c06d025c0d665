/*
 * Shows a strip of square media tiles, opens a bottom sheet to add to it, and uploads what comes
 * back from the camera, the gallery or the album. The pure functions at the top turn one count of
 * media into the label, the sheet's entries, the camera mode and the sheet height, so those agree
 * on what may still be added. PhotoVideoCellState holds the media and the running uploads; the row
 * and the sheet only draw it and call its methods. A pick runs from the sheet through a crop for
 * pictures to an upload, whose result is stored before the row redraws and the owner is told.
 */
import './photo_video_cell.css';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';
import { WxCameraBaseWidget } from '../../../../config/lazy_pages/media';
import { mediaPicker } from '../../../../platform/media_picker';
import { type AppNavigator, pageRoute, popupRoute } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { CommonUtils } from '../../../../utils/common_utils';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import type { CameraResult } from '../../../../utils/wx_camera/camera_like_wx';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { BaseCellState, StatefulCell } from './base_cell';
import {
  pickAlbumSources,
  pushSquareCrop,
  stackSquareCrops,
  uploadCutImage,
  uploadVideoFile,
} from './square_crop_upload';
import { useSingleFlight } from '../../../../utils/single_flight';
import { closeRoute } from '../../../../platform/navigator/pop_self';

/**
 * Compared with stored images plus running uploads, so three stored and two still uploading
 * already fill the row.
 */
export const MAX_IMAGES = 5;
const ENTRY_HEIGHT = 60;
/** A finger that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 8;

/**
 * Receives the whole current media, not a difference. The array is the state's live one, so a
 * receiver that needs a snapshot has to copy it.
 */
export type MediaChange = (
  video: FileUploadResponseEntity | null,
  images: FileUploadResponseEntity[],
) => void;

/** What the add tile and the sheet go by: the media there plus the uploads still running. */
export interface MediaCount {
  hasVideo: boolean;
  images: number;
}

/** The add tile's two-line label. */
export function addLabel(c: MediaCount): string {
  // With a video present only images can follow. The label for a video plus five images is not
  // seen, because the row draws no add tile then.
  if (c.hasVideo) return '添加\n主图';
  return c.images < MAX_IMAGES ? '添加\n视频/主图' : '添加\n视频';
}

/** The sheet's entries in order, "取消" last; none but "取消" when nothing can be added. */
export function sheetEntries(c: MediaCount): string[] {
  const full = c.images >= MAX_IMAGES;
  const entries: string[] = [];
  // The camera entry stays while either kind still fits. With five images and no video the list is
  // 拍摄, 视频, 取消; with a video and two images it is 拍照, 相册, 取消.
  if (!full || !c.hasVideo) entries.push(c.hasVideo ? '拍照' : full ? '拍摄' : '拍照/拍摄');
  if (!c.hasVideo) entries.push('视频');
  if (!full) entries.push('相册');
  return [...entries, '取消'];
}

/** The camera's mode: 1 photo only, 2 video only, 0 both. */
export function cameraMode(c: MediaCount): number {
  // The video is tested first, which also covers a full row with a video; the sheet offers no
  // camera entry in that case, so the mode is not used there.
  if (c.hasVideo) return 1;
  return c.images >= MAX_IMAGES ? 2 : 0;
}

/** The screen's bottom inset in pixels. */
function bottomInset(): number {
  // Without a document there is no style to read, so the inset counts as zero.
  if (typeof document === 'undefined') return 0;
  const v = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-bottom'),
  );
  // A property that is unset or does not start with a number parses to NaN, which would otherwise
  // spread into the sheet height.
  return Number.isFinite(v) ? v : 0;
}

/** The sheet's height: its entries and "取消", 60 each, plus the bottom inset; 0 when nothing can be added. */
export function sheetHeight(c: MediaCount, inset = bottomInset()): number {
  // The cancel entry is taken off to see whether anything can be added at all. An empty row gives
  // 拍照/拍摄, 视频 and 相册, so count is 3 and the height is 4 * 60 = 240 plus the inset.
  const count = sheetEntries(c).length - 1;
  return count === 0 ? 0 : (count + 1) * ENTRY_HEIGHT + inset;
}

export interface PhotoVideoCellOptions {
  images?: FileUploadResponseEntity[];
  video?: FileUploadResponseEntity | null;
  mediaChange?: MediaChange | null;
  editable?: boolean;
}

/**
 * The product forms' media row: up to five main images and one video, each
 * uploaded as soon as it is taken or picked. Images swap by dragging one onto
 * another; a tap previews. The owner hears every change through `mediaChange`.
 */
export class PhotoVideoCell extends StatefulCell<PhotoVideoCellState> {
  images: FileUploadResponseEntity[];
  video: FileUploadResponseEntity | null;
  mediaChange: MediaChange | null;
  editable: boolean;

  constructor(o: PhotoVideoCellOptions = {}) {
    super();
    // The caller's array is kept, not copied, so additions, removals and swaps made by the state
    // show up in it as well.
    this.images = o.images ?? [];
    this.video = o.video ?? null;
    this.mediaChange = o.mediaChange ?? null;
    this.editable = o.editable ?? true;
  }

  getState(): PhotoVideoCellState {
    return new PhotoVideoCellState(this);
  }
}

export class PhotoVideoCellState extends BaseCellState {
  readonly images: FileUploadResponseEntity[];
  video: FileUploadResponseEntity | null;
  /** The sent fraction of the running video upload; null while none shows. */
  progress: number | null = null;
  /** Uploads still running, counted toward the limits. */
  uploadingImages = 0;
  uploadingVideo = false;

  /**
   * The images array is shared with the cell and changed in place, hence readonly on the reference
   * alone. The video is a separate field here: replacing it leaves the cell's own field as it was,
   * and the owner learns of it through mediaChange.
   */
  constructor(readonly cell: PhotoVideoCell) {
    super();
    this.images = cell.images;
    this.video = cell.video;
  }

  build() {
    return <PhotoVideoRow state={this} />;
  }

  /**
   * Running uploads count as if they had landed, so a second pick started during an upload cannot
   * claim the same place. Read it afresh for each decision, since it is a snapshot.
   */
  get count(): MediaCount {
    return {
      hasVideo: this.video !== null || this.uploadingVideo,
      images: this.images.length + this.uploadingImages,
    };
  }

  /** A failed upload only gives back its place in the limits. */
  private landed(ok: boolean): void {
    // Success reaches the owner as a change of media; a failure only redraws, as the media is the
    // same as before.
    if (ok) this.told();
    else this.setState();
  }

  /**
   * Takes the media as arguments but adds this state's running uploads. The row uses the result
   * only as a yes or no: anything above zero means the add tile is drawn.
   */
  showAlertHeight(
    video: FileUploadResponseEntity | null,
    images: readonly FileUploadResponseEntity[],
  ): number {
    return sheetHeight({
      hasVideo: video !== null || this.uploadingVideo,
      images: images.length + this.uploadingImages,
    });
  }

  /**
   * The one place that calls the owner. Change the media first and call this after, because it
   * hands over the fields as they stand.
   */
  private told(): void {
    this.setState();
    this.cell.mediaChange?.(this.video, this.images);
  }

  openSheet(navigator: AppNavigator): void {
    void navigator.push(
      popupRoute(() => <MediaSheet state={this} />, {
        transition: 'bottom',
        settings: { name: 'mediaSheet' },
      }),
    );
  }

  async camera(navigator: AppNavigator, closeSheet: () => void): Promise<void> {
    // The mode is fixed when the camera opens, from the limits at that moment.
    const mode = cameraMode(this.count);
    const shot = await navigator.push<CameraResult>(
      pageRoute(() => <WxCameraBaseWidget mode={mode} />, { name: 'wxCamera' }),
    );
    // Type 1 is a photo and type 2 a video. Leaving the camera without a result matches neither
    // branch, so the sheet stays open for another choice.
    if (shot?.type === 1) {
      // The sheet is closed before the crop page is pushed, so that finishing the crop does not
      // lead back to it.
      closeSheet();
      const cut = await pushSquareCrop(navigator, shot.filePath);
      // A null cut means the crop gave no picture, and nothing is uploaded.
      if (cut !== null) await this.uploadImage(cut);
    } else if (shot?.type === 2) {
      closeSheet();
      await this.uploadVideo(shot.filePath);
    }
  }

  async galleryVideo(closeSheet: () => void): Promise<void> {
    // Unlike the camera and the album, this closes the sheet before picking, so a cancelled pick
    // returns to the form.
    closeSheet();
    const path = await mediaPicker().pickVideo();
    if (path !== null) await this.uploadVideo(path);
  }

  async album(navigator: AppNavigator, closeSheet: () => void): Promise<void> {
    // Asks for no more than the free places: with two stored images and one uploading, 5 - 3 = 2
    // may be picked.
    const sources = await pickAlbumSources(navigator, MAX_IMAGES - this.count.images);
    // An empty pick returns before the sheet is closed, leaving it open.
    if (sources.length === 0) return;
    closeSheet();
    const uploads: Promise<void>[] = [];
    // Each cut starts its upload at once instead of waiting for the remaining crops. The promises
    // are collected so that this method ends only when all the uploads have.
    await stackSquareCrops(navigator, sources, (cut) => uploads.push(this.uploadImage(cut)));
    await Promise.all(uploads);
  }

  async uploadImage(path: string): Promise<void> {
    // Raised before the first await, so the place is taken as soon as the upload begins.
    this.uploadingImages++;
    let ok = false;
    try {
      const result = await uploadCutImage(path);
      if (result?.success) {
        // Images are appended as their uploads finish, so with several at once a small picture can
        // land ahead of one that was cut earlier.
        this.images.push(result);
        ok = true;
      }
    } finally {
      // Runs on success, refusal and exception alike; a missed decrement would block one place for
      // the life of this state. After a success the total is unchanged: 2 stored + 1 running
      // becomes 3 + 0.
      this.uploadingImages--;
    }
    this.landed(ok);
  }

  async uploadVideo(path: string): Promise<void> {
    this.uploadingVideo = true;
    let result: FileUploadResponseEntity | null = null;
    try {
      result = await uploadVideoFile(path, (fraction) => {
        // The ring appears with the first reported fraction, since progress is null until then,
        // and each report redraws the row.
        this.progress = fraction;
        this.setState();
      });
    } finally {
      this.uploadingVideo = false;
      // Cleared before the redraw in landed, so the ring is gone by the time the finished video's
      // tile appears.
      this.progress = null;
    }
    // A refused upload leaves the present video untouched.
    if (result?.success) this.video = result;
    this.landed(result?.success === true);
  }

  removeImage(item: FileUploadResponseEntity): void {
    // Looks the image up by object identity rather than by position, so it still finds the right
    // one after a swap. An image already gone is ignored without telling the owner.
    const at = this.images.indexOf(item);
    if (at < 0) return;
    this.images.splice(at, 1);
    this.told();
  }

  removeVideo(): void {
    this.video = null;
    this.told();
  }

  swap(from: number, to: number): void {
    const { images } = this;
    // Dropping a tile on itself or giving an index outside the array changes nothing, and the
    // owner is not told. The two entries are then exchanged within the same array, which keeps the
    // sharing with the cell.
    if (from === to || !images[from] || !images[to]) return;
    [images[from], images[to]] = [images[to], images[from]];
    this.told();
  }
}

function CloseBadge({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="media-close"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Together with the stopped pointerdown above, this keeps a press on the badge from
        // starting a drag on the tile beneath it.
        e.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
        <path d="M4 4l8 8M12 4l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function ProgressRing({ fraction }: { fraction: number }) {
  const r = 20;
  const c = 2 * Math.PI * r;
  // Limited to 0..1 so the dash never exceeds the circle. At 0.25 the circumference of about 125.7
  // gives a dash of about 31.4 and an aria value of 25.
  const f = Math.min(Math.max(fraction, 0), 1);
  return (
    <div
      className="media-tile media-progress"
      role="progressbar"
      aria-label="视频上传中"
      aria-valuenow={Math.round(f * 100)}
    >
      <svg viewBox="0 0 50 50" width="50" height="50">
        <circle cx="25" cy="25" r={r} fill="none" stroke="#eaeaea" strokeWidth="4" />
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          style={{ stroke: 'var(--accent)' }}
          strokeWidth="4"
          strokeDasharray={`${c * f} ${c}`}
          transform="rotate(-90 25 25)"
        />
      </svg>
    </div>
  );
}

/**
 * One press on an image tile: where it began, where the finger is now, and whether it has passed
 * the slop. The pointer id ties it to one finger, so others are ignored.
 */
interface Drag {
  from: number;
  pointerId: number;
  startX: number;
  startY: number;
  x: number;
  y: number;
  moving: boolean;
}

function PhotoVideoRow({ state }: { state: PhotoVideoCellState }) {
  const navigator = useNavigator();
  const { cell, images, video } = state;
  const [drag, setDrag] = useState<Drag | null>(null);
  // A ref because the click that follows pointerup must read the value at once, and changing it
  // needs no redraw.
  const dragged = useRef(false);
  const tile = ScreenUtil.setWidth(160);
  const gap = ScreenUtil.setWidth(30);
  // Draws the add tile only on an editable cell with room left.
  const canAdd = cell.editable && state.showAlertHeight(video, images) > 0;

  const down = (i: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    // Cleared on each new press; a drag that ended without a click would otherwise swallow the
    // next tap.
    dragged.current = false;
    setDrag({
      from: i,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      x: e.clientX,
      y: e.clientY,
      moving: false,
    });
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || drag.pointerId !== e.pointerId) return;
    const moving = drag.moving || Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) > DRAG_SLOP_PX;
    // Captured only once it is a drag: a tap must still reach the tile's button as a click.
    if (moving && !drag.moving) e.currentTarget.setPointerCapture?.(e.pointerId);
    // Once moving is set it stays set, so bringing the finger back to its start does not turn the
    // drag into a tap. Movement of 6 by 6 pixels is about 8.5 and counts as a drag; 5 by 6 is
    // about 7.8 and does not.
    setDrag({ ...drag, x: e.clientX, y: e.clientY, moving });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || drag.pointerId !== e.pointerId) return;
    setDrag(null);
    // A press that never passed the slop is left to the button's click, which opens the preview.
    if (!drag.moving) return;
    dragged.current = true;
    // The captured pointer reports the tile where the drag began, so the tile under the finger is
    // found by its coordinates. Releasing outside the image tiles finds none and nothing is
    // swapped.
    const under = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-image-index]');
    const to = Number(under?.getAttribute('data-image-index'));
    if (under && Number.isInteger(to)) state.swap(drag.from, to);
  };

  const tileStyle = { width: tile, height: tile };

  /** The tiles of the grid, in order: the add tile, a running video upload, the video, then each image. */
  const mediaList = (): ReactNode[] => {
    const tiles: ReactNode[] = [];
    if (canAdd) {
      tiles.push(
        <button
          key="add"
          type="button"
          className="media-tile media-add"
          style={tileStyle}
          onClick={() => state.openSheet(navigator)}
        >
          {addLabel(state.count)}
        </button>,
      );
    }
    if (state.progress !== null) tiles.push(<ProgressRing key="progress" fraction={state.progress} />);
    if (video) {
      tiles.push(
        <div key="video" className="media-tile" role="listitem" style={tileStyle}>
          <button
            type="button"
            className="media-open"
            aria-label="播放视频"
            onClick={() => CommonUtils.goVideoUrl(navigator, video.url ?? '')}
          >
            <img src={`${video.url ?? ''}?vframe/jpg/offset/0`} alt="" />
            <svg className="media-play" viewBox="0 0 40 40" width="36" height="36" aria-hidden="true">
              <circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.3)" stroke="#fff" strokeWidth="2" />
              <path d="M16 12l12 8-12 8z" fill="#fff" />
            </svg>
          </button>
          {cell.editable && <CloseBadge label="删除视频" onPress={() => state.removeVideo()} />}
        </div>,
      );
    }
    images.forEach((item, i) => {
      tiles.push(
        <div
          // The same picture may be there twice; the position tells them apart.
          key={`${i}-${item.fileId ?? ''}-${item.url ?? ''}`}
          className="media-tile media-image"
          role="listitem"
          data-image-index={i}
          data-dragging={drag?.moving && drag.from === i ? '' : undefined}
          style={tileStyle}
          onPointerDown={down(i)}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={() => setDrag(null)}
        >
          <button
            type="button"
            className="media-open"
            aria-label={`查看主图${i + 1}`}
            onClick={() => {
              // The browser may still send a click after a drag; it must not open the preview.
              if (dragged.current) return;
              CommonUtils.goPhotoUrl(
                navigator,
                images.map((m) => m.url ?? ''),
                i,
              );
            }}
          >
            <img src={item.url ?? ''} alt="" draggable={false} />
          </button>
          {cell.editable && <CloseBadge label={`删除主图${i + 1}`} onPress={() => state.removeImage(item)} />}
        </div>,
      );
    });
    return tiles;
  };

  return (
    <div
      className="photo-video-cell"
      style={{ padding: ScreenUtil.setWidth(30) }}
      data-testid="photo-video-cell"
    >
      <div
        className="photo-video-grid"
        role="list"
        aria-label="视频和主图"
        style={{ gap, gridTemplateColumns: `repeat(auto-fill, ${tile}px)` }}
      >
        {mediaList()}
      </div>
      <AssetImage className="photo-video-star" src={R.assetsImagesIcMustStar} width={12} height={12} />
      <div style={{ width: ScreenUtil.setWidth(8), flex: 'none' }} />
      {drag?.moving && images[drag.from] && (
        // A smaller copy follows the finger; it lets the pointer through to find the drop tile.
        <img
          className="media-drag-ghost"
          src={images[drag.from].url ?? ''}
          alt=""
          style={{
            left: drag.x - tile * 0.35,
            top: drag.y - tile * 0.35,
            width: tile * 0.7,
            height: tile * 0.7,
          }}
        />
      )}
    </div>
  );
}

/** The add sheet: camera, gallery video and album as the limits allow, then "取消". */
function MediaSheet({ state }: { state: PhotoVideoCellState }) {
  const navigator = useNavigator();
  const route = useRoute();
  // One pick at a time: a second tap while the camera or album is open does nothing.
  const { run } = useSingleFlight('media cell');
  // Closes by the sheet's own route, as the camera or another page may have been pushed above it
  // by then.
  const close = () => closeRoute(navigator, route);
  const c = state.count;
  const onEntry = (title: string) => {
    // Entries are told apart by their text, so a changed title in sheetEntries has to be changed
    // here too. The last branch takes all three camera titles; cameraMode, not the title, decides
    // what the camera may record.
    if (title === '取消') close();
    else if (title === '视频') run(() => state.galleryVideo(close));
    else if (title === '相册') run(() => state.album(navigator, close));
    else run(() => state.camera(navigator, close));
  };
  // The cancel entry is included in the length, so multiplying by the entry height matches
  // sheetHeight, with the inset added by CSS instead.
  const entries = sheetEntries(c);
  return (
    <div
      className="media-sheet"
      role="dialog"
      aria-label="添加视频或主图"
      style={{ height: `calc(${entries.length * ENTRY_HEIGHT}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      {entries.map((title, i) => (
        <div key={title}>
          {i > 0 && <div className="media-sheet-line" />}
          <button type="button" className="media-sheet-entry" onClick={() => onEntry(title)}>
            {title}
          </button>
        </div>
      ))}
    </div>
  );
}
