import '../widgets.css';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { argb } from '../../utils/color';

export interface ComAppBarProps {
  title: string;
  /** At the trailing end, in order. */
  actions?: ReactNode;
  canBack?: boolean;
  /** Shadow depth under the bar. */
  elevation?: number;
}

/** A material-like shadow for a surface raised `elevation` above the page. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.2)`;
}

/**
 * The white bar at the top of a page: the title centred, the back chevron at
 * the start (it pops the page unless the page refuses or is the first one),
 * the actions at the end.
 */
export function ComAppBar({ title, actions, canBack = true, elevation = 0 }: ComAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className="com-app-bar" style={{ boxShadow: elevationShadow(elevation) }}>
      <div className="com-app-bar-row">
        <div className="com-app-bar-leading">
          {canBack && (
            <button
              type="button"
              className="com-icon-button"
              aria-label="返回"
              onClick={() => navigator.maybePop()}
            >
              <IonIcon icon={chevronBack} style={{ fontSize: 24, color: argb(0xff999999) }} aria-hidden />
            </button>
          )}
        </div>
        <h1 className="com-app-bar-title">{title}</h1>
        <div className="com-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
