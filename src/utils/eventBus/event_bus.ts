/**
 * An asynchronous broadcast bus: `fire` returns at once and listeners hear the
 * event on a later turn, in firing order. A listener hears only events fired
 * after it subscribed, and nothing once it has cancelled.
 */

type EventClass<T> = abstract new (...args: never[]) => T;

export interface BusSubscription {
  cancel(): void;
}

export interface BusStream<T> {
  listen(onEvent: (event: T) => void): BusSubscription;
}

interface Listener {
  type: EventClass<object> | null;
  onEvent: (event: object) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private closed = false;

  /** Events of one class, or every event when no class is given. */
  on<T extends object>(type: EventClass<T>): BusStream<T>;
  on(): BusStream<object>;
  on(type?: EventClass<object>): BusStream<object> {
    return {
      listen: (onEvent: (event: object) => void): BusSubscription => {
        const l: Listener = { type: type ?? null, onEvent, active: !this.closed };
        if (l.active) this.listeners.push(l);
        return {
          cancel: () => {
            l.active = false;
            this.listeners = this.listeners.filter((x) => x !== l);
          },
        };
      },
    };
  }

  fire(event: object): void {
    if (this.closed) return;
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onEvent(event);
        } catch (e) {
          console.log(`event listener failed: ${String(e)}`);
        }
      }
    });
  }

  destroy(): void {
    this.closed = true;
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
  }
}

let globalBus: EventBus | null = null;

/** The global bus: logout, circle and shop-information events. */
export function getGlobalEventBus(): EventBus {
  if (!globalBus) globalBus = new EventBus();
  return globalBus;
}

/** The global bus, created on first use. */
export const eventBus: EventBus = getGlobalEventBus();

export class EventBusManager {
  private static _eventBus: EventBus | null = null;

  /** The shared bus: refresh events of orders, products, presell and after-sale. */
  static shareEventBus(): EventBus {
    if (!EventBusManager._eventBus) EventBusManager._eventBus = new EventBus();
    return EventBusManager._eventBus;
  }

  static get eventBus(): EventBus {
    return EventBusManager.shareEventBus();
  }
}

/** The session has ended. */
export class LogoutEvent {}

/** Something in the circle changed; see the circle feed for the three forms. */
export class TopicChangeEvent {
  constructor(
    readonly id: string = '',
    readonly praiseNumber: number = 0,
    readonly commentNumber: number = 0,
    readonly praised: boolean = false,
    readonly refreshGroup: number = 0,
    readonly refreshPosts: number = 0,
  ) {}
}

/** One field of the shop's information changed (4, 5 hours; 6 logo; 7 licence; 9 categories). */
export class ShopInfoChangedEvent {
  constructor(
    readonly type: number,
    readonly value: string,
  ) {}
}

export class RefearshOrderEvent {}
export class RefearshProductEvent {}
export class RefearshPresellEvent {}
export class RefearshSaleAfterEvent {}
