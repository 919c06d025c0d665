/*
 * Signs a seller in, either with phone, password and picture captcha or by sending an SMS code and
 * moving on to the page that takes it. LoginPage owns the text controllers and fetches the first
 * captcha once its LoginProvider is ready; LoginView listens to the controllers and the shared
 * countdown and works out from them which button is enabled. A password sign-in replaces this page
 * with the home shell, while a sent SMS code pushes the code page on top. The remembered password
 * may arrive after the first render and is then filled in only if the field is still empty.
 */
import { lazyPage, preloadWhenIdle } from '../../../config/lazy_page';
import './login_pages.css';
import { useEffect, useState } from 'react';
import { RouteName, routePath } from '../../../config/route_name';
import { RunMode, SystemConfig } from '../../../config/system_config';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { openProxySetting } from '../../../widget/info_setting_entry';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';
import { LoginTextField } from '../widget/login_text_field';
import { loginCountdown } from './sms_countdowns';
import { ServiceClausePage, SmsCodeLoginPage } from '../../../config/lazy_pages/login';

const EvnSettingPage = lazyPage(() => import('./evn_setting_page'), 'EvnSettingPage');
const RegisterPage = lazyPage(() => import('./register_page'), 'RegisterPage');

const SMS_BUTTON_TEXT = '获取手机短信验证码';

/** The page's own state: the three fields, made once per page with the remembered sign-in. */
class LoginPageState {
  readonly phone = new TextEditingController(SystemConfig.systemConfigModel.account);
  /**
   * This may still be empty when the page is made; the effect in LoginPage fills it in later.
   */
  readonly password = new TextEditingController(SystemConfig.systemConfigModel.password);
  readonly code = new TextEditingController();
}

/** Sign-in by phone, password and picture captcha, or by SMS code. */
export function LoginPage() {
  const [state] = useState(() => new LoginPageState());

  // The pages one tap away arrive while the seller is still typing.
  useEffect(() => preloadWhenIdle([SmsCodeLoginPage, RegisterPage]), []);

  // The remembered password comes from the credential store a little later than the account.
  useEffect(() => {
    // Turned off on unmount, so a password that becomes ready later is not written into the fields
    // of a closed page.
    let live = true;
    void SystemConfig.ready.then(() => {
      const remembered = SystemConfig.systemConfigModel.password;
      // What the user has typed wins: with "abc" already in the field, the remembered password is
      // ignored.
      if (live && state.password.text === '' && remembered !== '') state.password.text = remembered;
    });
    return () => {
      live = false;
    };
  }, [state]);

  return (
    <ProviderWidget
      model={() => new LoginProvider()}
      onModelReady={(m) => void m.getCode()}
      builder={(m) => <LoginView provider={m} state={state} />}
    />
  );
}

/** The SMS countdown of every login page; it runs on after the page has closed. */
LoginPage.countdown = loginCountdown;

