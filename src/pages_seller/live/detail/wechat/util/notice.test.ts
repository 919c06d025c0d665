/*
 * Exercises the static Notice bus: registration, sending, removal by callback and removal by event
 * name. Listeners record into local arrays or counters, and events() reads the private map to show
 * which keys remain after a removal. The map is shared by the whole class, so the exact key lists
 * below hold only when a case starts with an empty bus.
 */
import { describe, expect, it } from 'vitest';
import { Notice } from './notice';

/** The events that have an entry in the bus's map. */
const events = () => [...(Notice['_eventMap']?.keys() ?? [])];

describe('Notice', () => {
  it('calls listeners in order, passes the value, and survives a failing one', () => {
    const seen: unknown[] = [];
    Notice.addListener('msg', (v) => seen.push(['a', v]));
    // The throwing listener sits between two recording ones, so a send that stopped at the error
    // would lose the "c" entry.
    Notice.addListener('msg', () => {
      throw new Error('bad listener');
    });
    Notice.addListener('msg', (v) => seen.push(['c', v]));
    expect(() => Notice.send('msg', 'x')).not.toThrow();
    expect(seen).toEqual([
      ['a', 'x'],
      ['c', 'x'],
    ]);
  });

  it('calls a callback added twice twice; one removal leaves it once', () => {
    let calls = 0;
    const cb = () => {
      calls++;
    };
    expect(Notice.addListener('img', cb)).toBe(cb);
    Notice.addListener('img', cb);
    Notice.send('img', '');
    expect(calls).toBe(2);
    // Removal takes out the first match in each event's list, so one of the two entries stays: 2
    // calls before it, 1 after, 3 in all.
    Notice.removeListener(cb);
    Notice.send('img', '');
    expect(calls).toBe(3);
    expect(events()).toEqual(['img']);
  });

  it('removes a callback by identity from every event, dropping events left empty', () => {
    let calls = 0;
    const cb = Notice.addListener('popEvent', () => calls++);
    Notice.addListener('img', cb);
    Notice.addListener('img', () => undefined);
    // "popEvent" had no other listener, so its emptied list goes together with its key; "img"
    // keeps its second callback and therefore its key.
    Notice.removeListener(cb);
    Notice.send('popEvent');
    Notice.send('img');
    expect(calls).toBe(0);
    expect(events()).toEqual(['img']);
    // A function that was not registered has index -1 in every list and is skipped; null returns
    // before the map is read.
    Notice.removeListener(() => undefined);
    Notice.removeListener(null);
  });

  it('drops one event with all its callbacks and leaves the others', () => {
    const seen: string[] = [];
    Notice.addListener('msg', () => seen.push('msg 1'));
    Notice.addListener('msg', () => seen.push('msg 2'));
    Notice.addListener('pickImg', () => seen.push('pickImg'));
    Notice.removeListenerByEvent('msg');
    Notice.removeListenerByEvent('nobody');
    Notice.send('msg');
    Notice.send('pickImg', '');
    Notice.send('nobody-listens');
    expect(seen).toEqual(['pickImg']);
  });

  it('keeps no entry of the live page events once it has removed them', () => {
    Notice.addListener('memberChange', () => undefined);
    Notice.addListener('groupEvent', () => undefined);
    Notice.addListener('popEvent', () => undefined);
    Notice.removeListenerByEvent('memberChange');
    Notice.removeListenerByEvent('groupEvent');
    expect(events()).toEqual(['popEvent']);
  });
});
