/** The selected tab of a tab bar of `length` tabs. */
export class TabController {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    this._index = TabController.clamp(index, this.length);
  }

  private static clamp(index: number, length: number): number {
    // With no tabs the index is 0. Otherwise it is cut to a whole number within range: of 3 tabs,
    // 5 gives 2 and -1 gives 0.
    if (length <= 0) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), length - 1);
  }
}
