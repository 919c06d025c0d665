/** Timers that die with the page: `clear` when it leaves the stack. */
export class PageTimers {
  private readonly ids = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.ids.delete(id);
      run();
    }, ms);
    this.ids.add(id);
  }

  clear(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}
