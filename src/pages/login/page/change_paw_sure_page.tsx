/*
 * Takes the new password twice and sends it with the account and the code from the first step.
 * Local checks come first, length through the button and equality on the tap, so a mismatch costs
 * no request. Only a successful change goes on to end the session and announce the logout; this
 * page does no navigation of its own and leaves that to whoever hears the event.
 */
import './login_pages.css';
import './password_pages.css';
import { useState } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { eventBus, LogoutEvent } from '../../../utils/eventBus/event_bus';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { TitleTextFeild } from '../../../pages_seller/staff/widget/title_text_field';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { LoginProvider } from '../provider/login_provider';
import { hideKeyboardOutsideControls } from '../../../widget/hide_keyboard';

/**
 * Keeps both controllers in one object, so that a single useState holds them for the life of the
 * page.
 */
class ChangePasswordSureFields {
  readonly password = new TextEditingController();
  readonly rePassword = new TextEditingController();
}

/**
 * Both ends count: 6 and 16 characters pass, 5 and 17 do not.
 */
const inRange = (text: string) => text.length >= 6 && text.length <= 16;

/**
 * A password change by SMS code, second step, with the code typed in the first.
 * A changed password ends the session: the home shell hears the logout and
 * brings the login page back alone.
 */
export function ChangePawSurePage({ code }: { code?: string }) {
  const [fields] = useState(() => new ChangePasswordSureFields());
  return (
    <ProviderWidget
      model={() => new LoginProvider()}
      builder={(provider) => <ChangePasswordSureView provider={provider} fields={fields} code={code ?? ''} />}
    />
  );
}

function ChangePasswordSureView({
  provider,
  fields,
  code,
}: {
  provider: LoginProvider;
  fields: ChangePasswordSureFields;
  code: string;
}) {
  // Its busy flag goes into canConfirm, so the button is off while a change is under way.
  const submit = useSingleFlight();
  // Both fields need a listener, since a change in either one can switch the button on or off.
  useListenable(fields.password);
  useListenable(fields.rePassword);
  const account = DefaultUser.getUser().account ?? '';
  const canConfirm = inRange(fields.password.text) && inRange(fields.rePassword.text) && !submit.busy;

  const confirm = () => {
    if (!canConfirm) return;
    const password = fields.password.text;
    // Compared only here, not in canConfirm: "abc123" against "abc321" leaves the button on and
    // gets a toast, so the seller learns what is wrong.
    if (password !== fields.rePassword.text) {
      ToastUtil.show('两次密码不一致');
      return;
    }
    submit.run(async () => {
      // A refused change stops here, with the session intact and the fields still filled for
      // another try.
      if (!(await provider.forgetPasword(password, account, code))) return;
      // Has to come before the event, so that a listener reacting to the logout already finds the
      // session ended.
      DefaultUser.endSession();
      eventBus.fire(new LogoutEvent());
    });
  };

  return (
    <div className="password-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="修改密码" elevation={0} />
      <div className="password-body">
        <TitleTextFeild title="我的账号" hint={account} isEnable={false} />
        <TitleTextFeild title="新密码" hint="请输入新密码" controller={fields.password} obscureText />
        <TitleTextFeild title="确认密码" hint="请再次输入新密码" controller={fields.rePassword} obscureText />
        <div className="password-spacer" />
        <div className="password-submit">
          <button type="button" className="login-button" disabled={!canConfirm} onClick={confirm}>
            确认修改
          </button>
        </div>
      </div>
    </div>
  );
}
