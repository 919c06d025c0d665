import { ChangeNotifier } from './provider/change_notifier';

/** Seconds a sent SMS code blocks the next one. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The SMS-code countdown of one page class. It lives in a module, not in a page,
 * so it keeps running after its page has closed and a page opened again shows
 * the running seconds. It has one timer, never two, and refuses a second
 * request while one is on its way or a count runs: one tap sends one SMS.
 */
export class SmsCountdown extends ChangeNotifier {
  /** Seconds left; 0 when no count runs. */
  countdownTime = 0;
  /** The seconds shown, republished on every tick (not at the start: the first tick is a second away). */
  secondNotice = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sending = false;

  /** A request is on its way or a count runs (its last tick included): the button is off. */
  get busy(): boolean {
    return this.sending || this.timer !== null;
  }

  /** The button's text: `idleText`, or the seconds followed by "s" while counting. */
  handleCodeText(idleText: string): string {
    return this.secondNotice < 1 ? idleText : `${this.secondNotice}s`;
  }

  /**
   * Sends one code with `request`, which answers the server's code (-1 without
   * a reply). Refused with null while busy. An answer of 0 starts the count.
   */
  async send(request: () => Promise<number>): Promise<number | null> {
    if (this.busy) return null;
    this.sending = true;
    this.notifyListeners();
    let code = -1;
    try {
      code = await request();
    } finally {
      this.sending = false;
      if (code === 0) this.startCountdown();
      this.notifyListeners();
    }
    return code;
  }

  /**
   * Starts the count at once and sends with `request`; the count runs whatever
   * the answer. Refused (false) while busy, so a second tap sends nothing.
   */
  countAndSend(request: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    this.sending = true;
    this.startCountdown();
    void request()
      .catch((e: unknown) => console.log(`sms: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.sending = false;
        this.notifyListeners();
      });
    return true;
  }

  /** Starts the count unless one runs. */
  startCountdown(): void {
    if (this.timer !== null) return;
    this.countdownTime = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(this.tick, 1000);
    this.notifyListeners();
  }

  private readonly tick = (): void => {
    if (this.countdownTime >= 1) {
      this.countdownTime -= 1;
      this.secondNotice = this.countdownTime;
    } else if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    this.notifyListeners();
  };

  /** Stops the count and forgets everything (tests). */
  reset(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.sending = false;
    this.countdownTime = 0;
    this.secondNotice = 0;
  }
}
