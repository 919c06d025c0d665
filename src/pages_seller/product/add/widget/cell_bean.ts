/**
 * The value holder of one form cell. Both the cell and its screen read and
 * write it: the screen submits from it, the cell shows from it. A fresh bean
 * has everything unset; each cell fills what it uses.
 */
export class CellBean {
  /** The label at the left of the row. */
  title: string | null = null;
  /** The shown text; for an input cell, what is typed now. */
  content: string | null = null;
  /** What the screen submits for this row. */
  value: string | null = null;
  /** Shown in grey while `content` is empty. */
  hint: string | null = null;
  hidden: boolean | null = null;
  /** Shows the required-field star. */
  isMust: boolean | null = null;
  /** A second shown text (second-level choice, second field). */
  subContent: string | null = null;
  /** The submitted value that goes with `subContent`. */
  subValue: string | null = null;

  constructor(init: Partial<CellBean> = {}) {
    Object.assign(this, init);
  }
}
