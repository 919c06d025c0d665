/*
 * Offers one stock product online under one or more price ways. A state object made once per
 * opening holds the product, ways, media, introduction and shelf choice; it is changed in place,
 * and setState asks the mounted component to draw again. Choosing a product resets the price ways,
 * while adding or deleting one just renumbers them, both through setModuleState. Submitting checks
 * product, images and ways in that order, sends one body with an entry per way, and on success
 * announces the change and closes the page.
 */
import './add_product_page.css';
import { Decimal } from 'decimal.js';
import { useLayoutEffect, useReducer, useState } from 'react';
import { SystemConfig } from '../../../../config/system_config';
import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import { hideKeyboardOutsideControls } from '../../../../widget/hide_keyboard';
import { type AppNavigator, type Route, rootNavigator } from '../../../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { TOAST_DURATION_MS } from '../../../../platform/toast_layer';
import { CommonUtils } from '../../../../utils/common_utils';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import type { JsonMap } from '../../../../utils/json_util';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { ToastUtil } from '../../../../utils/toast_util';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { ProductEntity } from '../../model/product_entity';
import { StorageProduct } from '../../model/storage_product';
import { ClickCell } from '../widget/click_cell';
import { PhotoVideoCell } from '../widget/photo_video_cell';
import { freshProductEntity } from '../model/sku_rules';
import { PriceWayModule } from '../widget/price_way_module';
import { SelectType } from '../widget/select_type';
import { ShelfBlock, showShelfPicker } from '../widget/shelf_block';
import { BelowFold, FirstFrame } from '../widget/below_fold';

export const ONLINE_ADD = 'product/online/add';
/** Time for a toast to leave the screen after its duration. */
const TOAST_GONE_MS = 400;
/**
 * An undefined field is treated like null.
 */
const empty = (t: string | null | undefined) => CommonUtils.isStrEmpty(t ?? null);

/** The toast of the first failing check of one price way, or null when it passes. */
export function priceWayError(e: ProductEntity): string | null {
  // The checks stop at the first failure: price, then weight, then quantity. An empty price throws
  // on purpose, so it shares the catch with text that Decimal cannot parse and gives the same
  // toast.
  let price: Decimal;
  try {
    if (empty(e.salePrice)) throw new Error('empty');
    price = new Decimal(e.salePrice ?? '');
  } catch {
    return '商品单价输入有误';
  }
  // Compared as a number, so '0.00' is caught as well as '0'.
  if (price.isZero()) return '商品单价不能为0';
  // The weight is required for sale type 1 alone; other types go straight on to the quantity
  // check.
  if (e.saleType === 1 && empty(e.singleWeight)) return '还未输入单件最大重量';
  if (empty(e.totalStock)) return '还未输入可销售数量';
  return null;
}

/**
 * Shows every toast: the layer merges a text already on screen, so a repeat
 * waits until the one before it has gone.
 */
function showQueued(texts: readonly string[]): void {
  // Counts how often a text has come up. For A, A, B the first A and B show at once and the second
  // A waits one full period; a third A would wait two.
  const shown = new Map<string, number>();
  for (const text of texts) {
    const n = shown.get(text) ?? 0;
    shown.set(text, n + 1);
    if (n === 0) ToastUtil.show(text);
    else setTimeout(() => ToastUtil.show(text), n * (TOAST_DURATION_MS + TOAST_GONE_MS));
  }
}

/** The add page's state: the chosen product, the price ways, the media, the introduction and the shelf. */
export class _AddProductPageState {
  navigator: AppNavigator = rootNavigator;
  route: Route | null = null;
  /**
   * Null before the page is mounted and after it is gone, which turns setState into a no-op then.
   */
  private redraw: (() => void) | null = null;
  private committing = false;

  product: StorageProduct | null = null;
  /**
   * Holds at least one way: the constructor adds it and moduleDelete refuses index 0.
   */
  readonly modules: PriceWayModule[] = [];
  upperShelfType = 1;
  /**
   * Null means the shelf was not touched; setShelf replaces it with a text, and the body sends
   * whichever is there.
   */
  upperShelfTime: string | null = null;
  introduction: string | null = null;
  introductionRaw: string | null = null;
  images: FileUploadResponseEntity[] = [];
  imgIds: string[] = [];
  video: FileUploadResponseEntity | null = null;
  videoId: string | null = null;

