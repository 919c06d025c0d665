import { eventBus, ShopInfoChangedEvent } from '../../../utils/eventBus/event_bus';

/** Tells the profile that one of the shop's fields changed (kinds 4 to 9). */
export function notifyHome(kind: number, value: string): void {
  eventBus.fire(new ShopInfoChangedEvent(kind, value));
}
