import { Decimal } from 'decimal.js';
import { useState } from 'react';
import { SelectProductAreaPage, SelectTastGradePage } from '../../../../config/lazy_pages/product';
import { lazyPage } from '../../../../config/lazy_page';
import { userDefault } from '../../../../config/storage_manager';
import { type AppNavigator, pageRoute } from '../../../../platform/navigator/navigator';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { CommonUtils } from '../../../../utils/common_utils';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { AreaModel } from '../../add/model/area_model';
import { getTast } from '../../add/model/sku_rules';
import type { ProductDetailJsonEntity } from '../../add/model/product_detail_json_entity';
import type { TextGradeModel } from '../../add/model/text_grade_model';
import { openProductIntroduce } from '../../add/page/edit/product_introduce';
import { SelectType } from '../../add/widget/select_type';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PerSellHeadPage } from './per_sell_head_page';
import { GreyArrow, PreInputCell } from './pre_input_cell';
import { editRecord, PresellFrame, PreSection, PreSubmit } from './presell_frame';
import { chooseFromSheet } from './presell_sheet';

const PreSellLastPage = lazyPage(() => import('./pre_sell_last_page'), 'PreSellLastPage');

const empty = (t: string | null | undefined) => userDefault.emptyStr(t);

type NumericKey = 'singleWeight' | 'salePrice' | 'batchQuantity' | 'totalStock';

/** A typed number is kept only when it reads as one with at most two decimals. */
export function acceptNumber(text: string): boolean {
  if (!CommonUtils.isNum(text)) return false;
  const dot = text.indexOf('.');
  return dot < 0 || text.length - dot - 1 <= 2;
}

