import { asTextForm, asTruncInt, isJsonMap, type JsonMap } from '../../../../utils/json_util';

const intOf = (v: unknown): number | null => asTruncInt(v) ?? null;
const textOf = (v: unknown): string | null => asTextForm(v) ?? null;

/** One item of a text block: a run of text in one size and colour, or a line break. */
export class ProductDetailJsonEntityContent {
  /** 1: a run of text; 2: a line break. */
  textType: number | null = null;
  text: string | null = null;
  /** "#rrggbb", lowercase. */
  fontColor: string | null = null;
  /** Logical pixels, always with a fraction ("15.0"). */
  fontSize: string | null = null;

  static run(text: string, fontColor: string, fontSize: string): ProductDetailJsonEntityContent {
    const c = new ProductDetailJsonEntityContent();
    c.textType = 1;
    c.text = text;
    c.fontColor = fontColor;
    c.fontSize = fontSize;
    return c;
  }

  static lineBreak(): ProductDetailJsonEntityContent {
    const c = new ProductDetailJsonEntityContent();
    c.textType = 2;
    return c;
  }

  static fromJson(json: JsonMap): ProductDetailJsonEntityContent {
    const c = new ProductDetailJsonEntityContent();
    c.textType = intOf(json.text_type);
    c.text = textOf(json.text);
    c.fontColor = textOf(json.fontColor);
    c.fontSize = textOf(json.fontSize);
    return c;
  }

  toJson(): JsonMap {
    return { text_type: this.textType, text: this.text, fontColor: this.fontColor, fontSize: this.fontSize };
  }
}

/** One block of a product introduction: styled text (type 1) or one picture (type 2). */
export class ProductDetailJsonEntity {
  type: number | null = null;
  /** The items of a text block in reading order; none for a picture. */
  content: ProductDetailJsonEntityContent[] | null = null;
  /** The picture's address; none for a text block. */
  imageUrl: string | null = null;

  static text(content: ProductDetailJsonEntityContent[]): ProductDetailJsonEntity {
    const b = new ProductDetailJsonEntity();
    b.type = 1;
    b.content = content;
    return b;
  }

  static image(imageUrl: string): ProductDetailJsonEntity {
    const b = new ProductDetailJsonEntity();
    b.type = 2;
    b.imageUrl = imageUrl;
    return b;
  }

  static fromJson(json: JsonMap): ProductDetailJsonEntity {
    const b = new ProductDetailJsonEntity();
    b.type = intOf(json.type);
    const content = json.content;
    if (Array.isArray(content)) {
      // An item that is not an object cannot be read and is left out.
      b.content = content.filter(isJsonMap).map((c) => ProductDetailJsonEntityContent.fromJson(c));
    }
    b.imageUrl = textOf(json.image_url);
    return b;
  }

  /** "type", "content" (only when there is some), "image_url" (always), in this order. */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type };
    if (this.content !== null) json.content = this.content.map((c) => c.toJson());
    json.image_url = this.imageUrl;
    return json;
  }
}

/** `introductionRaw`: the blocks as compact JSON; the empty text for no blocks. */
export function productDetailListToRaw(blocks: readonly ProductDetailJsonEntity[] | null): string {
  if (!blocks || blocks.length === 0) return '';
  return JSON.stringify(blocks.map((b) => b.toJson()));
}

/**
 * The blocks of a stored `introductionRaw`. Empty, "null", or anything that is
 * not a JSON array reads as no blocks; elements that are not objects are left out.
 */
export function productDetailListFromRaw(raw: string | null | undefined): ProductDetailJsonEntity[] {
  if (raw === null || raw === undefined || raw === '' || raw === 'null') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isJsonMap).map((b) => ProductDetailJsonEntity.fromJson(b));
}
