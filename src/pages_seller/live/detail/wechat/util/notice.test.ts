import { describe, expect, it } from 'vitest';
import { Notice } from './notice';

describe('Notice', () => {
  it('calls listeners in order, passes the value, and survives a failing one', () => {
    const seen: unknown[] = [];
    Notice.addListener('msg', (v) => seen.push(['a', v]));
    Notice.addListener('msg', () => {
      throw new Error('bad listener');
    });
    Notice.addListener('msg', (v) => seen.push(['c', v]));
    Notice.send('msg', 'x');
    expect(seen).toEqual([
      ['a', 'x'],
      ['c', 'x'],
    ]);
  });

  it('removes a callback by identity from every event, and by event name', () => {
    let calls = 0;
    const cb = Notice.addListener('popEvent', () => calls++);
    Notice.addListener('img', cb);
    Notice.removeListener(cb);
    Notice.send('popEvent');
    Notice.send('img');
    expect(calls).toBe(0);

    Notice.addListener('groupEvent', () => calls++);
    Notice.removeListenerByEvent('groupEvent');
    Notice.send('groupEvent', '1');
    Notice.send('nobody-listens');
    Notice.removeListener(null);
    expect(calls).toBe(0);
  });
});
