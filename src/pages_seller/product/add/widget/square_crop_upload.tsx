import { MediaFiles } from '../../../../platform/media_files';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { CommomRequest, FileType } from '../../../../utils/request/commom_request';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { MultiPickerAlbum } from '../../../../widget/multi_picker_album';
import { ImageCropPage } from '../../../../config/lazy_pages/media';

/**
 * Pushes the square crop page on the picture at `source`. Answers the cut
 * picture's path, or null when the seller went back. The source is removed
 * once the page has closed either way: it was made for this pick.
 */
export async function pushSquareCrop(navigator: AppNavigator, source: string): Promise<string | null> {
  let cut: string | null = null;
  try {
    await navigator.push(
      pageRoute(
        () => (
          <ImageCropPage
            path={source}
            onCropped={(p) => {
              cut = p;
            }}
          />
        ),
        { name: 'imageCropPage' },
      ),
    );
  } finally {
    await MediaFiles.remove(source);
  }
  return cut;
}

/**
 * One crop page per picture, stacked so that the first picture's page lies on
 * top: the seller crops them in the order they were chosen. `onCut` hears each
 * cut as its page closes; a page left without cropping adds nothing.
 * Completes when every page has closed.
 */
export async function stackSquareCrops(
  navigator: AppNavigator,
  sources: readonly string[],
  onCut: (path: string) => void,
): Promise<void> {
  const pages: Promise<void>[] = [];
  for (let i = sources.length - 1; i >= 0; i--) {
    pages.push(
      pushSquareCrop(navigator, sources[i]).then((cut) => {
        if (cut !== null) onCut(cut);
      }),
    );
  }
  await Promise.all(pages);
}

/**
 * Uploads the cut picture at `path` as an image and then lets its file go.
 * Answers the upload's result as it came, a failed one included (the upload
 * has told the seller); null only when the file is already gone.
 */
export async function uploadCutImage(path: string): Promise<FileUploadResponseEntity | null> {
  const file = await MediaFiles.open(path);
  if (!file) return null;
  try {
    return await CommomRequest.fileUpload(file, FileType.image);
  } finally {
    await MediaFiles.release(file);
  }
}

/**
 * The album's pictures for cropping, in the order chosen: at most `room`.
 * Empty when the seller left the album without a choice.
 */
export async function pickAlbumSources(navigator: AppNavigator, room: number): Promise<string[]> {
  const assets = await MultiPickerAlbum(navigator, room, 'image');
  if (!assets || assets.length === 0) return [];
  // Each picture keeps its place in the order chosen, however its file arrives.
  const files = await Promise.all(assets.map((a) => a.file()));
  const sources: string[] = [];
  for (const f of files) {
    const path = f ? MediaFiles.pathOf(f) : null;
    if (path) sources.push(path);
  }
  return sources;
}

/**
 * Uploads the video at `path`, telling `onProgress` the fraction sent, and
 * then lets its file go. Null only when the file is already gone.
 */
export async function uploadVideoFile(
  path: string,
  onProgress: (fraction: number) => void,
): Promise<FileUploadResponseEntity | null> {
  const file = await MediaFiles.open(path);
  if (!file) return null;
  try {
    return await CommomRequest.fileUpload(file, FileType.video, { onUploadChanged: onProgress });
  } finally {
    await MediaFiles.release(file);
  }
}
