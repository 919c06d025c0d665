/*
 * Shows an existing job's name and description as plain rows and lets its permission ticks be
 * changed and saved. The page makes its own provider, which starts loading by the job's id once it
 * is ready; the body stays blank while that provider is busy and then reads the loaded job from
 * it. Saving takes the ticks from the same provider, sends them with the name and description as
 * loaded, and closes the page when the update succeeds.
 */
import './staff_pages.css';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { getInfoItem } from '../../shop/widget/info_item';
import type { RoleModel } from '../model/choose_job_model';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { PermissionItem } from '../widget/permission_item';

function JobInfoBody({ provider }: { provider: StaffManageProvider }) {
  const self = usePopSelf();
  const flight = useSingleFlight();
  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on every render.
  if (provider.busy) return <div className="staff-scroll" />;
  const job = provider.roleAblityModel;

  const update = () =>
    flight.run(async () => {
      const list = provider.vaildMenuSel();
      // With no tick the save ends before any request, and the page stays open.
      if (list.length === 0) {
        ToastUtil.show('请设置权限');
        return;
      }
      if (
        await provider.updateRoleInfo(job?.id ?? null, job?.roleName ?? null, job?.description ?? null, list)
      ) {
        self.pop();
      }
    });

  return (
    <div className="staff-scroll">
      {getInfoItem('岗位名称', { content: job?.roleName })}
      {getInfoItem('岗位描述', { content: job?.description })}
      <div className="staff-gap" />
      <PermissionItem provider={provider} />
      <button type="button" className="staff-done" onClick={update}>
        更新岗位信息
      </button>
    </div>
  );
}

/** "岗位基本信息": an existing job with its ticks, saved again by "更新岗位信息". */
export function JobInfoPage({ roleModel }: { roleModel: RoleModel }) {
  return (
    <div className="staff-page" data-testid="job-info-page">
      <ComAppBar title="岗位基本信息" />
      <div className="staff-body">
        <ProviderWidget
          model={() => new StaffManageProvider()}
          onModelReady={(p) => void p.getRoleMenuList(roleModel.id)}
          builder={(p) => <JobInfoBody provider={p} />}
        />
      </div>
    </div>
  );
}
