import '../widgets.css';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePopSelf } from '../../platform/navigator/pop_self';
import { argb } from '../../utils/color';
import { SvgIcon } from './svg_icon';

export interface ComAppBarProps {
  title: string;
  /** At the trailing end, in order. */
  actions?: ReactNode;
  canBack?: boolean;
  /** Shadow depth under the bar. */
  elevation?: number;
  /** In place of the back arrow (a "取消" text, for example). */
  leading?: ReactNode;
  /** The title's colour and size where a page asks for others than the common ones. */
  titleColor?: string;
  titleSize?: number;
  /** The back arrow's colour and size. */
  backColor?: string;
  backSize?: number;
}

/** A material-like shadow for a surface raised `elevation` above the page. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.2)`;
}

/**
 * The white bar at the top of a page: the title centred, the back chevron at
 * the start (it pops this page unless the page refuses or is the first one),
 * the actions at the end.
 */
export function ComAppBar({
  title,
  actions,
  canBack = true,
  elevation = 0,
  leading,
  titleColor,
  titleSize,
  backColor = argb(0xff999999),
  backSize = 24,
}: ComAppBarProps) {
  const self = usePopSelf();
  const back = canBack && (
    <button type="button" className="com-icon-button" aria-label="返回" onClick={() => self.maybePop()}>
      <SvgIcon icon={chevronBack} style={{ fontSize: backSize, color: backColor }} />
    </button>
  );
  return (
    <header className="com-app-bar" style={{ boxShadow: elevationShadow(elevation) }}>
      <div className="com-app-bar-row">
        <div className="com-app-bar-leading">{leading ?? back}</div>
        <h1 className="com-app-bar-title" style={{ color: titleColor, fontSize: titleSize }}>
          {title}
        </h1>
        <div className="com-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
