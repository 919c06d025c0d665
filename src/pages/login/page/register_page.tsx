/*
 * Takes a phone number and a captcha, has an SMS code sent and moves on to the page where that
 * code is entered. The provider holds the captcha picture, the outer component holds the two text
 * controllers, and RegisterView listens to both texts and to the countdown to decide whether the
 * button works. A tap runs through the countdown's send, and its answer picks the next step:
 * nothing, a new captcha or the code page. The countdown lives outside the component, so closing
 * the page does not reset it.
 */
import './login_pages.css';
import { useState } from 'react';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { LoginTextField } from '../widget/login_text_field';
import { registerCountdown } from './sms_countdowns';
import { SmsCodeLoginPage } from '../../../config/lazy_pages/login';

/** The first step of a new seller's registration: phone number and captcha, then an SMS code. */
export function RegisterPage() {
  // The initializer runs once per mounted page, so the typed text survives each rebuild;
  // controllers made in the render body would start empty every time.
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
  }));
  return (
    <ProviderWidget
      model={() => new LoginProvider()}
      onModelReady={(m) => void m.getRegisterCode()}
      builder={(m) => <RegisterView provider={m} phone={fields.phone} code={fields.code} />}
    />
  );
}

/** The registration's own SMS countdown, separate from the login page's. */
RegisterPage.countdown = registerCountdown;

function RegisterView({
  provider,
  phone,
  code,
}: {
  provider: LoginProvider;
  phone: TextEditingController;
  code: TextEditingController;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const countdown = RegisterPage.countdown;
  // These three subscriptions redraw the view on typing and on countdown ticks. Without them the
  // enabled state and the button's label would go stale.
  useListenable(phone);
  useListenable(code);
  useListenable(countdown);
  // Lengths alone are checked: 10 digits with a 4-character captcha keep the button off, 11 with 4
  // turn it on unless the countdown is busy.
  const enabled = phone.text.length === 11 && code.text.length === 4 && !countdown.busy;

  const send = () => {
    if (!enabled) return;
    // Both values are copied at the tap, so an edit made while the request runs cannot change the
    // number handed to the code page.
    const number = phone.text;
    const captcha = code.text;
    void countdown
      .send(
        () => new Promise<number>((resolve) => LoginProvider.getRegisterSMSCode(number, captcha, resolve)),
      )
      .then((answer) => {
        if (answer === null) return;
        // A server refusal such as 500 and a lost reply, reported as -1, both bring a new picture;
        // the typed text is left as it is.
        if (answer !== 0) {
          void provider.getRegisterCode();
          return;
        }
        // The reply may come after the user has left. Pushing then would open the code page over
        // an unrelated one.
        if (!route || !navigator.contains(route)) return;
        void navigator.push(pageRoute(() => <SmsCodeLoginPage phone={number} isRegister />));
      });
  };

  return (
    <div className="register-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="注册" elevation={0} />
      <div className="register-body">
        <LoginTextField
          controller={phone}
          icon={R.assetsImagesLoginPhone}
          hint="请输入手机号"
          maxLength={11}
          textInputType="number"
        />
        <div className="login-line" />
        <LoginTextField
          controller={code}
          icon={R.assetsImagesIcLoginCode}
          hint="请输入图形验证码"
          maxLength={4}
          showBtn
          byteList={provider.codeBytes}
          changeCode={() => void provider.getRegisterCode()}
        />
        <div className="login-line" />
        <div className="register-spacer" />
        <button type="button" className="login-button" disabled={!enabled} onClick={send}>
          {countdown.handleCodeText('获取手机短信验证码')}
        </button>
      </div>
    </div>
  );
}
