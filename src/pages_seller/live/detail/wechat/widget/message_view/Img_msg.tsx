/*
 * Turns a picture message into a chat row. The message's list is first read into plain values,
 * then its addresses go through `mediaAddressOf`, and what passes is drawn inside `MediaRow`. A
 * list that is not there yet shows the sending text, while a malformed one throws and becomes an
 * empty row. Entry 1 supplies the bubble and its height, entry 2 the address for the viewer, so a
 * usable list has at least three entries.
 */
import { useNavigator } from '../../../../../../platform/navigator/navigator_host';
import { useCachedImage } from '../../../../../../platform/use_cached_image';
import { isJsonMap, type JsonMap, readNum, readStr } from '../../../../../../utils/json_util';
import type { ChatData } from '../../model/chat_data';
import { openPhotoView } from '../../../widget/open_photo_view';
import { mediaAddressOf, rowFailed } from './media_address';
import { MediaRow } from './media_row';

/** The tallest a chat picture is drawn. */
export const MEDIA_MAX_HEIGHT = 200;

/** What a picture row shows: "sending" without a list, else entry 1 and entry 2 for the viewer. */
export type ImgShown =
  { sending: true } | { sending: false; height: number; url: string | null; viewer: string | null };

/** Throws when the list is too short or an entry is not what it should be. */
export function readImgMsg(msg: JsonMap): ImgShown {
  const list = msg.imageList;
  if (!Array.isArray(list) || list.length === 0) return { sending: true };
  // An index past the end gives undefined, which fails the object check, so a list of two throws
  // at `entry(2)`.
  const entry = (i: number): JsonMap => {
    const e: unknown = list[i];
    if (!isJsonMap(e)) throw new Error(`imageList[${i}] is not an object`);
    return e;
  };
  const shown = entry(1);
  const height = readNum(shown, 'height');
  if (height === null) throw new Error('no picture height');
  // A height of 350 becomes 200 and one of 120 stays 120. An address that reads as null does not
  // throw here; the row is then drawn without that picture.
  return {
    sending: false,
    height: Math.min(height, MEDIA_MAX_HEIGHT),
    url: readStr(shown, 'url'),
    viewer: readStr(entry(2), 'url'),
  };
}

/**
 * `useCachedImage` lives in its own component because `ImgMsg` returns early and picks between
 * branches, and a hook may not be called conditionally.
 */
function Picture({ src, height }: { src: string; height: number }) {
  const cached = useCachedImage(src);
  return (
    <img src={cached} alt="" style={{ height, maxWidth: '100%', objectFit: 'cover', display: 'block' }} />
  );
}

/** A picture message: the small picture in a white bubble; a tap opens the large one. */
export function ImgMsg({ msg, model }: { msg: JsonMap; model: ChatData }) {
  const navigator = useNavigator();
  let shown: ImgShown;
  try {
    shown = readImgMsg(msg);
  } catch (e) {
    return rowFailed(e, '2', model);
  }
  if (shown.sending) return <div style={{ padding: '6px 12px', fontSize: 13, color: '#999' }}>发送中</div>;
  const picture = mediaAddressOf(shown.url);
  const viewer = mediaAddressOf(shown.viewer);
  return (
    <MediaRow data={model} flexible testId="row-image">
      <button
        type="button"
        aria-label="查看图片"
        onClick={() => {
          // The viewer's address is judged apart from the small picture's, so a picture can show
          // while its tap does nothing.
          if (viewer !== null) openPhotoView(navigator, viewer.src, viewer.local);
        }}
        style={{
          border: 'none',
          padding: 0,
          background: '#fff',
          borderRadius: 6,
          overflow: 'hidden',
          maxWidth: '100%',
        }}
      >
        {picture === null ? (
          <div style={{ width: 120, height: shown.height }} />
        ) : picture.local ? (
          <img
            src={picture.src}
            alt=""
            style={{ maxWidth: '100%', maxHeight: MEDIA_MAX_HEIGHT, display: 'block' }}
          />
        ) : (
          <Picture src={picture.src} height={shown.height} />
        )}
      </button>
    </MediaRow>
  );
}
