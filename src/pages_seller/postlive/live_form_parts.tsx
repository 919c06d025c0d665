import './create_live.css';
import type { ReactNode } from 'react';
import { R } from '../../r';
import type { TextInputFormatter } from '../../utils/input/precision_limit_formatter';
import type { TextEditingController } from '../../utils/input/text_editing_controller';
import { useTextInput } from '../../widget/com_widget/text_input';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * At most `max` UTF-16 units; a full field refuses more, and a longer paste is
 * cut before a character that would be split in half.
 */
export class Utf16LimitFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue.length <= this.max) return newValue;
    if (oldValue.length >= this.max) return oldValue;
    const end = isHighSurrogate(newValue.charCodeAt(this.max - 1)) ? this.max - 1 : this.max;
    return newValue.slice(0, end);
  }
}

/** One white row: the label with its star, then the control. */
export function LiveFormRow({
  label,
  star = true,
  children,
}: {
  label: string;
  star?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="create-live-row" data-testid="create-live-row" data-label={label}>
      <div className="create-live-label">
        {label}
        {star && <img src={R.assetsImagesIcMustStar} alt="" className="create-live-star" />}
      </div>
      <div className="create-live-control">{children}</div>
    </div>
  );
}

/** A one-line field of a creation step. */
export function LiveFormField({
  controller,
  label,
  hint,
  formatter,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  formatter?: TextInputFormatter;
}) {
  const input = useTextInput<HTMLInputElement>(controller, { formatters: formatter ? [formatter] : [] });
  return <input {...input} className="create-live-input" aria-label={label} placeholder={hint} />;
}

/** An on/off mark with its text. */
export function LiveChoice({
  label,
  on,
  onTap,
  textStyle,
}: {
  label: ReactNode;
  on: boolean;
  onTap: () => void;
  textStyle?: React.CSSProperties;
}) {
  return (
    <button type="button" className="create-live-choice" aria-pressed={on} onClick={onTap}>
      <img src={on ? R.assetsImagesOn : R.assetsImagesOff} alt="" />
      <span style={textStyle}>{label}</span>
    </button>
  );
}

/** The wide green button pinned near the bottom. */
export function LiveFormButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div className="create-live-bottom">
      <button type="button" className="create-live-button" onClick={onPress}>
        {text}
      </button>
    </div>
  );
}
