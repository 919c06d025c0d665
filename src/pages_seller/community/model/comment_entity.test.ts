/*
 * Checks the parsing and text forms of a comment list, from the whole CommentEntity down to Reply,
 * SubReply and Page. The tables pass a small JSON object to a fromJson and read one part of the
 * result, so a failing row names the rule that broke. The main rules are that an absent list gives
 * null while [] stays [], that null elements keep their place, and that wrong types throw
 * JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../utils/json_util';
import { CommentEntity, Page, Reply, SubReply } from './comment_entity';

describe('the comment records', () => {
  it.each<[string, Record<string, unknown>, (e: CommentEntity) => unknown, unknown]>([
    ['no "data"', { code: 0 }, (e) => e.data, null],
    ['"data" []', { code: 0, data: [] }, (e) => e.data, []],
    [
      'a null comment kept in place',
      { data: [null, { replyId: 'r' }] },
      (e) => e.data?.map((r) => r?.replyId ?? null),
      [null, 'r'],
    ],
    ['no "page"', { code: 0 }, (e) => e.page, null],
    [
      'a page block',
      { page: { currentPage: 2, pageSize: 10, totalRecords: 25 } },
      (e) => String(e.page),
      '{"currentPage":2,"pageSize":10,"totalRecords":25}',
    ],
  ])('%s', (_, json, read, expected) => {
    expect(read(CommentEntity.fromJson(json))).toEqual(expected);
  });

  // likeUserIdList may mix texts and numbers, because its elements are not checked. The atName
  // 'null' is a four-letter text and must stay one, not become a real null.
  it.each<[string, Record<string, unknown>, (r: Reply) => unknown, unknown]>([
    ['"subReplyList" []', { subReplyList: [] }, (r) => r.subReplyList, []],
    ['no "subReplyList"', {}, (r) => r.subReplyList, null],
    [
      'a null sub-reply kept',
      { subReplyList: [{ content: 'a' }, null] },
      (r) => r.subReplyList?.map((s) => s?.content ?? null),
      ['a', null],
    ],
    ['no "myLikes"', {}, (r) => r.myLikes, null],
    ['any "likeUserIdList"', { likeUserIdList: ['u1', 2] }, (r) => r.likeUserIdList, ['u1', 2]],
    [
      'the time and the answered name',
      { createTime: '2024-06-01 08:00:00', atName: 'null' },
      (r) => [r.createTime, r.atName],
      ['2024-06-01 08:00:00', 'null'],
    ],
  ])('a comment with %s', (_, json, read, expected) => {
    expect(read(Reply.fromJson(json))).toEqual(expected);
  });

  // One level down, the list is plain decoded data and not SubReply objects. The time is accepted
  // in the input but must leave no property on the record.
  it('keeps a sub-reply\'s own "subReplyList" as decoded, and no time', () => {
    const sub = SubReply.fromJson({ subReplyList: [{ content: 'x' }], createTime: '2024-06-01 08:00:00' });
    expect(sub.subReplyList).toEqual([{ content: 'x' }]);
    expect(sub).not.toHaveProperty('createTime');
  });

  // The parses are wrapped in functions so that the throw happens inside expect and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['a number "content"', () => Reply.fromJson({ content: 5 })],
    ['a text "likeNumber"', () => CommentEntity.fromJson({ data: [{ likeNumber: '1' }] })],
    ['a text "myLikes"', () => Reply.fromJson({ myLikes: 'true' })],
    ['a "data" that is no list', () => CommentEntity.fromJson({ data: {} })],
    ['a "subReplyList" that is no list', () => Reply.fromJson({ subReplyList: 'x' })],
    ['a sub-reply with a number "createTime"', () => SubReply.fromJson({ createTime: 1 })],
    ['a text "totalRecords"', () => CommentEntity.fromJson({ page: { totalRecords: '3' } })],
  ])('%s fails the parse', (_, parse) => {
    expect(parse).toThrow(JsonReadError);
  });

  it('writes the text forms in field order', () => {
    // createTime and atName are filled here to show that the text form leaves them out.
    const reply = Reply.fromJson({
      replyId: 'r1',
      content: '好',
      likeNumber: 1,
      createTime: '2024-06-01 08:00:00',
      atName: 'a',
      likeUserIdList: ['u'],
      subReplyList: [{ replierName: 'b' }, null],
    });
    // The sub-reply writes its own subReplyList third, whereas the comment writes its list last.
    // The null sub-reply ends up as a bare null in the array.
    expect(String(reply)).toBe(
      '{"headImgUrl":null,"likeUserIdList":["u"],"likeNumber":1,"replierType":null,"replyNumber":null,"type":null,' +
        '"myLikes":null,"content":"好","replierId":null,"replierName":null,"replyId":"r1","targetId":null,' +
        '"subReplyList":[{"headImgUrl":null,"likeUserIdList":null,"subReplyList":null,"likeNumber":null,' +
        '"replierType":null,"replyNumber":null,"type":null,"myLikes":null,"content":null,"replierId":null,' +
        '"replierName":"b","replyId":null,"targetId":null},null]}',
    );
    // A Page made without JSON must already hold nulls, since undefined values would not give this
    // text.
    expect(String(new Page())).toBe('{"currentPage":null,"pageSize":null,"totalRecords":null}');
  });
});
