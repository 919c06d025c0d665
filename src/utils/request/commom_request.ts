import { AppSettings } from '../../config/app_settings';
import { DefaultUser } from '../../config/user_default';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { imageCompressor } from '../../platform/image_compress';
import { baseName, type LocalFile } from '../../platform/local_file';
import { type ObjectStoreAnswer, objectStoreUploader } from '../../platform/object_store';
import { tempFiles } from '../../platform/temp_files';
import { videoProbe } from '../../platform/video_probe';
import { asStr } from '../json_util';
import { ToastUtil } from '../toast_util';
import { FileUploadResponseEntity } from './file_upload_response_entity';

/** File kinds of an upload. */
export const FileType = { image: 1, video: 2 } as const;

/** The largest file that may be uploaded, in MiB. */
const MAX_MIB = 100;
/** The longest video that may be uploaded, in whole seconds. */
const MAX_VIDEO_SECONDS = 21;

export interface FileUploadOptions {
  /** Goes into the name of the temporary compressed image. */
  index?: number;
  /** Each progress value of a video upload. */
  onUploadChanged?: (value: number) => void;
}

export interface SmsSendOptions {
  /** Called once with the reply's code, or -1 when no reply could be read. */
  sendResult?: (code: number) => void;
}

/** Every call gets temporary files of its own, even when callers pass the same index. */
let tempSerial = 0;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Requests many screens share: uploading a file and sending an SMS code. */
export class CommomRequest {
  /**
   * Uploads one image (compressed, posted to our server) or video (straight to
   * the object store, then registered with our server). The result always
   * exists; its `success` says whether the whole upload went through.
   */
  static async fileUpload(
    file: LocalFile,
    fileType: number,
    { index = 0, onUploadChanged }: FileUploadOptions = {},
  ): Promise<FileUploadResponseEntity> {
    if (file.size / 1048576 > MAX_MIB) {
      ToastUtil.show('文件不得大于100M');
      return new FileUploadResponseEntity();
    }
    if (fileType === FileType.image) return uploadImage(file, fileType, index);
    const result = new FileUploadResponseEntity();
    if (fileType === FileType.video) await uploadVideo(file, result, onUploadChanged);
    return result;
  }

  /** Asks the server to send an SMS code to `phone`; returns at once. */
  static smsSend(phone: string, { sendResult }: SmsSendOptions = {}): void {
    void sendSms(phone).then((code) => sendResult?.(code));
  }
}

async function uploadImage(
  file: LocalFile,
  fileType: number,
  index: number,
): Promise<FileUploadResponseEntity> {
  let result = new FileUploadResponseEntity();
  let tempPath: string | null = null;
  try {
    const jpeg = await imageCompressor().compressToJpeg(await file.blob(), {
      quality: 80,
      minWidth: 1080,
      minHeight: 1080,
    });
    tempSerial += 1;
    tempPath = await tempFiles().write(`img_temp_compress${index}_${tempSerial}.jpeg`, jpeg);
    const form = new FormData();
    form.append('file', jpeg, baseName(tempPath));
    form.append('fileType', String(fileType));
    const reply = await netRequest('file/upload', {
      formData: form,
      isShowLoadingDialog: true,
      isFile: true,
    });
    if (reply === null) {
      console.log('file/upload: no reply');
      return result;
    }
    const envelope = NetReply.of(reply);
    const data = envelope.dataMap;
    if (data) {
      result = new FileUploadResponseEntity().fromJson(data);
      result.success = envelope.code === 0;
    }
  } catch (e) {
    // Compression and the temporary file are ours; the post itself reports through the request layer.
    console.log(`image upload: ${describe(e)}`);
    ToastUtil.show('上传失败');
  } finally {
    if (tempPath !== null) {
      const path = tempPath;
      await tempFiles()
        .remove(path)
        .catch((e: unknown) => console.log(`temporary image: ${describe(e)}`));
    }
  }
  return result;
}

async function uploadVideo(
  file: LocalFile,
  result: FileUploadResponseEntity,
  onUploadChanged: ((value: number) => void) | undefined,
): Promise<void> {
  const duration = await videoProbe()
    .durationOf(file)
    .catch((e: unknown) => {
      console.log(`video length: ${describe(e)}`);
      return null;
    });
  // A length that cannot be read cannot be shown to be within the limit.
  const seconds = duration === null ? null : Math.trunc(duration);
  if (seconds !== null) console.log(`视频时长：${seconds}`);
  if (seconds === null || seconds > MAX_VIDEO_SECONDS) {
    ToastUtil.show('不能上传超过20秒的视频文件');
    return;
  }

  const tokenReply = await netRequest('qiniu/token');
  const token = asStr(NetReply.of(tokenReply).data);
  if (token === undefined || token === '') return;

  const ext = file.extension;
  const key = `${DefaultUser.getUser().id ?? ''}_${Date.now()}${ext === '' ? '' : `.${ext}`}`;

  const uploader = objectStoreUploader();
  const stopListening = uploader.onProgress((value) => {
    console.log(String(value));
    onUploadChanged?.(value);
  });
  let answer: ObjectStoreAnswer;
  try {
    answer = await uploader.upload(file, token, key);
  } catch (e) {
    answer = { success: false, error: describe(e), key: null, result: null };
  } finally {
    stopListening();
  }

  const storedKey = answer.key ?? answer.result?.key ?? null;
  if (!answer.success || storedKey === null) {
    console.log(`object store: ${answer.error ?? 'refused'}`);
    ToastUtil.show('上传失败');
    return;
  }
  result.url = AppSettings.imageCdn + storedKey;
  const reply = NetReply.of(
    await netRequest('qiniu/upload', {
      formData: { hash: answer.result?.hash ?? null, key: storedKey, url: result.url },
    }),
  );
  if (reply.code === 0) {
    result.success = true;
    result.fileId = asStr(reply.data) ?? null;
  }
}

async function sendSms(phone: string): Promise<number> {
  try {
    const reply = await netRequest('sms/send', { formData: { phone } });
    const envelope = NetReply.of(reply);
    if (envelope.code === null) throw new Error(reply === null ? 'no reply' : 'unreadable reply');
    // A reply without a message shows nothing rather than an empty toast.
    if (envelope.message !== null) ToastUtil.show(envelope.message);
    return envelope.code;
  } catch (e) {
    console.log(`sms/send: ${describe(e)}`);
    return -1;
  }
}
