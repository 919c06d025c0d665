import { useListenable } from '../../../utils/provider/value_notifier';
import type { SmsCountdown } from '../../../utils/sms_countdown';

export const SEND_CODE_TEXT = '发送验证码';

/**
 * The small bordered "发送验证码" box at the end of a code row: the seconds
 * while its page class's count runs. Off while `enabled` is false and while the
 * countdown is busy (a request on its way or a count running), so one tap
 * sends one code, also on a page opened again during the count.
 */
export function SendCodeButton({
  countdown,
  enabled,
  onSend,
}: {
  countdown: SmsCountdown;
  enabled: boolean;
  onSend: () => void;
}) {
  useListenable(countdown);
  const on = enabled && !countdown.busy;
  return (
    <button type="button" className="send-code-button" disabled={!on} onClick={() => on && onSend()}>
      {countdown.handleCodeText(SEND_CODE_TEXT)}
    </button>
  );
}
