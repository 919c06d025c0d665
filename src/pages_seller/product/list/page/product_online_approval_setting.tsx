/*
 * Shows the review switch as a radio group over the rows in items. The provider opens with the
 * value kept in SystemConfig, and its sendIndex decides which row carries the mark. A tap sends
 * the row's index to the server; on success the index goes to SystemConfig and then to the
 * provider, so both hold the same value. When the kept value is null, no index matches and no row
 * is marked.
 */
import '../widget/product_lists.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { SystemConfig } from '../../../../config/system_config';
import { CommonUtils } from '../../../../utils/common_utils';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { CommunitySetProvider } from '../../../community/provider/community_set_provider';

/** One row of the review switch page. */
export class SettingItem {
  constructor(
    readonly title: string,
    readonly subTitle: string,
  ) {}
}

/** The heading, then the rows of the values 1 and 2, each at its value's index. */
const items: readonly SettingItem[] = [
  new SettingItem('线上商品审核开关', ''),
  new SettingItem('  开通', '  当选择开通时，商品提交后，需审核'),
  new SettingItem('  关闭', '  当选择关闭时，商品提交后，立即生效'),
];

/** Sends the tapped value; only a change the server took moves the mark and the kept value. */
async function choose(provider: CommunitySetProvider, index: number): Promise<void> {
  // The array index doubles as the value sent: a tap on 关闭 has index 2 and sends '2'. A false
  // result ends here with nothing changed yet, so there is nothing to roll back.
  if (!(await provider.productAuditSwitch(String(index)))) return;
  // Set besides the provider, because the next opening makes a new provider and starts it from
  // this value.
  SystemConfig.productAuditSwitch = index;
  provider.chooseSendIndex(index);
}

/** "线上商品审核开关配置": whether submitted online products wait for review. */
export function ProductOnlineApprovalSetting() {
  // The heading shares the row markup but gets no click handler, so index 0 is not sent. An
  // unselected check mark is hidden by visibility and not left out, so it keeps its space and the
  // row does not shift when the mark moves.
  return (
    <ProviderWidget
      model={() => new CommunitySetProvider()}
      onModelReady={(m) => m.chooseSendIndex(SystemConfig.productAuditSwitch)}
      builder={(m) => (
        <div className="product-list-page" data-testid="approval-setting-page">
          <ComAppBar title="线上商品审核开关配置" />
          <div role="radiogroup" aria-label="线上商品审核开关">
            {items.map((item, index) => (
              <button
                key={item.title}
                type="button"
                role="radio"
                aria-checked={m.sendIndex === index}
                className="approval-row"
                onClick={index === 0 ? undefined : () => void choose(m, index)}
              >
                <span className="approval-row-texts">
                  <span className={index === 0 ? 'approval-title bold' : 'approval-title'}>{item.title}</span>
                  {!CommonUtils.isStrEmpty(item.subTitle) && (
                    <span className="approval-sub">{item.subTitle}</span>
                  )}
                </span>
                <IonIcon
                  icon={checkmark}
                  data-testid="approval-mark"
                  style={{
                    fontSize: 22,
                    color: 'var(--accent)',
                    visibility: m.sendIndex === index ? 'visible' : 'hidden',
                  }}
                  aria-hidden
                />
              </button>
            ))}
          </div>
        </div>
      )}
    />
  );
}
