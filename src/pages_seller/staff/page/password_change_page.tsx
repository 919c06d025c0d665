/*
 * Takes a new password twice, checks it on the page and sends it through the provider handed in by
 * the opener. Length is checked before equality, and a failed check toasts and stops before any
 * request. A successful update toasts and closes the page; otherwise the page stays open.
 */
import './staff_pages.css';
import { useState } from 'react';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import type { StaffManageProvider } from '../provider/staff_manage_provider';
import { TitleTextFeild } from '../widget/title_text_field';

/** "修改密码": a staff account's new password, typed twice. */
export function PasswordChangePage({
  userId,
  staffManageProvider,
}: {
  userId: string | null;
  staffManageProvider: StaffManageProvider;
}) {
  const self = usePopSelf();
  const flight = useSingleFlight();
  // The initializer function runs for the first render only, so both controllers keep their typed
  // text when the page renders again.
  const [fields] = useState(() => ({
    next: new TextEditingController(),
    again: new TextEditingController(),
  }));

  const done = () =>
    flight.run(async () => {
      const password = fields.next.text;
      // Both ends are allowed: 6 and 16 characters pass, 5 and 17 do not. A password of 17
      // characters with a different repeat gets this toast, not the mismatch one.
      if (password.length < 6 || password.length > 16) {
        ToastUtil.show('请填写6~16位密码');
        return;
      }
      if (fields.again.text !== password) {
        ToastUtil.show('密码不一致');
        return;
      }
      if (await staffManageProvider.pwdUpdate(userId, fields.again.text)) {
        ToastUtil.show('修改密码成功');
        self.pop();
      }
    });

  return (
    <div className="staff-page" data-testid="password-change-page">
      <ComAppBar title="修改密码" />
      <div className="staff-body">
        <div className="staff-form">
          <TitleTextFeild hint="请填写6~16位密码" title="新密码" obscureText controller={fields.next} />
          <TitleTextFeild hint="请填写6~16位密码" title="确认密码" obscureText controller={fields.again} />
        </div>
        <button type="button" className="staff-done" onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}
