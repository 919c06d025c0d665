/*
 * Handles the middle step of the presell wizard: sale unit, weight, price, batch, stock and the
 * optional choices. The page fills a provider of its own from step 1 with `copyFromFirst`, and
 * both point at one `presellModel`. Pressing the button runs `priceStepRefusal` and then pushes
 * the last step, whose provider is read by `copyBackFromLast` on return. The bar's arrow hands
 * this page's provider back to step 1 in the same way.
 */
import { Decimal } from 'decimal.js';
import { useState } from 'react';
import { lazyPage } from '../../../../config/lazy_page';
import { userDefault } from '../../../../config/storage_manager';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PerSellHeadPage } from './per_sell_head_page';
import { PresellChoices } from './presell_choices';
import { PresellFrame, PreSubmit } from './presell_frame';
import { MoreRows, PriceRows } from './presell_rows';
import { chooseFromSheet } from './presell_sheet';

const PreSellLastPage = lazyPage(() => import('./pre_sell_last_page'), 'PreSellLastPage');

const empty = (t: string | null | undefined) => userDefault.emptyStr(t);

/** What "下一步" stops at on the price step, or null. */
export function priceStepRefusal(p: PreSellProvider): string | null {
  const m = p.presellModel;
  // `saleType` 1 is sold by piece and needs a piece weight; 2 is sold by kg and needs a batch
  // quantity instead.
  if (m.saleType === 1 && empty(m.singleWeight)) return '请输入单件重量';
  if (empty(m.salePrice)) return '请输入商品单价';
  if (empty(m.batchQuantity) && m.saleType === 2) return '请输入起批量';
  if (empty(m.totalStock)) return '请输入线上可销售';
  // The comparisons need both numbers, so they are skipped when either the batch or the weight is
  // empty.
  if (!empty(m.batchQuantity) && !empty(m.singleWeight)) {
    try {
      const batch = new Decimal(m.batchQuantity ?? '');
      const kg = batch.times(new Decimal(m.singleWeight ?? ''));
      // A batch of 4 at 0.2 gives 0.8 and is refused when sold by kg; a batch of 5 gives exactly 1
      // and passes.
      if (kg.lessThan(1) && m.saleType === 2) return '预售起批量必须需大于1kg';
      // Applies to both sale types. With a batch of 5, a stock of 4 is refused and a stock of 5
      // passes.
      if (new Decimal(m.totalStock ?? '').lessThan(batch)) return '线上可销售需大于起批量';
    } catch {
      // Texts kept by the rows are numbers; anything else is the server's to refuse.
    }
  }
  return null;
}

/** The price step starts from what step 1 holds. */
export function copyFromFirst(to: PreSellProvider, from: PreSellProvider): void {
  to.source = from.source;
  to.presellModel = from.presellModel;
  to.showMore = from.showMore;
  to.specEdited = from.specEdited;
  to.gradeModel = from.gradeModel;
  to.textureNames = from.textureNames;
  to.areaModel = from.areaModel;
  // The controller belongs to this page's provider and is not shared, so its text is seeded from
  // the record.
  to.introController.setText(from.presellModel.introduction ?? '');
}

/** The price step takes back the type chosen on step 3, when its arrow hands its provider back. */
export function copyBackFromLast(to: PreSellProvider, from: unknown): void {
  // After a system back there is no provider to read; the chosen type is still in the shared
  // record, from which the last step derives its index again.
  if (!(from instanceof PreSellProvider)) return;
  to.activityIndex = from.activityIndex;
  to.presellModel = from.presellModel;
}

async function chooseUnit(navigator: AppNavigator, p: PreSellProvider): Promise<void> {
  const i = await chooseFromSheet(navigator, '售出单位', ['件', 'kg']);
  if (i === null) return;
  // The new unit is stored before `creatSpceValue` starts. That call is not awaited, so the redraw
  // below does not wait for it.
  p.presellModel.saleType = i === 0 ? 1 : 2;
  void p.creatSpceValue();
  p.notifyListeners();
}

async function next(navigator: AppNavigator, p: PreSellProvider): Promise<void> {
  const refusal = priceStepRefusal(p);
  if (refusal !== null) {
    ToastUtil.show(refusal);
    return;
  }
  const back = await navigator.push(
    pageRoute(() => <PreSellLastPage provider={p} />, { name: 'preSellLast' }),
  );
  copyBackFromLast(p, back);
  p.notifyListeners();
}

/** Step 2 of the presell wizard: unit, spec, weight, price, batch, stock and the optional rows. */
export function PreSellPublishPage({ provider }: { provider: PreSellProvider }) {
  return (
    <ProviderWidget
      model={() => new PreSellProvider()}
      onModelReady={(own) => {
        // Copying before the lists are requested and listeners notified lets the rows show what
        // step 1 held.
        copyFromFirst(own, provider);
        own.getGradelis();
        own.getTextureList();
        own.notifyListeners();
      }}
      builder={(own) => <PriceStepBody provider={own} />}
    />
  );
}

function PriceStepBody({ provider }: { provider: PreSellProvider }) {
  const navigator = useNavigator();
  const flight = useSingleFlight('next');
  // One `PresellChoices` must last as long as the page, because it keeps the introduction's blocks
  // between taps; a new one per build would drop them.
  const [choices] = useState(() => new PresellChoices(provider));
  return (
    <PresellFrame title="发布预售商品" backResult={provider}>
      <PerSellHeadPage step={1} />
      <PriceRows provider={provider} mode="wizard" onUnit={() => void chooseUnit(navigator, provider)} />
      <MoreRows choices={choices} mode="wizard" navigator={navigator} />
      <PreSubmit text="下一步" onPress={() => flight.run(() => next(navigator, provider))} />
    </PresellFrame>
  );
}
