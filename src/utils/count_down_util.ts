function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Counts `seconds` down once a second and reports "hh:mm:ss", until zero or `cancel`. */
export class CountDownUtil {
  remaining = 0;
  timeText = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly seconds: number,
    readonly callback?: (timeText: string) => void,
  ) {
    if (seconds <= 0) return;
    this.remaining = seconds;
    this.timer = setInterval(() => {
      this.remaining -= 1;
      if (this.remaining <= 0) this.cancel();
      const r = this.remaining;
      this.timeText = `${two(Math.trunc(r / 3600))}:${two(Math.trunc((r % 3600) / 60))}:${two(r % 60)}`;
      this.callback?.(this.timeText);
    }, 1000);
  }

  /** No tick after this; the owner calls it when it goes. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
