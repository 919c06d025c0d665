/*
 * Shows the seller's account in a disabled row, has a code sent to it by SMS and passes the typed
 * code on to the second step. The code is not checked here, only its length; it travels in the
 * route and is sent along with the new password there. The code's controller belongs to the page,
 * whereas the countdown lives outside any component and is shared by every opening of the page.
 */
import './login_pages.css';
import './password_pages.css';
import { useState } from 'react';
import { RouteName, routePath } from '../../../config/route_name';
import { DefaultUser } from '../../../config/user_default';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { CommomRequest } from '../../../utils/request/commom_request';
import { TitleTextFeild } from '../../../pages_seller/staff/widget/title_text_field';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { SendCodeButton } from '../widget/send_code_button';
import { changePasswordCountdown } from './sms_countdowns';

/** A password change by SMS code, first step: a code sent to the seller's own phone. */
export function ChangePawPage() {
  // The initializer form creates the controller once; a new one on each render would lose the
  // typed text.
  const [code] = useState(() => new TextEditingController());
  return (
    <ProviderWidget model={() => new LoginProvider()} builder={() => <ChangePasswordView code={code} />} />
  );
}

/** Its own countdown, apart from the forgotten-password page's; it runs on after the page has closed. */
ChangePawPage.countdown = changePasswordCountdown;

function ChangePasswordView({ code }: { code: TextEditingController }) {
  const navigator = useNavigator();
  // Renders again on each keystroke, without which canNext would keep its first value and the
  // button would stay off.
  useListenable(code);
  const account = DefaultUser.getUser().account ?? '';
  // Counts characters of any kind, so "12&3=4" passes, while five or seven do not.
  const canNext = code.text.length === 6;

  const sendCode = () => {
    // Hands over a function, not a running request, so the countdown decides whether to send: a
    // second tap during the count sends nothing. The promise resolves with the number that smsSend
    // reports to sendResult.
    ChangePawPage.countdown.countAndSend(
      () => new Promise<number>((resolve) => CommomRequest.smsSend(account, { sendResult: resolve })),
    );
  };

  const next = () => {
    if (!canNext) return;
    // routePath encodes the code for the query: "12&3=4" becomes 12%263%3D4.
    void navigator.pushNamed(routePath(RouteName.changePawSurePage, { code: code.text }));
  };

  return (
    <div className="password-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="填写验证码" elevation={0} />
      <div className="password-body">
        <TitleTextFeild title="我的账号" hint={account} isEnable={false} />
        <TitleTextFeild
          title="验证码"
          hint="请输入验证码"
          controller={code}
          isNum
          rightWidget={<SendCodeButton countdown={ChangePawPage.countdown} enabled onSend={sendCode} />}
        />
        <div className="password-spacer" />
        <div className="password-submit">
          <button type="button" className="login-button" disabled={!canNext} onClick={next}>
            下一步
          </button>
        </div>
      </div>
    </div>
  );
}
