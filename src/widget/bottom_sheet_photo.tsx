import './media_pickers.css';
import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import type { ShopInfoProvider, ShopInfoUpdate } from '../pages_seller/shop/provider/shop_info_provider';
import type { LocalFile } from '../platform/local_file';
import { MediaFiles } from '../platform/media_files';
import { mediaPicker } from '../platform/media_picker';
import { type AppNavigator, pageRoute, popupRoute, rootNavigator } from '../platform/navigator/navigator';
import { useNavigator, useRoute } from '../platform/navigator/navigator_host';
import { CommomRequest, FileType } from '../utils/request/commom_request';
import type { FileUploadResponseEntity } from '../utils/request/file_upload_response_entity';
import { MultiPickerAlbum } from './multi_picker_album';
import { ImageCropPage } from '../config/lazy_pages/media';
import { useSingleFlight } from '../utils/single_flight';
import { closeRoute } from '../platform/navigator/pop_self';

/** How many pictures the sheet's album lets the user choose at once. */
const ALBUM_LIMIT = 7;
/** The pause before each upload of several pictures. */
export const MULTI_UPLOAD_PAUSE_MS = 100;

export type PhotoSelection = (files: LocalFile[]) => void;
export type UploadSuccess = (result: FileUploadResponseEntity) => void;

/**
 * The sheet with "拍照" and "相册". The chosen pictures (cropped when `crop`
 * is set; several from the album when `multi` is set) go to `onSelect`; they
 * are files made for this pick, which the caller releases
 * (`MediaFiles.release`) once it is done with them.
 */
export function showBottomSheetPhoto(
  navigator: AppNavigator = rootNavigator,
  crop: boolean,
  multi: boolean,
  onSelect: PhotoSelection,
): void {
  void navigator.push(
    popupRoute(() => <PhotoSourceSheet crop={crop} multi={multi} onSelect={onSelect} />, {
      transition: 'bottom',
      settings: { name: 'photoSheet' },
    }),
  );
}

/** Opens the crop page on `path`; answers the cut picture's path, or null when the user went back. */
function cropOnce(navigator: AppNavigator, path: string): Promise<string | null> {
  let cropped: string | null = null;
  return navigator
    .push(
      pageRoute(
        () => (
          <ImageCropPage
            path={path}
            onCropped={(p) => {
              cropped = p;
            }}
          />
        ),
        { name: 'imageCropPage' },
      ),
    )
    .then(() => cropped);
}

async function openAll(paths: readonly string[]): Promise<LocalFile[]> {
  const files: LocalFile[] = [];
  for (const p of paths) {
    const f = await MediaFiles.open(p);
    if (f) files.push(f);
  }
  return files;
}

