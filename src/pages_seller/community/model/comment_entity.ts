/*
 * Turns the decoded JSON of a comment list into records and writes those records back as one-line
 * text. CommentEntity.fromJson is the outermost step: it parses the comments as Reply objects,
 * which in turn parse their embedded SubReply objects, and it reads the paging block as a Page.
 * The typed readers throw on a wrong type, so one bad field fails the whole parse. The toString
 * methods pass their fields to textForm, with nested for records and rawJson for values kept
 * undecoded.
 */
import { type JsonMap, mapOf, readBool, readInt, readList, readMap, readStr } from '../../../utils/json_util';
import { nested, rawJson, textForm } from './all_activty_entity';

/** A value kept as the server decoded it, written as JSON in the text forms. */
function rawValue(json: JsonMap, key: string): unknown {
  // No type check and no copy: the record holds the same array or object as the JSON map, so
  // changing one changes the other. An absent key becomes null, which makes it equal to an
  // explicit null.
  const v = json[key];
  return v === undefined ? null : v;
}

/** A list of records; a null element stays a null entry, so the list keeps the server's length. */
function recordList<T>(json: JsonMap, key: string, parse: (m: JsonMap) => T): (T | null)[] | null {
  const list = readList(json, key);
  // Null is kept apart from an empty list: an absent key gives null, [] gives [].
  if (list === null) return null;
  // For [null, {…}] the result is [null, record], so indexes still match the server's list. An
  // element that is neither null nor an object makes mapOf throw, with the key passed along for
  // the error.
  return list.map((e) => (e === null ? null : parse(mapOf(e, key))));
}

/** The paging block of a comment list (not the live list's). */
export class Page {
  /**
   * The fields start as null, not undefined, so a Page made with new and never filled still prints
   * valid text.
   */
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
    return textForm([
      ['currentPage', this.currentPage],
      ['pageSize', this.pageSize],
      ['totalRecords', this.totalRecords],
    ]);
  }
}

/** One reply embedded in a comment, for its one-line preview. */
export class SubReply {
  headImgUrl: string | null = null;
  /**
   * Typed unknown because the elements are not checked; a reader of this field has to test its
   * shape first.
   */
  likeUserIdList: unknown = null;
  /**
   * Kept as plain data, so parsing stops at this level: a comment has SubReply objects, but a
   * sub-reply's own replies are never turned into records.
   */
  subReplyList: unknown = null;
  likeNumber: number | null = null;
  replierType: number | null = null;
  replyNumber: number | null = null;
  type: number | null = null;
  myLikes: boolean | null = null;
  content: string | null = null;
  replierId: string | null = null;
  replierName: string | null = null;
  replyId: string | null = null;
  targetId: string | null = null;

  static fromJson(json: JsonMap): SubReply {
    const r = new SubReply();
    r.headImgUrl = readStr(json, 'headImgUrl');
    r.likeUserIdList = rawValue(json, 'likeUserIdList');
    r.subReplyList = rawValue(json, 'subReplyList');
    r.likeNumber = readInt(json, 'likeNumber');
    r.replierType = readInt(json, 'replierType');
    r.replyNumber = readInt(json, 'replyNumber');
    r.type = readInt(json, 'type');
    r.myLikes = readBool(json, 'myLikes');
    r.content = readStr(json, 'content');
    r.replierId = readStr(json, 'replierId');
    r.replierName = readStr(json, 'replierName');
    r.replyId = readStr(json, 'replyId');
    r.targetId = readStr(json, 'targetId');
    // Read for its type only: a sub-reply keeps no time.
    readStr(json, 'createTime');
    return r;
  }

  /**
   * The field order is fixed by this array, not by the class. It puts subReplyList third, unlike
   * Reply, and goes through rawJson because the value is plain decoded data, not records with a
   * toString.
   */
  toString(): string {
    return textForm([
      ['headImgUrl', this.headImgUrl],
      ['likeUserIdList', rawJson(this.likeUserIdList)],
      ['subReplyList', rawJson(this.subReplyList)],
      ['likeNumber', this.likeNumber],
      ['replierType', this.replierType],
      ['replyNumber', this.replyNumber],
      ['type', this.type],
      ['myLikes', this.myLikes],
      ['content', this.content],
      ['replierId', this.replierId],
      ['replierName', this.replierName],
      ['replyId', this.replyId],
      ['targetId', this.targetId],
    ]);
  }
}

/** One comment of a post, or on the reply pages one reply to a comment. */
export class Reply {
  headImgUrl: string | null = null;
  likeUserIdList: unknown = null;
  likeNumber: number | null = null;
  replierType: number | null = null;
  replyNumber: number | null = null;
  type: number | null = null;
  myLikes: boolean | null = null;
  content: string | null = null;
  replierId: string | null = null;
  replierName: string | null = null;
  replyId: string | null = null;
  targetId: string | null = null;
  createTime: string | null = null;
  atName: string | null = null;
  /**
   * May hold null entries as well as being null itself, so readers need a check on the list and on
   * the element.
   */
  subReplyList: (SubReply | null)[] | null = null;

  static fromJson(json: JsonMap): Reply {
    const r = new Reply();
    r.headImgUrl = readStr(json, 'headImgUrl');
    r.likeUserIdList = rawValue(json, 'likeUserIdList');
    r.likeNumber = readInt(json, 'likeNumber');
    r.replierType = readInt(json, 'replierType');
    r.replyNumber = readInt(json, 'replyNumber');
    r.type = readInt(json, 'type');
    r.myLikes = readBool(json, 'myLikes');
    r.content = readStr(json, 'content');
    r.replierId = readStr(json, 'replierId');
    r.replierName = readStr(json, 'replierName');
    r.replyId = readStr(json, 'replyId');
    r.targetId = readStr(json, 'targetId');
    r.createTime = readStr(json, 'createTime');
    r.atName = readStr(json, 'atName');
    // Unlike SubReply, this list is parsed, so a wrong type in one embedded reply fails the
    // comment around it.
    r.subReplyList = recordList(json, 'subReplyList', (m) => SubReply.fromJson(m));
    return r;
  }

  /**
   * createTime and atName are not written, so two comments that differ only in these give the same
   * text. Do not use the text to compare comments or to restore one.
   */
  toString(): string {
    return textForm([
      ['headImgUrl', this.headImgUrl],
      ['likeUserIdList', rawJson(this.likeUserIdList)],
      ['likeNumber', this.likeNumber],
      ['replierType', this.replierType],
      ['replyNumber', this.replyNumber],
      ['type', this.type],
      ['myLikes', this.myLikes],
      ['content', this.content],
      ['replierId', this.replierId],
      ['replierName', this.replierName],
      ['replyId', this.replyId],
      ['targetId', this.targetId],
      ['subReplyList', this.subReplyList === null ? null : nested(this.subReplyList)],
    ]);
  }
}

/** The whole reply of a comment list: the comments and the paging block. */
export class CommentEntity {
  code: number | null = null;
  message: string | null = null;
  /**
   * Null means the reply had no list, [] that it had no comments; entries can be null too.
   */
  data: (Reply | null)[] | null = null;
  page: Page | null = null;

  static fromJson(json: JsonMap): CommentEntity {
    const e = new CommentEntity();
    e.code = readInt(json, 'code');
    e.message = readStr(json, 'message');
    // A data value that is not a list throws here and is not taken as empty.
    e.data = recordList(json, 'data', (m) => Reply.fromJson(m));
    const page = readMap(json, 'page');
    // Without a paging block page stays null, so callers must not count on totalRecords being
    // there.
    e.page = page === null ? null : Page.fromJson(page);
    return e;
  }
}
