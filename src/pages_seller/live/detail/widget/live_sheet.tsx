import './live_sheet.css';
import type { ReactNode } from 'react';

/**
 * The frame of the room's bottom sheets; `className` gives a sheet its height
 * and what else is its own. Menus are square, the other sheets rounded on top.
 */
export function LiveSheet({
  label,
  role = 'dialog',
  rounded = true,
  className,
  children,
}: {
  label: string;
  role?: 'dialog' | 'menu';
  rounded?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const classes = ['live-sheet', rounded ? 'live-sheet-rounded' : '', className ?? ''].filter(
    (c) => c !== '',
  );
  return (
    <div role={role} aria-label={label} className={classes.join(' ')}>
      {children}
    </div>
  );
}
