import '../widgets.css';
import type { CSSProperties } from 'react';
import type { TextEditingController } from '../../utils/input/text_editing_controller';
import { useListenable } from '../../utils/provider/value_notifier';
import { useTextInput } from './text_input';

const LINE_HEIGHT = 1.5;

/**
 * A multi-line field that takes at most `maxLength` characters (a full field
 * refuses more, a paste is cut), grows with its text up to `maxLines` lines and
 * shows how many characters it holds under it ("12/100").
 */
export function CountedTextArea({
  controller,
  maxLength,
  maxLines,
  hint,
  label,
  style,
}: {
  controller: TextEditingController;
  maxLength: number;
  maxLines: number;
  hint?: string;
  label?: string;
  style?: CSSProperties;
}) {
  useListenable(controller);
  const input = useTextInput<HTMLTextAreaElement>(controller, { maxLength });
  return (
    <div className="counted-text-area" style={style}>
      <textarea
        {...input}
        aria-label={label ?? hint}
        placeholder={hint}
        maxLength={maxLength}
        rows={1}
        style={{ lineHeight: LINE_HEIGHT, maxHeight: `${maxLines * LINE_HEIGHT}em` }}
      />
      <span className="counted-text-area-counter" data-testid="text-counter">
        {`${controller.text.length}/${maxLength}`}
      </span>
    </div>
  );
}
