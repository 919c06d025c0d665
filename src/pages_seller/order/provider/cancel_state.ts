import type { TextEditingController } from '../../../utils/input/text_editing_controller';
import type { OrderModel } from '../model/order_model';
import type { PanelController } from '../widget/panel_controller';

/** One reason of the cancel-reason panel. */
export class CancleReason {
  constructor(
    readonly reason: string,
    public isSelected = false,
  ) {}
}

/** The reason whose text the seller writes. */
export const OTHER_REASON_INDEX = 2;

export function newCancelReasonList(): CancleReason[] {
  return [new CancleReason('暂时缺货'), new CancleReason('误下单'), new CancleReason('其它')];
}

/**
 * The cancel state that the order list's and the order search's providers
 * both carry, so that one panel serves them both.
 */
export interface CancelPanelState {
  readonly panelController: PanelController;
  readonly cancleReasonList: CancleReason[];
  /** "其它" is chosen: the text box takes input. */
  textFiledEnabled: boolean;
  /** "确定" is enabled. */
  canQuit: boolean;
  readonly reasonCtr: TextEditingController;
  cancelReason: string;
  /** The order the panel cancels. */
  selOrder: OrderModel | null;
  showCancelView(show: boolean): void;
  /** True once the server has answered (refusals included); false without a reply. */
  orderCancle(orderNo: string): Promise<boolean>;
  notifyListeners(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}

/** The comment sent: the typed text for "其它", else the chosen reason, else nothing. */
export function cancelComment(state: CancelPanelState): string {
  if (state.cancleReasonList[OTHER_REASON_INDEX]?.isSelected) return state.cancelReason;
  let comment = '';
  for (const r of state.cancleReasonList) if (r.isSelected) comment = r.reason;
  return comment;
}

/** A tap on reason `index`: it alone is chosen; a fixed reason enables "确定" and empties the text. */
export function chooseCancelReason(state: CancelPanelState, index: number): void {
  state.cancleReasonList.forEach((r, i) => {
    r.isSelected = i === index;
  });
  state.textFiledEnabled = index === OTHER_REASON_INDEX;
  state.canQuit = index !== OTHER_REASON_INDEX;
  if (index !== OTHER_REASON_INDEX) {
    state.cancelReason = '';
    state.reasonCtr.clear();
  }
  state.notifyListeners();
}

/** The text box changed: typed text enables "确定"; emptying it again leaves the button as it was. */
export function cancelReasonTyped(state: CancelPanelState, text: string): void {
  state.cancelReason = text;
  if (text !== '') {
    state.canQuit = true;
    state.notifyListeners();
  }
}

/** Clears the choice before the panel opens. */
export function resetCancelChoice(state: CancelPanelState): void {
  for (const r of state.cancleReasonList) r.isSelected = false;
  state.textFiledEnabled = false;
}

/** However the panel closed: "确定" off, the text box empty, the keyboard gone. */
export function cancelPanelClosed(state: CancelPanelState): void {
  state.canQuit = false;
  state.cancelReason = '';
  state.reasonCtr.clear();
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  state.notifyListeners();
}