function PhotoSourceSheet({
  crop,
  multi,
  onSelect,
}: {
  crop: boolean;
  multi: boolean;
  onSelect: PhotoSelection;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // One pick at a time: a second tap while the camera or library is open does nothing.
  const { run } = useSingleFlight('photo sheet');

  /** Crops a picked picture; the picker's own file is removed once the crop has been taken or refused. */
  const cropped = async (picked: string): Promise<string | null> => {
    try {
      return await cropOnce(navigator, picked);
    } finally {
      await MediaFiles.remove(picked);
    }
  };

  const single = async (picked: string | null) => {
    if (picked === null) return;
    const path = crop ? await cropped(picked) : picked;
    if (path === null) return;
    const files = await openAll([path]);
    if (files.length === 0) return;
    onSelect(files);
    closeRoute(navigator, route);
  };

  const several = async () => {
    const assets = await MultiPickerAlbum(navigator, ALBUM_LIMIT, 'image');
    if (!assets || assets.length === 0) return;
    // Each file is resolved before the next, in the order chosen.
    const files: LocalFile[] = [];
    for (const a of assets) {
      if (crop) {
        const path = await cropped(a.path);
        if (path === null) continue;
        files.push(...(await openAll([path])));
        onSelect([...files]);
      } else {
        const f = await a.file();
        if (f) files.push(f);
      }
    }
    if (!crop) onSelect(files);
    closeRoute(navigator, route);
  };

  const camera = () => run(async () => single(await mediaPicker().takePhoto({ quality: 100 })));
  const album = () =>
    run(async () => {
      if (multi) return several();
      const [first = null, ...rest] = await mediaPicker().pickImages({ limit: 1, quality: 100 });
      await Promise.all(rest.map((p) => MediaFiles.remove(p)));
      return single(first);
    });

  return (
    <div className="photo-sheet" role="dialog" aria-label="选择图片来源">
      <button type="button" className="photo-sheet-entry" onClick={camera}>
        <IonIcon icon={cameraOutline} style={{ fontSize: 24, color: '#757575' }} aria-hidden />
        拍照
      </button>
      <hr className="photo-sheet-divider" />
      <button type="button" className="photo-sheet-entry" onClick={album}>
        <IonIcon icon={imagesOutline} style={{ fontSize: 24, color: '#757575' }} aria-hidden />
        相册
      </button>
    </div>
  );
}

export interface PickSingleOptions {
  crop?: boolean;
  /** The shop profile's provider; needed for the shop picture types 6, 7 and 8. */
  provider?: ShopInfoProvider | null;
  type?: number;
}

/** One picture from the sheet, uploaded; `onSuccess` hears of a successful upload only. */
export function pickSingleImgUpload(
  navigator: AppNavigator = rootNavigator,
  onSuccess: UploadSuccess,
  { crop = false, provider = null, type = -1 }: PickSingleOptions = {},
): void {
  showBottomSheetPhoto(navigator, crop, false, (files) => {
    const [file] = files;
    if (!file) return;
    void upload(file, type, provider, onSuccess).finally(() => {
      for (const f of files) void MediaFiles.release(f);
    });
  });
}

/** The shop profile field that an uploaded picture of each type fills. */
const SHOP_FIELDS: Record<number, keyof ShopInfoUpdate> = {
  6: 'logo',
  7: 'businessLicense',
  8: 'managementLicense',
};

/**
 * Uploads a picture; for the shop's logo and licences (types 6, 7 and 8) it
 * is saved to the shop's profile first. `onSuccess` hears only of an upload
 * (and save) that went through: the failures have shown their own toasts.
 */
export async function upload(
  file: LocalFile,
  type: number,
  provider: ShopInfoProvider | null | undefined,
  onSuccess: UploadSuccess,
): Promise<void> {
  const result = await CommomRequest.fileUpload(file, FileType.image);
  if (!result.success) return;
  const field = SHOP_FIELDS[type];
  if (field === undefined) {
    onSuccess(result);
    return;
  }
  if (!provider) {
    console.log(`upload: no shop provider for type ${type}`);
    return;
  }
  let saved = false;
  try {
    saved = await provider.updateInfo({ [field]: result.fileId });
  } catch (e) {
    console.log(`shop/updateShopOnApp: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (saved) onSuccess(result);
}

export interface PickMultiOptions {
  /** Accepted for callers that pass it; several pictures are never cropped. */
  crop?: boolean;
  /** Accepted for callers that pass it; not used. */
  provider?: ShopInfoProvider | null;
}

/**
 * Up to seven pictures from the sheet, uploaded strictly one after another,
 * each after a short pause; `onSuccess` hears every result in order, failed
 * ones included, and is waited for before the next upload.
 */
export function pickMultiImgUpload(
  navigator: AppNavigator = rootNavigator,
  onSuccess: (result: FileUploadResponseEntity) => void | Promise<void>,
  _options: PickMultiOptions = {},
): void {
  showBottomSheetPhoto(navigator, false, true, (files) => {
    void (async () => {
      try {
        for (const file of files) {
          await new Promise((resolve) => setTimeout(resolve, MULTI_UPLOAD_PAUSE_MS));
          const result = await CommomRequest.fileUpload(file, FileType.image);
          await MediaFiles.release(file);
          await onSuccess(result);
        }
      } finally {
        for (const f of files) await MediaFiles.release(f);
      }
    })().catch((e: unknown) => console.log(`uploads: ${e instanceof Error ? e.message : String(e)}`));
  });
}
