/*
 * Shows two message categories with their unread badges in a panel over the live room. A
 * MsgProvider created with the panel loads the counts once it is ready, and a pull on the list
 * loads them again. A tap zeroes that category's count in the provider, redraws, and pushes the
 * message list on top, so the badge is already gone when the user comes back.
 */
import './live_message_dialog.css';
import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { MsgProvider } from '../../../msg/provider/msg_provider';
import { MsgSysPage } from '../../../../config/lazy_pages/msg';
import { R } from '../../../../r';

/** A badge only for a whole number of 1 or more. */
export function badgeOf(count: string): string | null {
  // The digit test turns away 'null', '2.5' and '-1', and the number test turns away '0'. The text
  // itself is returned, not the parsed number.
  return /^\d+$/.test(count) && Number(count) >= 1 ? count : null;
}

function Cell({
  count,
  icon,
  title,
  onTap,
}: {
  count: string;
  icon: string;
  title: string;
  onTap: () => void;
}) {
  const badge = badgeOf(count);
  return (
    <button type="button" className="live-msgs-cell" onClick={onTap}>
      <img src={icon} alt="" />
      <span className="live-msgs-title">{title}</span>
      {badge !== null && (
        <span data-testid="msg-badge" className="live-msgs-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

function Body({ provider }: { provider: MsgProvider }) {
  const navigator = useNavigator();
  // The count has to be cleared before the listeners are told, since the redraw reads it from the
  // provider; '0' then gives no badge.
  const open = (title: string, clear: () => void) => {
    clear();
    provider.notifyListeners();
    void navigator.push(pageRoute(() => <MsgSysPage title={title} />));
  };
  // refreshData is passed as a bare function, so it must work without being called on the
  // provider.
  return (
    <RefreshList onRefresh={provider.refreshData}>
      <Cell
        count={provider.msgHDNum}
        icon={R.assetsImagesMsghd}
        title="互动消息"
        onTap={() => open('互动消息', () => (provider.msgHDNum = '0'))}
      />
      <div className="live-msgs-line" />
      <Cell
        count={provider.msgSysNum}
        icon={R.assetsImagesMsgmy}
        title="通知消息"
        onTap={() => open('通知消息', () => (provider.msgSysNum = '0'))}
      />
    </RefreshList>
  );
}

/** The shop's unread messages over the live room; a category opens its list. */
export function LiveMessageDialog() {
  const close = usePopSelf().pop;
  return (
    <div role="dialog" aria-label="消息" className="live-msgs">
      <div className="live-msgs-head">
        <span className="live-msgs-title">消息</span>
        <button type="button" aria-label="关闭" onClick={() => close()}>
          ✕
        </button>
      </div>
      <div className="live-msgs-body">
        <ProviderWidget
          model={() => new MsgProvider()}
          onModelReady={(m) => void m.msgNumNoRead()}
          builder={(m) => <Body provider={m} />}
        />
      </div>
    </div>
  );
}
