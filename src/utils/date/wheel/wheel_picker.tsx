import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { argb } from '../../color';
import type { PickerTextStyle } from '../date_picker_theme';
import type { WheelController } from './wheel_controller';

/** The wheel's curve: a drum this many times the view's height across, seen from 1/0.003 away. */
const DIAMETER_RATIO = 1.07;
const PERSPECTIVE_PX = 1 / 0.003;
/** Items built on each side of the centre; the drum hides the ones further out. */
const BUILT_AROUND_CENTRE = 6;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 4;
/** Release speed is measured over the last stretch of the drag. */
const VELOCITY_WINDOW_MS = 80;
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

export interface WheelPickerProps {
  controller: WheelController;
  itemCount: number;
  /** Height of one item, logical pixels. */
  itemExtent: number;
  /** Height of the wheel's view. */
  height: number;
  itemText: (index: number) => string;
  onSelectedItemChanged: (index: number) => void;
  textStyle: PickerTextStyle;
  backgroundColor: number;
}

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

/**
 * A wheel of fixed-height items of which only those near the centre exist in
 * the page, so a wheel of every day between 1900 and 2100 is as light as one
 * of twelve months. Drag or flick it (touch or mouse), turn it with the mouse
 * wheel, tap an item, or use the arrow, page, Home and End keys.
 */
export function WheelPicker({
  controller,
  itemCount,
  itemExtent,
  height,
  itemText,
  onSelectedItemChanged,
  textStyle,
  backgroundColor,
}: WheelPickerProps) {
  const offset = useSyncExternalStore(controller.subscribe, controller.getOffset, controller.getOffset);
  const view = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);

  useLayoutEffect(() => controller.listen(onSelectedItemChanged), [controller, onSelectedItemChanged]);
  useLayoutEffect(() => {
    controller.setItemCount(itemCount);
  }, [controller, itemCount]);
  // A wheel that leaves stops moving.
  useEffect(() => () => controller.hold(), [controller]);

  // React's wheel handler is passive; the page must not scroll under the wheel.
  useEffect(() => {
    const el = view.current;
    if (!el) return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? itemExtent : e.deltaMode === 2 ? height : 1;
      controller.scrollBy((e.deltaY * unit) / itemExtent);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller, itemExtent, height]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    controller.hold();
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.dragging = true;
      d.lastY = e.clientY;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    controller.dragBy(-(e.clientY - d.lastY) / itemExtent);
    d.lastY = e.clientY;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      controller.release(0);
      return;
    }
    suppressClick.current = true;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const span = last.t - first.t;
    // A finger that rested before letting go throws nothing.
    const fresh = e.timeStamp - last.t < VELOCITY_WINDOW_MS / 2;
    const pxPerMs = span > 0 && fresh ? (last.y - first.y) / span : 0;
    controller.release(-pxPerMs / itemExtent);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Home') controller.animateToItem(0);
    else if (e.key === 'End') controller.animateToItem(itemCount - 1);
    else if (e.key in KEY_STEPS) controller.stepBy(KEY_STEPS[e.key]);
    else return;
    e.preventDefault();
  };

  const radius = (height * DIAMETER_RATIO) / 2;
  const selected = itemCount > 0 ? Math.min(Math.max(Math.round(offset), 0), itemCount - 1) : -1;
  const from = Math.max(0, Math.floor(offset) - BUILT_AROUND_CENTRE);
  const to = Math.min(itemCount - 1, Math.ceil(offset) + BUILT_AROUND_CENTRE);
  const items = Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => from + k).flatMap((i) => {
    const angle = ((i - offset) * itemExtent) / radius;
    if (Math.abs(angle) >= Math.PI / 2) return [];
    const style: CSSProperties = {
      top: (height - itemExtent) / 2,
      height: itemExtent,
      lineHeight: `${itemExtent}px`,
      transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
    };
    return [
      <div
        key={i}
        className="wheel-picker-item"
        style={style}
        aria-hidden={i !== selected}
        onClick={() => controller.animateToItem(i)}
      >
        {itemText(i)}
      </div>,
    ];
  });

  return (
    <div
      ref={view}
      className="wheel-picker"
      role="spinbutton"
      tabIndex={0}
      aria-valuemin={itemCount > 0 ? 0 : undefined}
      aria-valuemax={itemCount > 0 ? itemCount - 1 : undefined}
      aria-valuenow={selected >= 0 ? selected : undefined}
      aria-valuetext={selected >= 0 ? itemText(selected) : undefined}
      style={{
        height,
        perspective: `${PERSPECTIVE_PX}px`,
        background: argb(backgroundColor),
        color: argb(textStyle.color),
        fontSize: textStyle.fontSize,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag that ends on an item is not a tap on it.
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
      onKeyDown={onKeyDown}
    >
      {items}
    </div>
  );
}
