import { im } from '../../../../../../dim/dim';
import { singleCompressFile } from '../../../../../../dim/commom/compress';
import { Apis } from '../../../../../../net/apis';
import { netRequest } from '../../../../../../net/request';
import { PlatformException } from '../../../../../../platform/dim_errors';
import type { LocalFile } from '../../../../../../platform/local_file';
import { MediaFiles } from '../../../../../../platform/media_files';
import { mediaPicker } from '../../../../../../platform/media_picker';
import { ToastUtil } from '../../../../../../utils/toast_util';
import { GlobalModel } from '../message_view/global_model';
import { LastMessageList } from './last_message_list';

/** Where a picture or a video is taken from. */
export type PickSource = 'camera' | 'gallery';

/**
 * A live group's whole history as the IM service answers it (JSON text), or
 * null after a failure it reported. Other failures reach the caller.
 */
export async function getDimMessages(id: string): Promise<unknown> {
  try {
    const reply = await im.getMessages(id, 1000000, 2);
    LastMessageList.record(reply);
    console.debug('在线消息列表获取成功');
    return reply;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.debug('在线消息列表获取失败');
    return null;
  }
}

/** Tells the server a message went out; the reply does not matter to the chat. */
export function sendLog(): void {
  const liveBroadcastId = GlobalModel.getInstances().liveId;
  void netRequest(Apis.liveMessageLog, { formData: { liveBroadcastId } });
}

/**
 * One send: `onSent` runs only on the reply "0"; any other reply, or a failure
 * the IM service reported, shows `toast` and prints `line`. Other failures reach the caller.
 */
async function send(
  attempt: () => Promise<unknown>,
  onSent: (reply: string) => void,
  toast: string,
  line: string,
): Promise<void> {
  try {
    const reply = await attempt();
    if (reply === '0') {
      onSent(reply);
      return;
    }
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
  }
  ToastUtil.show(toast);
  console.log(line);
}

export function sendTextMsg(identifier: string, text: string, { callback }: { callback?: () => void } = {}) {
  return send(
    () => im.sendTextMessages(identifier, text),
    (reply) => {
      sendLog();
      console.log(`发送消息结果 ===> ${reply}`);
      callback?.();
    },
    '发送消息失败',
    '发送消息失败',
  );
}

/** The address a picked or compressed file is handed to the IM service under. */
export function pathOf(file: LocalFile): string {
  return file.path ?? MediaFiles.pathOf(file) ?? file.name;
}

export function sendImageMsg(
  identifier: string,
  type: number,
  file: LocalFile,
  callback: (file: LocalFile) => void,
): Promise<void> {
  return send(
    () => im.sendImageMessages(identifier, pathOf(file), type),
    () => {
      callback(file);
      sendLog();
    },
    '发送图片消息失败',
    '发送图片消息失败',
  );
}

export function sendVideoMessages(
  identifier: string,
  videoPath: string,
  coverPath: string,
  width: number,
  height: number,
  duration: number,
  type: number,
  callback: (reply: string) => void,
): Promise<void> {
  return send(
    () => im.sendVideoMessage(identifier, videoPath, coverPath, width, height, type, duration),
    (reply) => {
      sendLog();
      callback(reply);
    },
    '发送视频失败',
    '发送视频  失败',
  );
}

export function sendSoundMessages(
  identifier: string,
  soundPath: string,
  duration: number,
  type: number,
  callback: (reply: string) => void,
): Promise<void> {
  return send(
    () => im.sendSoundMessages(identifier, soundPath, type, duration),
    (reply) => {
      sendLog();
      callback(reply);
    },
    '发送语音失败',
    '发送语音  失败',
  );
}

async function openPicked(path: string | null | undefined): Promise<LocalFile | null> {
  return path ? MediaFiles.open(path) : null;
}

/** One picture, compressed; nothing is called when none was picked, null when compression failed. */
export async function pickImg(source: PickSource, callback: (file: LocalFile | null) => void): Promise<void> {
  const picker = mediaPicker();
  const path = source === 'camera' ? await picker.takePhoto() : (await picker.pickImages({ limit: 1 }))[0];
  const picked = await openPicked(path);
  if (!picked) return;
  const compressed = await singleCompressFile(picked);
  try {
    callback(compressed);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.log('选择图片消息失败');
  }
}

/** One video from the library; the callback gets null when none was picked. */
export async function pickVideo(
  _source: PickSource,
  callback: (file: LocalFile | null) => void,
): Promise<void> {
  const picked = await openPicked(await mediaPicker().pickVideo());
  try {
    callback(picked);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.log('选择视频失败');
  }
}
