import { isJsonMap } from '../../../../../../utils/json_util';

/**
 * The message list the IM service answered last, as far as marking a message
 * read needs it: the native side counts "setMsgRead" indexes in that list,
 * and the list a screen shows may be older.
 */
export class LastMessageList {
  /** The body's "uuid" of each element, in the answer's order (null without one). */
  private static uuids: (string | null)[] = [];

  /** Notes an answer of the message list; an answer that is not a list leaves nothing to count in. */
  static record(reply: unknown): void {
    let list: unknown = null;
    try {
      list = typeof reply === 'string' ? JSON.parse(reply) : null;
    } catch {
      list = null;
    }
    LastMessageList.uuids = Array.isArray(list)
      ? list.map((e: unknown) => {
          const uuid = isJsonMap(e) && isJsonMap(e.message) ? e.message.uuid : null;
          return typeof uuid === 'string' && uuid !== '' ? uuid : null;
        })
      : [];
  }

  /**
   * Where a message stands in the last answer: found by its body's "uuid"
   * when it has one (null when that answer lacks it), else its own index.
   */
  static placeOf(msg: Record<string, unknown>, msgIndex: number): number | null {
    const uuid = msg.uuid;
    if (typeof uuid !== 'string' || uuid === '') return msgIndex;
    const i = LastMessageList.uuids.indexOf(uuid);
    return i < 0 ? null : i;
  }

  /** Forgets the last answer (tests). */
  static reset(): void {
    LastMessageList.uuids = [];
  }
}
