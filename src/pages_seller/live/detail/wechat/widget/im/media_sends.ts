import { Apis } from '../../../../../../net/apis';
import { netRequest } from '../../../../../../net/request';
import type { LocalFile } from '../../../../../../platform/local_file';
import { MediaFiles } from '../../../../../../platform/media_files';
import type { AppNavigator } from '../../../../../../platform/navigator/navigator';
import { videoProbe } from '../../../../../../platform/video_probe';
import { CommomRequest, FileType } from '../../../../../../utils/request/commom_request';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { AvInfo, VFRAME } from '../../../model/av_info';
import { LiveImageDialog } from '../../../widget/live_Image_dialog';
import { Notice } from '../../util/notice';
import { pathOf, sendImageMsg, sendTextMsg, sendVideoMessages } from './send_handle';

/** The longest a video's "确定" waits for its cover, and for its information. */
export const VIDEO_WAIT_MS = 10_000;

/** What a cover is kept as: the upload's id when it is a plain name, else one of our own. */
export function coverNameOf(fileId: string | null): string {
  if (fileId !== null && /^[A-Za-z0-9_-]+$/.test(fileId)) return `img${fileId}.png`;
  return MediaFiles.uniqueName('img', 'png');
}

/** `work`'s value, or `fallback` once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    void work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** The caption typed in the dialog, or null after "取消". */
function askCaption(navigator: AppNavigator, picture: LocalFile | string): Promise<string | null> {
  return new Promise((resolve) => LiveImageDialog.show(navigator, picture, resolve, () => resolve(null)));
}

/** Records the post on the server; the feed reloads whatever the answer. */
async function record(liveBroadcastId: string, fileId: string | null, content: string): Promise<void> {
  await netRequest(Apis.sendLiveImgMsg, { formData: { liveBroadcastId, media: fileId, content } });
  Notice.send('img', '');
}

/**
 * After its caption: the picture to the group, then (once the send has read
 * the file) its upload, the caption as a text and the feed's record.
 */
export async function sendImg(
  navigator: AppNavigator,
  liveBroadcastId: string,
  file: LocalFile,
): Promise<void> {
  const caption = await askCaption(navigator, file);
  if (caption === null) {
    await MediaFiles.release(file);
    return;
  }
  try {
    await sendImageMsg(liveBroadcastId, 2, file, (sent) => Notice.send('msg', sent));
  } catch (e) {
    console.log(`发送图片消息失败 ${e instanceof Error ? e.message : String(e)}`);
  }
  await upload(liveBroadcastId, caption, file);
}

export async function upload(liveBroadcastId: string, caption: string, file: LocalFile): Promise<void> {
  try {
    const uploaded = await CommomRequest.fileUpload(file, FileType.image);
    if (!uploaded.success) {
      ToastUtil.show('文件上传失败');
      return;
    }
    if (caption !== '') await sendTextMsg(liveBroadcastId, caption);
    await record(liveBroadcastId, uploaded.fileId, caption);
  } finally {
    await MediaFiles.release(file);
  }
}

/**
 * The upload first; while the caption is typed the cover and the video's
 * information arrive. The group gets the video only with a cover; the feed's
 * record goes out in any case.
 */
export async function sendVideo(
  navigator: AppNavigator,
  liveBroadcastId: string,
  file: LocalFile,
): Promise<void> {
  const uploaded = await CommomRequest.fileUpload(file, FileType.video);
  const url = uploaded.url;
  if (!uploaded.success || url === null) {
    ToastUtil.show('文件上传失败');
    return;
  }
  const frame = url + VFRAME;
  const cover = within(MediaFiles.download(frame, coverNameOf(uploaded.fileId)), VIDEO_WAIT_MS, null);
  const info = within(AvInfo.of(url), VIDEO_WAIT_MS, null);
  const caption = await askCaption(navigator, frame);
  if (caption === null) {
    void cover.then((path) => (path === null ? undefined : MediaFiles.remove(path)));
    return;
  }

  const [coverPath, avInfo] = await Promise.all([cover, info]);
  let width = avInfo?.width ?? null;
  let height = avInfo?.height ?? null;
  let duration = avInfo?.duration ?? null;
  if (width === null || height === null) {
    const size = await videoProbe()
      .sizeOf(file)
      .catch(() => null);
    width = size?.width ?? 0;
    height = size?.height ?? 0;
  }
  if (duration === null) {
    const seconds = await videoProbe()
      .durationOf(file)
      .catch(() => null);
    duration = seconds === null ? 0 : Math.trunc(seconds);
  }

  let sent = false;
  try {
    if (coverPath === null) {
      ToastUtil.show('发送视频失败');
    } else {
      await sendVideoMessages(liveBroadcastId, pathOf(file), coverPath, width, height, duration, 2, (reply) =>
        Notice.send('msg', reply),
      );
      sent = true;
    }
  } catch (e) {
    console.log(`发送视频失败 ${e instanceof Error ? e.message : String(e)}`);
  }
  // A sent message keeps naming the cover file (Android's own row shows it), so it stays in the cache.
  if (coverPath !== null && !sent) await MediaFiles.remove(coverPath);
  if (caption !== '') await sendTextMsg(liveBroadcastId, caption);
  await record(liveBroadcastId, uploaded.fileId, caption);
}
