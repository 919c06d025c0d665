import type { LocalFile } from '../../platform/local_file';
import { imageCompressor } from '../../platform/image_compress';
import { MediaFiles } from '../../platform/media_files';

/**
 * A chat picture at half its width and height, JPEG quality 80, written to a
 * file of its own. Null when anything fails: the picture is then not sent.
 */
export async function singleCompressFile(file: LocalFile): Promise<LocalFile | null> {
  try {
    const jpeg = await imageCompressor().compressToJpeg(await file.blob(), { quality: 80, scale: 0.5 });
    const path = await MediaFiles.save(MediaFiles.uniqueName('im_compress_', 'jpg'), jpeg);
    const copy = await MediaFiles.open(path);
    if (!copy) throw new Error(`the compressed copy ${path} is gone`);
    console.log(`图片压缩中 ${file.size}`);
    return copy;
  } catch (e) {
    console.log(`e => ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
