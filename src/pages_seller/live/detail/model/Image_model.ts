import { type JsonMap, readInt, readStr } from '../../../../utils/json_util';

/** One post of the live's picture feed. */
export class ImageDataModel {
  id: string | null = null;
  liveBroadcastId: string | null = null;
  /** The picture's or the video's address on the image CDN. */
  media: string | null = null;
  /** 1 a picture; anything else a video. */
  type: number | null = null;
  /** 1 pinned. */
  top: number | null = null;
  content: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string | null = null;

  /** Throws when a key holds a value of another kind. */
  static fromJson(json: JsonMap): ImageDataModel {
    const m = new ImageDataModel();
    m.id = readStr(json, 'id');
    m.liveBroadcastId = readStr(json, 'liveBroadcastId');
    m.media = readStr(json, 'media');
    m.type = readInt(json, 'type');
    m.top = readInt(json, 'top');
    m.content = readStr(json, 'content');
    m.createTime = readStr(json, 'createTime');
    return m;
  }
}
