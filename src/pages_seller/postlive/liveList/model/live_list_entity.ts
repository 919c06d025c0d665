/*
 * Turns the decoded JSON of the live list reply into typed objects. `LiveListEntity.fromJson`
 * reads the envelope, hands the elements of `data` to `LiveBean.fromJson` and the `page` object to
 * `Page.fromJson`, and returns only after all of them are read. A strict reader that throws in a
 * nested record therefore costs the caller the whole reply, not just one row.
 */
import {
  mapOf,
  readBool,
  readInt,
  readList,
  readMap,
  readStr,
  type JsonMap,
} from '../../../../utils/json_util';

/**
 * The reply of the shop's live list. Values are read strictly: one of another
 * kind throws `JsonReadError`, and the caller treats the reply as unreadable.
 */
export class LiveListEntity {
  code: number | null = null;
  message: string | null = null;
  data: LiveBean[] | null = null;
  page: Page | null = null;

  static fromJson(json: JsonMap): LiveListEntity {
    const e = new LiveListEntity();
    e.code = readInt(json, 'code');
    e.message = readStr(json, 'message');
    // A missing list stays null while an empty one becomes `[]`, so callers can tell the two
    // apart; `?? null` turns the undefined left by `?.` back into null. One element that is not an
    // object makes `mapOf` throw, and no row is kept.
    e.data = readList(json, 'data')?.map((v) => LiveBean.fromJson(mapOf(v, 'data'))) ?? null;
    const page = readMap(json, 'page');
    e.page = page === null ? null : Page.fromJson(page);
    return e;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** The paging block of the live list. */
export class Page {
  currentPage: number | null = null;
  pageSize: number | null = null;
  totalRecords: number | null = null;

  static fromJson(json: JsonMap): Page {
    const p = new Page();
    p.currentPage = readInt(json, 'currentPage');
    p.pageSize = readInt(json, 'pageSize');
    p.totalRecords = readInt(json, 'totalRecords');
    return p;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** One live; `status` 1 announced, 2 running, 3 ended with orders to confirm, 4 confirmed. */
export class LiveBean {
  activityId: string | null = null;
  lastSpeakTime: string | null = null;
  liveBroadcastNo: string | null = null;
  noticeBeginTime: string | null = null;
  realBeginTime: string | null = null;
  /**
   * Typed as plain text with a placeholder, like `address` and `anchor`, so these three can be
   * used without a null check; the other fields need one.
   */
  realEndTime = '---';
  updateTime: string | null = null;
  updater: string | null = null;
  status: number | null = null;
  deleted: boolean | null = null;
  cover: string | null = null;
  createTime: string | null = null;
  creator: string | null = null;
  id: string | null = null;
  shopId: string | null = null;
  title: string | null = null;
  address = '---';
  anchor = '---';

  static fromJson(json: JsonMap): LiveBean {
    const b = new LiveBean();
    b.activityId = readStr(json, 'activityId');
    b.lastSpeakTime = readStr(json, 'lastSpeakTime');
    b.liveBroadcastNo = readStr(json, 'liveBroadcastNo');
    b.noticeBeginTime = readStr(json, 'noticeBeginTime');
    b.realBeginTime = readStr(json, 'realBeginTime');
    // The reader gives null for a missing key, so the initial '---' has to be supplied again here.
    b.realEndTime = readStr(json, 'realEndTime') ?? '---';
    b.updateTime = readStr(json, 'updateTime');
    b.updater = readStr(json, 'updater');
    b.status = readInt(json, 'status');
    b.deleted = readBool(json, 'deleted');
    b.cover = readStr(json, 'cover');
    b.createTime = readStr(json, 'createTime');
    b.creator = readStr(json, 'creator');
    b.id = readStr(json, 'id');
    b.shopId = readStr(json, 'shopId');
    b.title = readStr(json, 'title');
    b.address = readStr(json, 'address') ?? '---';
    b.anchor = readStr(json, 'anchor') ?? '---';
    return b;
  }

  toString(): string {
    return JSON.stringify(this);
  }
}
