import { lazyPage } from '../../../config/lazy_page';
import './login_pages.css';
import { useEffect, useRef, useState } from 'react';
import { RouteName } from '../../../config/route_name';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useListenable } from '../../../utils/provider/value_notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { useTextInput } from '../../../widget/com_widget/text_input';
import { LoginProvider } from '../provider/login_provider';

const NewShopApplyPage = lazyPage(
  () => import('../../../pages_seller/shop/page/new_shop_apply_page'),
  'NewShopApplyPage',
);

const CODE_LENGTH = 6;

export interface SmsCodeLoginPageProps {
  /** The number the code went to. */
  phone: string;
  /** Registration (a "下一步" button) rather than sign-in (sent at the sixth digit). */
  isRegister: boolean;
}

/** Takes the six-digit SMS code: signs in with it, or checks it for the registration. */
export function SmsCodeLoginPage({ phone, isRegister }: SmsCodeLoginPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => new TextEditingController());
  const input = useTextInput<HTMLInputElement>(controller, { maxLength: CODE_LENGTH });
  // One check at a time, also for taps quicker than a render.
  const verify = useSingleFlight();
  // Once the code has been taken, a late second answer must not move the pages again.
  const done = useRef(false);
  useListenable(controller);
  const code = controller.text;
  const sixDigits = code.length === CODE_LENGTH;

  // Sign-in keeps the keyboard up at every build; registration focuses once.
  useEffect(() => {
    if (!isRegister) input.ref.current?.focus();
  });
  useEffect(() => {
    if (isRegister) input.ref.current?.focus();
  }, [isRegister, input.ref]);

  // Sign-in: each time the text reaches six characters, one attempt.
  useEffect(() => {
    if (isRegister) return undefined;
    let last = controller.text;
    const onChange = () => {
      const text = controller.text;
      if (text === last) return;
      last = text;
      if (text.length !== CODE_LENGTH) return;
      void new LoginProvider().smsLogin(phone, text, () => {
        if (done.current) return;
        done.current = true;
        if (route && navigator.top === route) navigator.pop();
        void navigator.pushReplacementNamed(RouteName.tabbarHandler);
      });
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, isRegister, phone, navigator, route]);

  const next = () => {
    if (!sixDigits || done.current) return;
    verify.run(() => {
      input.ref.current?.blur();
      return new LoginProvider().smsVerify(phone, code, () => {
        if (done.current) return;
        done.current = true;
        if (route && navigator.top === route) navigator.pop();
        void navigator.push(pageRoute(() => <NewShopApplyPage phone={phone} />));
      });
    });
  };

  return (
    <div className="sms-code-page">
      <ComAppBar title="" />
      <div className="sms-code-body">
        <h2 className="sms-code-title">请输入验证码</h2>
        <p className="sms-code-sent">验证码已通过短息发送至{phone}</p>
        <div className="sms-code-row">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            // oxlint-disable-next-line react/no-array-index-key -- the six boxes are fixed positions
            <div className="sms-code-box" key={i} data-testid="sms-code-box">
              <span className="sms-code-digit">{code[i] ?? ''}</span>
              <i className="sms-code-bar" data-next={i === code.length ? '' : undefined} />
            </div>
          ))}
          <input
            {...input}
            className="sms-code-input"
            aria-label="短信验证码"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
          />
        </div>
        <p className="sms-code-hint">
          {isRegister ? '请提前准备好身份证照片' : '如果没有收到验证码，请点击返回重新输入手机号'}
        </p>
      </div>
      {isRegister && (
        <div className="sms-code-next">
          <button type="button" className="login-button" disabled={!sixDigits || verify.busy} onClick={next}>
            下一步
          </button>
        </div>
      )}
    </div>
  );
}
