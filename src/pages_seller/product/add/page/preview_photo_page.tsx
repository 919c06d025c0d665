/*
 * Shows photos full screen and turns pointer events into paging, zooming, panning and closing. A
 * pointer going down picks the gesture: a swipe at normal size, a pan when zoomed, a pinch with
 * two fingers. Moves update the drag offset or the zoom, and lifting settles the result: it turns
 * the page, handles a tap or pulls the zoom back into its limits. Live pointers and the current
 * gesture sit in refs, so handlers see them at once without a render; what is drawn sits in state.
 * A page turn resets the zoom, so one zoom value serves the whole list.
 */
import './media_viewers.css';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { ScreenUtil } from '../../../../platform/screen_adapter';

export interface PreviewPhotoPageProps {
  images: readonly string[];
  index: number;
  /** Accepted for openers that pass one; the page keeps its own paging. */
  controller?: unknown;
  heroTag?: unknown;
  /** A single tap on the photo closes the page (a double tap still zooms). */
  closeOnTap?: boolean;
}

/**
 * x and y are shifts in px from the centred position, applied before the scale and so not
 * multiplied by it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A swipe over this share of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
/**
 * Both this and a distance of more than 20 px are needed: 60 px in 100 ms is 0.6 px/ms and turns
 * the page, 60 px in 200 ms does not.
 */
const FLICK_PX_PER_MS = 0.5;
/** Dragging past the first or last photo moves this much: the edge gives a little. */
const EDGE_GIVE = 0.35;
/**
 * Movement below this counts as a tap; twice this is the least a flick must cover.
 */
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;

/**
 * A snapshot from the moment the second finger lands. Moves are measured against it rather than
 * against the previous move, so rounding doesn't add up.
 */
interface Pinch {
  kind: 'pinch';
  mid: Point;
  dist: number;
  from: Zoom;
}

type Gesture =
  { kind: 'swipe'; start: Point; at: number } | { kind: 'pan'; start: Point; at: number; from: Zoom } | Pinch;

/**
 * Full-screen photos on black: swipe sideways between them, pinch or
 * double-tap to zoom, and the close mark at the top right to leave.
 */
