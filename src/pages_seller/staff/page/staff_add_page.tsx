/*
 * Collects a phone number, its SMS code, a nickname and a picked job, and adds them as a new staff
 * member. The typed texts live in controllers kept for the life of the form, while the picked job
 * lives in the page's provider. The code button depends on both the phone text and a countdown
 * shared at module level, so a running wait outlives the page. A successful add closes the page
 * with the result that makes the staff list reload.
 */
import './staff_pages.css';
import { useEffect, useState } from 'react';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { CommonUtils } from '../../../utils/common_utils';
import { FocusNode } from '../../../utils/input/focus_node';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useListenable } from '../../../utils/provider/value_notifier';
import { CommomRequest } from '../../../utils/request/commom_request';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { getInfoItem } from '../../shop/widget/info_item';
import type { RoleModel } from '../model/choose_job_model';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { TitleTextFeild } from '../widget/title_text_field';
import { staffAddCountdown } from './staff_countdown';
import { REFRESH_STAFF } from '../model/page_results';
import { JobManagePage } from '../../../config/lazy_pages/staff';

/** A phone number the code may be sent to: 11 characters. */
const PHONE_LENGTH = 11;

/**
 * Copies a controller's text into React state so that the component renders again as the text
 * changes; reading the controller alone would not cause that. The listener is removed on unmount
 * or when another controller is passed.
 */
function useText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const follow = () => setText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return text;
}

function StaffAddForm({ provider }: { provider: StaffManageProvider }) {
  const navigator = useNavigator();
  const self = usePopSelf();
  const flight = useSingleFlight();
  const [fields] = useState(() => ({
    phone: new TextEditingController(),
    code: new TextEditingController(),
    nickName: new TextEditingController(),
    codeFocusNode: new FocusNode(),
    nickNameFocusNode: new FocusNode(),
  }));
  const phone = useText(fields.phone);
  // The countdown is not React state, so the form has to listen to it for the seconds on the
  // button to move. As it belongs to the module, a page opened again during a wait shows the
  // remaining seconds at once.
  useListenable(staffAddCountdown);
  // The length must match exactly: 10 or 12 characters keep the button off, and so does a full
  // number while the countdown is busy.
  const canGetCode = phone.length === PHONE_LENGTH && !staffAddCountdown.busy;

  const sendCode = () => {
    if (!canGetCode) return;
    // smsSend reports through a callback, so it is wrapped in a promise that resolves with the
    // number given to sendResult, which is the form the countdown's send takes here.
    void staffAddCountdown.send(
      () =>
        new Promise<number>((resolve) => CommomRequest.smsSend(fields.phone.text, { sendResult: resolve })),
    );
  };

  const pickJob = () => {
    // Type 2 opens the job list in pick mode. Leaving it without a tap gives no job, which is
    // passed on as null, the value that done checks for.
    void navigator
      .push<RoleModel>(pageRoute(() => <JobManagePage title="选择岗位" type={2} />))
      .then((job) => provider.setJobInfo(job ?? null));
  };

  const done = () =>
    flight.run(async () => {
      const checks: [unknown, string][] = [
        [fields.phone.text, '请输入登录手机号'],
        [fields.code.text, '请输入手机验证码'],
        [fields.nickName.text, '请输入昵称'],
      ];
      // The checks stand in the order of the form and find stops at the first empty one, so only
      // one toast shows. With a phone but neither code nor nickname, the toast asks for the code.
      const missing = checks.find(([v]) => CommonUtils.isStrEmpty(v));
      if (missing) {
        ToastUtil.show(missing[1]);
        return;
      }
      // A member gets only a job the administrator chose.
      const job = provider.selJobInfo;
      if (job === null) {
        ToastUtil.show('请选择岗位');
        return;
      }
      const added = await provider.staffAdd({
        phone: fields.phone.text,
        roleId: job.id,
        nickName: fields.nickName.text,
        code: fields.code.text,
      });
      // The staff list compares this result before it reloads. When the add does not succeed the
      // page stays open.
      if (added) self.pop(REFRESH_STAFF);
    });

  return (
    <div className="staff-scroll">
      <div className="staff-form">
        <TitleTextFeild
          hint="字母或数字，不超过11位"
          title="登录手机号"
          isNum
          controller={fields.phone}
          rightWidget={
            <button
              type="button"
              className={`staff-code-button${canGetCode ? ' on' : ''}`}
              disabled={!canGetCode}
              onClick={sendCode}
            >
              {staffAddCountdown.handleCodeText('发送验证码')}
            </button>
          }
        />
        <TitleTextFeild
          hint="6位手机短信验证码"
          title="手机验证码"
          controller={fields.code}
          currentTextFieldNode={fields.codeFocusNode}
          nextTextFieldNode={fields.nickNameFocusNode}
        />
        <TitleTextFeild
          hint="聊天时显示，不超过16位"
          title="设置昵称"
          controller={fields.nickName}
          currentTextFieldNode={fields.nickNameFocusNode}
        />
        {getInfoItem('选择岗位', {
          content: provider.selJobInfo?.roleName ?? '请选择岗位',
          canJump: true,
          onTap: pickJob,
        })}
      </div>
      <button type="button" className="staff-done" onClick={done}>
        完成
      </button>
    </div>
  );
}

/** "新建员工": a member's login phone with its SMS code, a nickname and a job. */
export function StaffAddPage() {
  return (
    <div className="staff-page" data-testid="staff-add-page">
      <ComAppBar title="新建员工" />
      <div className="staff-body">
        <ProviderWidget
          model={() => new StaffManageProvider()}
          builder={(p) => <StaffAddForm provider={p} />}
        />
      </div>
    </div>
  );
}
