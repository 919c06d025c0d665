import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { holdBackEntry } from '../../platform/navigator/browser_history';

/** Fallback for a closing whose animationend never comes (a hidden tab). */
const CLOSE_FALLBACK_MS = 400;

/** Above the page stack's own back handling, as Ionic's menus are. */
export const DRAWER_BACK_PRIORITY = 99;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface SideDrawerProps {
  open: boolean;
  /** Asked to close: a tap beside the drawer, or the back button while `ownsBack` says so. */
  onClose: () => void;
  /** Whether the back button is the drawer's now (its page on top and shown). */
  ownsBack: () => boolean;
  children: ReactNode;
}

/**
 * A drawer that slides in from the left edge over its page, with a dimmed
 * barrier beside it. It is no page of the stack: closing it pops nothing.
 * The content leaves with it, so each opening starts afresh.
 */
export function SideDrawer({ open, onClose, ownsBack, children }: SideDrawerProps) {
  // Shown from the moment it opens until its slide-out has ended; then it leaves the page.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const closing = shown && !open;

  useEffect(() => {
    if (!closing) return undefined;
    const t = setTimeout(() => setShown(false), CLOSE_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [closing]);

  const close = useEffectEvent(onClose);
  const owns = useEffectEvent(ownsBack);
  const [holder] = useState(() => ({}));
  useEffect(() => {
    if (!open) return undefined;
    // The browser's back closes it too, also over the first page.
    holdBackEntry(holder, true);
    const onBack = (ev: Event) => {
      if (!(ev instanceof CustomEvent)) return;
      const detail: BackButtonDetail = ev.detail;
      detail.register(DRAWER_BACK_PRIORITY, (next) => {
        if (owns()) close();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      holdBackEntry(holder, false);
    };
  }, [open, holder]);

  if (!shown) return null;
  return (
    <div className={closing ? 'side-drawer closing' : 'side-drawer'}>
      <button
        type="button"
        className="side-drawer-barrier"
        aria-label="关闭侧边栏"
        tabIndex={-1}
        onClick={() => {
          if (open) onClose();
        }}
      />
      <div
        className="side-drawer-panel"
        onAnimationEnd={(e) => {
          if (closing && e.target === e.currentTarget) setShown(false);
        }}
      >
        {children}
      </div>
    </div>
  );
}