function LoginView({ provider, state }: { provider: LoginProvider; state: LoginPageState }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The mode is kept apart from the texts, so switching it changes which fields are drawn without
  // clearing them.
  const [passwordMode, setPasswordMode] = useState(true);
  const signIn = useSingleFlight();
  const countdown = LoginPage.countdown;
  useListenable(state.phone);
  useListenable(state.password);
  useListenable(state.code);
  // Each tick has to redraw the view, both for the seconds on the SMS button and to enable it
  // again at the end.
  useListenable(countdown);

  const phone = state.phone.text;
  // The captcha must have exactly four characters, so a fifth disables the button. While a sign-in
  // runs, the busy flag does the same.
  const loginEnabled =
    phone !== '' && state.password.text !== '' && state.code.text.length === 4 && !signIn.busy;
  // Ten digits or a running count block sending. The captcha and password play no part in this
  // mode.
  const smsEnabled = phone.length === 11 && !countdown.busy;

  const login = () => {
    if (!loginEnabled) return;
    // The captcha's controller is passed along with its text, which gives the provider access to
    // the field itself and not just to the value sent.
    signIn.run(() =>
      provider.login(phone, state.password.text, state.code.text, state.code, () => {
        // A replacement, not a push, so that going back from the home shell doesn't lead to the
        // login form.
        void navigator.pushReplacementNamed(RouteName.tabbarHandler);
      }),
    );
  };

  const sendSms = () => {
    if (!smsEnabled) return;
    // The request and the code page both use the number of this tap, even if the field is edited
    // while the request runs.
    const number = phone;
    // getSMSCode reports through a callback; the promise turns that into a result that the
    // countdown can wait for and pass on.
    void countdown
      .send(() => new Promise<number>((resolve) => LoginProvider.getSMSCode(number, resolve)))
      .then((code) => {
        // Any code but 0 means that nothing was sent. The route check covers a page closed during
        // the request, which would otherwise open the code page over whatever is now on screen.
        if (code !== 0 || !route || !navigator.contains(route)) return;
        void navigator.push(pageRoute(() => <SmsCodeLoginPage phone={number} isRegister={false} />));
      });
  };

  const openEnvironments = async () => {
    const switched = await navigator.push<boolean>(pageRoute(() => <EvnSettingPage />));
    // Only a missing result counts as leaving without a switch; even false would fetch a captcha.
    // The new one is needed because the picture on screen came from the previous server.
    if (switched !== undefined && switched !== null) void provider.getCode();
  };

  // Both agreements share one page, and the title is all that it is given to tell them apart.
  const doPrivacy = (title: string) => {
    void navigator.push(pageRoute(() => <ServiceClausePage title={title} />));
  };

  // The run mode is read during rendering and not listened to, so the two development links appear
  // or vanish with the next redraw.
  return (
    <div className="login-page" data-testid="login-page" onClick={hideKeyboardOutsideControls}>
      <div className="login-column">
        <AssetImage className="login-logo" src={R.assetsImagesLoginLogo} width={88} height={88} />
        <LoginTextField
          controller={state.phone}
          icon={R.assetsImagesLoginPhone}
          hint="请输入手机号"
          maxLength={11}
          textInputType="number"
        />
        <div className="login-line" />
        {passwordMode && (
          <>
            <LoginTextField
              controller={state.password}
              icon={R.assetsImagesLoginPaw}
              hint="请输入密码"
              obscureText
            />
            <div className="login-line" />
            <LoginTextField
              controller={state.code}
              icon={R.assetsImagesIcLoginCode}
              hint="请输入图形验证码"
              showBtn
              byteList={provider.codeBytes}
              changeCode={() => void provider.getCode()}
            />
            <div className="login-line" />
            <button
              type="button"
              className="login-link tap-area login-forgot"
              onClick={() => void navigator.pushNamed(routePath(RouteName.fixPasCodePage))}
            >
              忘记密码?
            </button>
          </>
        )}
        {SystemConfig.runMode !== RunMode.pro && (
          <div className="login-dev-links">
            <button
              type="button"
              className="login-link tap-area"
              onClick={() => void openProxySetting(navigator)}
            >
              代理设置
            </button>
            <button type="button" className="login-link tap-area" onClick={() => void openEnvironments()}>
              环境切换
            </button>
          </div>
        )}
        {passwordMode ? (
          <button type="button" className="login-button" disabled={!loginEnabled} onClick={login}>
            登录
          </button>
        ) : (
          <button type="button" className="login-button" disabled={!smsEnabled} onClick={sendSms}>
            {countdown.handleCodeText(SMS_BUTTON_TEXT)}
          </button>
        )}
        <div className="login-switch-row">
          <button
            type="button"
            className="login-link tap-area login-switch-mode"
            onClick={() => setPasswordMode((on) => !on)}
          >
            {passwordMode ? '短信验证码登录' : '账号密码登录'}
          </button>
          <span className="login-switch-divider" aria-hidden />
          <button
            type="button"
            className="login-link tap-area login-switch-register"
            onClick={() => void navigator.push(pageRoute(() => <RegisterPage />))}
          >
            {'新用户注册　　'}
          </button>
        </div>
        <p className="login-agreement">
          登录即代表您已同意
          <button type="button" className="login-link tap-area" onClick={() => doPrivacy('隐私政策')}>
            《Morvi隐私政策》
          </button>
          <button type="button" className="login-link tap-area" onClick={() => doPrivacy('用户协议')}>
            《Morvi用户协议政策》
          </button>
        </p>
      </div>
    </div>
  );
}
