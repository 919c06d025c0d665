/*
 * Lists the back ends as rows, marks the current one and switches to the tapped one. ROWS and
 * MODES are matched by index: a tap passes its row index to choose, which finds the mode there,
 * hands it to switchRunMode and then closes the page. The mark goes the other way, from
 * SystemConfig.runMode back to an index kept in the provider.
 */
import './login_pages.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { RunMode, SystemConfig } from '../../../config/system_config';
import { CommunitySetProvider } from '../../../pages_seller/community/provider/community_set_provider';
import { usePopSelf } from '../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';

/** The rows by index: a heading, then the run modes. */
const ROWS = ['环境切换', '开发', '测试', '生产', '镜像'] as const;
/**
 * Must keep the order and length of ROWS: index 2 is '测试' and RunMode.test. The null stands for
 * the heading, which cannot be chosen.
 */
const MODES: readonly (RunMode | null)[] = [null, RunMode.dev, RunMode.test, RunMode.pro, RunMode.mirror];

/** Talks to another back end from now on; a restart returns to the build's run mode. */
function switchRunMode(mode: RunMode): void {
  // The mode is set first, so that init starts with the new one; its promise is not awaited, and
  // the page closes without waiting for it.
  SystemConfig.runMode = mode;
  void SystemConfig.init();
}

/** Chooses the back end the app talks to, until the next start. Closes with true after a choice. */
export function EvnSettingPage() {
  const self = usePopSelf();

  const choose = (index: number) => {
    const mode = MODES[index];
    if (mode === null) return;
    switchRunMode(mode);
    self.pop(true);
  };

  return (
    <ProviderWidget
      model={() => {
        const holder = new CommunitySetProvider();
        // RunMode.dev gives 1, the index of its row; a mode not in MODES would give -1 and mark no
        // row.
        holder.sendIndex = MODES.indexOf(SystemConfig.runMode);
        return holder;
      }}
      builder={(holder) => (
        <div className="evn-setting-page">
          <ComAppBar title="环境切换" elevation={0} />
          <ul className="evn-setting-list">
            {ROWS.map((text, index) => (
              <li key={text}>
                {index === 0 ? (
                  <div className="evn-setting-row evn-setting-heading">
                    <span>{text}</span>
                  </div>
                ) : (
                  <button
                    type="button"
                    className="evn-setting-row"
                    aria-pressed={holder.sendIndex === index}
                    onClick={() => choose(index)}
                  >
                    <span>{text}</span>
                    <IonIcon
                      icon={checkmark}
                      aria-hidden
                      style={{ fontSize: 22, color: holder.sendIndex === index ? 'var(--accent)' : '#fff' }}
                    />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </div>
      )}
    />
  );
}
