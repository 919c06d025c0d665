import './login_text_field.css';
import { type KeyboardEvent, useMemo, useState } from 'react';
import type { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useTextInput } from '../../../widget/com_widget/text_input';

export type LoginKeyboard = 'number' | 'phone' | 'text';

export interface LoginTextFieldProps {
  controller: TextEditingController;
  /** Asset path of the icon at the start; drawn in the brand green. */
  icon: string;
  hint: string;
  /** The captcha picture. */
  byteList?: Uint8Array | null;
  /** A tap on the captcha picture (also while there is none yet). */
  changeCode?: (() => void) | null;
  maxLength?: number;
  obscureText?: boolean;
  /** Shows the captcha picture at the end. */
  showBtn?: boolean;
  textInputType?: LoginKeyboard | null;
}

const INPUT_MODES: Record<LoginKeyboard, 'numeric' | 'tel' | 'text'> = {
  number: 'numeric',
  phone: 'tel',
  text: 'text',
};

/** The media type of a picture by its first bytes: servers send PNG, JPEG, GIF or SVG. */
export function imageTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'image/png';
}

/** The bytes as a data address an image element shows. */
export function imageDataUrl(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${imageTypeOf(bytes)};base64,${btoa(text)}`;
}

/** The borderless input row of the sign-in pages: a tinted icon, the field and, for captchas, the picture. */
export function LoginTextField({
  controller,
  icon,
  hint,
  byteList = null,
  changeCode = null,
  maxLength,
  obscureText = false,
  showBtn = false,
  textInputType = null,
}: LoginTextFieldProps) {
  // The field stays bound to the controller it was made with.
  const [own] = useState(() => controller);
  const input = useTextInput<HTMLInputElement>(own, { maxLength });
  const picture = useMemo(() => (byteList ? imageDataUrl(byteList) : null), [byteList]);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
  };
  const mask = `url("${icon}")`;
  return (
    <div className="login-text-field">
      <span
        className="login-text-field-icon"
        style={{ WebkitMaskImage: mask, maskImage: mask }}
        aria-hidden
      />
      <input
        {...input}
        aria-label={hint}
        placeholder={hint}
        type={obscureText ? 'password' : 'text'}
        inputMode={INPUT_MODES[textInputType ?? 'text']}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={maxLength}
        onKeyDown={onKeyDown}
      />
      {showBtn && (
        <button
          type="button"
          className="login-text-field-captcha tap-area"
          aria-label="换一张图形验证码"
          onClick={() => changeCode?.()}
        >
          {/* The picture is cut to the rounded box inside, so the tap area around it is not. */}
          <span className="login-text-field-captcha-frame">
            {picture && <img src={picture} alt="图形验证码" draggable={false} />}
          </span>
        </button>
      )}
    </div>
  );
}
