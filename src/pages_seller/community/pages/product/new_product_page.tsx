/*
 * Runs the form that publishes or changes one product activity of a live. A single state object
 * holds the cells, the photos and the pick-up time; React only draws its cells and is told to
 * redraw through a callback set by `attach`. Cell callbacks keep dependent values in step, such as
 * unit labels, the total weight and the suggested name. Submitting runs the checks, asks for
 * confirmation, sends a record built from the cells and closes the route once the reply has code
 * 0. A modify works on a copy, so the opener's record changes only after it has been saved.
 */
import './new_product_page.css';
import { Decimal } from 'decimal.js';
import { useLayoutEffect, useReducer, useState } from 'react';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { R } from '../../../../r';
import { argb } from '../../../../utils/color';
import { CommonUtils } from '../../../../utils/common_utils';
import { parseDateTime } from '../../../../utils/date/calendar';
import { DatePicker } from '../../../../utils/date/date_picker';
import { DateTimePickerLocale } from '../../../../utils/date/date_picker_i18n';
import { DateTimePickerTheme } from '../../../../utils/date/date_picker_theme';
import { DateTimePickerMode } from '../../../../utils/date/date_time_formatter';
import { DateTimeUtil } from '../../../../utils/date/date_time_util';
import { isJsonMap } from '../../../../utils/json_util';
import { scalarToString } from '../../../../utils/num_util';
import { PriceUtil } from '../../../../utils/price_util';
import { ViewStateModel } from '../../../../utils/provider/view_state_model';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import { Button } from '../../../../widget/button/button';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { DIALOG_CONFIRMED, DialogUtil } from '../../../../widget/dialog/dialog_util';
import { pickerBounds } from '../../../live/detail/model/start_time_picker';
import { ClickCell } from '../../../product/add/widget/click_cell';
import { ImageCell } from '../../../product/add/widget/image_cell';
import { InputCell } from '../../../product/add/widget/input_cell';
import { SelectType } from '../../../product/add/widget/select_type';
import { LiveProductEntity } from '../../model/live_product_entity';
import { CommunityProvider } from '../../provider/community_provider';
import { DoubleInputCell } from './double_input_cell';

const HOUR_MS = 3_600_000;

/** The default pick-up time: a day from now, on the half hour below 45 minutes, else on the hour itself. */
export function defaultArrivalTime(now: Date): Date {
  // Adding milliseconds lets month ends roll over: 31 March 23:20 becomes 1 April 23:20 before the
  // rounding.
  const d = new Date(now.getTime() + 24 * HOUR_MS);
  // Compares the distances to 30 and 60. Minute 10 gives 20 against 50, so 30; minute 45 gives 15
  // against 15, and the tie falls to 0. The hour itself never moves up, so 09:50 becomes 09:00.
  // The last two arguments clear seconds and milliseconds.
  d.setMinutes(Math.abs(d.getMinutes() - 30) < Math.abs(d.getMinutes() - 60) ? 30 : 0, 0, 0);
  return d;
}

/** "2026年03月11日 09时30分". */
export function arrivalText(d: Date): string {
  return DateTimeUtil.fotmat2Str('yyyy年MM月dd日 HH时mm分', d.getTime());
}

/** The pick-up time as the server takes it. */
export function arrivalValue(d: Date): string {
  return DateTimeUtil.fotmat2Str('yyyy-MM-dd HH:mm:ss', d.getTime());
}

/** What the pick-up picker opens on at `now`: the hour, up to 23:59 on the thirtieth day after. */
export function arrivalPickerBounds(now: Date): { initial: Date; max: Date } {
  // `setMinutes` changes its object, so the caller's date is copied first.
  const initial = new Date(now);
  initial.setMinutes(0, 0, 0);
  return { initial, max: pickerBounds(initial).max };
}

/** "件，合" and the total weight of a minimum purchase by weight, or the unit when either value is missing. */
export function batchUnitText(unit: string, batch: string | null, maxWeight: string | null): string {
  if (CommonUtils.isStrEmpty(batch) || CommonUtils.isStrEmpty(maxWeight)) return unit;
  // Decimal throws on text that is not a number, such as a lone "." in a half-typed field; the
  // label then falls back to the unit.
  try {
    // Decimal keeps 0.1 × 3 at 0.3, and `toFixed()` without an argument drops trailing zeros: 2.5
    // × 4 reads 10.
    return `件，合${new Decimal(batch ?? '').times(maxWeight ?? '').toFixed()}kg`;
  } catch {
    return unit;
  }
}

