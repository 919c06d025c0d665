/*
 * Draws the sections of a presell form for the wizard, the edit page and the detail page from one
 * set of rows. Each section takes the same provider, shows the values of its `presellModel` and
 * writes changes back through `editRecord`, except the 规格 name, which also sets a flag. What may
 * be changed is decided by the caller's mode or flags: a row with no change handler or tap is
 * merely shown. Some changes go on to rebuild the 规格 text or redraw the form.
 */
import type { AppNavigator } from '../../../../platform/navigator/navigator';
import { userDefault } from '../../../../config/storage_manager';
import { CommonUtils } from '../../../../utils/common_utils';
import type { PreSellProvider } from '../provider/pre_sell_provider';
import { GreyArrow, PreInputCell } from './pre_input_cell';
import { pickTime, PreTimeCell } from './pre_time_cell';
import type { PresellChoices } from './presell_choices';
import { editRecord, PreSection } from './presell_frame';
import { RateInputCell } from './rate_input_cell';

/**
 * The text 'null' counts as empty as well, so a field holding it shows as not set.
 */
const empty = (t: string | null | undefined) => userDefault.emptyStr(t);

/** Where a presell form is drawn: the wizard, the edit page or the read-only detail page. */
export type PresellMode = 'wizard' | 'edit' | 'detail';

/** A row that shows a value and opens something when `onTap` is given. */
export function ChoiceRow({
  title,
  hint,
  content = '',
  unitStr = '',
  isMust = false,
  onTap = null,
}: {
  title: string;
  hint: string;
  content?: string | null;
  unitStr?: string;
  isMust?: boolean;
  onTap?: (() => void) | null;
}) {
  // Typing is always off here, and `checkable` follows `onTap`, so a row can't look tappable
  // without having something to open.
  return (
    <PreInputCell
      title={title}
      hint={hint}
      valueChange={null}
      editable={false}
      checkable={onTap !== null}
      isMust={isMust}
      content={content}
      unitStr={unitStr}
      checkFunc={onTap}
    />
  );
}

/** "基础商品信息": the category (opened by `onCategory` in the wizard only) and the display name. */
export function BasicRows({
  provider,
  editable,
  onCategory = null,
}: {
  provider: PreSellProvider;
  editable: boolean;
  /**
   * The edit page passes no `onCategory`, so a product's category stays fixed once the product
   * exists.
   */
  onCategory?: (() => void) | null;
}) {
  const m = provider.presellModel;
  return (
    <>
      <PreSection title="基础商品信息" />
      <ChoiceRow title="商品分类" hint="请选择商品分类" isMust content={m.cateName} onTap={onCategory} />
      <PreInputCell
        title="商品展示名"
        hint="请输入商品名"
        isMust
        maxLenth={20}
        inputType="text"
        editable={editable}
        content={m.skuName}
        valueChange={editable ? (t) => editRecord(provider, { skuName: t }) : null}
      />
    </>
  );
}

/** The grade, origin, texture and brand rows behind the show-more switch, and the introduction row. */
export function MoreRows({
  choices,
  mode,
  navigator,
}: {
  choices: PresellChoices;
  mode: PresellMode;
  navigator: AppNavigator;
}) {
  // The provider is taken from `choices`, not as a separate prop, so the rows show the very
  // provider that the choosers write to.
  const provider = choices.provider;
  const m = provider.presellModel;
  const edits = mode !== 'detail';
  // On the detail page this gives null, not an idle function, because `ChoiceRow` reads null as
  // "not tappable". The introduction row does not go through it: its tap stays in every mode, and
  // the flag `!edits` turns the editor into a preview.
  const tap = (open: (n: AppNavigator) => Promise<void>) => (edits ? () => void open(navigator) : null);
  return (
    <>
      <button type="button" className="pre-toggle" onClick={() => choices.toggleMore()}>
        <span>{provider.showMore ? '点击隐藏' : '点击展开，可配置品级、产地、品牌、口感'}</span>
        <GreyArrow />
      </button>
      {provider.showMore && (
        <div className="pre-more">
          <ChoiceRow
            title="品级"
            hint="选填"
            content={provider.gradeModel?.name ?? ''}
            onTap={tap((n) => choices.chooseGrade(n))}
          />
          <ChoiceRow
            title="产地"
            hint="选填"
            content={provider.areaModel?.name ?? ''}
            onTap={tap((n) => choices.chooseArea(n))}
          />
          <ChoiceRow
            title="口感"
            hint="选填"
            content={provider.textureNames ?? ''}
            onTap={tap((n) => choices.chooseTextures(n))}
          />
          <PreInputCell
            title="品牌"
            hint="选填,最多30个字"
            maxLenth={30}
            inputType="text"
            editable={edits}
            content={m.brand}
            valueChange={edits ? (t) => editRecord(provider, { brand: t }) : null}
          />
        </div>
      )}
      <div className="pre-band" />
      <ChoiceRow
        title="商品简介(选填)"
        hint=""
        unitStr={empty(m.introductionRaw) ? '未添加' : '已添加'}
        onTap={() => void choices.editIntroduction(navigator, !edits)}
      />
    </>
  );
}