/** What "下一步" stops at on the price step, or null. */
export function priceStepRefusal(p: PreSellProvider): string | null {
  const m = p.presellModel;
  if (m.saleType === 1 && empty(m.singleWeight)) return '请输入单件重量';
  if (empty(m.salePrice)) return '请输入商品单价';
  if (empty(m.batchQuantity) && m.saleType === 2) return '请输入起批量';
  if (empty(m.totalStock)) return '请输入线上可销售';
  if (!empty(m.batchQuantity) && !empty(m.singleWeight)) {
    try {
      const batch = new Decimal(m.batchQuantity ?? '');
      const kg = batch.times(new Decimal(m.singleWeight ?? ''));
      if (kg.lessThan(1) && m.saleType === 2) return '预售起批量必须需大于1kg';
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
  to.introController.setText(from.presellModel.introduction ?? '');
}

/** The price step takes back the type chosen on step 3, when its arrow hands its provider back. */
export function copyBackFromLast(to: PreSellProvider, from: unknown): void {
  if (!(from instanceof PreSellProvider)) return;
  to.activityIndex = from.activityIndex;
  to.presellModel = from.presellModel;
}

class PriceStep {
  introBlocks: { productDetailJsonEntityList: ProductDetailJsonEntity[] | null } = {
    productDetailJsonEntityList: [],
  };

  constructor(readonly provider: PreSellProvider) {}

  private get m() {
    return this.provider.presellModel;
  }

  typeSpec(text: string): void {
    this.m.specValue = text;
    this.provider.specEdited = true;
  }

  toggleMore(): void {
    this.provider.showMore = !this.provider.showMore;
    this.provider.notifyListeners();
  }

  async chooseUnit(navigator: AppNavigator): Promise<void> {
    const i = await chooseFromSheet(navigator, '售出单位', ['件', 'kg']);
    if (i === null) return;
    this.m.saleType = i === 0 ? 1 : 2;
    void this.provider.creatSpceValue();
    this.provider.notifyListeners();
  }

  async chooseGrade(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
    await navigator.push(
      pageRoute(
        () => (
          <SelectTastGradePage
            single
            selectType={SelectType.level}
            items={p.gradeList}
            onSelected={(g: TextGradeModel) => {
              p.gradeModel = g;
              p.presellModel.gradeId = g.id;
            }}
          />
        ),
        { name: 'selectGrade' },
      ),
    );
    p.notifyListeners();
  }

  async chooseArea(navigator: AppNavigator): Promise<void> {
    const picked = await navigator.push(
      pageRoute(() => <SelectProductAreaPage />, { name: 'selectProductArea' }),
    );
    if (!(picked instanceof AreaModel)) return;
    this.provider.areaModel = picked;
    this.m.areaId = picked.id;
    this.provider.notifyListeners();
  }

  async chooseTextures(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
    await navigator.push(
      pageRoute(
        () => (
          <SelectTastGradePage
            single={false}
            selectType={SelectType.taste}
            items={p.textureList}
            onSelected={(items: TextGradeModel[]) => {
              const { text, ids } = getTast(items);
              p.presellModel.textureIds = ids;
              p.textureNames = text;
            }}
          />
        ),
        { name: 'selectTaste' },
      ),
    );
    p.notifyListeners();
  }

  async editIntroduction(navigator: AppNavigator): Promise<void> {
    const texts = await openProductIntroduce(navigator, this.introBlocks, {
      productIntroduceRaw: this.m.introductionRaw,
      productIntroduce: this.m.introduction,
      isPreView: false,
    });
    if (texts === null) return;
    this.m.introductionRaw = texts[0];
    this.m.introduction = texts[1];
    this.provider.introController.setText(texts[1]);
    this.provider.notifyListeners();
  }

  async next(navigator: AppNavigator): Promise<void> {
    const p = this.provider;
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
}

/** Step 2 of the presell wizard: unit, spec, weight, price, batch, stock and the optional rows. */
export function PreSellPublishPage({ provider }: { provider: PreSellProvider }) {
  return (
    <ProviderWidget
      model={() => new PreSellProvider()}
      onModelReady={(own) => {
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
  const [step] = useState(() => new PriceStep(provider));
  const m = provider.presellModel;
  const byPiece = m.saleType === 1;
  const wholeNumbers = byPiece || !empty(m.singleWeight);
  /** A numeric row's change: stored when it reads, then `after`. */
  const numeric = (key: NumericKey, after: () => void) => (t: string) => {
    if (!acceptNumber(t)) return;
    editRecord(provider, { [key]: t });
    after();
  };
  const spec = () => void provider.creatSpceValue();
  const rebuild = () => provider.notifyListeners();
  return (
    <PresellFrame title="发布预售商品" backResult={provider}>
      <PerSellHeadPage step={1} />
      <PreSection title="价格库存" />
      <PreInputCell
        title="售出单位"
        hint="件"
        valueChange={null}
        editable={false}
        checkable
        content={byPiece ? '件' : 'KG'}
        checkFunc={() => void step.chooseUnit(navigator)}
      />
      <PreInputCell
        title="自定义规格名"
        hint="展示在小程序商品详情"
        maxLenth={20}
        inputType="text"
        content={m.specValue}
        valueChange={(t) => step.typeSpec(t)}
      />
      <PreInputCell
        title="单件重量"
        hint="请输入重量"
        unitStr="kg"
        isMust={byPiece}
        content={m.singleWeight}
        valueChange={numeric('singleWeight', spec)}
      />
      <PreInputCell
        title="商品单价"
        hint="给商品定个好价格"
        isMust
        unitStr={`元/${byPiece ? '件' : 'kg'}`}
        content={m.salePrice}
        valueChange={numeric('salePrice', spec)}
      />
      <PreInputCell
        title="起批量"
        hint="请输入最小购买量"
        unitStr={byPiece ? '件' : provider.getSpecDesc()}
        isInt={wholeNumbers}
        isMust={!byPiece}
        content={m.batchQuantity}
        valueChange={numeric('batchQuantity', rebuild)}
      />
      <PreInputCell
        title="线上可销售"
        hint="设置合理库存避免超卖"
        isMust
        isInt={wholeNumbers}
        unitStr={byPiece ? '件' : 'kg'}
        content={m.totalStock}
        valueChange={numeric('totalStock', rebuild)}
      />
      <button type="button" className="pre-toggle" onClick={() => step.toggleMore()}>
        <span>{provider.showMore ? '点击隐藏' : '点击展开，可配置品级、产地、品牌、口感'}</span>
        <GreyArrow />
      </button>
      {provider.showMore && (
        <div className="pre-more">
          <PreInputCell
            title="品级"
            hint="选填"
            valueChange={null}
            editable={false}
            checkable
            content={provider.gradeModel?.name ?? ''}
            checkFunc={() => void step.chooseGrade(navigator)}
          />
          <PreInputCell
            title="产地"
            hint="选填"
            valueChange={null}
            editable={false}
            checkable
            content={provider.areaModel?.name ?? ''}
            checkFunc={() => void step.chooseArea(navigator)}
          />
          <PreInputCell
            title="口感"
            hint="选填"
            valueChange={null}
            editable={false}
            checkable
            content={provider.textureNames ?? ''}
            checkFunc={() => void step.chooseTextures(navigator)}
          />
          <PreInputCell
            title="品牌"
            hint="选填,最多30个字"
            maxLenth={30}
            inputType="text"
            content={m.brand}
            valueChange={(t) => editRecord(provider, { brand: t })}
          />
        </div>
      )}
      <div className="pre-band" />
      <PreInputCell
        title="商品简介(选填)"
        hint=""
        valueChange={null}
        editable={false}
        checkable
        unitStr={empty(m.introductionRaw) ? '未添加' : '已添加'}
        checkFunc={() => void step.editIntroduction(navigator)}
      />
      <PreSubmit text="下一步" onPress={() => flight.run(() => step.next(navigator))} />
    </PresellFrame>
  );
}
