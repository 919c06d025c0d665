function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Counts `seconds` down once a second and reports "hh:mm:ss"; it cannot be stopped early. */
export class CountDownUtil {
  remaining = 0;
  timeText = '';

  constructor(
    readonly seconds: number,
    readonly callback?: (timeText: string) => void,
  ) {
    if (seconds <= 0) return;
    this.remaining = seconds;
    const timer = setInterval(() => {
      this.remaining -= 1;
      if (this.remaining <= 0) clearInterval(timer);
      const r = this.remaining;
      this.timeText = `${two(Math.trunc(r / 3600))}:${two(Math.trunc((r % 3600) / 60))}:${two(r % 60)}`;
      this.callback?.(this.timeText);
    }, 1000);
  }
}
