/*
 * Registers the development pages that drive image picking, uploading and the in-app camera, so an
 * end-to-end test can open each one by name. Every page calls a real widget or helper, shows what
 * came back, and appends a plain copy of it to a named list under `window.__morvi.record`. The
 * builders in `testPages` turn loosely typed arguments into props, filling in defaults where a
 * value is missing. Results therefore travel from the helper's callback to the record and into
 * React state, which redraws the previews.
 */
import { useState } from 'react';
import { ShopInfoProvider } from '../../pages_seller/shop/provider/shop_info_provider';
import type { LocalFile } from '../../platform/local_file';
import { MediaFiles } from '../../platform/media_files';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { useMediaUrl } from '../../platform/use_media_url';
import { asBool, asInt, asList, asMap } from '../../utils/json_util';
import { FileUploadResponseEntity } from '../../utils/request/file_upload_response_entity';
import { CameraLikeWx } from '../../utils/wx_camera/camera_like_wx';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import {
  pickMultiImgUpload,
  pickSingleImgUpload,
  showBottomSheetPhoto,
} from '../../widget/bottom_sheet_photo';
import { PickerImgCell } from '../../widget/picker_img_cell';
import type { TestPageBuilder } from '../test_hooks';

/** Appends `value` to the hooks' list `name`, for the end-to-end test to read back. */
function note(name: string, value: unknown): void {
  // Without the test hooks installed this does nothing, so the pages also work when opened by
  // hand.
  const record = window.__morvi?.record;
  if (!record) return;
  const list = record[name];
  // Builds a new array instead of pushing, so a list read earlier does not change afterwards. A
  // missing or non-array entry starts afresh: undefined becomes [a], then [a, b].
  record[name] = [...(Array.isArray(list) ? list : []), value];
}

/**
 * Copies the entity's fields into a plain object for the record. `at` is in whole milliseconds on
 * the page's own clock, which lets entries be compared by time.
 */
const resultOf = (r: FileUploadResponseEntity) => ({
  success: r.success,
  url: r.url,
  fileId: r.fileId,
  type: r.type,
  at: Math.round(performance.now()),
});

const button = {
  height: 44,
  border: 0,
  borderRadius: 4,
  background: 'var(--accent)',
  color: '#fff',
  fontSize: 15,
};

function Picked({ file }: { file: LocalFile }) {
  // The hook has to run on every render, so the test for a missing URL comes after it.
  const url = useMediaUrl(file);
  return url ? (
    <img src={url} alt={file.name} style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 4 }} />
  ) : null;
}

