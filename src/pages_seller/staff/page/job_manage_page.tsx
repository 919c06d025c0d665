/*
 * Lists the shop's jobs, with the numeric type passed by the opener deciding what a tap does: 1
 * opens the job's own page, any other value closes this page with the tapped job as its result.
 * Manage mode also offers a button for a new job and reloads the list when that page closes with
 * the refresh result. Each opening makes a new provider, whose role list is requested once it is
 * ready.
 */
import './staff_pages.css';
import { lazyPage } from '../../../config/lazy_page';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { R } from '../../../r';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { StaffManageProvider } from '../provider/staff_manage_provider';
import { ManageItem } from '../widget/manage_item';
import { REFRESH_JOB } from '../model/page_results';

const JobAddPage = lazyPage(() => import('./job_add_page'), 'JobAddPage');
const JobInfoPage = lazyPage(() => import('./job_info_page'), 'JobInfoPage');

/** The manage mode; any other type picks a job and hands it back. */
const MANAGE = 1;

function JobList({ provider, type }: { provider: StaffManageProvider; type: number }) {
  const navigator = useNavigator();
  const self = usePopSelf();
  // Nothing is drawn until the provider is idle, so the empty picture below stands for a finished
  // load without jobs and not for one still running.
  if (!provider.idle) return <div className="staff-scroll" />;
  const jobs = provider.jobRoleList;
  return (
    <>
      <div className="staff-scroll">
        {jobs.length === 0 ? (
          <img className="staff-empty" src={R.assetsImagesEmptyPage} alt="" />
        ) : (
          jobs.map((job, i) => (
            <div key={job.id ?? i}>
              {ManageItem(job.roleName, job.description, () => {
                // The whole job object is the result, so an opener that awaits its push can read
                // both the id and the role name from it.
                if (type === MANAGE) void navigator.push(pageRoute(() => <JobInfoPage roleModel={job} />));
                else self.pop(job);
              })}
            </div>
          ))
        )}
      </div>
      {type === MANAGE && (
        <button
          type="button"
          className="staff-big-button"
          onClick={() => {
            void navigator.push(pageRoute(() => <JobAddPage />)).then((result) => {
              // Closing the new-job page with any other result, such as by going back, keeps the
              // list as it is and sends no request.
              if (result === REFRESH_JOB) void provider.getRoleList();
            });
          }}
        >
          新建岗位
        </button>
      )}
    </>
  );
}

/** The shop's jobs: managed (type 1), or one picked and handed back. */
export function JobManagePage({ title, type }: { title: string; type: number }) {
  return (
    <div className="staff-page" data-testid="job-manage-page">
      <ComAppBar title={title} />
      <div className="staff-body">
        <ProviderWidget
          model={() => new StaffManageProvider()}
          onModelReady={(p) => void p.getRoleList()}
          builder={(p) => <JobList provider={p} type={type} />}
        />
      </div>
    </div>
  );
}
