import { asStr, type JsonMap, readInt, readStr } from '../../../utils/json_util';

/** A value the page only carries: kept as it came, null when absent. */
function kept(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

/**
 * One logistics truck with its driver, an entry of "logistics/findLogistics".
 * The page shows the names, the picture and the phone; every other key is
 * carried and written back as it came, in the same order.
 */
export class LogisticsTruckInfo {
  creator: unknown = null;
  code: unknown = null;
  driverCardImage: unknown = null;
  driverCardImageUrl: unknown = null;
  updateTime: unknown = null;
  freightLicence: unknown = null;
  type: number | null = null;
  freightLicenceUrl: unknown = null;
  updater: unknown = null;
  deleted: unknown = null;
  createTime: unknown = null;
  /** The truck's name: the row's first line. */
  name: string | null = null;
  /** The row's second line. */
  driverName: string | null = null;
  /** The number offered for calling. */
  driverPhone: string | null = null;
  id: string | null = null;
  headPortrait: unknown = null;
  driverCard: unknown = null;
  /** The row's picture; the empty text when the server sends none. */
  headPortraitUrl: unknown = '';
  status: unknown = null;

  /** Throws `JsonReadError` when "type", "name", "driverName", "driverPhone" or "id" is of another kind. */
  static fromJson(json: JsonMap): LogisticsTruckInfo {
    const m = new LogisticsTruckInfo();
    m.creator = kept(json, 'creator');
    m.code = kept(json, 'code');
    m.driverCardImage = kept(json, 'driverCardImage');
    m.driverCardImageUrl = kept(json, 'driverCardImageUrl');
    m.updateTime = kept(json, 'updateTime');
    m.freightLicence = kept(json, 'freightLicence');
    m.type = readInt(json, 'type');
    m.freightLicenceUrl = kept(json, 'freightLicenceUrl');
    m.updater = kept(json, 'updater');
    m.deleted = kept(json, 'deleted');
    m.createTime = kept(json, 'createTime');
    m.name = readStr(json, 'name');
    m.driverName = readStr(json, 'driverName');
    m.driverPhone = readStr(json, 'driverPhone');
    m.id = readStr(json, 'id');
    m.headPortrait = kept(json, 'headPortrait');
    m.driverCard = kept(json, 'driverCard');
    m.headPortraitUrl = json.headPortraitUrl ?? '';
    m.status = kept(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    return {
      creator: this.creator,
      code: this.code,
      driverCardImage: this.driverCardImage,
      driverCardImageUrl: this.driverCardImageUrl,
      updateTime: this.updateTime,
      freightLicence: this.freightLicence,
      type: this.type,
      freightLicenceUrl: this.freightLicenceUrl,
      updater: this.updater,
      deleted: this.deleted,
      createTime: this.createTime,
      name: this.name,
      driverName: this.driverName,
      driverPhone: this.driverPhone,
      id: this.id,
      headPortrait: this.headPortrait,
      driverCard: this.driverCard,
      headPortraitUrl: this.headPortraitUrl,
      status: this.status,
    };
  }

  /** The picture's address as text ("" for none). */
  get pictureUrl(): string {
    return asStr(this.headPortraitUrl) ?? '';
  }
}