/** A stored text, with null, "null" and "" all as nothing. */
const given = (text: string | null): string | null => (CommonUtils.isStrEmpty(text) ? null : text);

/** Fen as yuan for a field; an absent or unreadable amount leaves the field empty. */
export function yuanOrEmpty(fen: string | null): string | null {
  const t = given(fen);
  // "1280" becomes "12.80". The number test comes first, so unreadable text does not get as far as
  // the division.
  return t !== null && CommonUtils.isNum(t) ? PriceUtil.divPrice(t.trim()) : null;
}

const isNumber = (t: string | null) => t !== null && CommonUtils.isNum(t);

const pickerTheme = new DateTimePickerTheme({
  cancel: <span style={{ color: argb(0xff999999), fontSize: 16 }}>取消</span>,
  confirm: <span style={{ color: 'var(--accent)', fontSize: 16 }}>确认</span>,
});

export interface NewProductPageProps {
  /** 1 and 2 add (2 to the live `liveBroadcastId`), 3 and 4 change `liveProductEntity`. */
  type: number;
  /**
   * Read for types 3 and 4 only; with 1 or 2 it is ignored.
   */
  liveProductEntity?: LiveProductEntity | null;
  /**
   * Sent for type 2 only; type 1 sends an empty id.
   */
  liveBroadcastId?: string | null;
}

/** The form of one activity: its cells, made once, and what the button does with them. */
export class _NewProductPageState {
  /**
   * Usable before a form is mounted; `attach` replaces it with the navigator the form is drawn in.
   */
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /** Redraws the whole form (rows that come and go with the unit and "更多设置"). */
  redraw: () => void = () => undefined;

  readonly type: number;
  readonly record: LiveProductEntity | null;
  readonly liveBroadcastId: string;
  /**
   * Mirrors the unit cell's `content`. Change it through `setUnit`, which also rewrites the labels
   * that depend on it.
   */
  unit = '件';
  showMore = false;
  /**
   * Changes together with `timeText`, through `setTime` only, so the time shown and the time sent
   * agree.
   */
  chosenTime: Date | null = null;
  timeText = '';
  /** The form's own photos: a change reaches the record only with a saved modify. */
  readonly photos: FileUploadResponseEntity[];
  /**
   * Handed to the minimum purchase cell, and notified by `setUnit` when that cell's unit has
   * changed.
   */
  readonly unitModel = new ViewStateModel();

  /**
   * Its bean works on two levels: `content` is the name shown, while `subContent` and `subValue`
   * hold the name and category of the chosen product.
   */
  readonly productCell: ClickCell;
  readonly imageCell: ImageCell;
  readonly unitCell: ClickCell;
  /**
   * The weight of one piece, used with unit 件. `maxWeightCell` takes its place for kg, and both
   * end up in the same `singleWeight` of the record.
   */
  readonly weightCell: InputCell;
  readonly priceCell: InputCell;
  readonly batchCell: InputCell;
  readonly dealCell: DoubleInputCell;
  readonly salePriceCell: InputCell;
  readonly nameCell: InputCell;
  readonly maxWeightCell: InputCell;
  readonly rateCell: InputCell;

