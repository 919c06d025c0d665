/*
 * Draws the shop's record as rows and opens the pages that edit parts of it. The page creates one
 * provider, listens for change events and then starts the load; the body is built from the
 * provider's current record. Edits are written into that same record object, by an event, an
 * upload result or a callback, and notifyListeners redraws the rows after the first two. The
 * provider is also handed to the opened pages, so they work on the same data.
 */
import './shop_pages.css';
import { type ReactNode, useRef } from 'react';
import { lazyPage } from '../../../config/lazy_page';
import { BankCardInfoPage } from '../../../config/lazy_pages/shop';
import { SystemConfig } from '../../../config/system_config';
import { DefaultUser } from '../../../config/user_default';
import { type AppNavigator, pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { CommonUtils } from '../../../utils/common_utils';
import { type BusSubscription, eventBus, ShopInfoChangedEvent } from '../../../utils/eventBus/event_bus';
import { realToString } from '../../../utils/num_util';
import { ProviderWidget } from '../../../utils/provider/provider_widget';
import { pickSingleImgUpload } from '../../../widget/bottom_sheet_photo';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { InfoSettingType } from '../../../widget/info_setting_entry';
import { RefreshList } from '../../../widget/refresh/refresh_list';
import type { ShopDetailEntity } from '../model/shop_detail_entity';
import { ShopInfoProvider } from '../provider/shop_info_provider';
import { getInfoItem } from '../widget/info_item';

/**
 * Loaded on first use, so these pages stay out of the profile's own bundle; the second argument
 * names the export to take from the module.
 */
const BusinessHoursPage = lazyPage(() => import('./business_hours_page'), 'BusinessHoursPage');
const PhotoPage = lazyPage(() => import('./photo_page'), 'PhotoPage');
const InfoSettingPage = lazyPage(() => import('../../../widget/info_setting_page'), 'InfoSettingPage');

/** The logo's and the licence's kinds, as the upload and the photo page name them. */
const LOGO = 6;
const LICENSE = 7;

/** What each kind of `ShopInfoChangedEvent` sets in the shown record. */
function applyChange(r: ShopDetailEntity, event: ShopInfoChangedEvent): void {
  // Writes in place and does not redraw; the caller does that. Other types, such as 3, fall
  // through to the default and change nothing. Type 8 sets a field that no row here displays.
  switch (event.type) {
    case 4:
      r.businessTimeBegin = event.value;
      break;
    case 5:
      r.businessTimeEnd = event.value;
      break;
    case 6:
      r.logoUrl = event.value;
      break;
    case 7:
      r.businessLicenseUrl = event.value;
      break;
    case 8:
      r.managementLicenseUrl = event.value;
      break;
    case 9:
      // The event brings the finished text, for example 水果,干货, and the 经营范围 row shows it as it is.
      r.categoryNamesText = event.value;
      break;
    default:
  }
}

/** Opening "-" closing; a side of "null" shows "/"; none set, "未录入". */
export function businessHoursText(begin: string | null, end: string | null): string {
  // The text "null" counts as set here, unlike a real null. So "null" with 18:00 gives /-18:00,
  // 09:00 with null gives 09:00-/, and only two unset sides give 未录入.
  const set = (v: string | null) => v !== null && v !== '';
  if (!set(begin) && !set(end)) return '未录入';
  const side = (v: string | null) => (v === null || v === 'null' ? '/' : v);
  return `${side(begin)}-${side(end)}`;
}

/** A stored picture: the upload when there is none yet, else the photo page that replaces it. */
function openPicture(
  navigator: AppNavigator,
  provider: ShopInfoProvider,
  url: string | null,
  title: string,
  kind: number,
): void {
  // With no picture there is nothing to show, so the tap goes straight to the upload, uncropped.
  // Otherwise the photo page opens and handles the replacement itself.
  if (CommonUtils.isStrEmpty(url)) {
    pickSingleImgUpload(
      navigator,
      (result) => {
        // Read when the upload succeeds, not when the row was tapped, so the url goes into the
        // record the provider holds by then. Without a record the result is dropped.
        const r = provider.shopDetailEntity;
        if (r === null) return;
        if (kind === LOGO) r.logoUrl = result.url;
        else r.businessLicenseUrl = result.url;
        // Setting a field on the record redraws nothing by itself.
        provider.notifyListeners();
      },
      { type: kind, provider, crop: false },
    );
    return;
  }
  void navigator.push(pageRoute(() => <PhotoPage url={url} title={title} kind={kind} provider={provider} />));
}

/**
 * Builds the rows in display order. A main-shop row is guarded by notSub and becomes false for a
 * sub-shop record, to be filtered out at the end.
 */
function rows(r: ShopDetailEntity, provider: ShopInfoProvider, navigator: AppNavigator): ReactNode[] {
  // A null or missing flag counts as a main shop; only an explicit true hides rows.
  const notSub = r.sub !== true;
  // The flag of the signed-in account, which may differ from the record's. It decides the 违约金 row
  // alone, so a main account still sees that row on a sub-shop record.
  const userIsSub = DefaultUser.getUser().sub === true;
  // The text is allowed only when there is no url, which lets an empty picture row read 未录入.
  const picture = (url: string | null) => ({
    img: url,
    img_type: 3,
    showText: CommonUtils.isStrEmpty(url),
  });
  // Each row is paired with a fixed key, so React keeps the identity of the others when some are
  // hidden.
  const out: [string, ReactNode][] = [
    [
      'logo',
      notSub &&
        getInfoItem('商户logo', {
          ...picture(r.logoUrl),
          canJump: true,
          onTap: () => openPicture(navigator, provider, r.logoUrl, '商户logo', LOGO),
        }),
    ],
    ['name', getInfoItem('商户名称', { content: r.name })],
    ['shortName', getInfoItem('商户简称', { content: r.shortName })],
    ['market', notSub && getInfoItem('水果市场', { content: r.market })],
    ['city', notSub && getInfoItem('水果市场所属城市', { content: r.city })],
    ['position', notSub && getInfoItem('档口位置', { content: r.position })],
    ['type', notSub && getInfoItem('商户类型', { content: r.type === 1 ? '长期商户' : '临时商户' })],
    [
      'rate',
      notSub && getInfoItem('佣金服务费', { content: r.rate === null ? null : `${realToString(r.rate)}%` }),
    ],
    [
      'defaultRate',
      !userIsSub && getInfoItem('违约金', { content: `${realToString(SystemConfig.defaultRate)}%` }),
    ],
    ['merchantName', getInfoItem('商户主姓名', { content: r.merchantName })],
    ['merchantPhone', getInfoItem('商户主手机号', { content: r.merchantPhone })],
    ['merchantCard', notSub && getInfoItem('商户主身份证号', { content: r.merchantCard })],
    [
      'merchantCardImage',
      notSub &&
        getInfoItem('商户主身份证照片', {
          img: r.merchantCardImageString,
          img_type: 1,
          showText: false,
          isShowContent: false,
        }),
    ],
    [
      'bankCard',
      notSub &&
        getInfoItem('银行卡信息', {
          content: r.payeeBankAccount,
          canJump: true,
          // The account number is not passed along; the bank card page gets the provider instead.
          onTap: () => void navigator.push(pageRoute(() => <BankCardInfoPage provider={provider} />)),
        }),
    ],
    ['category', getInfoItem('经营范围', { content: r.categoryNamesText })],
    [
      'selfExtractingTime',
      notSub &&
        getInfoItem('自提时间', {
          content: CommonUtils.isStrEmpty(r.selfExtractingTime) ? null : `${r.selfExtractingTime}天`,
        }),
    ],
    ['pickAddress', getInfoItem('自提地址', { content: r.pickAddress })],
    [
      'hours',
      notSub &&
        getInfoItem('营业时间', {
          content: businessHoursText(r.businessTimeBegin, r.businessTimeEnd),
          canJump: true,
          // The builder reads the hours from the record when it runs. Since events change that
          // record in place, hours saved earlier are the ones the page starts with.
          onTap: () =>
            void navigator.push(
              pageRoute(() => (
                <BusinessHoursPage
                  name="营业"
                  startTime={r.businessTimeBegin}
                  endTime={r.businessTimeEnd}
                  provider={provider}
                />
              )),
            ),
        }),
    ],
    [
      'license',
      notSub &&
        getInfoItem('营业执照', {
          ...picture(r.businessLicenseUrl),
          canJump: true,
          // The same path as the logo, told apart by the kind, which selects the field an upload
          // fills.
          onTap: () => openPicture(navigator, provider, r.businessLicenseUrl, '营业执照', LICENSE),
        }),
    ],
    [
      'serverPhone',
      notSub &&
        getInfoItem('客服电话', {
          content: r.serverPhone,
          canJump: true,
          onTap: () =>
            void navigator.push(
              pageRoute(() => (
                <InfoSettingPage
                  name="客服电话"
                  value={r.serverPhone}
                  type={InfoSettingType.serverPhone}
                  provider={provider}
                  onlyNumber
                  callBack={(text) => {
                    // None of the event types handled above carries the phone number, so this
                    // assignment is what puts the new one into the shown record.
                    r.serverPhone = text;
                  }}
                />
              )),
            ),
        }),
    ],
  ];
  // Hidden rows are removed before wrapping; otherwise each would leave an empty div in the list.
  return out
    .filter(([, row]) => row !== false && row !== null)
    .map(([key, row]) => <div key={key}>{row}</div>);
}

function ShopInfoBody({ provider }: { provider: ShopInfoProvider }) {
  const navigator = useNavigator();
  // Null until a load has delivered a record. The list is rendered even then, only without rows,
  // so it can still be refreshed.
  const r = provider.shopDetailEntity;
  return (
    <RefreshList controller={provider.easyController} onRefresh={provider.refreshData}>
      {r === null ? null : (
        <div className="shop-info-rows">
          <div className="shop-sub-gap" />
          {rows(r, provider, navigator)}
        </div>
      )}
    </RefreshList>
  );
}

/**
 * "商户信息": the shop's record, row by row, with the ways into its pictures,
 * bank card, business hours and service phone. What those pages save comes
 * back through the shared provider and the shop's change events.
 */
export function ShopInfoPage() {
  // Kept in a ref because onDispose needs the handle that onModelReady created, and storing it
  // must not cause a render.
  const subscription = useRef<BusSubscription | null>(null);
  return (
    <div className="shop-sub-page" data-testid="shop-info-page">
      <ComAppBar title="商户信息" />
      <div className="shop-sub-body shop-info-body">
        <ProviderWidget
          model={() => new ShopInfoProvider()}
          onModelReady={(p) => {
            // Subscribed before the load starts. An event that arrives while there is no record
            // yet is ignored, as it has nothing to be written into.
            subscription.current = eventBus.on(ShopInfoChangedEvent).listen((event) => {
              const r = p.shopDetailEntity;
              if (r === null) return;
              applyChange(r, event);
              // The save's own redraw came before this event: draw the new value now.
              p.notifyListeners();
            });
            // Not awaited: the page is drawn at once and the rows follow when the provider has its
            // record.
            void p.getDatas();
          }}
          onDispose={() => {
            // Without the cancel the listener would outlive the page and go on changing and
            // notifying a provider that is no longer in use.
            subscription.current?.cancel();
            subscription.current = null;
          }}
          builder={(p) => <ShopInfoBody provider={p} />}
        />
      </div>
    </div>
  );
}