  readonly productNameCell = new ClickCell('商品名称', '请选择商品名称', {
    type: SelectType.productName,
    clickSubComplete: (v) => {
      if (v instanceof StorageProduct) this.productChosen(v);
    },
  });
  /**
   * Not clickable, because productChosen sets it from the stock product.
   */
  readonly stockUnitCell = new ClickCell('库存单位', null, {
    type: SelectType.stockUnit,
    clickable: false,
    content: '件',
  });
  readonly mediaCell: PhotoVideoCell;
  readonly introduceCell = new ClickCell('商品简介(选填)', null, {
    type: SelectType.introduce,
    contentRight: true,
    content: '未添加',
    clickSubComplete: (raw, html) => {
      // Whether the row reads 已添加 depends on the raw form, not on the html. A raw value that is
      // not a string counts as no introduction.
      this.introductionRaw = typeof raw === 'string' ? raw : null;
      this.introduction = html ?? null;
      const cell = this.introduceCell;
      cell.productIntroduceRaw = this.introductionRaw;
      cell.productIntroduce = this.introduction;
      cell.bean.content = empty(this.introductionRaw) ? '未添加' : '已添加';
      cell.setState();
      this.setState();
    },
  });

  constructor() {
    // Shared by all price ways and kept after a page closes, so the name of a product from an
    // earlier opening is cleared here.
    PriceWayModule.defaultName = '';
    this.modules.push(this.newModule(0, true, 1));
    this.mediaCell = new PhotoVideoCell({
      images: this.images,
      video: this.video,
      editable: true,
      mediaChange: (video, images) => this.mediaChange(video, images),
    });
  }

  attach(navigator: AppNavigator, route: Route | null, redraw: (() => void) | null): void {
    this.navigator = navigator;
    this.route = route;
    this.redraw = redraw;
  }

  setState(): void {
    this.redraw?.();
  }

  private newModule(index: number, first: boolean, stockType: number): PriceWayModule {
    // The delete callback receives the way's index, which is right only as long as setModuleState
    // renumbers the ways after each change to the list.
    return new PriceWayModule({
      index,
      showDelete: !first,
      showAdd: first,
      stockType,
      productEntity: freshProductEntity(),
      addCallback: () => this.moduleAdd(),
      deleteCallback: (i) => this.moduleDelete(i),
    });
  }

  productChosen(p: StorageProduct): void {
    // Has to come first, since setModuleState reads the unit, name and weight from this.product.
    this.product = p;
    this.productNameCell.bean.content = p.name;
    this.productNameCell.bean.value = p.id;
    this.stockUnitCell.bean.content = p.stockUnit;
    this.productNameCell.setState();
    this.stockUnitCell.setState();
    this.setState();
    this.setModuleState(true);
  }

  /**
   * Brings the ways in line with their positions and the product. With newSku true their entries
   * are thrown away and the product's unit is taken over; with false, as after adding or deleting,
   * the entries are kept.
   */
  setModuleState(newSku: boolean): void {
    const p = this.product;
    const stockType = p?.stockType ?? 1;
    this.modules.forEach((m, i) => {
      m.index = i;
      PriceWayModule.isNewSku = newSku;
      PriceWayModule.defaultName = p?.name ?? '';
      m.showDelete = i > 0;
      m.showAdd = i === 0;
      // True for stock type 2, and for type 1 when the product has a single weight. A type 1
      // product whose weight is null gives false.
      PriceWayModule.canChoose = stockType === 2 || (stockType === 1 && p?.singleWeight != null);
      if (newSku) {
        m.productEntity = freshProductEntity();
        m.stockType = stockType;
        m.customSpec = false;
      }
      // Comes after the index, flags and entity are set, so the way redraws with the new values.
      m.refresh();
    });
    this.setState();
  }

  moduleAdd(): void {
    // Price ways follow the chosen product's unit: none before it is chosen.
    if (!this.product) return;
    // The length before the push is the new index: with two ways present it is 2, shown as 计价方式3.
    this.modules.push(this.newModule(this.modules.length, false, this.product.stockType ?? 1));
    this.modules[this.modules.length - 1].showAdd = false;
    this.setModuleState(false);
  }

