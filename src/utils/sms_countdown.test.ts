// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

const IDLE = '获取手机短信验证码';

// Fake timers go in before any test builds a SmsCountdown, because startCountdown takes whichever
// setInterval is installed when it is called.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Switching back also discards intervals a test left running, such as the count that is still at
  // 50.
  vi.useRealTimers();
});

/** The button's text at every second from the start until the count has stopped. */
function textsOverTime(c: SmsCountdown, seconds: number): string[] {
  // The first sample is taken before any tick, so an index in the result equals the seconds
  // elapsed and the list holds seconds + 1 texts.
  const seen = [c.handleCodeText(IDLE)];
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(c.handleCodeText(IDLE));
  }
  return seen;
}

describe('SmsCountdown', () => {
  it('shows the button text for the first second, then 59s … 1s, then the button text again', () => {
    const c = new SmsCountdown();
    c.startCountdown();
    const seen = textsOverTime(c, 61);
    expect(seen[0]).toBe(IDLE);
    // Index 1 is the first tick, 60 down to 59, and index 59 reads 1s. Index 60 has 0 seconds
    // left, which handleCodeText shows as the idle text.
    expect(seen.slice(1, 60)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`));
    expect(seen[60]).toBe(IDLE);
  });

  it('stays busy until the tick after the count reaches 0, then stops its timer', () => {
    const c = new SmsCountdown();
    c.startCountdown();
    vi.advanceTimersByTime(60_000);
    // Sixty ticks bring the count to 0 but leave the interval alive. Only the 61st finds nothing
    // to subtract and clears it, so busy outlasts the visible seconds by one tick.
    expect([c.countdownTime, c.busy]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect(c.busy).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never runs two timers: a second start during a count changes nothing', () => {
    const c = new SmsCountdown();
    c.startCountdown();
    vi.advanceTimersByTime(10_000);
    c.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
    // Ten ticks leave 60 - 10 = 50; a restart would have put it back to 60.
    expect(c.countdownTime).toBe(50);
  });

  it('sends once: refused while the request is on its way and while the count runs', async () => {
    const c = new SmsCountdown();
    let answer: (code: number) => void = () => undefined;
    // The promise executor runs as soon as the request is called, so answer already holds the real
    // resolver when send returns its promise.
    const request = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    // Left unawaited on purpose: send runs synchronously up to its first await, so the sending
    // flag is already set on the next line.
    const first = c.send(request);
    expect(c.busy).toBe(true);
    expect(await c.send(request)).toBeNull();
    answer(0);
    expect(await first).toBe(0);
    // The request has settled by now, so this refusal comes from the count that the answer 0
    // started.
    expect(await c.send(request)).toBeNull();
    expect(request).toHaveBeenCalledOnce();
    expect(c.countdownTime).toBe(60);
  });

  it.each([
    ['refused', 500],
    ['unanswered', -1],
  ])('a %s request starts no count and frees the button', async (_, code) => {
    const c = new SmsCountdown();
    expect(await c.send(() => Promise.resolve(code))).toBe(code);
    expect([c.busy, c.countdownTime, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });

  it('a failing request frees the button too', async () => {
    const c = new SmsCountdown();
    // The code is still -1 when the finally block runs, so no count starts, and the error goes on
    // to the caller.
    await expect(c.send(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(c.busy).toBe(false);
  });

  it('tells its listeners at the start, on each tick and at the end', () => {
    const c = new SmsCountdown();
    const heard = vi.fn();
    c.addListener(heard);
    c.startCountdown();
    vi.advanceTimersByTime(61_000);
    // One call for the start, 60 for the falling seconds and one for the tick that clears the
    // timer make 62.
    expect(heard).toHaveBeenCalledTimes(62);
  });

  it('counts apart from another page class', () => {
    const login = new SmsCountdown();
    const register = new SmsCountdown();
    login.startCountdown();
    vi.advanceTimersByTime(20_000);
    register.startCountdown();
    vi.advanceTimersByTime(1000);
    expect([login.handleCodeText(IDLE), register.handleCodeText(IDLE)]).toEqual(['39s', '59s']);
  });
  describe('countAndSend', () => {
    it('counts from the tap whatever the answer, and refuses taps while the request or the count runs', async () => {
      const c = new SmsCountdown();
      let answer: (code: number) => void = () => undefined;
      const request = vi.fn(() => new Promise<number>((resolve) => (answer = resolve)));
      expect(c.countAndSend(request)).toBe(true);
      // The count stands at 60 but the text is still idle, because secondNotice is first written
      // by the first tick.
      expect([c.busy, c.countdownTime, c.handleCodeText(IDLE)]).toEqual([true, 60, IDLE]);
      expect(c.countAndSend(request)).toBe(false);
      answer(500);
      // The async variant also lets promise callbacks run, so the answer 500 clears the sending
      // flag and the refusal below rests on the timer alone.
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.handleCodeText(IDLE)).toBe('59s');
      expect(c.countAndSend(request)).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.busy).toBe(false);
      expect(c.countAndSend(request)).toBe(true);
      expect(request).toHaveBeenCalledTimes(2);
    });

    it('a request still on its way when the count ends keeps the button off until it settles', async () => {
      const c = new SmsCountdown();
      let answer: (code: number) => void = () => undefined;
      c.countAndSend(() => new Promise<number>((resolve) => (answer = resolve)));
      await vi.advanceTimersByTimeAsync(61_000);
      // All 61 ticks are done and the timer is gone; only the open request keeps busy true.
      expect([c.busy, vi.getTimerCount()]).toEqual([true, 0]);
      answer(0);
      // Advancing by 0 ms moves no clock but gives the request's catch and finally callbacks their
      // turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.busy).toBe(false);
    });
  });
});
