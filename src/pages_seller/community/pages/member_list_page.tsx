/*
 * Lists the owner and the members of a circle and opens a card for the person tapped. The provider
 * is created by the provider widget, starts its first load when ready, and is handed to the
 * builder, which draws both blocks from it. Pulling and reaching the end go from the refresh list
 * straight to the provider. Taps travel the other way, from a row up to the page, which pushes the
 * popup.
 */
import './community_admin.css';
import { popupRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { AssetImage } from '../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { MemberEntity } from '../model/member_entity';
import { MemberListProvider } from '../provider/member_list_provider';
import { MemberInfoDialog } from './member_info_card';

function getTitle(title: string) {
  return <div className="member-block-title">{title}</div>;
}

/** A person's row: picture, name and arrow; a tap shows the person's card. */
function getMemberInfo(member: MemberEntity, onTap: (m: MemberEntity) => void) {
  // The row hands over the whole member, so the card can be drawn from what the list already
  // holds.
  return (
    <button type="button" className="member-row" data-testid="member-row" onClick={() => onTap(member)}>
      <RoundImage
        url={CommonUtils.isStrEmpty(member.headImgUrl) ? null : member.headImgUrl}
        defalultPhotoUrl={R.assetsImagesWorkStaff}
        width={50}
        height={50}
        borderRadius={10}
      />
      <span className="member-row-name">{member.nickName ?? ''}</span>
      <AssetImage src={R.assetsImagesArrowRight} width={6} height={11} />
    </button>
  );
}

/**
 * Both titles are drawn even while there is no owner or the list is empty. Members are keyed by
 * position, which suits rows without state of their own; after a refresh the same position may
 * show someone else. The first row gets no dividing class.
 */
function _setupUI(provider: MemberListProvider, onTap: (m: MemberEntity) => void) {
  return (
    <div className="member-list-body">
      <section className="member-block" aria-label="群主" style={{ marginTop: 15 }}>
        {getTitle('群主')}
        {provider.lord === null ? null : getMemberInfo(provider.lord, onTap)}
      </section>
      <section className="member-block" aria-label="群成员">
        {getTitle('群成员')}
        {provider.list.map((m, i) => (
          <div key={i} className={i === 0 ? undefined : 'member-row-divided'}>
            {getMemberInfo(m, onTap)}
          </div>
        ))}
      </section>
    </div>
  );
}

/** "群成员": the owner of the signed-in shop's circle, then its members page by page. */
export function MemberListPage() {
  const navigator = useNavigator();
  // The popup holds on to the member that was tapped, so a later refresh of the list does not
  // change an open card. Its result is not used.
  const showCard = (member: MemberEntity) =>
    void navigator.push(
      popupRoute(() => <MemberInfoDialog lord={member} />, { settings: { name: 'memberInfo' } }),
    );
  // A null onLoad withdraws the load handler once the provider reports no more data. The refresh
  // and load methods are passed as bare references, so the provider class has to keep them bound
  // to the instance.
  return (
    <ProviderWidget
      model={() => new MemberListProvider()}
      onModelReady={(m) => void m.getDatas()}
      builder={(m) => (
        <div className="circle-admin-page" data-testid="member-list-page">
          <ComAppBar title="群成员" backColor="#333" />
          <RefreshList
            controller={m.easyController}
            onRefresh={m.refreshData}
            onLoad={m.noData ? null : m.loadData}
          >
            {_setupUI(m, showCard)}
          </RefreshList>
        </div>
      )}
    />
  );
}
