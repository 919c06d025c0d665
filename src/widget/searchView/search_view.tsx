import '../widgets.css';
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../config/style/colors';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';
import { caretAtEnd, TextEditingController } from '../../utils/input/text_editing_controller';
import { AssetImage } from '../com_widget/asset_image';
import { useTextInput } from '../com_widget/text_input';

export interface SearchViewProps {
  hint: string;
  /** Called with the text when the keyboard's search key is pressed. */
  finishInput: (text: string) => void;
  /** The text to show: set again shortly after each time the owner draws the view. */
  contentStr?: string | null;
  inputBgColor?: number;
  /** Called with the text after every change of it. */
  inputChange?: ((text: string) => void) | null;
  padding?: CSSProperties['padding'];
}

/** The owner's text is put back this long after the owner draws the view. */
export const SEARCH_RESET_DELAY_MS = 100;

/**
 * The search strip: a rounded field with a magnifier. Each time the owner
 * draws it, it shows the owner's `contentStr` (an empty one clears the field
 * at once, any other is put back a moment later with the caret at its end).
 * A text typed since then wins: the view remembers the last non-empty text
 * typed, and that is what it puts back.
 */
export function SearchView({
  hint,
  finishInput,
  contentStr,
  inputBgColor = AppColors.background,
  inputChange,
  padding = '8px 15px',
}: SearchViewProps) {
  const [controller] = useState(
    () => new TextEditingController(CommonUtils.isStrEmpty(contentStr) ? '' : (contentStr ?? '')),
  );
  const input = useTextInput<HTMLInputElement>(controller);
  /** The view's own copy of the search text: the owner's, then what was typed since. */
  const content = useRef<string | null | undefined>(contentStr);
  const owner = useRef({ inputChange, finishInput });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    owner.current = { inputChange, finishInput };
  });

  useEffect(() => {
    const onChange = () => {
      const text = controller.text;
      owner.current.inputChange?.(text);
      if (!CommonUtils.isStrEmpty(text)) content.current = text;
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Runs after every drawing by the owner; typing does not draw the view.
  useEffect(() => {
    content.current = contentStr;
    if (CommonUtils.isStrEmpty(contentStr)) {
      controller.setText('');
      return;
    }
    const t = setTimeout(() => {
      timers.current.delete(t);
      const text = content.current;
      if (text === null || text === undefined || CommonUtils.isStrEmpty(text)) return;
      const el = input.ref.current;
      if (controller.text !== text) {
        controller.setValue({ text, selection: caretAtEnd(text) });
      } else if (el && document.activeElement !== el) {
        // Same text: only an idle field gets its caret moved; one being typed in keeps it.
        el.setSelectionRange(text.length, text.length);
      }
    }, SEARCH_RESET_DELAY_MS);
    timers.current.add(t);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
    const text = controller.text;
    content.current = text;
    owner.current.finishInput(text);
  };

  return (
    <div
      className="search-view"
      style={{ boxSizing: 'border-box', flex: 'none', height: 48, padding, background: argb(0xffffffff) }}
    >
      <div className="search-view-field" style={{ background: argb(inputBgColor) }}>
        <div className="search-view-icon">
          <AssetImage src={R.assetsImagesSearch} width={18} height={18} />
        </div>
        <input
          {...input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          onKeyDown={onKeyDown}
        />
        <div style={{ flex: 'none', width: 15 }} />
      </div>
    </div>
  );
}
