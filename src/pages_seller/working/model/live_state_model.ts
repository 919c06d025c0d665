import { type JsonMap, readInt } from '../../../utils/json_util';

/** The shop's lives by state; a count missing from the reply is 0. */
export class LiveStateModel {
  /** Lives finished. */
  end = 0;
  /** Lives running. */
  ing = 0;
  /** Lives announced and not begun. */
  noBegin = 0;

  /** Throws `JsonReadError` when a count is not an integer. */
  static fromJson(json: JsonMap): LiveStateModel {
    const m = new LiveStateModel();
    m.end = readInt(json, 'end') ?? 0;
    m.ing = readInt(json, 'ing') ?? 0;
    m.noBegin = readInt(json, 'noBegin') ?? 0;
    return m;
  }
}
