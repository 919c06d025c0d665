import { pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { RefreshList } from '../../../../widget/refresh/refresh_list';
import { MsgProvider } from '../../../msg/provider/msg_provider';
import { MsgSysPage } from '../../../../config/lazy_pages/msg';

/** A badge only for a whole number of 1 or more. */
export function badgeOf(count: string): string | null {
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
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        height: 80,
        padding: '0 16px',
        border: 'none',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" style={{ width: 50, height: 50 }} />
      <span style={{ flex: 1, fontSize: 16, color: '#333' }}>{title}</span>
      {badge !== null && (
        <span
          data-testid="msg-badge"
          style={{
            minWidth: 20,
            height: 20,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 10,
            background: '#f44336',
            color: '#fff',
            fontSize: 12,
            fontWeight: 700,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}

function Body({ provider }: { provider: MsgProvider }) {
  const navigator = useNavigator();
  const open = (title: string, clear: () => void) => {
    clear();
    provider.notifyListeners();
    void navigator.push(pageRoute(() => <MsgSysPage title={title} />));
  };
  return (
    <RefreshList onRefresh={provider.refreshData}>
      <Cell
        count={provider.msgHDNum}
        icon="assets/images/msghd.png"
        title="互动消息"
        onTap={() => open('互动消息', () => (provider.msgHDNum = '0'))}
      />
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      <Cell
        count={provider.msgSysNum}
        icon="assets/images/msgmy.png"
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
    <div
      role="dialog"
      aria-label="消息"
      style={{ height: 300, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 50,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
          background: '#f5f5f5',
        }}
      >
        <span style={{ flex: 1, fontSize: 16, color: '#333' }}>消息</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', fontSize: 22, color: '#666', width: 40, height: 40 }}
        >
          ✕
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ProviderWidget
          model={() => new MsgProvider()}
          onModelReady={(m) => void m.msgNumNoRead()}
          builder={(m) => <Body provider={m} />}
        />
      </div>
    </div>
  );
}
