/*
 * Checks the round trip between introduction blocks and their stored JSON text. Writing is
 * compared as an exact string, so key order and nulls count, while reading is compared by
 * structure. The later cases give the reader damaged or oddly typed text and expect it to drop or
 * blank what it cannot use instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
  productDetailListFromRaw,
  productDetailListToRaw,
} from './product_detail_json_entity';

/**
 * A function, so every call builds new instances and no comparison sets an object against itself.
 */
const blocks = () => [
  ProductDetailJsonEntity.text([
    ProductDetailJsonEntityContent.run('新鲜 红富士', '#f44336', '20.0'),
    ProductDetailJsonEntityContent.lineBreak(),
    ProductDetailJsonEntityContent.run('"甜"\\', '#333333', '15.0'),
  ]),
  ProductDetailJsonEntity.image('/files/oss/a.png'),
];

describe('the stored JSON of an introduction', () => {
  it('is compact, keys in their order, non-ASCII characters as themselves', () => {
    // The picture has no "content" key at all, whereas the text block keeps "image_url" as null.
    expect(productDetailListToRaw(blocks())).toBe(
      '[{"type":1,"content":[{"text_type":1,"text":"新鲜 红富士","fontColor":"#f44336","fontSize":"20.0"},' +
        '{"text_type":2,"text":null,"fontColor":null,"fontSize":null},' +
        '{"text_type":1,"text":"\\"甜\\"\\\\","fontColor":"#333333","fontSize":"15.0"}],"image_url":null},' +
        '{"type":2,"image_url":"/files/oss/a.png"}]',
    );
  });

  it.each([[null], [[]]])('is the empty text for %j', (list) => {
    expect(productDetailListToRaw(list)).toBe('');
  });

  it('reads back as equal blocks: a text block without address, a picture without content', () => {
    const back = productDetailListFromRaw(productDetailListToRaw(blocks()));
    expect(back).toEqual(blocks());
    expect(back[0].imageUrl).toBeNull();
    expect(back[1].content).toBeNull();
    // toEqual overlooks undefined properties and key order; writing the blocks again covers both.
    expect(productDetailListToRaw(back)).toBe(productDetailListToRaw(blocks()));
  });

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
    ['not JSON', '[{"type":1'],
    ['an object', '{"type":2,"image_url":"a.png"}'],
    ['a number', '12'],
  ])('reads %s as no blocks', (_, raw) => {
    expect(productDetailListFromRaw(raw)).toEqual([]);
  });

  it('skips blocks and items that are not objects, and reads scalars by their text form', () => {
    // The type 1.9 is cut to 1, and the numeric size 15 becomes "15", without the fraction that
    // the editor's sizes carry.
    const [a, b] = productDetailListFromRaw(
      '[1,{"type":1.9,"content":[null,"x",{"text_type":1,"text":7,"fontColor":"#333333","fontSize":15}]},' +
        '"y",{"type":2,"content":null,"image_url":5}]',
    );
    expect(a.type).toBe(1);
    expect(a.content).toEqual([
      Object.assign(new ProductDetailJsonEntityContent(), {
        textType: 1,
        text: '7',
        fontColor: '#333333',
        fontSize: '15',
      }),
    ]);
    expect(b).toEqual(Object.assign(new ProductDetailJsonEntity(), { type: 2, imageUrl: '5' }));
  });

  it('leaves missing and unreadable keys as none', () => {
    // A type given as the string "1" is not taken as a number, an object is no content list, and
    // {} has no text form, so all three fields stay null.
    const [block] = productDetailListFromRaw('[{"type":"1","content":{"a":1},"image_url":{}}]');
    expect(block).toEqual(new ProductDetailJsonEntity());
    expect(ProductDetailJsonEntityContent.fromJson({})).toEqual(new ProductDetailJsonEntityContent());
  });
});
