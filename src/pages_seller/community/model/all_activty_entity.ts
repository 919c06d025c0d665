import {
  type JsonMap,
  isJsonMap,
  mapOf,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readStr,
} from '../../../utils/json_util';

/** A nested record's own text form, written as it is. */
class Nested {
  constructor(readonly text: string) {}
}

interface HasTextForm {
  toString(): string;
}

/** A nested record (or list of them) in its own text form. */
export function nested(value: HasTextForm | null | readonly (HasTextForm | null)[]): Nested | null {
  if (value === null) return null;
  if (Array.isArray(value)) {
    return new Nested(
      `[${value.map((v: HasTextForm | null) => (v === null ? 'null' : v.toString())).join(',')}]`,
    );
  }
  return new Nested(value.toString());
}

/** A value kept as decoded, written as JSON. */
export function rawJson(value: unknown): Nested | null {
  return value === null || value === undefined ? null : new Nested(JSON.stringify(value));
}

type FieldValue = string | number | boolean | null | Nested;

/** One line in the shape of a JSON object, fields in the order given; nested records in their own text form. */
export function textForm(fields: readonly [string, FieldValue][]): string {
  const parts = fields.map(([key, value]) => {
    const text = value === null ? 'null' : value instanceof Nested ? value.text : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

/** A list of records; a null element stays a null entry. */
function readRecordList<T>(json: JsonMap, key: string, parse: (m: JsonMap) => T): (T | null)[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((e) => (e === null ? null : parse(mapOf(e, key))));
}

/** One picture or video of a post; `mediaType` 1 is a picture, anything else a video. */
export class MediaBean {
  mediaType: number | null;
  sortNum: number | null;
  mediaId: string | null;
  mediaUrl: string | null;

  constructor(json: JsonMap) {
    this.mediaType = readInt(json, 'mediaType');
    this.sortNum = readInt(json, 'sortNum');
    this.mediaId = readStr(json, 'mediaId');
    this.mediaUrl = readStr(json, 'mediaUrl');
  }

  static fromJson(json: JsonMap): MediaBean {
    return new MediaBean(json);
  }

  toString(): string {
    return textForm([
      ['mediaType', this.mediaType],
      ['sortNum', this.sortNum],
      ['mediaId', this.mediaId],
      ['mediaUrl', this.mediaUrl],
    ]);
  }
}

/** One picture of a linked product. */
export class MediaGoodBean {
  type: number | null;
  id: string | null;
  url: string | null;

  constructor(json: JsonMap) {
    this.type = readInt(json, 'type');
    this.id = readStr(json, 'id');
    this.url = readStr(json, 'url');
  }

  static fromJson(json: JsonMap): MediaGoodBean {
    return new MediaGoodBean(json);
  }

  toString(): string {
    return textForm([
      ['type', this.type],
      ['id', this.id],
      ['url', this.url],
    ]);
  }
}

/** The SKU data of a linked product; `price` in fen. */
export class ProducetBean {
  price: number | null;
  displayName: string | null;
  id: string | null;
  shopId: string | null;
  shopName: string | null;
  skuId: string | null;
  specValue: string | null;
  spuId: string | null;
  mediaList: (MediaGoodBean | null)[] | null;

  constructor(json: JsonMap) {
    // Any JSON number: once decoded, a whole-yuan 1200.0 is the number 1200.
    this.price = readNum(json, 'price');
    this.displayName = readStr(json, 'displayName');
    this.id = readStr(json, 'id');
    this.shopId = readStr(json, 'shopId');
    this.shopName = readStr(json, 'shopName');
    this.skuId = readStr(json, 'skuId');
    this.specValue = readStr(json, 'specValue');
    this.spuId = readStr(json, 'spuId');
    this.mediaList = readRecordList(json, 'mediaList', (m) => MediaGoodBean.fromJson(m));
  }

  static fromJson(json: JsonMap): ProducetBean {
    return new ProducetBean(json);
  }

  toString(): string {
    return textForm([
      ['price', this.price],
      ['displayName', this.displayName],
      ['id', this.id],
      ['shopId', this.shopId],
      ['shopName', this.shopName],
      ['skuId', this.skuId],
      ['specValue', this.specValue],
      ['spuId', this.spuId],
      ['mediaList', this.mediaList === null ? null : nested(this.mediaList)],
    ]);
  }
}

/** A product linked to a post. */
export class GoodBean {
  skuId: string | null;
  skuMajorPictureUrl: string | null;
  productSku: ProducetBean | null;

  constructor(json: JsonMap) {
    this.skuId = readStr(json, 'skuId');
    this.skuMajorPictureUrl = readStr(json, 'skuMajorPictureUrl');
    const sku = readMap(json, 'productSku');
    this.productSku = sku === null ? null : ProducetBean.fromJson(sku);
  }

  static fromJson(json: JsonMap): GoodBean {
    return new GoodBean(json);
  }

  toString(): string {
    return textForm([
      ['skuId', this.skuId],
      ['skuMajorPictureUrl', this.skuMajorPictureUrl],
      ['productSku', nested(this.productSku)],
    ]);
  }
}

/** A post of the shop's circle. */
export class ActivtyInfoBean {
  creatorPortraitUrl: string | null;
  likeNumber: number | null;
  replyNumber: number | null;
  status: number | null;
  type: number | null;
  myLikes: boolean | null;
  content: string | null;
  creatorId: string | null;
  creatorNickName: string | null;
  groupId: string | null;
  id: string | null;
  lastModifyTime: string | null;
  mediaList: (MediaBean | null)[] | null;
  skuList: (GoodBean | null)[] | null;
  /** The URLs of the post's pictures, in display order. */
  photoList: string[] = [];
  /** At least one item of `mediaList` is not a picture. */
  hasVideo = false;

  constructor(json: JsonMap) {
    this.creatorPortraitUrl = readStr(json, 'creatorPortraitUrl');
    this.likeNumber = readInt(json, 'likeNumber');
    this.replyNumber = readInt(json, 'replyNumber');
    this.status = readInt(json, 'status');
    this.type = readInt(json, 'type');
    this.myLikes = readBool(json, 'myLikes');
    this.content = readStr(json, 'content');
    this.creatorId = readStr(json, 'creatorId');
    this.creatorNickName = readStr(json, 'creatorNickName');
    this.groupId = readStr(json, 'groupId');
    this.id = readStr(json, 'id');
    this.lastModifyTime = readStr(json, 'lastModifyTime');
    this.mediaList = readRecordList(json, 'mediaList', (m) => MediaBean.fromJson(m));
    this.skuList = readRecordList(json, 'skuList', (m) => GoodBean.fromJson(m));
  }

  static fromJson(json: JsonMap): ActivtyInfoBean {
    return new ActivtyInfoBean(json);
  }

  /** Fills `photoList` and `hasVideo` from `mediaList`; every reader runs it right after parsing. */
  derivePhotos(): this {
    if (this.mediaList === null) return this;
    // A null entry is no picture and no video: it is skipped.
    const items = this.mediaList.filter((m): m is MediaBean => m !== null);
    const photos = items.filter((m) => m.mediaType === 1).map((m) => m.mediaUrl ?? '');
    if (photos.length < items.length) this.hasVideo = true;
    this.photoList = photos;
    return this;
  }

  toString(): string {
    return textForm([
      ['creatorPortraitUrl', this.creatorPortraitUrl],
      ['likeNumber', this.likeNumber],
      ['replyNumber', this.replyNumber],
      ['status', this.status],
      ['type', this.type],
      ['myLikes', this.myLikes],
      ['content', this.content],
      ['creatorId', this.creatorId],
      ['creatorNickName', this.creatorNickName],
      ['groupId', this.groupId],
      ['id', this.id],
      ['lastModifyTime', this.lastModifyTime],
      ['mediaList', this.mediaList === null ? null : nested(this.mediaList)],
      ['skuList', this.skuList === null ? null : nested(this.skuList)],
    ]);
  }
}

/** The posts of a list reply's "data", each with its pictures derived; a wrong type anywhere throws. */
export function parsePosts(data: unknown): ActivtyInfoBean[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((m) => ActivtyInfoBean.fromJson(m).derivePhotos());
}
