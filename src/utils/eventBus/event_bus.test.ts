/*
 * Exercises the event bus with real scheduling. The first four cases build a private bus, fire
 * synchronously, wait for a later turn and then compare what the listeners collected. The last
 * case uses the two long-lived app buses instead, so it has to cancel its own subscriptions.
 */
import { describe, expect, it } from 'vitest';
import {
  EventBus,
  EventBusManager,
  eventBus,
  LogoutEvent,
  RefearshOrderEvent,
  RefearshProductEvent,
  TopicChangeEvent,
} from './event_bus';

/**
 * A zero timeout is a macrotask, so the microtask deliveries queued by fire have run by the time
 * this resolves.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, never inside fire, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on().listen((e) => seen.push(e.constructor.name));
    bus.fire(new LogoutEvent());
    bus.fire(new RefearshOrderEvent());
    // Must come before the first await: queued microtasks cannot run until the test yields.
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['LogoutEvent', 'RefearshOrderEvent']);
  });

  it('gives a typed listener only its own class', async () => {
    const bus = new EventBus();
    const topics: TopicChangeEvent[] = [];
    bus.on(TopicChangeEvent).listen((e) => topics.push(e));
    bus.fire(new LogoutEvent());
    bus.fire(new TopicChangeEvent('p1', 3, 4, true, 0, 0));
    await turn();
    expect(topics.map((t) => [t.id, t.praiseNumber, t.commentNumber, t.praised])).toEqual([
      ['p1', 3, 4, true],
    ]);
  });

  it('loses events fired before a listener subscribed, and stops at cancel', async () => {
    const bus = new EventBus();
    // Targets are picked when firing, not when delivering, so this event finds no listener and is
    // dropped at once.
    bus.fire(new LogoutEvent());
    let count = 0;
    const sub = bus.on(LogoutEvent).listen(() => count++);
    await turn();
    expect(count).toBe(0);
    // Here the listener is already among the targets; only the active flag, checked again at
    // delivery, keeps the count at 0.
    bus.fire(new LogoutEvent());
    sub.cancel(); // cancelled before delivery: nothing arrives
    await turn();
    expect(count).toBe(0);
  });

  it('reaches every listener of the event', async () => {
    const bus = new EventBus();
    const heard: number[] = [];
    bus.on(RefearshProductEvent).listen(() => heard.push(1));
    bus.on(RefearshProductEvent).listen(() => heard.push(2));
    bus.fire(new RefearshProductEvent());
    await turn();
    expect(heard).toEqual([1, 2]);
  });

  it('keeps the two app buses apart', async () => {
    let onGlobal = 0;
    let onShared = 0;
    const a = eventBus.on(RefearshOrderEvent).listen(() => onGlobal++);
    const b = EventBusManager.shareEventBus()
      .on(RefearshOrderEvent)
      .listen(() => onShared++);
    EventBusManager.eventBus.fire(new RefearshOrderEvent());
    await turn();
    expect([onGlobal, onShared]).toEqual([0, 1]);
    expect(EventBusManager.eventBus).toBe(EventBusManager.shareEventBus());
    // Both buses outlive this case, so a listener left behind would keep counting events fired
    // later in this module.
    a.cancel();
    b.cancel();
  });
});