  moduleDelete(index: number): void {
    // The first way carries the add button and cannot be removed; an index outside the list is
    // ignored.
    if (index <= 0 || index >= this.modules.length) return;
    // Removing index 1 of three moves the last way from 2 to 1, and the call below writes that new
    // index into it.
    this.modules.splice(index, 1);
    this.setModuleState(false);
  }

  mediaChange(video: FileUploadResponseEntity | null, images: readonly FileUploadResponseEntity[]): void {
    this.video = video;
    this.videoId = video?.fileId ?? null;
    // Copied, so later changes to the caller's list do not reach the page. imgIds is rebuilt in
    // the same order, with one entry per picture.
    this.images = [...images];
    this.imgIds = images.map((i) => i.fileId ?? '');
  }

  setShelf(type: number, time: string): void {
    this.upperShelfType = type;
    this.upperShelfTime = time;
    this.setState();
  }

  openShelfPicker(): void {
    showShelfPicker(this.navigator, this);
  }

  /** The request body, or the toasts that stop it (one per failing price way). */
  commitBody(): { body: JsonMap } | { errors: string[] } {
    // A missing product or image ends the check at once with a single message, while the price
    // ways are all examined so that each failing one adds its own.
    if (!this.product) return { errors: ['还未选择商品'] };
    if (this.imgIds.length === 0) return { errors: ['还未上传图片'] };
    const errors: string[] = [];
    const skus: JsonMap[] = [];
    for (const m of this.modules) {
      const error = priceWayError(m.productEntity);
      if (error !== null) {
        errors.push(error);
        continue;
      }
      // The introduction belongs to the page, so the same two values are repeated in every entry.
      skus.push({
        ...m.productEntity.toJson(),
        introduction: this.introduction,
        introductionRaw: this.introductionRaw,
      });
    }
    // One failing way holds back the whole product; the ways that passed are not sent on their
    // own.
    if (errors.length > 0) return { errors };
    return {
      body: {
        skuId: this.product.id,
        imgIds: [...this.imgIds],
        videoId: this.videoId,
        upperShelfType: this.upperShelfType,
        onLineSkuList: skus,
        upperShelfTime: this.upperShelfTime,
      },
    };
  }

  async doCommit(): Promise<void> {
    if (this.committing) return;
    const checked = this.commitBody();
    if ('errors' in checked) {
      showQueued(checked.errors);
      return;
    }
    // Set after the checks, so a form that fails them can be submitted again right away.
    this.committing = true;
    const reply = await netRequest(ONLINE_ADD, { formData: checked.body, isShowLoadingDialog: true }).finally(
      () => {
        this.committing = false;
      },
    );
    // A refused reply ends here with the page and its entries untouched, ready for another
    // attempt.
    if (!NetReply.of(reply).ok) return;
    // The switch is read after the reply, so the text follows its value at that time.
    ToastUtil.show(SystemConfig.productAuditSwitch === 1 ? '商品发布成功，等待审核' : '系统审核通过，已上架');
    const bus = EventBusManager.shareEventBus();
    // Fired on both sides of closeRoute, so a listener hears the event twice for one published
    // product.
    bus.fire(new RefearshProductEvent());
    closeRoute(this.navigator, this.route);
    bus.fire(new RefearshProductEvent());
  }
}

/** "发布商品": a stock product offered online in one or more price ways. */
export function AddProductPage() {
  const [page] = useState(() => new _AddProductPageState());
  // The page object keeps its identity when it changes, so React would see nothing new; raising
  // this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const route = useRoute();
  useLayoutEffect(() => {
    page.attach(navigator, route, redraw);
    // Keeps the navigator and route but drops redraw, so a reply that arrives after unmounting
    // does not draw a page that is gone.
    return () => page.attach(navigator, route, null);
  }, [page, navigator, route]);

  return (
    <div className="add-product-page" onClick={hideKeyboardOutsideControls}>
      <ComAppBar title="发布商品" />
      <FirstFrame>
        <div className="add-product-body">
          {page.productNameCell.render()}
          {page.stockUnitCell.render()}
          {page.mediaCell.render()}
          {page.modules.map((m) => m.render())}
          <BelowFold>
            <div className="add-product-gap" />
            {page.introduceCell.render()}
            <ShelfBlock page={page} />
            <div className="add-product-submit-row">
              <button type="button" className="add-product-submit" onClick={() => void page.doCommit()}>
                创建商品
              </button>
            </div>
          </BelowFold>
        </div>
      </FirstFrame>
    </div>
  );
}
