/*
 * Checks the strict reading of a live list reply: which fields get a default, which stay null, and
 * which wrong kinds make the parse throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../utils/json_util';
import { LiveBean, LiveListEntity } from './live_list_entity';

describe('LiveListEntity', () => {
  it('reads the list, its paging and each live', () => {
    const e = LiveListEntity.fromJson({
      code: 0,
      message: 'ok',
      data: [
        { id: 'live-1', status: 2, title: '清晨果园直采', deleted: false, address: '东区', anchor: '小明' },
      ],
      page: { currentPage: 1, pageSize: 2, totalRecords: 1 },
    });
    expect(e.code).toBe(0);
    expect(e.data?.map((b) => [b.id, b.status, b.title, b.deleted, b.address, b.anchor])).toEqual([
      ['live-1', 2, '清晨果园直采', false, '东区', '小明'],
    ]);
    expect([e.page?.currentPage, e.page?.pageSize, e.page?.totalRecords]).toEqual([1, 2, 1]);
  });

  // An absent key and an explicit null are treated alike. The end time, address and anchor fall
  // back to dashes for display, while the id, status and the others stay null.
  it.each([
    ['absent', {}],
    ['null', { realEndTime: null, address: null, anchor: null, id: null, status: null }],
  ])('gives the defaults when the values are %s', (_case, json) => {
    const b = LiveBean.fromJson(json);
    expect([b.realEndTime, b.address, b.anchor]).toEqual(['---', '---', '---']);
    expect([b.id, b.status, b.title, b.deleted, b.noticeBeginTime]).toEqual([null, null, null, null, null]);
  });

  it('leaves data and page null when the reply lacks them', () => {
    // A refusal still parses, so its code and message can be read.
    const e = LiveListEntity.fromJson({ code: 500, message: '失败' });
    expect([e.code, e.message, e.data, e.page]).toEqual([500, '失败', null, null]);
  });

  // Here a single bad row fails the whole parse, unlike readLivePage of the list page, which
  // leaves that row out. Numbers and flags sent as text are not converted.
  it.each([
    ['a numeric id', { code: 0, data: [{ id: 7 }] }],
    ['a text status', { code: 0, data: [{ status: '2' }] }],
    ['a text code', { code: '0', data: [] }],
    ['a data object', { code: 0, data: { id: 'live-1' } }],
    ['a non-object row', { code: 0, data: ['live-1'] }],
    ['a text total', { code: 0, data: [], page: { totalRecords: '3' } }],
    ['a text deleted flag', { code: 0, data: [{ deleted: 'false' }] }],
  ])('fails the parse on %s', (_case, json) => {
    expect(() => LiveListEntity.fromJson(json)).toThrow(JsonReadError);
  });
});
