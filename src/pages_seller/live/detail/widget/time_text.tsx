import { useEffect, useRef, useState } from 'react';
import { MyText } from '../../../../widget/com_widget/my_text';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as local time in epoch milliseconds; null when empty or unreadable. */
export function parseLocalDateTime(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Rejects dates that Date rolls over (02-30, 25:00:00).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h)
    return null;
  if (date.getMinutes() !== mi || date.getSeconds() !== s) return null;
  return date.getTime();
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm:ss", with "N天" before it from one day on; below 0 counts as 0. */
export function clockText(amountMs: number): string {
  const s = Math.floor(Math.max(0, amountMs) / 1000);
  const days = Math.floor(s / 86400);
  const text = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return days >= 1 ? `${days}天${text}` : text;
}

/**
 * The live header's clock: the time since `time`, or with `isReverse` the time
 * left until it, ticking every second. A reverse clock runs `completeCallBack`
 * once, when less than 1 ms is left.
 */
export function TimeText({
  time,
  isReverse = false,
  completeCallBack,
}: {
  time: string | null | undefined;
  isReverse?: boolean;
  completeCallBack?: () => void;
}) {
  const [at] = useState(() => parseLocalDateTime(time));
  const [now, setNow] = useState(() => Date.now());
  const callback = useRef(completeCallBack);
  const done = useRef(false);

  useEffect(() => {
    callback.current = completeCallBack;
  });

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  let text = '';
  let ended = false;
  if (at !== null) {
    const amount = isReverse ? at - now : now - at;
    ended = isReverse && amount < 1;
    text = clockText(amount);
  }

  useEffect(() => {
    if (!ended || done.current || !callback.current) return;
    done.current = true;
    callback.current();
  });

  return <MyText data={text} style={{ color: '#fff', fontSize: 13 }} />;
}
