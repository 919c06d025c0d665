/*
 * Reads a product card from the JSON text in a message's `desc` and draws it at a fixed width
 * inside `MediaRow`. Reading is strict about the card's shape and price and throws, which the
 * component turns into an empty row; a picture or name that is absent just leaves its place blank.
 */
import { type JsonMap, readStr } from '../../../../../../utils/json_util';
import { PriceUtil } from '../../../../../../utils/price_util';
import type { ChatData } from '../../model/chat_data';
import { mediaAddressOf, rowFailed } from './media_address';
import { MediaRow } from './media_row';

export interface ProductShown {
  price: string;
  name: string;
  /** Only a web address; anything else shows no picture. */
  img: string | null;
}

/** The card of "desc"; throws when it is no JSON object or its price cannot be read. */
export function readProductMsg(msg: JsonMap): ProductShown {
  const desc = msg.desc;
  // An absent `desc` becomes the text "undefined", which `JSON.parse` rejects, so it ends as a
  // thrown error like any other bad text.
  const card: unknown = JSON.parse(typeof desc === 'string' ? desc : String(desc));
  if (typeof card !== 'object' || card === null || Array.isArray(card))
    throw new Error('the card is not an object');
  const json: JsonMap = { ...card };
  // The result is dropped on purpose of the check alone: an id that is not text, such as 5, throws
  // here.
  readStr(json, 'id');
  const spec = readStr(json, 'specValue');
  let price: string;
  if (spec !== null) {
    price = `¥${spec}`;
  } else {
    // Used when there is no `specValue`, which is shown as it stands. The amount may be a number
    // or text: 1280 reads "¥12.80" and "500" reads "¥5.00".
    const fen = json.activityPrice;
    if (typeof fen !== 'number' && typeof fen !== 'string') throw new Error('no price');
    price = `¥${PriceUtil.divPrice(fen)}`;
  }
  // `mediaAddressOf` also accepts the IM layer's own files; those come back as `local` and are
  // dropped below.
  const img = mediaAddressOf(readStr(json, 'img'));
  return {
    price,
    name: readStr(json, 'dispalyName') ?? '',
    img: img !== null && !img.local ? img.src : null,
  };
}

/** A product card the anchor sent: picture, price and name; the card itself takes no taps. */
export function ProductMsg({ model }: { model: ChatData }) {
  let shown: ProductShown;
  try {
    shown = readProductMsg(model.msg);
  } catch (e) {
    return rowFailed(e, '5', model);
  }
  return (
    <MediaRow data={model} flexible={false} testId="row-product">
      <div style={{ width: 200, background: '#fff', borderRadius: 6, overflow: 'hidden' }}>
        <div style={{ width: 200, height: 150, background: '#eee' }}>
          {shown.img !== null && (
            <img
              src={shown.img}
              alt=""
              style={{ width: 200, height: 150, objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <div style={{ padding: '6px 8px 0', color: '#FF7F00', fontSize: 15 }}>{shown.price}</div>
        <div style={{ padding: '2px 8px 8px', color: '#333', fontSize: 13 }}>{shown.name}</div>
      </div>
    </MediaRow>
  );
}
