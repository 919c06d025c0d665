/*
 * Shows the shop's staff in a refreshable list and leads to a member's page, the new-member page
 * and the job list. One provider, made by this page, loads the staff and is handed on to a
 * member's page, so edits there and refreshes from there act on the same data. The new-member page
 * works with its own provider and reports back only through the result it closes with.
 */
import './staff_pages.css';
import { lazyPage } from '../../../config/lazy_page';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { ManageItem } from '../widget/manage_item';
import { JobManagePage } from '../../../config/lazy_pages/staff';
import { REFRESH_STAFF } from '../model/page_results';

const StaffAddPage = lazyPage(() => import('./staff_add_page'), 'StaffAddPage');
const StaffInfoPage = lazyPage(() => import('./staff_info_page'), 'StaffInfoPage');

function StaffList({ provider }: { provider: StaffManageProvider }) {
  const navigator = useNavigator();
  // Rows and refresh wrapper are both left out while the provider is busy. The hook above has to
  // come before this return, because React needs a stable hook order.
  if (provider.busy) return <div className="staff-scroll" />;
  // This one list decides both the rows and the empty picture, which is handed to RefreshList only
  // when there are no rows.
  const list = provider.staffInfoEntityList;
  return (
    <RefreshList
      controller={provider.easyController}
      onRefresh={provider.refreshData}
      emptyWidget={
        list.length === 0 ? <img className="staff-empty" src={R.assetsImagesEmptyPage} alt="" /> : undefined
      }
    >
      <div className="staff-rows">
        {list.map((staff, i) => (
          <div key={staff.id ?? i}>
            {ManageItem(staff.nickName, staff.roleName, () => {
              // The member's page gets the record itself and not just its id. It writes accepted
              // changes into that object, and uses this provider to refresh the list after a job
              // change.
              void navigator.push(
                pageRoute(() => <StaffInfoPage staffInfoEntity={staff} staffManageProvider={provider} />),
              );
            })}
          </div>
        ))}
      </div>
    </RefreshList>
  );
}

/** "员工管理": the shop's staff by nickname and job, the way to a new member and to the jobs. */
export function StaffManagePage() {
  const navigator = useNavigator();
  return (
    <div className="staff-page" data-testid="staff-manage-page">
      <ComAppBar
        title="员工管理"
        actions={
          <button
            type="button"
            className="staff-action"
            onClick={() => void navigator.push(pageRoute(() => <JobManagePage title="岗位管理" type={1} />))}
          >
            岗位管理
          </button>
        }
      />
      <ProviderWidget
        model={() => new StaffManageProvider()}
        onModelReady={(p) => void p.getDatas()}
        builder={(p) => (
          <>
            <div className="staff-body">
              <StaffList provider={p} />
            </div>
            <button
              type="button"
              className="staff-bottom-button"
              onClick={() => {
                void navigator.push(pageRoute(() => <StaffAddPage />)).then((result) => {
                  // Only the refresh result loads the staff again; going back from the new-member
                  // page leaves the list as it is.
                  if (result === REFRESH_STAFF) void p.getDatas();
                });
              }}
            >
              新建员工
            </button>
          </>
        )}
      />
    </div>
  );
}
