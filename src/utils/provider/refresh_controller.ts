/** What a refresh list lets its controller do to its load-more footer. */
export interface LoadTarget {
  finishLoad(success: boolean, noMore: boolean): void;
}

/**
 * The handle by which code outside a refresh list ends its loads. Signals reach
 * the list that attached most recently; with none attached they are lost.
 */
export class RefreshController {
  private target: LoadTarget | null = null;

  /** Called by a list when its load-more area is first built; the returned function detaches it. */
  attach(target: LoadTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get attached(): boolean {
    return this.target !== null;
  }

  /** Ends a running load; with `noMore` the footer says nothing more follows and load-more stops. */
  finishLoad(success = true, noMore = false): void {
    this.target?.finishLoad(success, noMore);
  }
}
