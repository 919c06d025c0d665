import './presell.css';
import type { ReactNode } from 'react';
import type { PresellModel } from '../model/presell_model';
import type { PreSellProvider } from '../provider/pre_sell_provider';
import { SvgIcon } from '../../../../widget/com_widget/svg_icon';
import { chevronBack } from 'ionicons/icons';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';

/** The bar and scrolling body of a presell form page: green in the wizard, `plain` white elsewhere. */
export function PresellFrame({
  title,
  backResult,
  plain = false,
  children,
}: {
  title: string;
  /** What the bar's arrow pops with; the system back pops with nothing. */
  backResult?: unknown;
  plain?: boolean;
  children: ReactNode;
}) {
  const self = usePopSelf();
  if (plain) {
    return (
      <div className="pre-page pre-page-plain" onClick={hideKeyboardOutsideControls}>
        <ComAppBar title={title} />
        <div className="pre-page-body">{children}</div>
      </div>
    );
  }
  return (
    <div className="pre-page" onClick={hideKeyboardOutsideControls}>
      <header className="pre-app-bar">
        <button
          type="button"
          className="pre-app-bar-back tap-area"
          aria-label="返回"
          onClick={() => self.maybePop(backResult)}
        >
          <SvgIcon icon={chevronBack} style={{ fontSize: 24, color: '#fff' }} />
        </button>
        <h1 className="pre-app-bar-title">{title}</h1>
      </header>
      <div className="pre-page-body">{children}</div>
    </div>
  );
}

/** A light grey band, then a bold section title over a thin rule. */
export function PreSection({ title }: { title: string }) {
  return (
    <>
      <div className="pre-band" />
      <div className="pre-section">{title}</div>
    </>
  );
}

/** The green button at the foot of a step. */
export function PreSubmit({
  text,
  onPress,
  busy = false,
}: {
  text: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <div className="pre-submit-row">
      <button type="button" className="pre-submit" disabled={busy} onClick={onPress}>
        {text}
      </button>
    </div>
  );
}

/** Stores a row's value in the shared record; `rebuild` redraws the page after it. */
export function editRecord(p: PreSellProvider, patch: Partial<PresellModel>, rebuild = false): void {
  Object.assign(p.presellModel, patch);
  if (rebuild) p.notifyListeners();
}