  constructor({ type, liveProductEntity, liveBroadcastId }: NewProductPageProps, now = new Date()) {
    this.type = type;
    // A type below 3 drops a record that was passed in, and the form then starts as a new one.
    this.record = type >= 3 ? (liveProductEntity ?? null) : null;
    this.liveBroadcastId = liveBroadcastId ?? '';
    this.photos = [...(this.record?.selPhotoList ?? [])];
    // Type 3 alone locks the product, photo, unit, weight and regular price cells; type 4 changes
    // a record with everything open.
    const editable = type !== 3;
    this.productCell = new ClickCell('商品名称', '请选择商品', {
      type: SelectType.productClass,
      isMust: true,
      clickable: editable,
      clickComplete: () => this.productChosen(),
    });
    this.imageCell = new ImageCell(0, {
      maxLength: 1,
      isMust: true,
      clickable: editable,
      selPhotoList: this.photos,
    });
    this.unitCell = new ClickCell('售出单位', '', {
      type: SelectType.stockUnit,
      content: '件',
      value: '1',
      isMust: true,
      clickable: editable,
      // `setUnit` refreshes single cells, but the weight rows themselves appear or vanish with the
      // unit, which takes a redraw of the whole form.
      clickComplete: () => {
        this.setUnit();
        this.redraw();
      },
    });
    this.weightCell = new InputCell('单件重量', '必填，数字，最多两位小数', {
      unit: 'kg',
      isMust: true,
      isEditable: editable,
    });
    this.priceCell = new InputCell('活动价', '活动价，最多两位小数', {
      unit: '元/件',
      isMust: true,
      inputChange: (text) => this.priceChanged(text),
    });
    this.batchCell = new InputCell('至少购买', '最少购买数量', {
      isInt: true,
      unit: '件',
      isMust: true,
      refreshUnitProvider: this.unitModel,
      // The minimum purchase is one factor of the total weight and the maximum weight the other,
      // so both cells recompute the label.
      inputChange: () => this.setBatchUnit(),
    });
    this.dealCell = new DoubleInputCell('活动成交量', '必填，最低成交量', '必填，最高成交量', true, '件');
    // Both properties are set: the field draws `content`, while the checks and the request read
    // `value`.
    this.dealCell.bean.content = '1';
    this.dealCell.bean.value = '1';
    this.salePriceCell = new InputCell('商品原价', '选填，销售价，最多两位小数', {
      unit: '元/件',
      isEditable: editable,
    });
    this.nameCell = new InputCell('活动商品名称', '请输入活动商品名称', {
      inputType: 'text',
      length: 50,
      isMust: true,
    });
    this.maxWeightCell = new InputCell('单品最大重量', '请输入单品最大重量', {
      unit: 'kg',
      isEditable: editable,
      inputChange: () => this.setBatchUnit(),
    });
    this.rateCell = new InputCell('违约金', '请输入违约金', {
      content: '0',
      value: '0',
      unit: '%',
      isMust: true,
      isEditable: false,
    });
    // Has to come last, since it writes into the cells created above.
    this.initView(now);
  }

  /**
   * Called from a layout effect once the form is mounted; until then `redraw` does nothing.
   */
  attach(navigator: AppNavigator, route: Route | null, redraw: () => void): void {
    this.navigator = navigator;
    this.route = route;
    this.redraw = redraw;
  }

  private setTime(d: Date | null): void {
    this.chosenTime = d;
    this.timeText = d === null ? '' : arrivalText(d);
  }

  initView(now: Date): void {
    const r = this.record;
    // A new activity needs only its default time; the cells already carry their initial values.
    if (r === null) {
      this.setTime(defaultArrivalTime(now));
      return;
    }
    // A time that does not read leaves the row on its hint; the check before sending covers it.
    this.setTime(parseDateTime(given(r.arrivalTime) ?? ''));
    this.productCell.bean.content = given(r.categoryName);
    // Any sale type other than "1" is treated as sold by weight.
    this.unit = r.saleType === '1' ? '件' : 'kg';
    this.unitCell.bean.content = this.unit;
    this.unitCell.bean.value = r.saleType;
    // Reads the unit from the bean, so it must follow the two lines that set it.
    this.setUnit();
    const fill = (cell: InputCell, text: string | null) => {
      cell.bean.content = text;
      cell.bean.value = text;
    };
    fill(this.salePriceCell, yuanOrEmpty(r.salePrice));
    fill(this.nameCell, given(r.dispalyName));
    fill(this.priceCell, yuanOrEmpty(r.activityPrice));
    const low = given(r.transactionLow);
    const high = given(r.transactionUp);
    // An absent lowest quantity keeps the initial "1", whereas an absent highest one empties its
    // field.
    if (low !== null) {
      this.dealCell.bean.content = low;
      this.dealCell.bean.value = low;
    }
    this.dealCell.bean.subContent = high;
    this.dealCell.bean.subValue = high;
    // Filled before the weight, because `setBatchUnit` below multiplies the two: 1 × 0.5 gives
    // "件，合0.5kg".
    fill(this.batchCell, given(r.batchQuantity));
    const weight = given(r.singleWeight);
    if (weight !== null) {
      // The record has one weight for both kinds of sale, so the sale type decides which cell
      // receives it.
      if (r.saleType === '2') {
        fill(this.maxWeightCell, weight);
        this.setBatchUnit();
      } else {
        fill(this.weightCell, weight);
      }
    }
  }

