/*
 * Resets a forgotten password by an SMS code. FixPasCodePage makes the fields and the provider;
 * FixPasswordCodeView listens to the fields, derives from their lengths which button is on, and
 * starts the two requests. Sending goes through the shared countdown, while submitting goes
 * through a single flight to the provider's forgetPasword. The page closes once that call reports
 * success.
 */
import './login_pages.css';
import './password_pages.css';
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { CommomRequest } from '../../../utils/request/commom_request';
import { ToastUtil } from '../../../utils/toast_util';
import { TitleTextFeild } from '../../../pages_seller/staff/widget/title_text_field';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { SendCodeButton } from '../widget/send_code_button';
import { fixPasswordCodeCountdown } from './sms_countdowns';

/** The four fields of one opened page. */
class FixPasswordCodeFields {
  readonly account = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly rePassword = new TextEditingController();
}

/** A forgotten password, reset by SMS code; closes when the server took the new password. */
export function FixPasCodePage() {
  // Made once per opening by the initialiser, so the typed text survives renders and a new opening
  // starts empty.
  const [fields] = useState(() => new FixPasswordCodeFields());
  return (
    <ProviderWidget
      model={() => new LoginProvider()}
      builder={(provider) => <FixPasswordCodeView provider={provider} fields={fields} />}
    />
  );
}

/** The page class's countdown: every opening shares it, and it runs on after the page has closed. */
FixPasCodePage.countdown = fixPasswordCodeCountdown;

function FixPasswordCodeView({
  provider,
  fields,
}: {
  provider: LoginProvider;
  fields: FixPasswordCodeFields;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const reset = useSingleFlight();
  // Reading a text in render does not subscribe to it; without these four calls the buttons would
  // not follow the typing.
  useListenable(fields.account);
  useListenable(fields.code);
  useListenable(fields.password);
  useListenable(fields.rePassword);

  const account = fields.account.text;
  // Exactly 11, so 10 or 12 characters keep the send button off.
  const canGetCode = account.length === 11;
  // Looks at lengths only: 'abc123' with 'xyz789' passes here, and submit compares the two. A
  // reset under way also switches the button off, until it has ended.
  const canSubmit =
    account.length === 11 &&
    fields.code.text.length === 6 &&
    fields.password.text.length >= 6 &&
    fields.rePassword.text.length >= 6 &&
    !reset.busy;

  const sendCode = () => {
    const phone = fields.account.text;
    // The countdown takes a function that returns a promise, while smsSend reports through a
    // callback; the promise resolves with the number passed to sendResult.
    FixPasCodePage.countdown.countAndSend(
      () => new Promise<number>((resolve) => CommomRequest.smsSend(phone, { sendResult: resolve })),
    );
  };

  const submit = () => {
    if (!canSubmit) return;
    const password = fields.password.text;
    // Compared before the request starts, so a mismatch costs no request and leaves the fields as
    // typed.
    if (password !== fields.rePassword.text) {
      ToastUtil.show('两次密码不一致');
      return;
    }
    reset.run(async () => {
      const done = await provider.forgetPasword(password, account, fields.code.text);
      // The user may have left the page while the server was answering, and a pop would then close
      // whatever page is on top. It therefore pops only while its own route is still there.
      if (done && route && navigator.top === route) navigator.pop();
    });
  };

  return (
    <div className="password-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="忘记登录密码" elevation={0} />
      <div className="password-body">
        <TitleTextFeild title="我的账号" hint="请输入您的账号" controller={fields.account} isNum />
        <TitleTextFeild
          title="验证码"
          hint="请输入验证码"
          controller={fields.code}
          rightWidget={
            <SendCodeButton countdown={FixPasCodePage.countdown} enabled={canGetCode} onSend={sendCode} />
          }
        />
        <TitleTextFeild title="新密码" hint="请输入新密码" controller={fields.password} obscureText />
        <TitleTextFeild title="确认密码" hint="请再次输入新密码" controller={fields.rePassword} obscureText />
        <p className="password-rule">*密码必须是6-16位的数字、字符组合</p>
        <div className="password-submit">
          <button type="button" className="login-button" disabled={!canSubmit} onClick={submit}>
            修改密码
          </button>
        </div>
        <p className="password-attention">
          <AssetImage src={R.assetsImagesLoginAttion} width={14} height={14} />
          修改成功之后，需重新登录
        </p>
      </div>
    </div>
  );
}
