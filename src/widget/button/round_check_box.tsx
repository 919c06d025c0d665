import '../widgets.css';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppColors } from '../../config/style/colors';
import { argb } from '../../utils/color';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Called with the new value; the owner stores it and draws the box again. */
  onChanged?: ((value: boolean) => void) | null;
}

const SWITCH_MS = 300;

function Mark({ on, className }: { on: boolean; className?: string }) {
  return (
    <IonIcon
      className={className}
      icon={on ? checkmarkCircle : ellipseOutline}
      aria-hidden
      style={{ fontSize: 24, color: argb(AppColors.accent) }}
    />
  );
}

/**
 * A round check mark. It never changes by itself: a press asks the owner for
 * the opposite value, and the mark swaps (the new one scales in, the old one
 * out) once the owner draws it with that value.
 */
export function RoundCheckBox({ value, onChanged }: RoundCheckBoxProps) {
  const [shown, setShown] = useState<{ value: boolean; leaving: boolean | null }>({ value, leaving: null });
  if (shown.value !== value) setShown({ value, leaving: shown.value });

  useEffect(() => {
    if (shown.leaving === null) return undefined;
    const t = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), SWITCH_MS);
    return () => clearTimeout(t);
  }, [shown]);

  const enabled = onChanged !== null && onChanged !== undefined;
  return (
    <div className="round-check-box">
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        className="com-icon-button"
        disabled={!enabled}
        onClick={() => onChanged?.(!value)}
      >
        <span className="round-check-box-marks">
          {shown.leaving !== null && (
            <Mark key={`out-${String(shown.leaving)}`} on={shown.leaving} className="round-check-box-out" />
          )}
          <Mark
            key={String(shown.value)}
            on={shown.value}
            className={shown.leaving !== null ? 'round-check-box-in' : undefined}
          />
        </span>
      </button>
    </div>
  );
}
