import './scan_page.css';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { pageRoute } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_host';
import { popSelf } from '../../platform/navigator/pop_self';
import { argb } from '../../utils/color';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import { QRView, type QRViewController, type ScanCameraState } from './scan_view_page';
import { OrderVefyPage } from '../../config/lazy_pages/order';

export interface ScanPageProps {
  /** Show the app-bar action "提货码", which swaps this page for the pick-up code entry. */
  showCodeEntry: boolean;
  /** Receives the first code read; without it the page closes with that code. */
  onResult?: (text: string) => void;
  /** The word the hint names; "二维码" when absent. */
  title?: string | null;
}

/**
 * The QR and bar-code scan page. The first code, read by the camera or typed
 * in, goes to `onResult` once, or, without a callback, closes the page as its
 * result; the camera then holds still.
 */
export function ScanPage({ showCodeEntry, onResult, title }: ScanPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useRef<QRViewController | null>(null);
  const handled = useRef(false);
  const [typed, setTyped] = useState('');
  const [camera, setCamera] = useState<ScanCameraState>('starting');
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });

  const _getScanResult = (text: string) => {
    // The code may be a login ticket: the console learns only that one came.
    console.log(`扫描结果是 (${text.length})`);
    controller.current?.pauseCamera();
    if (handled.current) return;
    const callback = latest.current;
    if (callback) callback(text);
    else popSelf(navigator, route, text, false);
    handled.current = true;
  };

  const _onQRViewCreated = (c: QRViewController) => {
    controller.current = c;
    c.scannedDataStream.listen(_getScanResult);
    c.watchCamera(setCamera);
  };

  const openCodeEntry = () => {
    const next = pageRoute(() => <OrderVefyPage onResult={onResult} />);
    if (route && navigator.top === route) void navigator.pushReplacement(next);
  };

  const code = typed.trim();
  const submit = () => {
    if (code === '') return;
    if (controller.current) controller.current.feed(code);
    else _getScanResult(code);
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
      <QRView onQRViewCreated={_onQRViewCreated} title={title} />
      {camera === 'denied' ? <p className="scan-denied">请在设置中允许使用相机</p> : null}
      {/* A typed code only where no camera scanner can run. */}
      {camera === 'unavailable' ? (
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
      ) : null}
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