export function PreviewPhotoPage({ images, index, closeOnTap = false }: PreviewPhotoPageProps) {
  const self = usePopSelf();
  const last = images.length - 1;
  // Cut to the list's range: with three photos, 7 opens the last one. For an empty list last is -1
  // and the outer max still gives 0.
  const [page, setPage] = useState(() => Math.max(0, Math.min(index, last)));
  const [dragX, setDragX] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // True while a finger is down; it switches the transitions off.
  const [active, setActive] = useState(false);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(() => new Set());
  // Natural sizes by index, filled as photos load. A photo that failed has no entry.
  const [sizes, setSizes] = useState<Readonly<Record<number, Point>>>({});
  const box = useRef<HTMLDivElement>(null);
  // Positions of the pointers now down, by pointer id and in the order they landed.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; p: Point } | null>(null);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A close still waiting when the page goes away would otherwise pop after it has gone.
      if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    },
    [],
  );

  // Size of the surface and its centre in client coordinates, the origin for the zoom shifts.
  // Measured on each call, so a resize is picked up; a width or height of 0 falls back to the
  // screen's.
  const frame = () => {
    const el = box.current;
    const r = el?.getBoundingClientRect();
    const w = el?.clientWidth || ScreenUtil.screenWidth;
    const h = el?.clientHeight || ScreenUtil.screenHeight;
    return { w, h, cx: (r?.left ?? 0) + w / 2, cy: (r?.top ?? 0) + h / 2 };
  };

  /** Keeps a zoomed photo from leaving a gap at its edges. */
  const clamp = (z: Zoom): Zoom => {
    // At or below normal size the shift is dropped as well, which makes a photo pinched too small
    // spring back.
    if (z.scale <= 1) return NO_ZOOM;
    const { w, h } = frame();
    const natural = sizes[page];
    // The scale at which the whole photo fits. In a 375 × 667 frame a 1000 × 500 photo gets 0.375
    // and shows as 375 × 187.5. At zoom 2.5 it may shift 281.25 px sideways but not vertically, as
    // 468.75 is still less than 667. Without a known size the frame itself is used.
    const fit = natural ? Math.min(w / natural.x, h / natural.y) : 1;
    const shownW = natural ? natural.x * fit : w;
    const shownH = natural ? natural.y * fit : h;
    const bx = Math.max(0, (z.scale * shownW - w) / 2);
    const by = Math.max(0, (z.scale * shownH - h) / 2);
    return {
      scale: z.scale,
      x: Math.max(-bx, Math.min(bx, z.x)),
      y: Math.max(-by, Math.min(by, z.y)),
    };
  };

  // Needs two pointers down. The distance is at least 1, because a later pinch divides by it.
  const pinchOf = (from: Zoom): Pinch => {
    const [a, b] = [...pointers.current.values()];
    return {
      kind: 'pinch',
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      dist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      from,
    };
  };

  // Also used when one finger of a pinch lifts, so the zoom is passed in: the state of the current
  // render would still hold the old value.
  const oneFingerOf = (p: Point, z: Zoom): Gesture =>
    z.scale > 1
      ? { kind: 'pan', start: p, at: performance.now(), from: z }
      : { kind: 'swipe', start: p, at: performance.now() };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    try {
      // With capture, moves and the final up keep coming here even when the finger leaves the
      // surface.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its events still come
    }
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    setActive(true);
    // A third finger changes nothing here: the pinch goes on with the first two.
    if (pointers.current.size === 1) {
      gesture.current = oneFingerOf(p, zoom);
    } else if (pointers.current.size === 2) {
      // The first finger may already have dragged the track; that offset is dropped when a pinch
      // takes over.
      setDragX(0);
      gesture.current = pinchOf(zoom);
    }
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'swipe') {
      const dx = e.clientX - g.start.x;
      // A drag of 100 px to the right on the first photo shows as 35 px.
      const pastEdge = (page === 0 && dx > 0) || (page >= last && dx < 0);
      setDragX(pastEdge ? dx * EDGE_GIVE : dx);
    } else if (g.kind === 'pan') {
      setZoom(
        clamp({
          scale: g.from.scale,
          x: g.from.x + e.clientX - g.start.x,
          y: g.from.y + e.clientY - g.start.y,
        }),
      );
    } else if (pointers.current.size >= 2) {
      const now = pinchOf(g.from);
      // From scale 1, fingers going from 100 to 200 px apart give 2. The lower limit is under 1 so
      // the photo can follow the fingers inwards until they lift.
      const scale = Math.max(0.5, Math.min(MAX_SCALE, (g.from.scale * now.dist) / g.dist));
      // Keep the photo point that was under the fingers' midpoint under it.
      const { cx, cy } = frame();
      // Takes the photo point that lay under the first midpoint, rescales it and moves it under
      // the present one. With the midpoint resting 100 px right of the centre, going from scale 1
      // to 2 gives x = 100 − 200 = −100. Edges are not limited until the pinch ends.
      setZoom({
        scale,
        x: now.mid.x - cx - (scale * (g.mid.x - cx - g.from.x)) / g.from.scale,
        y: now.mid.y - cy - (scale * (g.mid.y - cy - g.from.y)) / g.from.scale,
      });
    }
  };

  const onTap = (p: Point) => {
    const before = lastTap.current;
    const now = performance.now();
    if (
      before &&
      now - before.at < DOUBLE_TAP_MS &&
      Math.hypot(p.x - before.p.x, p.y - before.p.y) < DOUBLE_TAP_SLOP_PX
    ) {
      // Forgotten, so a third quick tap starts a new pair instead of zooming back at once.
      lastTap.current = null;
      if (pendingClose.current !== null) clearTimeout(pendingClose.current);
      pendingClose.current = null;
      if (zoom.scale > 1) {
        setZoom(NO_ZOOM);
      } else {
        const { cx, cy } = frame();
        const s = DOUBLE_TAP_SCALE;
        // Keeps the tapped point in place: 100 px right of the centre gives x = −150, and 100 ×
        // 2.5 − 150 is 100 again. Near an edge the clamp may shift it.
        setZoom(clamp({ scale: s, x: (1 - s) * (p.x - cx), y: (1 - s) * (p.y - cy) }));
      }
      return;
    }
    lastTap.current = { at: now, p };
    // Closing waits out the double tap's window, so a double tap still zooms.
    if (closeOnTap) {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        self.pop();
      }, DOUBLE_TAP_MS);
    }
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer that was cancelled has been removed already and must not end a gesture.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    const p = { x: e.clientX, y: e.clientY };
    if (g?.kind === 'pinch') {
      // Held in a variable because setZoom takes effect with the next render, while the remaining
      // finger needs the new value now.
      const settled = clamp(zoom);
      setZoom(settled);
      const rest = [...pointers.current.values()][0];
      // The remaining finger starts afresh from where it is, so the photo doesn't jump and the
      // pinch isn't taken for a swipe.
      gesture.current = rest ? oneFingerOf(rest, settled) : null;
      if (!rest) setActive(false);
      return;
    }
    gesture.current = null;
    setActive(pointers.current.size > 0);
    if (!g) return;
    const dx = p.x - g.start.x;
    const moved = Math.hypot(dx, p.y - g.start.y);
    // Checked for swipes and pans alike, so a double tap also works on a zoomed photo and takes it
    // back to normal size.
    if (moved < TAP_SLOP_PX) onTap(p);
    if (g.kind !== 'swipe') return;
    const speed = Math.abs(dx) / Math.max(1, performance.now() - g.at);
    // Either far enough, over 75 px on a 375 px page, or short but quick. The max keeps a time of
    // 0 ms out of the division.
    const turn =
      Math.abs(dx) > frame().w * TURN_SHARE || (Math.abs(dx) > TAP_SLOP_PX * 2 && speed > FLICK_PX_PER_MS);
    // Leftward goes on, rightward goes back; at either end the result equals page and nothing
    // turns.
    const next = turn ? Math.max(0, Math.min(last, page + (dx < 0 ? 1 : -1))) : page;
    // Needed without a turn too: it lets the track slide back into place.
    setDragX(0);
    if (next !== page) {
      setPage(next);
      setZoom(NO_ZOOM);
    }
  };

  // A cancelled touch counts as neither tap nor swipe: once no finger is left, the track returns
  // to its page and the zoom to its limits.
  const onCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) return;
    gesture.current = null;
    setActive(false);
    setDragX(0);
    setZoom((z) => clamp(z));
  };

  // Called on failure as well, with a null size: the spinner goes away, and the zoom limits keep
  // using the frame's size.
  const markLoaded = (i: number, size: Point | null) => {
    setLoaded((s) => new Set(s).add(i));
    if (size) setSizes((s) => ({ ...s, [i]: size }));
  };

  // While a finger is down the photo must follow it directly; undefined hands the settling
  // animation back to the stylesheet.
  const moving = active ? 'none' : undefined;
  // Slides stand side by side, and the track moves by whole pages plus the drag: page 2 dragged 40
  // px left is at −200% − 40px. The zoom goes to the current slide alone. The close button stops
  // its pointerdown, so pressing it doesn't begin a gesture on the surface.
  return (
    <div
      ref={box}
      className="photo-preview"
      data-page={page}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
      <div
        className="photo-preview-track"
        style={{ transform: `translateX(calc(${-page * 100}% + ${dragX}px))`, transition: moving }}
      >
        {images.map((url, i) => (
          <div
            // The same address may appear twice; the list never changes while shown.
            key={i}
            className="photo-preview-slide"
            style={{ left: `${i * 100}%` }}
            aria-hidden={i !== page}
          >
            {!loaded.has(i) && <div className="photo-preview-spinner" role="progressbar" />}
            <img
              src={url}
              alt={`${i + 1}/${images.length}`}
              draggable={false}
              className={loaded.has(i) ? '' : 'photo-preview-loading'}
              style={
                i === page
                  ? {
                      transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
                      transition: moving,
                    }
                  : undefined
              }
              onLoad={(e) =>
                markLoaded(i, { x: e.currentTarget.naturalWidth || 1, y: e.currentTarget.naturalHeight || 1 })
              }
              onError={() => markLoaded(i, null)}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="photo-preview-close"
        aria-label="关闭"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => self.pop()}
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" fill="none" />
        </svg>
      </button>
    </div>
  );
}
