import '../dialog/dialogs.css';
import { Fragment, useEffect, useRef } from 'react';
import { ToastLayer } from '../../platform/toast_layer';

export const SPINNER_ENTRY_HEIGHT = 35;
/** An entry and the divider under it. */
export const SPINNER_ROW_HEIGHT = 36;
/** Between the anchor's edge and the panel. */
export const SPINNER_GAP = 1;

export interface PanelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a panel of `width` × `height` goes beside `anchor` (all in viewport
 * pixels): under it with the left edges lined up, or above it when only there
 * it fits; moved in from the screen's right edge when it would stick out.
 */
export function placeBelowLeft(
  anchor: { left: number; top: number; bottom: number },
  width: number,
  height: number,
  viewport: { width: number; height: number },
  horizontalOffset = 0,
): PanelRect {
  const below = anchor.bottom + SPINNER_GAP;
  const above = anchor.top - SPINNER_GAP - height;
  const fitsBelow = below + height <= viewport.height;
  const top = fitsBelow || above < 0 ? below : above;
  const left = Math.max(0, Math.min(anchor.left + horizontalOffset, viewport.width - width));
  return { left, top, width, height };
}

interface SpinnerPanelProps {
  datas: readonly string[];
  rect: PanelRect;
  onTap: (index: number) => void;
  onOutside: () => void;
}

function SpinnerPanel({ datas, rect, onTap, onOutside }: SpinnerPanelProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // A tap elsewhere closes the list and still goes on to whatever was tapped.
    const onDown = (e: PointerEvent) => {
      const el = ref.current;
      if (el && e.target instanceof Node && el.contains(e.target)) return;
      onOutside();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [onOutside]);
  return (
    <div ref={ref} role="menu" className="spinner-panel" style={rect}>
      {datas.map((text, i) => (
        // oxlint-disable-next-line react/no-array-index-key -- entries are told apart by their place; texts may repeat
        <Fragment key={i}>
          {i > 0 && <div role="separator" className="spinner-panel-divider" />}
          <button type="button" role="menuitem" className="spinner-panel-entry" onClick={() => onTap(i)}>
            {text}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** A drop-down list of texts attached to a tapped field. */
export class SpinnerDialogUtil {
  /**
   * Shows `datas` under `context` (the tapped element), `width` wide; a tap on
   * an entry calls `callBack` with its index and closes the list. Answers the
   * function that closes it.
   */
  static show(
    context: Element,
    datas: readonly string[],
    callBack: (index: number) => void,
    width: number,
    { horizontalOffset = 0 }: { horizontalOffset?: number } = {},
  ): () => void {
    const anchor = context.getBoundingClientRect();
    const rect = placeBelowLeft(
      anchor,
      width,
      SPINNER_ROW_HEIGHT * datas.length,
      { width: window.innerWidth, height: window.innerHeight },
      horizontalOffset,
    );
    let close = () => {};
    const closeOnce = () => close();
    close = ToastLayer.showPanel(
      <SpinnerPanel
        datas={datas}
        rect={rect}
        onTap={(i) => {
          callBack(i);
          close();
        }}
        onOutside={closeOnce}
      />,
    );
    return close;
  }
}
