/*
 * Shows one staff member and changes the enabled state, nickname, job and password, each through
 * its own request or page. The member record and the provider both come from the opener, and
 * accepted changes are written straight into that record. React does not notice such writes, so
 * each is followed by a forced redraw. A job change also refreshes the opener's list, whatever the
 * outcome of the request.
 */
import './staff_pages.css';
import { useReducer } from 'react';
import { lazyPage } from '../../../config/lazy_page';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { useSingleFlight } from '../../../utils/single_flight';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { InfoSettingType } from '../../../widget/info_setting_entry';
import { getInfoItem } from '../../shop/widget/info_item';
import { SwitchRow } from '../../shop/widget/switch_row';
import type { RoleModel } from '../model/choose_job_model';
import type { StaffInfoEntity } from '../model/staff_info_entity';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { JobManagePage } from '../../../config/lazy_pages/staff';

const PasswordChangePage = lazyPage(() => import('./password_change_page'), 'PasswordChangePage');
const InfoSettingPage = lazyPage(() => import('../../../widget/info_setting_page'), 'InfoSettingPage');

/**
 * Values of the record's status. Only 1 is shown as on; with any other value the switch is off and
 * a tap sends the enable request.
 */
const ENABLED = 1;
const DISABLED = 2;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text for the log.
 */
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * "员工基本信息": one member's switch, nickname, job and password. The record
 * (the list's own) changes only once the server took the change.
 */
export function StaffInfoPage({
  staffInfoEntity,
  staffManageProvider,
}: {
  staffInfoEntity: StaffInfoEntity;
  staffManageProvider: StaffManageProvider;
}) {
  const navigator = useNavigator();
  // The counter's value is never read; raising it is just a way to render again after the record
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flight = useSingleFlight();
  const r = staffInfoEntity;
  const on = r.status === ENABLED;

  const toggle = () =>
    flight.run(async () => {
      // The same captured value picks the request and the new status, so the two agree: from
      // status 1 the forbid request is sent and 2 is stored, from any other the enable request and
      // 1.
      const done = on
        ? await staffManageProvider.staffForbidden(r.id)
        : await staffManageProvider.staffEnable(r.id);
      // Without success the record is untouched, so the switch goes on showing the old state.
      if (!done) return;
      r.status = on ? DISABLED : ENABLED;
      redraw();
    });

  const changeJob = () => {
    void navigator
      .push<RoleModel>(pageRoute(() => <JobManagePage title="选择岗位" type={2} />))
      .then(async (job) => {
        // Going back from the job list gives no job, and then nothing is sent or refreshed.
        if (!job) return;
        let saved = false;
        try {
          saved = await new StaffManageProvider().modifyStaff({ id: r.id, roleId: job.id });
        } catch (e) {
          console.log(`shop/manage/modify: ${describe(e)}`);
          return;
        } finally {
          // This runs after success, refusal and a thrown error alike, even though the catch block
          // returns. The refresh is not awaited, so the page's own row does not wait for the list.
          void staffManageProvider.refreshData();
        }
        if (!saved) return;
        // The id and the name change together, since the row shows the name while the id tells
        // which job it is.
        r.roleId = job.id;
        r.roleName = job.roleName;
        redraw();
      });
  };

  return (
    <div className="staff-page" data-testid="staff-info-page">
      <ComAppBar title="员工基本信息" />
      <div className="staff-scroll">
        <div className="staff-gap" />
        <SwitchRow title="启用" on={on} onToggle={toggle} wide />
        <div className="staff-gap" />
        {getInfoItem('手机号', { content: r.phone })}
        {getInfoItem('昵称', {
          content: r.nickName,
          canJump: true,
          onTap: () =>
            void navigator.push(
              pageRoute(() => (
                <InfoSettingPage
                  name="设置昵称"
                  value={r.nickName}
                  type={InfoSettingType.staffNickName}
                  provider={staffManageProvider}
                  id={r.id}
                  onlyNumber={false}
                  callBack={(text) => {
                    // The record is the same object the opener holds, so the opener also reads the
                    // new nickname from it when it next renders.
                    r.nickName = text;
                    redraw();
                  }}
                />
              )),
            ),
        })}
        {getInfoItem('岗位', { content: r.roleName, canJump: true, onTap: changeJob })}
        {getInfoItem('修改密码', {
          content: ' ',
          canJump: true,
          // The password page is given the userId, not the record id that the other requests of
          // this page use.
          onTap: () =>
            void navigator.push(
              pageRoute(() => (
                <PasswordChangePage userId={r.userId} staffManageProvider={staffManageProvider} />
              )),
            ),
        })}
      </div>
    </div>
  );
}
