import { asList, isJsonMap, type JsonMap } from '../../../../utils/json_util';
import { plainHttpClient, plainJsonOf } from '../../../../utils/update/update_net_util';

const AVINFO_TIMEOUT_MS = 10_000;

/** The image CDN's first frame of a video, as a JPEG picture. */
export const VFRAME = '?vframe/jpg/offset/0';

/** A whole number given as a number or as its decimal text, or null. */
function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** Seconds as the CDN writes them ("3.04"), cut to whole seconds; null when unreadable. */
function secondsOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : null;
}

/** A video's size and length as the image CDN describes it ("?avinfo"). */
export class AvInfo {
  constructor(
    /** As the video shows upright: a quarter turn swaps the stored width and height. */
    readonly width: number | null,
    readonly height: number | null,
    /** Whole seconds. */
    readonly duration: number | null,
  ) {}

  /** Width ÷ height as shown, or null without both. */
  get aspectRatio(): number | null {
    return this.width !== null && this.height !== null && this.height !== 0 ? this.width / this.height : null;
  }

  /** The CDN's answer read; null when it lists no streams. */
  static fromJson(json: unknown): AvInfo | null {
    const streams = isJsonMap(json) ? asList(json.streams) : undefined;
    if (!streams || streams.length === 0) return null;
    const at = (i: number): JsonMap => {
      const s = streams[i];
      return isJsonMap(s) ? s : {};
    };
    // An audio stream listed first has no picture size.
    const stream = at(0).height === undefined ? at(1) : at(0);
    let width = wholeOf(stream.width);
    let height = wholeOf(stream.height);
    const tags = isJsonMap(stream.tags) ? stream.tags : {};
    const rotate = wholeOf(tags.rotate);
    // Anything but a half or whole turn stands the picture on its side.
    if (rotate !== null && (Math.abs(rotate) / 90) % 2 !== 0) [width, height] = [height, width];
    const duration = secondsOf(at(0).duration ?? at(1).duration);
    return new AvInfo(width, height, duration);
  }

  /**
   * Asks the CDN about the file at `url`: a POST of {} to url + "?avinfo",
   * sent without the API's session, token or fixed headers. Null after any failure.
   */
  static async of(url: string): Promise<AvInfo | null> {
    try {
      const reply = await plainHttpClient(AVINFO_TIMEOUT_MS).post<unknown>(`${url}?avinfo`, '{}');
      return AvInfo.fromJson(plainJsonOf(reply.data));
    } catch (e) {
      console.log(`avinfo: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
