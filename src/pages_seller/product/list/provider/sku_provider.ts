import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import type { AppNavigator, Route } from '../../../../platform/navigator/navigator';
import { closeRoute } from '../../../../platform/navigator/pop_self';
import { EventBusManager, RefearshProductEvent } from '../../../../utils/eventBus/event_bus';
import {
  isJsonMap,
  JsonReadError,
  type JsonMap,
  mapOf,
  readInt,
  readList,
  readMap,
  readStr,
  readAnyText,
  readBool,
  readNum,
} from '../../../../utils/json_util';
import { readFenAsYuan } from '../../../../utils/price_util';
import { ComProvider } from '../../../../utils/provider/com_provider';
import { FormatException, PriceUtil } from '../../../../utils/price_util';
import type { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { ToastUtil } from '../../../../utils/toast_util';
import type { TextGradeModel } from '../../add/model/text_grade_model';
import { PriceModel, uploadOf } from '../../model/price_model';
import { Textures } from '../../model/textures';

/** Awaiting review: where every saved edit of an online SKU goes. */
export const SKU_STATUS_REVIEW = 1;

/** A copy of `from` with lists of its own, so edits of one never show in the other. */
export function copyPriceModel(from: PriceModel, to: PriceModel = new PriceModel()): PriceModel {
  Object.assign(to, from);
  to.imgs = from.imgs === null ? null : [...from.imgs];
  to.textures = from.textures === null ? null : [...from.textures];
  return to;
}

/** Loads, edits and changes one online SKU for the page that shows it. */
export class SkuDetailProvider extends ComProvider<PriceModel> {
  skuModel: PriceModel | null = null;
  /** The navigator of the page; a successful change closes that page. */
  pageContext: AppNavigator | null = null;
  /** The page's own route: a change that succeeds closes this one and never another. */
  pageRoute: Route | null = null;
  isExpand = false;
  tastList: TextGradeModel[] = [];
  textureIds: string[] = [];
  videoEntity: FileUploadResponseEntity | null = null;
  imgList: FileUploadResponseEntity[] = [];
  imgIds: string[] = [];
  videoId: string | null = null;
  readonly urlMap: Readonly<Record<string, string>> = {
    skuDetail: 'product/online/sku/detail',
    skuUpdate: 'product/online/sku/update',
    stockChange: 'product/online/sku/stock/change',
    priceUpdate: 'product/online/sku/price/update',
    putaway: 'product/putaway',
    producRemove: 'product/remove',
    approval: 'product/sku/audit/approval',
    disabled: 'product/sku/audit/disabled',
    deletePro: 'product/delete',
  };
  /**
   * The caller's object when the page edits a copy of it: it takes the saved
   * values only once a change succeeded, so unsaved edits never reach the list.
   */
  sourceModel: PriceModel | null = null;

  /** Paging is not used here. */
  override getDatas(): Promise<void> {
    return Promise.resolve();
  }

  /** The page edits a copy of `row`; `row` itself changes only on a successful save. */
  editCopyOf(row: PriceModel): PriceModel {
    this.sourceModel = row;
    this.skuModel = copyPriceModel(row);
    return this.skuModel;
  }

  async skuDetail(): Promise<void> {
    const model = this.skuModel;
    if (!model) return;
    this.setBusy();
    const reply = await netRequest(this.urlMap.skuDetail, { formData: { id: model.skuId } });
    // No reply at all: the page stays empty until the seller goes back.
    if (reply === null) return;
    const envelope = NetReply.of(reply);
    const data = envelope.data;
    if (envelope.code === 0 && isJsonMap(data) && this.fill(model, data)) {
      const imgs = model.imgs ?? [];
      // The same list object, so an image added in one place shows in the other.
      model.imgs = imgs;
      this.imgIds.push(...imgs.map((i) => i.fileId ?? ''));
      this.imgList = imgs;
      // Until the seller confirms a taste choice, the save keeps the textures the SKU has.
      this.textureIds = (model.textures ?? []).flatMap((t) => (t.id === null ? [] : [t.id]));
      this.videoEntity = model.video;
      this.videoId = model.video?.fileId ?? null;
      this.setIdle();
    } else {
      this.setError('');
    }
    this.notifyListeners();
  }

  /** A reply with a value of the wrong kind changes nothing on the model. */
  private fill(model: PriceModel, data: JsonMap): boolean {
    const next = copyPriceModel(model);
    try {
      this.detailSkuModel(next, data);
    } catch (e) {
      if (e instanceof JsonReadError) return false;
      throw e;
    }
    Object.assign(model, next);
    return true;
  }

  /** Fills `model` in place from the detail; absent keys clear their field, absent media keep theirs. */
  detailSkuModel(model: PriceModel, data: JsonMap): void {
    model.skuId = readStr(data, 'skuId');
    model.shopName = readStr(data, 'shopName');
    model.spuName = readStr(data, 'spuName');
    model.categoryName = readStr(data, 'categoryName');
    model.dispalyName = readStr(data, 'dispalyName');
    model.upperShelfTime = readStr(data, 'upperShelfTime');
    model.introduction = readStr(data, 'introduction');
    model.introductionRaw = readStr(data, 'introductionRaw');
    model.stockUnit = readStr(data, 'stockUnit');
    model.gradeId = readStr(data, 'gradeId');
    model.gradeDesc = readStr(data, 'gradeDesc');
    model.areaId = readStr(data, 'areaId');
    model.areaName = readStr(data, 'areaName');
    model.specValue = readStr(data, 'specValue');
    model.stockSkuStockUnit = readStr(data, 'stockSkuStockUnit');
    model.parentCategroyName = readStr(data, 'parentCategroyName');
    model.brand = readStr(data, 'brand');
    model.isSub = readBool(data, 'isSub') ?? false;
    model.salePrice = readFenAsYuan(data, 'salePrice');
    model.status = readInt(data, 'status');
    model.upperShelfType = readInt(data, 'upperShelfType');
    model.stockType = readInt(data, 'stockType');
    model.exceedSaleFlag = readInt(data, 'exceedSaleFlag');
    model.singleWeight = readAnyText(data, 'singleWeight');
    model.batchQuantity = readAnyText(data, 'batchQuantity');
    model.minUnitQuantity = readAnyText(data, 'minUnitQuantity');
    model.stock = readAnyText(data, 'stock');
    model.defaultRate = readNum(data, 'defaultRate');
    const textures = readList(data, 'textures');
    if (textures !== null) model.textures = textures.map((e) => Textures.fromJson(mapOf(e, 'textures[]')));
    const imgs = readList(data, 'imgs');
    if (imgs !== null) model.imgs = imgs.map((e) => uploadOf(mapOf(e, 'imgs[]')));
    const video = readMap(data, 'video');
    if (video !== null) model.video = uploadOf(video);
  }

  /** Sends the edit page's body unchanged; a saved SKU goes back to review. */
  async skuUpdate(form: JsonMap): Promise<void> {
    const reply = await netRequest(this.urlMap.skuUpdate, { formData: form, isShowLoadingDialog: true });
    if (reply === null) return;
    if (NetReply.of(reply).code === 0) {
      ToastUtil.show('编辑商品成功');
      this.writeBack(SKU_STATUS_REVIEW);
      this.closePage();
      EventBusManager.shareEventBus().fire(new RefearshProductEvent());
      this.setIdle();
    } else {
      this.setError('编辑商品失败');
    }
    this.notifyListeners();
  }

  /** The new price in fen and the 规格 name as they stand on the page. */
  priceUpdate(): Promise<void> {
    const model = this.skuModel;
    if (!model) return Promise.resolve();
    let salePrice: string;
    try {
      salePrice = PriceUtil.mulPrice(model.salePrice);
    } catch (e) {
      if (!(e instanceof FormatException)) throw e;
      ToastUtil.show('商品单价输入有误');
      return Promise.resolve();
    }
    return this.change(
      'priceUpdate',
      { id: model.skuId, salePrice, specValue: model.specValue },
      '调整售价成功',
      null,
      '调整售价失败',
    );
  }

  /** The sellable stock as the seller left it on the page. */
  stockChange(): Promise<void> {
    const id = this.skuModel?.skuId ?? null;
    const change = this.skuModel?.stock ?? null;
    return this.change('stockChange', { id, change }, '调整库存成功', null, '调整库存失败');
  }

  productUp(): Promise<void> {
    return this.change('putaway', { id: this.skuModel?.skuId ?? null }, '上架成功', 6, '上架失败');
  }

  producRemove(): Promise<void> {
    return this.change('producRemove', { id: this.skuModel?.skuId ?? null }, '下架成功', 7, '下架失败');
  }

  approvalPro(): Promise<void> {
    return this.change('approval', { id: this.skuModel?.skuId ?? null }, '操作成功', 6, '审核通过失败');
  }

  /** The failed review: back to the seller as 审核失败, not disabled. */
  disabledPro(id: string | null): Promise<void> {
    return this.change('disabled', { id }, '操作成功', 5, '操作失败');
  }

  /** True once deleted, false when refused, nothing without a reply; the list then leaves the SKU out. */
  async deletePro(model: PriceModel): Promise<boolean | undefined> {
    const reply = await netRequest(this.urlMap.deletePro, {
      formData: { id: model.skuId },
      isShowLoadingDialog: true,
    });
    if (reply === null) return undefined;
    if (NetReply.of(reply).code !== 0) {
      this.setError('删除失败');
      return false;
    }
    ToastUtil.show('删除成功');
    model.isDisplay = false;
    EventBusManager.shareEventBus().fire(new RefearshProductEvent());
    return true;
  }

  /** One action of the status page: on success the row takes the page's values and status, then the page closes. */
  private async change(
    key: string,
    formData: JsonMap,
    done: string,
    status: number | null,
    failed: string,
  ): Promise<void> {
    if (!this.skuModel) return;
    const reply = await netRequest(this.urlMap[key], { formData, isShowLoadingDialog: true });
    // No reply: the request layer has said so; the page stays as it is.
    if (reply === null) return;
    if (NetReply.of(reply).code === 0) {
      ToastUtil.show(done);
      this.writeBack(status);
      this.closePage();
      EventBusManager.shareEventBus().fire(new RefearshProductEvent());
      this.setIdle();
    } else {
      this.setError(failed);
    }
    this.notifyListeners();
  }

  /** Closes the page's own route, wherever it is; once the seller has left it, nothing. */
  private closePage(): void {
    const navigator = this.pageContext;
    if (!navigator) return;
    if (this.pageRoute) closeRoute(navigator, this.pageRoute);
    else navigator.pop();
  }

  /**
   * The one step of every successful change: the status it sets, on the page's
   * SKU and, when the page edits a copy, the saved values on the caller's object.
   */
  writeBack(status: number | null): void {
    const model = this.skuModel;
    if (!model) return;
    if (status !== null) model.status = status;
    if (this.sourceModel && this.sourceModel !== model) copyPriceModel(model, this.sourceModel);
  }

  refearsh(): void {
    this.notifyListeners();
  }
}
