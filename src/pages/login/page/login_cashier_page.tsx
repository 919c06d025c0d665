import './login_pages.css';
import { useRef } from 'react';
import { textDLStyle13 } from '../../../config/style/style';
import { DefaultUser } from '../../../config/user_default';
import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { type AppNavigator, type Route } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { ToastUtil } from '../../../utils/toast_util';
import { AssetImage } from '../../../widget/com_widget/asset_image';

/** The scan answers this when the terminal waits for the seller's confirmation. */
export const SCAN_NEEDS_VERIFY = 20010;
/** A second tap within this time is ignored. */
const TAP_GAP_MS = 1000;

/**
 * Confirms a cashier terminal's login in two steps: the scan, then, when the
 * terminal waits for it, the confirmation; the page closes once confirmed.
 * The scanned token goes to the server only, never to the console.
 */
export async function verifyLogin(
  navigator: AppNavigator,
  route: Route | null,
  userId: string,
  qrId: string | null,
): Promise<void> {
  const body = { userId, qr_id: qrId };
  const scan = await netRequest(Apis.doScan, {
    formData: body,
    isShowLoadingDialog: true,
    showErrorToast: false,
  });
  if (scan === null) return;
  const scanned = NetReply.of(scan);
  if (scanned.code !== SCAN_NEEDS_VERIFY) {
    if (scanned.message !== null) ToastUtil.show(scanned.message);
    return;
  }
  const verified = NetReply.of(
    await netRequest(Apis.verifyLogin, { formData: body, isShowLoadingDialog: true }),
  );
  if (verified.ok) closeRoute(navigator, route);
}

/** "手机APP登录确认": the seller lets a cashier terminal that showed `token` sign in as the shop. */
export function LoginCashierPage({ token }: { token: string | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  const lastTap = useRef<number | null>(null);

  const confirm = () => {
    const now = performance.now();
    if (lastTap.current !== null && now - lastTap.current <= TAP_GAP_MS) return;
    lastTap.current = now;
    void verifyLogin(navigator, route, DefaultUser.getUser().userId ?? '', token);
  };

  return (
    <div className="login-cashier-page">
      <AssetImage
        className="login-cashier-picture"
        src={R.assetsImagesIcLoginCashier}
        width={240}
        height={180}
      />
      <h1 className="login-cashier-title">手机APP登录确认</h1>
      <p className="login-cashier-note" style={textDLStyle13}>
        为确保账户安全,请确认是你本人操作
      </p>
      <button type="button" className="login-cashier-confirm" onClick={confirm}>
        确认登录
      </button>
      <button
        type="button"
        className="login-link tap-area login-cashier-cancel"
        onClick={() => self.maybePop()}
      >
        取消登录
      </button>
    </div>
  );
}