  /** The rows in screen order, as the unit and "更多设置" leave them. */
  getProducts(): { cells: (InputCell | ClickCell | ImageCell | DoubleInputCell)[]; more: InputCell[] } {
    const kg = this.unit === 'kg';
    // By weight the single weight row is left out here, and its counterpart, the maximum weight,
    // joins the rows under "更多设置".
    const cells = [
      this.productCell,
      this.imageCell,
      this.unitCell,
      ...(kg ? [] : [this.weightCell]),
      this.priceCell,
      this.batchCell,
      this.dealCell,
    ];
    const more = this.showMore
      ? [this.salePriceCell, this.nameCell, ...(kg ? [this.maxWeightCell] : []), this.rateCell]
      : [];
    return { cells, more };
  }

  toggleMore(): void {
    this.showMore = !this.showMore;
    this.redraw();
  }

  /**
   * Runs after a product has been picked. It shows the chosen name and replaces the activity name
   * with a suggestion, so 妃子笑 gives 妃子笑_直采活动 even when a name was typed before.
   */
  productChosen(): void {
    const name = this.productCell.bean.subContent;
    this.productCell.setContent(name);
    const shown = `${name ?? ''}_直采活动`;
    this.nameCell.bean.value = shown;
    this.nameCell.setContent(shown);
  }

  /**
   * Typing an activity price also overwrites the regular price, which can then be edited on its
   * own under "更多设置".
   */
  priceChanged(text: string): void {
    this.salePriceCell.bean.value = text;
    this.salePriceCell.bean.content = text;
    // The regular price row is mounted only while that section is open, so only then is it asked
    // to redraw.
    if (this.showMore) this.salePriceCell.setState();
  }

  /**
   * Units are assigned first and the cells redrawn afterwards, so each draws the new one. The
   * minimum purchase goes back to the bare unit, dropping a total such as "件，合5kg"; `setBatchUnit`
   * has to run again to restore it.
   */
  setUnit(): void {
    this.unit = this.unitCell.bean.content ?? '件';
    const perUnit = `元/${this.unit}`;
    this.salePriceCell.unit = perUnit;
    this.priceCell.unit = perUnit;
    this.batchCell.unit = this.unit;
    this.dealCell.unit = this.unit;
    this.priceCell.setState();
    this.batchCell.setState();
    this.unitModel.notifyListeners();
    this.dealCell.setState();
    if (this.showMore) this.salePriceCell.setState();
  }

  setBatchUnit(): void {
    // By piece there is no total weight to show, and the label set by `setUnit` stands.
    if (this.unit === '件') return;
    this.batchCell.unit = batchUnitText(this.unit, this.batchCell.bean.value, this.maxWeightCell.bean.value);
    this.batchCell.moveCurseToLast();
  }

  chooseDate(): void {
    // Computed at each opening, so the range follows the clock rather than the time the form was
    // made.
    const { initial, max } = arrivalPickerBounds(new Date());
    DatePicker.showDatePicker(
      this.navigator,
      'yyyy-MM-dd HH:mm',
      DateTimePickerLocale.zh_cn,
      (picked) => {
        // The range starts at the full hour, so at 09:20 the wheel still offers 09:00. The clock
        // is read again here because time has passed since opening. A refused pick leaves the
        // earlier time in place.
        if (picked.getTime() < Date.now()) {
          ToastUtil.show('所选时间不得小于当前时间');
          return;
        }
        this.setTime(picked);
        this.redraw();
      },
      DateTimePickerMode.datetime,
      { initialDateTime: initial, minDateTime: initial, maxDateTime: max, minuteHalf: true, pickerTheme },
    );
  }

