// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CommonQueModel, DetailQuesModel, FaqType } from './common_que_model';
import { PushMessageModel } from './push_message_model';
import { QueDetailModel } from './que_detail_model';

// Pins down three things about the FAQ models: how a missing list differs from an empty one, which
// keys are written back, and which kinds of value make a read throw.
describe('FAQ models', () => {
  // An absent key and an explicit null must read alike, as null, while [] has to stay an empty
  // array.
  it.each([
    ['without "faqDtoList"', {}, null],
    ['with "faqDtoList" null', { faqDtoList: null }, null],
    ['with an empty array', { faqDtoList: [] }, []],
  ])('a type %s', (_, json, list) => {
    const m = CommonQueModel.fromJson(json);
    expect(m.faqDtoList).toEqual(list);
    // The null cases must write no key at all; toEqual passes over undefined properties but would
    // catch a null one.
    expect(m.toJson()).toEqual(list === null ? {} : { faqDtoList: [] });
  });

  it('reads a type with its questions in order and writes the same keys back', () => {
    const json = {
      faqType: {
        id: 't1',
        name: '账号',
        status: 1,
        sort: '2',
        creator: 'a',
        createTime: '2024-01-01 08:00:00',
      },
      faqDtoList: [
        { id: 'q1', typeId: 't1', question: '如何登录?', sort: 1 },
        { id: 'q2', typeId: 't1', question: '忘记密码?', sort: 2, useStyle: 0 },
      ],
    };
    const m = CommonQueModel.fromJson(json);
    expect(m.faqType?.name).toBe('账号');
    expect(m.faqDtoList?.map((q) => q.question)).toEqual(['如何登录?', '忘记密码?']);
    // Object.keys makes the order of the keys part of the check, which toEqual on the whole object
    // would not.
    expect(Object.keys(m.toJson().faqType as object)).toEqual([
      'id',
      'name',
      'status',
      'sort',
      'creator',
      'createTime',
    ]);
    // The first question was read from four keys, so the other eight must appear as null.
    expect(m.faqDtoList?.[0].toJson()).toEqual({
      id: 'q1',
      typeId: 't1',
      useStyle: null,
      question: '如何登录?',
      answer: null,
      status: null,
      sort: 1,
      creator: null,
      createTime: null,
      updater: null,
      updateTime: null,
      name: null,
    });
  });

  // Each row wraps its read in a function, so that the throw happens inside expect and not while
  // the table is being built.
  it.each([
    ['a type whose "sort" is a number', () => FaqType.fromJson({ sort: 1 })],
    ['a question whose "sort" is a text', () => DetailQuesModel.fromJson({ sort: '1' })],
    ['a question whose "id" is a number', () => DetailQuesModel.fromJson({ id: 7 })],
    ['a type whose questions are not an array', () => CommonQueModel.fromJson({ faqDtoList: {} })],
    ['a question list holding a text', () => CommonQueModel.fromJson({ faqDtoList: ['q'] })],
    ['an answer whose "answer" is an object', () => QueDetailModel.fromJson({ answer: {} })],
  ])('fails to read %s', (_, read) => {
    expect(read).toThrow();
  });

  it('reads an answer', () => {
    const m = QueDetailModel.fromJson({ id: 'q1', question: '如何登录?', answer: '<p>输入手机号</p>' });
    expect(m.toJson()).toEqual({
      id: 'q1',
      typeId: null,
      question: '如何登录?',
      answer: '<p>输入手机号</p>',
      name: null,
    });
  });
});

// The rows share one set of extras, so between the first two only the action differs: 2 gives the
// link, 1 gives null with the same link present.
describe('push message models', () => {
  const extras = { channel: 'c1', id: 'm1', mobpush_link_k: '/orderPage', pushData: 'd', schemeData: null };

  it.each([
    ['action 2 with a link', { action: 2, result: { extrasMap: extras } }, '/orderPage'],
    ['another action', { action: 1, result: { extrasMap: extras } }, null],
    ['no "result"', { action: 2 }, null],
    ['no "extrasMap"', { action: 2, result: {} }, null],
  ])('%s gives its link', (_, json, link) => {
    expect(PushMessageModel.fromJson(json).link).toBe(link);
  });

  // A missing result must not fail the read or lose the action beside it.
  it('keeps "action" when there is no result', () => {
    const m = PushMessageModel.fromJson({ action: 2 });
    expect([m.action, m.result]).toEqual([2, null]);
  });

  // String() goes through toString, so this fixes the exact text: bare keys, quoted strings, and
  // an unquoted null for schemeData.
  it('prints its keys in order, values JSON-encoded', () => {
    const m = PushMessageModel.fromJson({ action: 2, result: { extrasMap: extras } });
    expect(String(m)).toBe(
      '{action: 2, result: {extrasMap: {channel: "c1", id: "m1", mobpush_link_k: "/orderPage", pushData: "d", schemeData: null}}}',
    );
  });
});
