import { lazyPage } from '../../config/lazy_page';
import './scan_page.css';
import { type CSSProperties, useEffect, useEffectEvent, useRef, useState } from 'react';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { codeScanner, type ScanSession } from '../../platform/scanner';
import { ScreenUtil } from '../../platform/screen_adapter';
import { R } from '../../r';
import { argb } from '../../utils/color';
import { CommonUtils } from '../../utils/common_utils';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';

const OrderVefyPage = lazyPage(() => import('./order_verify_page'), 'OrderVefyPage');

export interface ScanPageProps {
  /** Show the app-bar action "提货码", which swaps this page for the pick-up code entry. */
  showCodeEntry: boolean;
  /** Receives the first code read. */
  onResult?: (text: string) => void;
  /** The word the hint names; "二维码" when absent. */
  title?: string | null;
}

/**
 * The QR and bar-code scan page. The first code, read by the camera or typed
 * in, goes to `onResult` once; the camera then holds still. The page never
 * closes itself: the opener decides where the app goes next.
 */
export function ScanPage({ showCodeEntry, onResult, title }: ScanPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<ScanSession | null>(null);
  const handled = useRef(false);
  const [typed, setTyped] = useState('');

  const getScanResult = (text: string) => {
    // The code may be a login ticket: the console learns only that one came.
    console.log(`扫描结果是 (${text.length})`);
    session.current?.pause();
    if (handled.current) return;
    onResult?.(text);
    handled.current = true;
  };
  const onCameraCode = useEffectEvent(getScanResult);

  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    let gone = false;
    void codeScanner()
      .start(el, (text) => onCameraCode(text))
      .then((s) => {
        if (gone) s?.stop();
        else session.current = s;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      session.current?.stop();
      session.current = null;
    };
  }, []);

  const openCodeEntry = () => {
    const next = pageRoute(() => <OrderVefyPage onResult={onResult} />);
    if (route && navigator.top === route) void navigator.pushReplacement(next);
  };

  const word = CommonUtils.isStrEmpty(title) ? '二维码' : String(title);
  const frame = ScreenUtil.setWidth(400);
  const code = typed.trim();
  const submit = () => {
    if (code !== '') getScanResult(code);
  };

  return (
    <div className="scan-page">
      <ComAppBar
        title="扫码"
        actions={
          showCodeEntry ? (
            <button type="button" className="scan-action" onClick={openCodeEntry} style={actionStyle}>
              提货码
            </button>
          ) : null
        }
      />
      <div className="scan-view" ref={host}>
        <div className="scan-overlay" style={{ paddingBottom: ScreenUtil.setWidth(160) }}>
          <div
            className="scan-frame"
            style={{ width: frame, height: frame, backgroundImage: `url(${R.assetsImagesScanView})` }}
          >
            <img
              className="scan-line"
              src={R.assetsImagesScanLiew}
              alt=""
              style={
                {
                  width: frame,
                  height: ScreenUtil.setWidth(4),
                  '--scan-travel': `${frame}px`,
                } as CSSProperties
              }
            />
          </div>
          <p
            className="scan-hint"
            style={{ marginTop: ScreenUtil.setWidth(50), fontSize: ScreenUtil.setSp(24) }}
          >
            将{word}放入框内，即可自动扫描
          </p>
        </div>
      </div>
      <form
        className="scan-entry"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <input
          aria-label="手动输入"
          placeholder="手动输入编码"
          value={typed}
          enterKeyHint="done"
          onChange={(e) => setTyped(e.target.value)}
        />
        <button type="submit" disabled={code === ''}>
          确定
        </button>
      </form>
    </div>
  );
}

const actionStyle: CSSProperties = {
  border: 0,
  background: 'none',
  padding: '0 15px',
  fontSize: 15,
  color: argb(0xff333333),
};