  /** The toast of the first check that fails, or null. */
  canUpload(): string | null {
    const empty = (v: string | null) => CommonUtils.isStrEmpty(v);
    if (empty(this.productCell.bean.content)) return '还未选择商品';
    if (this.photos.length === 0) return '还未上传图片';
    const price = this.priceCell.bean.value;
    // Each number is tested for being present, then readable, then above zero. The order gives an
    // empty field its own toast rather than the one for a wrong or zero value.
    if (empty(price)) return '还未填写活动价格';
    if (!isNumber(price)) return '活动价格填写有误';
    // Written as a negated comparison, so negative values and NaN fail along with 0.
    if (!(Number(price) > 0)) return '活动价格不能为0';
    const low = this.dealCell.bean.value;
    const high = this.dealCell.bean.subValue;
    if (empty(low) || empty(high)) return '还未填写活动成交量';
    if (!isNumber(low) || !isNumber(high)) return '活动成交量填写有误';
    if (!(Number(low) > 0) || !(Number(high) > 0)) return '活动成交量不能为0';
    // Decimal would throw on unreadable text, so this has to follow the number checks. Equal
    // quantities pass.
    if (new Decimal(low ?? '').greaterThan(high ?? '')) return '最低成交量不能大于最高成交量';
    if (this.unitCell.bean.value === '1' && empty(this.weightCell.bean.value)) return '还未填写单件重量';
    if (empty(this.batchCell.bean.value)) return '还未填写至少购买数量';
    if (this.chosenTime === null) return '还未选择自提时间';
    return null;
  }

  /** What both a create and a change take from the form. */
  private formValues(record: LiveProductEntity): void {
    // Writes into the record it is given. The regular price and the rate are not among these
    // values: a create sets them itself and a modify keeps those of the opened record.
    record.saleType = this.unitCell.bean.value;
    // The sale type picks the source, so a weight left over in the other cell after a change of
    // unit is not sent.
    record.singleWeight =
      this.unitCell.bean.value === '2' ? this.maxWeightCell.bean.value : this.weightCell.bean.value;
    record.dispalyName = this.nameCell.bean.value;
    // Yuan to fen: "12.5" is sent as "1250".
    record.activityPrice = PriceUtil.mulPrice(this.priceCell.bean.value);
    record.transactionLow = this.dealCell.bean.value;
    record.transactionUp = this.dealCell.bean.subValue;
    record.batchQuantity = this.batchCell.bean.value;
    record.arrivalTime = this.chosenTime === null ? null : arrivalValue(this.chosenTime);
  }

  /** The record a create sends. */
  createRecord(): LiveProductEntity {
    const salePrice = this.salePriceCell.bean.value;
    // Photos without a file id are left out of `imgIds`, and an empty regular price is sent as
    // "0".
    const record = new LiveProductEntity({
      categoryId: this.productCell.bean.subValue,
      imgIds: this.photos.flatMap((p) => (CommonUtils.isStrEmpty(p.fileId) ? [] : [p.fileId ?? ''])),
      salePrice: CommonUtils.isStrEmpty(salePrice) ? '0' : PriceUtil.mulPrice(salePrice),
      defaultRate: this.rateCell.bean.value,
      liveBroadcastId: this.type === 2 ? this.liveBroadcastId : '',
    });
    this.formValues(record);
    return record;
  }

  /** The changed record a modify sends: the opened one with the form's values, on a copy. */
  modifiedRecord(): LiveProductEntity {
    const source = this.record ?? new LiveProductEntity();
    // A shallow copy, which at this point still shares the photo list with the source; the list is
    // replaced below before anything could change it.
    const copy = Object.assign(new LiveProductEntity(), source);
    const chosen = this.productCell.bean.subValue;
    // Filled only when a product was chosen in this form; otherwise the record's own category is
    // kept.
    if (!CommonUtils.isStrEmpty(chosen)) copy.categoryId = chosen;
    copy.categoryName = this.productCell.bean.content;
    this.formValues(copy);
    copy.selPhotoList = [...this.photos];
    return copy;
  }

  /** Asks "确认发布?" or "确认修改?"; true after "确定". */
  private async confirmed(text: string): Promise<boolean> {
    const d = new DialogUtil();
    d.context = this.navigator;
    d.type = 2;
    d.title = '提示';
    d.content = text;
    // Any other way of closing the dialog counts as a no.
    return (await d.open()) === DIALOG_CONFIRMED;
  }

  /** The button: the checks, the dialog, then the request; one run at a time. */
  async submit(): Promise<void> {
    // Checks before the dialog, so an incomplete form is never asked to confirm. This method does
    // not stop a second run itself; the single-flight hook in `NewProductForm` does.
    const error = this.canUpload();
    if (error !== null) {
      ToastUtil.show(error);
      return;
    }
    if (this.type < 3) await this.createProduct();
    else await this.modifyProduct();
  }

