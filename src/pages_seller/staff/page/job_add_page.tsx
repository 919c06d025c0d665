/*
 * Lets the user create a job from a name, a description and a choice of permissions. The page
 * makes a provider, starts loading the permissions and hands that provider to the form. The form
 * and `PermissionItem` share it, so the choice is read from the provider and not passed between
 * components. Saving closes the page with a result text for the page beneath.
 */
import './staff_pages.css';
import { useState } from 'react';
import { userDefault } from '../../../config/storage_manager';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { FocusNode } from '../../../utils/input/focus_node';
import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { PermissionItem } from '../widget/permission_item';
import { TitleTextFeild } from '../widget/title_text_field';
import { REFRESH_JOB } from '../model/page_results';

function JobAddForm({ provider }: { provider: StaffManageProvider }) {
  const self = usePopSelf();
  const flight = useSingleFlight();
  // The initialiser runs once per mount, so the controllers and the typed text outlive re-renders,
  // including the spell when the busy provider takes the form off the screen.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    description: new TextEditingController(),
    nameNode: new FocusNode(),
    descriptionNode: new FocusNode(),
  }));
  // Must stay below the hooks above: React needs the same hooks called on every render, busy or
  // not.
  if (provider.busy) return <div className="staff-scroll" />;

  // The checks and the save run as one task under `flight`. They go from name to description to
  // permissions, and the first that fails shows its toast and ends the task, so one message
  // appears per tap.
  const done = () =>
    flight.run(async () => {
      const name = fields.name.text;
      const description = fields.description.text;
      if (userDefault.emptyStr(name)) {
        ToastUtil.show('请输入岗位名称');
        return;
      }
      if (userDefault.emptyStr(description)) {
        ToastUtil.show('请输入岗位描述');
        return;
      }
      // Asked for at the tap, so it reflects the provider's state at that moment; an empty result
      // stops the save.
      const list = provider.vaildMenuSel();
      if (list.length === 0) {
        ToastUtil.show('请设置权限');
        return;
      }
      // Closes only on a truthy answer; otherwise the page stays open with its fields as typed.
      if (await provider.buildRole(name, description, list)) self.pop(REFRESH_JOB);
    });

  return (
    <div className="staff-scroll">
      <div className="staff-form">
        <TitleTextFeild
          hint="请填写名称，10字以内"
          title="岗位名称"
          controller={fields.name}
          currentTextFieldNode={fields.nameNode}
        />
        <TitleTextFeild
          hint="不超过25字"
          title="岗位描述"
          controller={fields.description}
          currentTextFieldNode={fields.descriptionNode}
        />
      </div>
      <div className="staff-gap" />
      <PermissionItem provider={provider} />
      <button type="button" className="staff-done" onClick={done}>
        完成
      </button>
    </div>
  );
}

/** A new job: its name, description and ticks; "完成" saves it and closes with "refearshJob". */
export function JobAddPage() {
  return (
    <div className="staff-page" data-testid="job-add-page">
      <ComAppBar title="岗位管理" />
      <div className="staff-body">
        <ProviderWidget
          model={() => new StaffManageProvider()}
          onModelReady={(p) => void p.getJobPowerList()}
          builder={(p) => <JobAddForm provider={p} />}
        />
      </div>
    </div>
  );
}