/**
 * The deposit row (deposit presell only) and the four deadlines. `canPick`
 * says whether a stored deadline may still be changed.
 */
export function DeadlineRows({
  provider,
  confirmNote,
  depositEditable,
  canPick,
}: {
  provider: PreSellProvider;
  confirmNote: string;
  depositEditable: boolean;
  /**
   * The question is put for each deadline on its own stored value, so one that has passed does not
   * lock the others. On the edit page a deadline of null may be picked, and so may one that still
   * lies ahead.
   */
  canPick: (stored: string | null) => boolean;
}) {
  const m = provider.presellModel;
  // Index 0 is the deposit presell. With any other index the deposit row and the final-payment
  // deadline are left out, and the first deadline is titled as a plain payment deadline.
  const deposit = provider.activityIndex === 0;
  // Each call patches a single field, so picking one deadline leaves the other three as they are.
  // The patch type is taken from `editRecord` itself and follows it when it changes.
  const set = (patch: Parameters<typeof editRecord>[1]) => editRecord(provider, patch, true);
  return (
    <>
      {deposit && <RateInputCell provider={provider} editable={depositEditable} />}
      <PreTimeCell
        title={deposit ? '定金支付截止时间' : '支付截止时间'}
        subTitle="定金支付开始时间为产品上架时间"
        hint="未设置"
        checkable={canPick(m.advanceEndTime)}
        content={m.advanceEndTime}
        valueChange={(t) => set({ advanceEndTime: t })}
      />
      <PreTimeCell
        title="商家确认截止时间"
        subTitle={confirmNote}
        hint="未设置"
        checkable={canPick(m.confirmEndTime)}
        content={m.confirmEndTime}
        valueChange={(t) => set({ confirmEndTime: t })}
      />
      {deposit && (
        <PreTimeCell
          title="尾款支付截止时间"
          subTitle="尾款支付开始时间为商家确认时间"
          hint="未设置"
          checkable={canPick(m.restEndTime)}
          content={m.restEndTime}
          valueChange={(t) => set({ restEndTime: t })}
        />
      )}
      <PreTimeCell
        title="开始自提时间/发货时间"
        subTitle=""
        hint="请输入到货时间"
        checkable={canPick(m.deliveryTime)}
        content={m.deliveryTime}
        valueChange={(t) => set({ deliveryTime: t })}
      />
    </>
  );
}

/** "其他信息": the shelf time, picked only when `shelfPickable`, and the fixed penalty rate. */
export function OtherRows({
  provider,
  navigator,
  shelfPickable,
}: {
  provider: PreSellProvider;
  navigator: AppNavigator;
  /**
   * The caller combines the mode, the stored time and the shelf status into this flag; the row
   * itself checks none of them.
   */
  shelfPickable: boolean;
}) {
  const m = provider.presellModel;
  // Type and time are written in one patch because they belong together: the save checks refuse
  // type 3 without a time.
  const pickShelf = () =>
    pickTime(navigator, 'yyyy年MM月dd日,H时:m分:s秒', 'yyyy-MM-dd HH:mm:ss', (t) =>
      editRecord(provider, { upperShelfType: 3, upperShelfTime: t }, true),
    );
  // An empty shelf time reads '立即', at once, through the unit text, since there is no content to
  // show. The penalty rate is a fixed '0%' with no tap, whatever the mode.
  return (
    <>
      <PreSection title="其他信息" />
      <ChoiceRow
        title="上架时间"
        hint=""
        content={m.upperShelfTime}
        unitStr={empty(m.upperShelfTime) ? '立即' : ''}
        onTap={shelfPickable ? pickShelf : null}
      />
      <ChoiceRow title="违约金比例" hint="" unitStr="0%" />
    </>
  );
}

/**
 * These four fields hold their numbers as text, exactly as typed, which is why one handler can
 * serve them all.
 */
type NumericKey = 'singleWeight' | 'salePrice' | 'batchQuantity' | 'totalStock';

