import { describe, expect, it, vi } from 'vitest';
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
import { JsonConvert, type JsonConvertible } from './json_convert_content';

// The generated converters of these entities are still empty: stand-ins that note each call
// show which converter the registry picks for which entity.
const { calls, converters } = vi.hoisted(() => {
  // Made inside `vi.hoisted` because `vi.mock` calls are lifted above the imports: their factories
  // run while the entity modules load, before ordinary constants of this file would exist.
  const noted: [string, object, unknown][] = [];
  return {
    calls: noted,
    // Builds a mock module with one reader and one writer under the given export names. The writer
    // returns its own name, so the result of `toJson` also tells which converter ran.
    converters: (from: string, to: string) => ({
      [from]: (entity: object, json: unknown) => {
        noted.push([from, entity, json]);
        return entity;
      },
      [to]: (entity: object) => {
        noted.push([to, entity, null]);
        return { by: to };
      },
    }),
  };
});
vi.mock('../message_entity_helper', () => converters('messageEntityFromJson', 'messageEntityToJson'));
vi.mock('../member_entity_helper', () => converters('memberEntityFromJson', 'memberEntityToJson'));
// One helper module serves two entities, so both pairs are merged into a single mock.
vi.mock('../income_list_entity_helper', () => ({
  ...converters('incomeListEntityFromJson', 'incomeListEntityToJson'),
  ...converters('incomeListProductFromJson', 'incomeListProductToJson'),
}));
// This entity is only written, never read; "-" is a filler name for the reader that nothing
// imports.
vi.mock('../live_product_entity_helper', () => converters('-', 'liveProductEntityToJson'));

function media(id: string | null, type: number | null): MediaEntity {
  const m = new MediaEntity();
  m.mediaId = id;
  m.mediaType = type;
  return m;
}

describe('the JSON conversion registry', () => {
  // The last two columns name the expected reader and writer; null means that the entity has none
  // registered for that direction.
  it.each<[string, () => JsonConvertible, string | null, string | null]>([
    ['MessageEntity', () => new MessageEntity(), 'messageEntityFromJson', 'messageEntityToJson'],
    ['MemberEntity', () => new MemberEntity(), 'memberEntityFromJson', 'memberEntityToJson'],
    ['IncomeListEntity', () => new IncomeListEntity(), 'incomeListEntityFromJson', 'incomeListEntityToJson'],
    [
      'IncomeListProduct',
      () => new IncomeListProduct(),
      'incomeListProductFromJson',
      'incomeListProductToJson',
    ],
    ['FinanceDetailEntity', () => new FinanceDetailEntity(), null, null],
    ['LiveProductEntity', () => new LiveProductEntity(), null, 'liveProductEntityToJson'],
  ])('converts a %s with its own converters: reads with %s, writes with %s', (_, make, reader, writer) => {
    calls.length = 0;
    const entity = make();
    const json = { id: 'x-1' };
    // The entity itself comes back whether or not a reader exists, so calls can be chained.
    expect(entity.fromJson(json)).toBe(entity);
    expect(calls).toEqual(reader ? [[reader, entity, json]] : []);

    calls.length = 0;
    // Without a writer the result is undefined, not an empty object.
    expect(entity.toJson()).toEqual(writer ? { by: writer } : undefined);
    expect(calls).toEqual(writer ? [[writer, entity, null]] : []);
  });

  // Null fields are written as null instead of being left out. No reader is registered for this
  // type, so reading "other" and 9 leaves "f-1" and 1 in place.
  it('writes a media item through its converter, keys in order, and leaves it unchanged on reading', () => {
    const json = media('f-9', 2).toJson();
    expect(json).toEqual({ mediaId: 'f-9', mediaType: 2 });
    expect(Object.keys(json ?? {})).toEqual(['mediaId', 'mediaType']);
    expect(media(null, null).toJson()).toEqual({ mediaId: null, mediaType: null });

    const m = media('f-1', 1);
    expect(m.fromJson({ mediaId: 'other', mediaType: 9 })).toBe(m);
    expect([m.mediaId, m.mediaType]).toEqual(['f-1', 1]);
  });

  // The registry compares `constructor` with the registered type, so `Special` inherits `toJson`
  // from its parent but not the parent's entry. An unregistered type raises no error: writing
  // gives undefined, reading returns the object untouched.
  it('picks by the exact run-time type: a subclass is not its parent, a stranger has nothing', () => {
    class Special extends MediaEntity {}
    const s = new Special();
    s.mediaId = 'x';
    expect(s.toJson()).toBeUndefined();
    class Stranger {}
    const stranger = new Stranger();
    expect(JsonConvert.toJson(stranger)).toBeUndefined();
    expect(JsonConvert.fromJson(stranger, { a: 1 })).toBe(stranger);
  });

  // Its own `fromJson` would set `url`; going through `JsonConvert` leaves it null, because this
  // type has no entry.
  it('leaves the upload result to itself: through the registry it is neither read nor written', () => {
    const r = new FileUploadResponseEntity();
    expect(JsonConvert.fromJson(r, { url: 'u', fileId: 'f' })).toBe(r);
    expect(r.url).toBeNull();
    expect(JsonConvert.toJson(r)).toBeUndefined();
  });
});

describe('FileUploadResponseEntity', () => {
  // `id` takes precedence over `fileId` unless it is null, empty or the text "null"; a number is
  // turned into text, so 77 becomes "77".
  it.each([
    [{ url: 'u', fileId: 'f-1', id: 'id-2', type: 1 }, 'id-2'],
    [{ url: 'u', fileId: 'f-1', id: 'null', type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: '', type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: null, type: 1 }, 'f-1'],
    [{ url: 'u', fileId: 'f-1', id: 77, type: 1 }, '77'],
  ])('reads %j with the file id %s', (json, fileId) => {
    const r = new FileUploadResponseEntity().fromJson(json);
    // `success` stays false after reading; the answer's fields do not set it.
    expect(r).toMatchObject({ url: 'u', fileId, type: 1, success: false });
  });

  // `type` and `success` both hold values here, yet neither appears in the written object.
  it('writes the address and the file id only', () => {
    const r = new FileUploadResponseEntity().fromJson({ url: 'u', fileId: 'f', type: 2 });
    r.success = true;
    expect(r.toJson()).toEqual({ url: 'u', fileId: 'f' });
  });
});
