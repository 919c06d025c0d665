/*
 * Connects an order state to a bottom panel and draws that panel. The page binds the two once;
 * from then on the controller builds the content at each opening and reports the closing, which
 * resets the state in one place however the panel went away. While open, the panel renders from
 * the state's fields, and taps and typed text go back through the cancel-state functions.
 * Confirming waits for the request and closes the panel only when it succeeds; a long enough
 * downward drag closes it without sending.
 */
import '../order.css';
import {
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppColors } from '../../../config/style/colors';
import { argb } from '../../../utils/color';
import { useSingleFlight } from '../../../utils/single_flight';
import type { TextEditingController } from '../../../utils/input/text_editing_controller';
import { RoundCheckBox } from '../../../widget/button/round_check_box';
import { Line } from '../../../widget/com_widget/line';
import { MyInkWell } from '../../../widget/com_widget/my_ink_well';
import { MyText } from '../../../widget/com_widget/my_text';
import { useTextInput } from '../../../widget/com_widget/text_input';
import {
  type CancelPanelState,
  cancelPanelClosed,
  cancelReasonTyped,
  chooseCancelReason,
} from '../provider/cancel_state';
import type { PanelHost } from './panel_controller';

/** The most characters of a typed reason. */
export const CANCEL_REASON_MAX_LENGTH = 100;
/** How far the panel must be dragged down to close. */
const DRAG_CLOSE_PX = 60;

/** Binds the state's panel to a page; the returned function unbinds it (and closes the panel). */
export function attachCancelPanel(state: CancelPanelState, navigator: PanelHost['navigator']): () => void {
  // The closed callback runs once per opening for every way of closing, so clean-up of the state
  // belongs there and not in the separate handlers.
  return state.panelController.attach({
    navigator,
    build: () => <CancelReasonPanel state={state} />,
    onPanelClosed: () => cancelPanelClosed(state),
  });
}

/** One reason row: its text and check mark; a tap chooses it. */
export function getCancleItem(state: CancelPanelState, index: number) {
  const item = state.cancleReasonList[index];
  // An index outside the reason list draws no row.
  if (!item) return null;
  const choose = () => chooseCancelReason(state, index);
  return MyInkWell(
    <div className="cancel-panel-reason">
      <MyText data={item.reason} style={{ fontSize: 15, color: argb(0xff333333) }} />
      <RoundCheckBox value={item.isSelected} onChanged={choose} />
    </div>,
    (): void => {
      // A tap on the row that is already chosen does nothing, so the choice is not applied twice.
      if (!item.isSelected) choose();
    },
  );
}

interface ReasonViewProps {
  controller: TextEditingController;
  enabled: boolean;
  onChanged: (text: string) => void;
}

function ReasonView({ controller, enabled, onChanged }: ReasonViewProps) {
  const input = useTextInput<HTMLTextAreaElement>(controller, { maxLength: CANCEL_REASON_MAX_LENGTH });
  // The parent passes a new callback on every render. Keeping the latest one in a ref lets the
  // listener below stay registered for as long as the controller is the same.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  useEffect(() => {
    // Starts from the text already present, so subscribing does not report it as typed.
    let last = controller.text;
    const hear = () => {
      // The controller can notify without a text change, for example when the caret moves; those
      // calls stop here.
      if (controller.text === last) return;
      last = controller.text;
      changed.current(last);
    };
    controller.addListener(hear);
    return () => controller.removeListener(hear);
  }, [controller]);

  // The keyboard's done action ends the edit instead of starting a line.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter during composition confirms an input-method candidate, so it must not end the edit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
  };

  return (
    <div className="cancel-panel-box">
      <textarea
        {...input}
        aria-label="取消原因"
        rows={5}
        maxLength={CANCEL_REASON_MAX_LENGTH}
        enterKeyHint="done"
        disabled={!enabled}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

/** The free-text box of the panel, editable while `enabled`. */
export function resonView(
  controller: TextEditingController,
  enabled: boolean,
  onChanged: (text: string) => void,
) {
  return <ReasonView controller={controller} enabled={enabled} onChanged={onChanged} />;
}

/**
 * The cancel-reason panel of an order list: three reasons, the box for "其它"
 * and "确定", which cancels the state's chosen order.
 */
export function CancelReasonPanel({ state }: { state: CancelPanelState }) {
  // The returned snapshot is not used: the hook is here to re-render, and the fields are then read
  // from the state directly. A change to them shows only if the snapshot changes too.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const send = useSingleFlight('order/cancel');
  // Where a drag started, and how far down the panel follows it.
  const dragStart = useRef<number | null>(null);
  const [dragged, setDragged] = useState(0);
  // Upward movement counts as 0: from a start of 300, 340 gives 40 and 280 gives 0. Without a
  // start the result is 0 as well.
  const offset = (e: PointerEvent) => Math.max(0, e.clientY - (dragStart.current ?? e.clientY));

  const confirm = () => {
    // Read before the request starts, so the number sent is that of the order chosen at the tap.
    const orderNo = state.selOrder?.orderNo;
    if (!state.canQuit || !orderNo) return;
    send.run(async () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      // A failed request leaves the panel open with its reason and text, ready for another try.
      if (!(await state.orderCancle(orderNo))) return;
      state.showCancelView(false);
      state.canQuit = false;
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press inside the text box starts no drag, so selecting text there does not move the panel.
    if (e.target instanceof Element && e.target.closest('textarea')) return;
    dragStart.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; without a recorded start they are ignored.
    if (dragStart.current !== null) setDragged(offset(e));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    // Measured before the start is cleared, because afterwards the offset would be 0 and no drag
    // could close the panel.
    const dy = offset(e);
    dragStart.current = null;
    // Removes the inline shift, so a panel dragged too little returns to its place.
    setDragged(0);
    // A drag from 300 to 380 is 80 px and closes; one from 300 to 320 is 20 px and does not.
    if (dy >= DRAG_CLOSE_PX) state.panelController.close();
  };

  const enabled = state.canQuit;
  return (
    <div
      className="cancel-panel"
      role="dialog"
      aria-label="订单取消原因"
      style={dragged > 0 ? { transform: `translateY(${dragged}px)`, transition: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        // A pointer taken over by the browser ends the drag without closing, however far it went.
        dragStart.current = null;
        setDragged(0);
      }}
    >
      <div className="cancel-panel-handle" />
      <h2 className="cancel-panel-title">订单取消原因</h2>
      {getCancleItem(state, 0)}
      {Line.buildLine(15, 0xffeeeeee)}
      {getCancleItem(state, 1)}
      {Line.buildLine(15, 0xffeeeeee)}
      {getCancleItem(state, 2)}
      {resonView(state.reasonCtr, state.textFiledEnabled, (text) => cancelReasonTyped(state, text))}
      <button
        type="button"
        className="cancel-panel-confirm"
        disabled={!enabled}
        onClick={confirm}
        style={
          enabled
            ? {
                border: `1px solid ${argb(AppColors.accent)}`,
                color: argb(AppColors.accent),
                background: '#fff',
              }
            : { border: `1px solid ${argb(0xffcccccc)}`, color: '#fff', background: argb(0xffcccccc) }
        }
      >
        确定
      </button>
    </div>
  );
}
