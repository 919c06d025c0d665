import { describe, expect, it } from 'vitest';
import { LiveProductEntity } from '../../../pages_seller/community/model/live_product_entity';
import { MediaEntity } from '../../../pages_seller/community/model/media_entity';
import { MemberEntity } from '../../../pages_seller/community/model/member_entity';
import { MessageEntity } from '../../../pages_seller/msg/model/message_entity';
import { FinanceDetailEntity } from '../../../pages_seller/possession/model/finance_detail_entity';
import {
  IncomeListEntity,
  IncomeListProduct,
} from '../../../pages_seller/possession/model/income_list_entity';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import { JsonConvert } from './json_convert_content';

function media(id: string | null, type: number | null): MediaEntity {
  const m = new MediaEntity();
  m.mediaId = id;
  m.mediaType = type;
  return m;
}

describe('the JSON conversion registry', () => {
  it('writes a media item through its converter, keys in order', () => {
    const json = media('f-9', 2).toJson();
    expect(json).toEqual({ mediaId: 'f-9', mediaType: 2 });
    expect(Object.keys(json ?? {})).toEqual(['mediaId', 'mediaType']);
    expect(media(null, null).toJson()).toEqual({ mediaId: null, mediaType: null });
  });

  it.each([
    ['MessageEntity', () => new MessageEntity()],
    ['MemberEntity', () => new MemberEntity()],
    ['IncomeListEntity', () => new IncomeListEntity()],
    ['IncomeListProduct', () => new IncomeListProduct()],
  ])('reads a %s into the object it was called on', (_, make) => {
    const entity = make();
    expect(entity.fromJson({ any: 1 })).toBe(entity);
    expect(entity.toJson()).toEqual({});
  });

  it.each([
    ['MediaEntity', () => media('f-1', 1)],
    ['LiveProductEntity', () => new LiveProductEntity()],
    ['FinanceDetailEntity', () => new FinanceDetailEntity()],
  ])('leaves a %s unchanged when asked to read it: it has no reader', (_, make) => {
    const entity = make();
    const before = JSON.stringify(entity);
    expect(JsonConvert.fromJson(entity, { mediaId: 'other', mediaType: 9 })).toBe(entity);
    expect(JSON.stringify(entity)).toBe(before);
  });

  it('has no writing for a finance detail, nor for types it does not know', () => {
    expect(new FinanceDetailEntity().toJson()).toBeUndefined();
    class Stranger {}
    const s = new Stranger();
    expect(JsonConvert.toJson(s)).toBeUndefined();
    expect(JsonConvert.fromJson(s, { a: 1 })).toBe(s);
  });

  it('picks by the exact run-time type: a subclass is not its parent', () => {
    class Special extends MediaEntity {}
    const s = new Special();
    s.mediaId = 'x';
    expect(s.toJson()).toBeUndefined();
  });

  it('leaves the upload result to itself: through the registry it is neither read nor written', () => {
    const r = new FileUploadResponseEntity();
    expect(JsonConvert.fromJson(r, { url: 'u', fileId: 'f' })).toBe(r);
    expect(r.url).toBeNull();
    expect(JsonConvert.toJson(r)).toBeUndefined();
  });
});

describe('FileUploadResponseEntity', () => {
  it.each([
    [{ url: 'u', fileId: 'f-1', id: 'id-2', type: 1 }, 'id-2'],
    [{ url: 'u', fileId: 'f-1', id: 'null', type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: '', type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: null, type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: 77, type: 1 }, '77'],
  ])('reads %j with the file id %s', (json, fileId) => {
    const r = new FileUploadResponseEntity().fromJson(json);
    expect(r).toMatchObject({ url: 'u', fileId, type: 1, success: false });
  });

  it('writes the address and the file id only', () => {
    const r = new FileUploadResponseEntity().fromJson({ url: 'u', fileId: 'f', type: 2 });
    r.success = true;
    expect(r.toJson()).toEqual({ url: 'u', fileId: 'f' });
  });
});