/** A typed number is kept only when it reads as one with at most two decimals. */
export function acceptNumber(text: string): boolean {
  // This turns away an empty text, a lone dot and a second dot, so the count below meets at most
  // one dot.
  if (!CommonUtils.isNum(text)) return false;
  // For '12.34' the dot is at 2 and the length is 5, which leaves 5 - 2 - 1 = 2 decimals, and it
  // is kept. '12.345' leaves 3 and is refused. Without a dot the index is -1 and nothing needs
  // counting.
  const dot = text.indexOf('.');
  return dot < 0 || text.length - dot - 1 <= 2;
}

/** The seller's own 规格 name: the server's text no longer replaces it. */
function typeSpec(p: PreSellProvider, text: string): void {
  p.presellModel.specValue = text;
  // The flag marks the name as the seller's own, whatever the text is, so a name the seller has
  // emptied counts as edited too.
  p.specEdited = true;
}

/**
 * "价格库存": unit, 规格 name, weight, price, batch and stock. The wizard
 * edits them all (`onUnit` opens its unit sheet); the edit page only batch
 * and stock; the detail page none.
 */
export function PriceRows({
  provider,
  mode,
  onUnit = null,
}: {
  provider: PreSellProvider;
  mode: PresellMode;
  onUnit?: (() => void) | null;
}) {
  const m = provider.presellModel;
  // Any sale type other than 1, a missing one included, is drawn as sold by the kg.
  const byPiece = m.saleType === 1;
  // By kg with a single weight, the batch counts units of that weight: a batch of 3 at 0.4 kg
  // makes 1.2 kg, so fractions have no place. Only by kg without a weight are batch and stock
  // plain kilograms, where 12.5 is possible.
  const wholeNumbers = byPiece || !empty(m.singleWeight);
  const wizard = mode === 'wizard';
  const spec = () => void provider.creatSpceValue();
  const rebuild = () => provider.notifyListeners();
  /** A numeric row's change: the wizard keeps only numbers, then runs `after`. */
  const numeric = (key: NumericKey, after: (() => void) | null) => (t: string) => {
    // A refused text ends here, so the record keeps the last accepted number: after '12.34',
    // typing a further 5 changes nothing in it and `after` does not run. The edit page stores the
    // text as it comes, so an emptied stock reaches the record and is caught by the save check.
    if (wizard && !acceptNumber(t)) return;
    // The record is written before `after` runs, so that a redraw or a new 规格 text starts from the
    // new value.
    editRecord(provider, { [key]: t });
    after?.();
  };
  // Batch and stock are the only numbers the edit page leaves open, so they get a wider condition
  // than the wizard's other fields.
  const stockEdits = mode !== 'detail';
  // The required marks follow the sale type: the weight is required by the piece, the batch by kg.
  // They agree with the save checks, which accept goods by the piece without a batch.
  return (
    <>
      <PreSection title="价格库存" />
      <ChoiceRow title="售出单位" hint="件" content={byPiece ? '件' : 'KG'} onTap={wizard ? onUnit : null} />
      <PreInputCell
        title="自定义规格名"
        hint="展示在小程序商品详情"
        maxLenth={20}
        inputType="text"
        editable={wizard}
        isMust={mode === 'detail'}
        content={m.specValue}
        valueChange={wizard ? (t) => typeSpec(provider, t) : null}
      />
      <PreInputCell
        title="单件重量"
        hint="请输入重量"
        unitStr="kg"
        editable={wizard}
        isMust={byPiece}
        content={m.singleWeight}
        valueChange={wizard ? numeric('singleWeight', spec) : null}
      />
      <PreInputCell
        title="商品单价"
        hint="给商品定个好价格"
        isMust
        editable={wizard}
        unitStr={`元/${byPiece ? '件' : 'kg'}`}
        content={m.salePrice}
        valueChange={wizard ? numeric('salePrice', spec) : null}
      />
      <PreInputCell
        title="起批量"
        hint="请输入最小购买量"
        unitStr={byPiece ? '件' : provider.getSpecDesc()}
        isInt={wholeNumbers}
        isMust={!byPiece}
        editable={stockEdits}
        content={m.batchQuantity}
        valueChange={stockEdits ? numeric('batchQuantity', rebuild) : null}
      />
      <PreInputCell
        title="线上可销售"
        hint="设置合理库存避免超卖"
        isMust
        isInt={wholeNumbers}
        editable={stockEdits}
        unitStr={byPiece ? '件' : 'kg'}
        content={m.totalStock}
        valueChange={stockEdits ? numeric('totalStock', wizard ? rebuild : null) : null}
      />
    </>
  );
}
