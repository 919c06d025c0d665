/*
 * Exercises ToastLayer's text toasts against real ion-toast elements in the page. Each test shows
 * a text, waits through madeToast until its element exists, and then moves a faked clock to see
 * when the layer calls dismiss. The spy has to be in place before the toast's time runs out, or
 * the dismissal goes uncounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadToastLayer, TOAST_DURATION_MS, ToastLayer } from './toast_layer';

const toasts = () => Array.from(document.querySelectorAll('ion-toast'));
const texts = () => toasts().map((t) => t.message);

/** The toast of `text` once Ionic has made it, with its dismissals counted. */
async function madeToast(text: string) {
  await vi.waitFor(() => expect(texts()).toContain(text));
  const el = toasts().find((t) => t.message === text);
  if (!el) throw new Error(`no toast ${text}`);
  // The spy still calls the real dismiss, so the toast does leave.
  return vi.spyOn(el, 'dismiss');
}

// A faked clock left in place would freeze the timers of the next test.
afterEach(() => vi.useRealTimers());

describe('the toast layer', () => {
  it('shows a text that is already on screen once, and its repeat keeps it a full time longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ToastLayer.showText('图形验证码错误');
    const dismiss = await madeToast('图形验证码错误');
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 500);
    ToastLayer.showText('图形验证码错误');
    // The repeat came at 1500 ms and restarts the 2000 ms, so at 3400 ms the toast is still up,
    // and 100 ms later it goes.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100);
    expect(texts()).toEqual(['图形验证码错误']);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('lets taps through to the control under it', async () => {
    ToastLayer.showText('复制成功');
    await madeToast('复制成功');
    const el = toasts().find((t) => t.message === '复制成功');
    const wrapper = el?.shadowRoot?.querySelector('.toast-wrapper');
    // A missing wrapper gives null, which fails the check instead of passing unnoticed.
    expect(wrapper instanceof HTMLElement ? wrapper.style.pointerEvents : null).toBe('none');
  });

  it('gives another text a toast of its own, which keeps its own time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ToastLayer.showText('网络异常');
    const first = await madeToast('网络异常');
    await vi.advanceTimersByTimeAsync(1000);
    ToastLayer.showText('保存失败');
    const second = await madeToast('保存失败');
    expect(texts()).toEqual(['网络异常', '保存失败']);
    // The first toast reaches 2000 ms here while the second is only 1000 ms old.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1000);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toHaveBeenCalledOnce();
  });

  it('shows a text again once its toast has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ToastLayer.showText('清理成功');
    const first = await madeToast('清理成功');
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
    expect(first).toHaveBeenCalledOnce();
    // An old element still in the page would satisfy madeToast without a new toast being made.
    for (const t of toasts()) t.remove();
    ToastLayer.showText('清理成功');
    await madeToast('清理成功');
  });

  it('counts its time from when it is on screen, however long showing it took', async () => {
    // The element class must be defined before its prototype can be spied on.
    await loadToastLayer();
    const toastClass = customElements.get('ion-toast');
    if (!toastClass) throw new Error('ion-toast is not defined');
    const proto: { present: (this: HTMLIonToastElement) => Promise<void> } = toastClass.prototype;
    const present = proto.present;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first present waits for release; it then runs the real method, saved above, on the
    // same element.
    vi.spyOn(proto, 'present').mockImplementationOnce(async function (this: HTMLIonToastElement) {
      await held;
      return present.call(this);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ToastLayer.showText('线上可销售需大于起批量');
    const dismiss = await madeToast('线上可销售需大于起批量');
    // A busy phone: the toast comes on screen well after its time would have run out.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS + 1000);
    // No timer starts until present settles, so 3000 ms pass without a dismissal.
    expect(dismiss).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