/** Opens the photo sheet with the flags a test gives and shows what it handed over. */
function PhotoSheetTestPage({ crop, multi }: { crop: boolean; multi: boolean }) {
  const navigator = useNavigator();
  const [files, setFiles] = useState<LocalFile[]>([]);
  return (
    <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <ComAppBar title="图片来源" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            showBottomSheetPhoto(navigator, crop, multi, (chosen) => {
              void (async () => {
                // `Promise.all` keeps the order of `chosen`, so entry i of `files` and entry i of
                // `kept` describe the same picture. If one picture fails to decode, nothing is
                // noted and the previews stay as they were.
                const sizes = await Promise.all(
                  chosen.map(async (f) => {
                    const bitmap = await createImageBitmap(await f.blob());
                    // Read the size before `close()`, because a closed bitmap reports 0 by 0.
                    const size = { name: f.name, width: bitmap.width, height: bitmap.height };
                    bitmap.close();
                    return size;
                  }),
                );
                note('sheet', { files: sizes, kept: chosen.map((f) => MediaFiles.pathOf(f)) });
                setFiles(chosen);
              })();
            })
          }
        >
          选择图片
        </button>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {files.map((f) => (
            <Picked key={f.name} file={f} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The pick-and-upload functions, their results noted in order. */
function PickUploadTestPage({ type }: { type: number }) {
  const navigator = useNavigator();
  // The lazy initializer keeps one provider for the life of the page; building it in the body
  // would make a new one on each render.
  const [provider] = useState(() => new ShopInfoProvider());
  const [urls, setUrls] = useState<string[]>([]);
  const shown = (r: FileUploadResponseEntity) => {
    // Results without a URL are noted but not drawn. The updater form matters because several
    // uploads can report before the next render, and each must add to the latest list.
    if (r.url) setUrls((u) => [...u, r.url ?? '']);
  };
  return (
    <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <ComAppBar title="上传图片" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            pickSingleImgUpload(
              navigator,
              (r) => {
                note('single', resultOf(r));
                shown(r);
              },
              { crop: type > 0, provider, type },
            )
          }
        >
          上传一张
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            pickMultiImgUpload(navigator, (r) => {
              // Runs once per callback, so the `multi` list follows the order in which results are
              // reported.
              note('multi', resultOf(r));
              shown(r);
            })
          }
        >
          上传多张
        </button>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {urls.map((u) => (
            <img
              key={u}
              src={u}
              alt=""
              style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 4 }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds an entity that looks like a finished upload from one test argument. Input that is not a
 * map is treated as an empty one.
 */
function itemOf(raw: unknown): FileUploadResponseEntity {
  const m = asMap(raw) ?? {};
  const r = new FileUploadResponseEntity().fromJson(m);
  // Set after `fromJson`, so the type given by the test wins, and one that is missing or not a
  // number becomes null.
  r.type = asInt(m.type) ?? null;
  r.success = true;
  return r;
}

/** A post form holding one picked-image row, as the circle's publishing page does. */
function PickerImgCellTestPage({ items }: { items: FileUploadResponseEntity[] }) {
  // The cell is an object that is drawn through `render()`, so it must survive re-renders. `items`
  // is read only when the cell is created; a later change of the prop has no effect.
  const [cell] = useState(
    () =>
      new PickerImgCell(
        (v) => note('choose', Array.isArray(v) ? v.map((i) => ({ url: i.url, type: i.type })) : v),
        { selPhotoList: items, maxCount: 9, isMust: true },
      ),
  );
  return (
    <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <ComAppBar title="发布动态" />
      <div style={{ height: 120, background: '#fff', padding: 15, color: '#ccc', fontSize: 15 }}>
        这一刻的想法...
      </div>
      <div style={{ marginTop: 10 }}>{cell.render()}</div>
    </div>
  );
}

/** Opens the in-app camera and shows what it handed back. */
function CameraTestPage() {
  const navigator = useNavigator();
  const [path, setPath] = useState<string | null>(null);
  const url = useMediaUrl(path);
  // 0 matches neither preview below; 1 draws a photo and 2 a video.
  const [type, setType] = useState(0);
  return (
    <div style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <ComAppBar title="相机" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 15 }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            void CameraLikeWx.open(navigator).then(async (r) => {
              // The file is opened only to report its size and mime type, and an empty path is
              // never opened.
              const file = r && r.filePath !== '' ? await MediaFiles.open(r.filePath) : null;
              // A null result is noted as null, which differs from a result whose file did not
              // open: that one has size 0 and an empty mime.
              note('camera', r ? { ...r, size: file?.size ?? 0, mime: file?.type ?? '' } : null);
              // `||` rather than `??`, so an empty path also becomes null and clears the earlier
              // preview.
              setPath(r?.filePath || null);
              setType(r?.type ?? 0);
            })
          }
        >
          打开相机
        </button>
        {url && type === 1 && <img src={url} alt="照片" style={{ width: '100%' }} />}
        {url && type === 2 && <video src={url} aria-label="视频" controls style={{ width: '100%' }} />}
      </div>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  photoSheet: (args) => (
    <PhotoSheetTestPage crop={asBool(args.crop) ?? false} multi={asBool(args.multi) ?? false} />
  ),
  // Without a type the page gets -1, and since cropping needs `type > 0`, both -1 and 0 upload
  // uncropped while 1 crops.
  pickUpload: (args) => <PickUploadTestPage type={asInt(args.type) ?? -1} />,
  pickerImgCell: (args) => <PickerImgCellTestPage items={(asList(args.items) ?? []).map(itemOf)} />,
  camera: () => <CameraTestPage />,
};