  async createProduct(): Promise<void> {
    if (!(await this.confirmed('确认发布?'))) return;
    const record = this.createRecord();
    const reply = await new CommunityProvider().createProduct({ liveProductEntity: record });
    // Compared as text, so both 0 and "0" succeed. Anything else returns without closing, and the
    // form keeps its input.
    if (!isJsonMap(reply) || String(reply.code) !== '0') return;
    // A reply without a data object still closes the form, with a null id and an empty
    // `specValue`.
    const data = isJsonMap(reply.data) ? reply.data : {};
    // Set after the request, so these fields are for the opener and were not in the body.
    record.categoryName = this.productCell.bean.subContent;
    record.id = scalarText(data.id);
    record.selPhotoList = this.photos;
    record.specValue = typeof data.specValue === 'string' ? data.specValue : '';
    closeRoute(this.navigator, this.route, record);
  }

  async modifyProduct(): Promise<void> {
    if (!(await this.confirmed('确认修改?'))) return;
    const copy = this.modifiedRecord();
    const reply = await new CommunityProvider().modifyProduct({ liveProductEntity: copy });
    if (!isJsonMap(reply) || String(reply.code) !== '0') return;
    // Without an opened record, the copy itself becomes the result.
    const record = this.record ?? copy;
    // Has to be taken before the assign, which overwrites `selPhotoList` with the copy's list.
    const photos = record.selPhotoList;
    // Fills the opened object rather than replacing it, so whoever holds it sees the saved values.
    Object.assign(record, copy);
    // The opener's list object stays the record's, now with the saved photos.
    if (photos !== null && photos !== copy.selPhotoList) {
      // Replaces the contents in place: an old list of one photo ends up holding exactly the
      // form's photos.
      photos.splice(0, photos.length, ...this.photos);
      record.selPhotoList = photos;
    }
    closeRoute(this.navigator, this.route, record);
  }
}

/**
 * An id may arrive as text or number and becomes text; null, objects and arrays give null.
 */
function scalarText(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? scalarToString(v) : null;
}

/** The form of one product activity of a live; pops with the saved record. */
export function NewProductPage(props: NewProductPageProps) {
  // The initializer runs once per mount, so redraws keep the typed values and later props do not
  // rebuild the form.
  const [page] = useState(() => new _NewProductPageState(props));
  return <NewProductForm page={page} />;
}

/** The form of a state made elsewhere (the page's own, or a test's). */
export function NewProductForm({ page }: { page: _NewProductPageState }) {
  const navigator = useNavigator();
  const route = useRoute();
  // A counter whose only purpose is to force a draw, since the state object changes without React
  // noticing. React keeps the dispatch function stable, so it can be left out of the effect's
  // dependencies.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const submit = useSingleFlight();
  // A layout effect runs before the browser paints, so the state has its navigator and route by
  // the time the form can be tapped.
  useLayoutEffect(() => page.attach(navigator, route, redraw), [page, navigator, route]);
  // Read afresh at each draw, which is how a `redraw` brings rows in or takes them out.
  const { cells, more } = page.getProducts();
  return (
    <div className="new-product-page" data-testid="new-product-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title={page.type < 3 ? '发布商品活动' : '修改商品活动'} />
      <div className="new-product-body">
        {cells.map((c) => c.render())}
        <div className="new-product-time-row">
          <span className="new-product-time-label">预计提货时间</span>
          <button
            type="button"
            className="new-product-time-box"
            aria-label="预计提货时间"
            onClick={() => page.chooseDate()}
          >
            <span data-hint={page.timeText === '' ? '' : undefined}>
              {page.timeText === '' ? '点击选择时间' : page.timeText}
            </span>
            <AssetImage src={R.assetsImagesIcCalendar} width={16} height={16} />
          </button>
        </div>
        <button
          type="button"
          className="new-product-more"
          aria-expanded={page.showMore}
          onClick={() => page.toggleMore()}
        >
          <AssetImage
            src={page.showMore ? R.assetsImagesIcArrowGreenUp : R.assetsImagesIcArrowGreenDown}
            width={14}
            height={14}
          />
          <span>更多设置</span>
        </button>
        {page.showMore && (
          <>
            <div className="new-product-divider" />
            {more.map((c) => c.render())}
          </>
        )}
        <div className="new-product-submit">
          <Button
            text={page.type < 3 ? '创建活动商品' : '修改活动商品'}
            weight={200}
            height={50}
            onPress={() => submit.run(() => page.submit())}
          />
        </div>
      </div>
    </div>
  );
}
