/*
 * Runs the opening step of the presell wizard: it gathers the category, display name and media,
 * checks them, and pushes the price step on top of itself. `PreSellFirstPage` creates and seeds
 * the provider, and `FirstStepBody` keeps one `FirstStep` that reads and writes it. The price step
 * gets a provider of its own but the same `presellModel` object, so edits to the record are shared
 * by reference, while fields held outside the record return only through `copyBackFromPrice`.
 */
import { useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { RouteName } from '../../../../config/route_name';
import { userDefault } from '../../../../config/storage_manager';
import { DefaultUser } from '../../../../config/user_default';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { categoryPair } from '../../add/widget/click_cell';
import { PhotoVideoCell } from '../../add/widget/photo_video_cell';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PerSellHeadPage } from './per_sell_head_page';
import { fileIds, PresellChoices } from './presell_choices';
import { PresellFrame, PreSubmit } from './presell_frame';
import { BasicRows } from './presell_rows';

const PreSellPublishPage = lazyPage(() => import('./pre_sell_publish_page'), 'PreSellPublishPage');

/** What "下一步" stops at, or null when step 1 is complete. */
export function firstStepRefusal(p: PreSellProvider): string | null {
  // The first gap wins: with both the name and the main picture missing, only the name is
  // reported.
  if (userDefault.emptyStr(p.presellModel.categoryId)) return '请选择商品分类';
  if (userDefault.emptyStr(p.presellModel.skuName)) return '请输入商品展示名';
  if (p.imgList.length === 0) return '请选择商品主图';
  return null;
}

/** Step 1 takes back what the seller chose on the price step, when its arrow hands its provider back. */
export function copyBackFromPrice(to: PreSellProvider, from: unknown): void {
  // A pop that carries no provider, such as the system back, leaves these fields alone; edits made
  // inside the shared record are visible here anyway.
  if (!(from instanceof PreSellProvider)) return;
  to.presellModel = from.presellModel;
  to.showMore = from.showMore;
  to.specEdited = from.specEdited;
  to.gradeModel = from.gradeModel;
  to.textureNames = from.textureNames;
  to.areaModel = from.areaModel;
}

class FirstStep {
  readonly media: PhotoVideoCell;

  constructor(readonly provider: PreSellProvider) {
    const choices = new PresellChoices(provider);
    // The cell receives the `imgList` array itself, and `mediaChange` refills that same array.
    // Assigning a new array to `provider.imgList` would leave the cell and the check in `next`
    // looking at different lists.
    this.media = new PhotoVideoCell({
      images: provider.imgList,
      video: provider.videoEntity,
      editable: true,
      mediaChange: (video, images) => choices.mediaChange(video, images),
    });
  }

  async chooseCategory(navigator: AppNavigator): Promise<void> {
    const pair = categoryPair(await navigator.pushNamed(RouteName.selectProductClass));
    // Without a usable pair the old category stays; otherwise id and name are written together so
    // they describe the same category.
    if (!pair) return;
    const [, category] = pair;
    this.provider.presellModel.categoryId = category.id;
    this.provider.presellModel.cateName = category.name;
    this.provider.notifyListeners();
  }

  async next(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
    const refusal = firstStepRefusal(p);
    if (refusal !== null) {
      ToastUtil.show(refusal);
      return;
    }
    // The record carries file ids, not the files, so they are written before the price step takes
    // the record over.
    p.presellModel.imgIds = fileIds(p.imgList);
    if (p.videoEntity) p.presellModel.videoId = p.videoEntity.fileId;
    const back = await navigator.push(
      pageRoute(() => <PreSellPublishPage provider={p} />, { name: 'preSellPublish' }),
    );
    copyBackFromPrice(p, back);
    // Redraws after either way back, because the shared record may have changed even when nothing
    // was copied.
    p.notifyListeners();
  }
}

/** Step 1 of the presell wizard; `source` 1 from the publish menu, 2 from the presell list. */
export function PreSellFirstPage({ source }: { source: number }) {
  return (
    <ProviderWidget
      model={() => new PreSellProvider()}
      onModelReady={(p) => {
        p.source = source;
        p.presellModel.shopId = DefaultUser.getUser().shopId;
      }}
      builder={(p) => <FirstStepBody provider={p} />}
    />
  );
}

function FirstStepBody({ provider }: { provider: PreSellProvider }) {
  const navigator = useNavigator();
  const flight = useSingleFlight('next');
  // The initialiser runs once per mount, so the media cell survives the rebuilds that
  // `notifyListeners` causes.
  const [step] = useState(() => new FirstStep(provider));
  return (
    <PresellFrame title="发布预售商品">
      <PerSellHeadPage step={0} />
      <BasicRows provider={provider} editable onCategory={() => void step.chooseCategory(navigator)} />
      {step.media.render()}
      <PreSubmit text="下一步" onPress={() => flight.run(() => step.next(navigator))} />
    </PresellFrame>
  );
}
