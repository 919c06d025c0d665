/*
 * Lets the signed-in user change the password by giving the old one and typing the new one twice.
 * The page component makes the three text controllers once and hands them, with a LoginProvider,
 * to the view. The view listens to each controller, so typing redraws it and decides again whether
 * the button is enabled. A tap compares the two new entries locally, and only a matching pair
 * reaches the provider.
 */
import './login_pages.css';
import './password_pages.css';
import { useState } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { TitleTextFeild } from '../../../pages_seller/staff/widget/title_text_field';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';

class FixPasswordFields {
  readonly oldPassword = new TextEditingController();
  readonly password = new TextEditingController();
  readonly rePassword = new TextEditingController();
}

/** A password change with the old password; the page closes when the server took it. */
export function FixPasswordPage() {
  // Kept in state so that redraws reuse the same controllers; new ones on each render would drop
  // the typed text.
  const [fields] = useState(() => new FixPasswordFields());
  return (
    <ProviderWidget
      model={() => new LoginProvider()}
      builder={(provider) => <FixPasswordView provider={provider} fields={fields} />}
    />
  );
}

function FixPasswordView({ provider, fields }: { provider: LoginProvider; fields: FixPasswordFields }) {
  const navigator = useNavigator();
  const submit = useSingleFlight();
  useListenable(fields.oldPassword);
  useListenable(fields.password);
  useListenable(fields.rePassword);
  const account = DefaultUser.getUser().account ?? '';
  // Five characters in one field keep the button disabled, six in all three enable it. A mismatch
  // is left out here and reported on tap instead.
  const canFinish =
    fields.oldPassword.text.length >= 6 &&
    fields.password.text.length >= 6 &&
    fields.rePassword.text.length >= 6 &&
    !submit.busy;

  const finish = () => {
    if (!canFinish) return;
    const password = fields.password.text;
    if (password !== fields.rePassword.text) {
      ToastUtil.show('两次密码不一致');
      return;
    }
    // The new password goes before the old one. Both are plain strings, so a swapped order is easy
    // to miss.
    submit.run(() => provider.updatePasword(navigator, password, fields.oldPassword.text));
  };

  return (
    <div className="password-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="修改密码" />
      <div className="password-body">
        <div>
          <TitleTextFeild title="我的账号" hint={account} isEnable={false} />
          <TitleTextFeild title="原密码" hint="请输入原密码" controller={fields.oldPassword} obscureText />
          <TitleTextFeild title="新密码" hint="请输入新密码" controller={fields.password} obscureText />
          <TitleTextFeild
            title="确认密码"
            hint="请再次输入新密码"
            controller={fields.rePassword}
            obscureText
          />
        </div>
        <div className="password-submit">
          <button type="button" className="login-button" disabled={!canFinish} onClick={finish}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
