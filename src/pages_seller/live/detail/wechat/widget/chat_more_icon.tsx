import { useEffect, useRef } from 'react';
import { ComMomButton } from './commom_button';
import { R } from '../../../../../r';

const white = { color: '#fff', fontSize: 14 } as const;

/**
 * A send clears the field, so the more control takes "发送"'s place under the
 * finger: for this long it takes no tap, and a quick double tap sends once only.
 */
export const AFTER_SEND_QUIET_MS = 300;

/** The input row's end: the more icon while nothing is typed, "发送" once something is. */
export function ChatMoreIcon({
  isMore,
  value,
  onSend,
  onMore,
}: {
  isMore: boolean;
  value: string;
  onSend?: () => void;
  onMore?: () => void;
}) {
  const quiet = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (quiet.current !== null) clearTimeout(quiet.current);
    },
    [],
  );
  const more = () => {
    if (quiet.current === null) onMore?.();
  };
  const send = () => {
    if (quiet.current !== null) clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = null;
    }, AFTER_SEND_QUIET_MS);
    onSend?.();
  };
  // "商品" and "更多" stay panel keys, so those two words alone cannot be sent.
  if (value === '商品' || value === '更多') {
    return <ComMomButton margin={10} onTap={more} radius={4} textStyle={white} text={value} />;
  }
  if (value === '') {
    return (
      <button
        type="button"
        aria-label="更多"
        onClick={more}
        style={{ border: 'none', background: 'transparent', padding: 0, margin: '0 5px', flex: 'none' }}
      >
        <img
          src={isMore ? R.assetsImagesIcLiveMoreClose : R.assetsImagesIcLiveMore}
          alt=""
          style={{ width: 25, height: 25, display: 'block' }}
        />
      </button>
    );
  }
  return <ComMomButton margin="0 5px" onTap={send} radius={4} textStyle={white} text="发送" height={30} />;
}
