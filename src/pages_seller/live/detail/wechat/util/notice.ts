/**
 * The live room's synchronous bus of named events. Listeners are called at once,
 * in registration order; one that throws does not stop the others.
 */
export type NoticeCallback = (value?: unknown) => void;

export class Notice {
  private static _eventMap: Map<string, NoticeCallback[]> | null = null;

  private static get eventMap(): Map<string, NoticeCallback[]> {
    if (!Notice._eventMap) Notice._eventMap = new Map();
    return Notice._eventMap;
  }

  static addListener(event: string, callback: NoticeCallback): NoticeCallback {
    const list = Notice.eventMap.get(event);
    if (list) list.push(callback);
    else Notice.eventMap.set(event, [callback]);
    return callback;
  }

  static send(event: string, value?: unknown): void {
    const list = Notice.eventMap.get(event);
    if (!list) return;
    for (const callback of list.slice()) Notice._errorWrap(event, callback, value);
  }

  static removeListener(callback: NoticeCallback | null | undefined): void {
    if (!callback) return;
    for (const event of Array.from(Notice.eventMap.keys())) {
      const list = Notice.eventMap.get(event);
      if (!list) continue;
      const i = list.indexOf(callback);
      if (i < 0) continue;
      list.splice(i, 1);
      if (list.length === 0) Notice.eventMap.delete(event);
    }
  }

  static removeListenerByEvent(event: string): void {
    Notice.eventMap.delete(event);
  }

  private static _errorWrap(_event: string, callback: NoticeCallback, value: unknown): void {
    try {
      callback(value);
    } catch {
      // a failing listener must not stop the others
    }
  }

  /** Drops every listener (tests). */
  static reset(): void {
    Notice._eventMap = null;
  }
}
