/*
 * Converts income records and the products inside them between decoded JSON maps and entity
 * objects. The two fill functions write into an object the caller supplies and hand the same
 * object back, so a second fill merges over the first instead of starting clean. The parent drives
 * the nested level: it asks a callback for each product object and lets that object's own
 * `fromJson` and `toJson` do the work. Some fields pass through a typed reader and others are
 * copied raw, so the two directions are not symmetric for every input: a number read into a text
 * field is written back as text.
 */
import type {
  IncomeListEntity,
  IncomeListProduct,
} from '../../pages_seller/possession/model/income_list_entity';
import {
  type JsonMap,
  mapOf,
  readBool,
  readList,
  readNum,
  readTextForm,
  readTruncInt,
} from '../../utils/json_util';

/**
 * Guards the field assignments of both fill functions. It compares with undefined and null instead
 * of testing truthiness, so 0, false and an empty text still count as values: `status: 0` is read,
 * `status: null` is skipped.
 */
const present = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/**
 * Fills `entity` from `json` and returns it: only keys present and not null set their field.
 * Products are made by `newProduct`, so this file needs no entity class at load.
 */
export function incomeListEntityFromJson(
  entity: IncomeListEntity,
  json: JsonMap,
  newProduct: () => IncomeListProduct,
): IncomeListEntity {
  // The guard is what makes a partial fill possible: an entity holding id 'a' that is filled with
  // `{ id: null }` still has 'a' afterwards. A line added without it would let the reader's result
  // replace the old value.
  if (present(json, 'id')) entity.id = readTextForm(json, 'id');
  if (present(json, 'accountId')) entity.accountId = readTextForm(json, 'accountId');
  if (present(json, 'accountType')) entity.accountType = readTruncInt(json, 'accountType');
  if (present(json, 'outId')) entity.outId = readTextForm(json, 'outId');
  if (present(json, 'channelCode')) entity.channelCode = readTextForm(json, 'channelCode');
  if (present(json, 'tradeId')) entity.tradeId = readTextForm(json, 'tradeId');
  if (present(json, 'tradeFlowType')) entity.tradeFlowType = readTruncInt(json, 'tradeFlowType');
  if (present(json, 'tradeType')) entity.tradeType = readTruncInt(json, 'tradeType');
  if (present(json, 'status')) entity.status = readTruncInt(json, 'status');
  if (present(json, 'checkBillStatus')) entity.checkBillStatus = readTruncInt(json, 'checkBillStatus');
  // The money fields use `readNum`, not the `readTruncInt` of the type and status codes, because
  // cutting off the fraction would change an amount such as 12.5.
  if (present(json, 'amount')) entity.amount = readNum(json, 'amount');
  if (present(json, 'balance')) entity.balance = readNum(json, 'balance');
  if (present(json, 'channelFee')) entity.channelFee = readNum(json, 'channelFee');
  if (present(json, 'channelFeeTotal')) entity.channelFeeTotal = readNum(json, 'channelFeeTotal');
  if (present(json, 'remark')) entity.remark = readTextForm(json, 'remark');
  // `billChecker` and `creator` are taken as they come, with no reader to settle their type. A
  // nested object stays shared with `json`, so changing it in one place shows in the other.
  // `updater`, by contrast, is turned into text.
  if (present(json, 'billChecker')) entity.billChecker = json.billChecker;
  if (present(json, 'creator')) entity.creator = json.creator;
  if (present(json, 'createTime')) entity.createTime = readTextForm(json, 'createTime');
  if (present(json, 'updater')) entity.updater = readTextForm(json, 'updater');
  if (present(json, 'updateTime')) entity.updateTime = readTextForm(json, 'updateTime');
  if (present(json, 'tradeTypeDesc')) entity.tradeTypeDesc = readTextForm(json, 'tradeTypeDesc');
  // This key is judged by the reader's result instead of `present`: null leaves the products the
  // entity already has.
  const products = readList(json, 'products');
  // A list replaces the earlier products as a whole, and an empty one gives an empty array.
  // `newProduct` runs once per element and must return a fresh object each time, because a shared
  // one would be overwritten by every later element. The index only builds the label passed to
  // `mapOf`, for example `products[2]` for the third element.
  if (products !== null)
    entity.products = products.map((e, i) => newProduct().fromJson(mapOf(e, `products[${i}]`)));
  if (present(json, 'orderNo')) entity.orderNo = readTextForm(json, 'orderNo');
  if (present(json, 'payClearId')) entity.payClearId = readTextForm(json, 'payClearId');
  if (present(json, 'payClearShopId')) entity.payClearShopId = readTextForm(json, 'payClearShopId');
  if (present(json, 'subShopName')) entity.subShopName = readTextForm(json, 'subShopName');
  if (present(json, 'phone')) entity.phone = readTextForm(json, 'phone');
  if (present(json, 'userName')) entity.userName = readTextForm(json, 'userName');
  if (present(json, 'sourceId')) entity.sourceId = readTextForm(json, 'sourceId');
  if (present(json, 'receiverId')) entity.receiverId = readTextForm(json, 'receiverId');
  if (present(json, 'authFlowId')) entity.authFlowId = readTextForm(json, 'authFlowId');
  // The key has a capital D in the middle. JSON keys are case-sensitive, so reader and writer must
  // keep the same spelling.
  if (present(json, 'withDrawStatus')) entity.withDrawStatus = readTruncInt(json, 'withDrawStatus');
  if (present(json, 'isExpanded')) entity.isExpanded = readBool(json, 'isExpanded');
  return entity;
}

/** All its keys in order, absent values as null. */
export function incomeListEntityToJson(entity: IncomeListEntity): JsonMap {
  // The literal's order is the key order of the result, so a new field belongs at its place in the
  // sequence. `products` is the one key that can be missing: a null list leaves it out, while an
  // empty list is written as an empty array.
  return {
    id: entity.id,
    accountId: entity.accountId,
    accountType: entity.accountType,
    outId: entity.outId,
    channelCode: entity.channelCode,
    tradeId: entity.tradeId,
    tradeFlowType: entity.tradeFlowType,
    tradeType: entity.tradeType,
    status: entity.status,
    checkBillStatus: entity.checkBillStatus,
    amount: entity.amount,
    balance: entity.balance,
    channelFee: entity.channelFee,
    channelFeeTotal: entity.channelFeeTotal,
    remark: entity.remark,
    billChecker: entity.billChecker,
    creator: entity.creator,
    createTime: entity.createTime,
    updater: entity.updater,
    updateTime: entity.updateTime,
    tradeTypeDesc: entity.tradeTypeDesc,
    ...(entity.products === null ? {} : { products: entity.products.map((p) => p.toJson()) }),
    orderNo: entity.orderNo,
    payClearId: entity.payClearId,
    payClearShopId: entity.payClearShopId,
    subShopName: entity.subShopName,
    phone: entity.phone,
    userName: entity.userName,
    sourceId: entity.sourceId,
    receiverId: entity.receiverId,
    authFlowId: entity.authFlowId,
    withDrawStatus: entity.withDrawStatus,
    isExpanded: entity.isExpanded,
  };
}

/** Fills `product` from `json` and returns it: only keys present and not null set their field. */
export function incomeListProductFromJson(product: IncomeListProduct, json: JsonMap): IncomeListProduct {
  if (present(json, 'hasSpecialSettle')) product.hasSpecialSettle = readBool(json, 'hasSpecialSettle');
  if (present(json, 'orderNo')) product.orderNo = readTextForm(json, 'orderNo');
  if (present(json, 'settleTime')) product.settleTime = readTextForm(json, 'settleTime');
  // This and the next three fields are stored raw, so a `shopAmount` sent as the text "12.50"
  // stays text and one sent as a number stays a number. Code that calculates with them has to
  // handle both.
  if (present(json, 'incomeChannelFee')) product.incomeChannelFee = json.incomeChannelFee;
  if (present(json, 'shopAmount')) product.shopAmount = json.shopAmount;
  if (present(json, 'remark')) product.remark = json.remark;
  if (present(json, 'normalPlatformRate')) product.normalPlatformRate = json.normalPlatformRate;
  // Unlike `shopAmount` and `totalAmount`, this amount goes through the number reader.
  if (present(json, 'platformAmount')) product.platformAmount = readNum(json, 'platformAmount');
  if (present(json, 'skuName')) product.skuName = readTextForm(json, 'skuName');
  if (present(json, 'totalAmount')) product.totalAmount = json.totalAmount;
  // Both withdraw times keep the type they arrive in, whereas `settleTime` and `createTime` are
  // turned into text.
  if (present(json, 'shopWithdrawTime')) product.shopWithdrawTime = json.shopWithdrawTime;
  if (present(json, 'createTime')) product.createTime = readTextForm(json, 'createTime');
  if (present(json, 'clearType')) product.clearType = readTruncInt(json, 'clearType');
  if (present(json, 'id')) product.id = readTextForm(json, 'id');
  if (present(json, 'shopId')) product.shopId = readTextForm(json, 'shopId');
  if (present(json, 'tradeId')) product.tradeId = readTextForm(json, 'tradeId');
  if (present(json, 'platformWithdrawTime')) product.platformWithdrawTime = json.platformWithdrawTime;
  if (present(json, 'memberId')) product.memberId = readTextForm(json, 'memberId');
  if (present(json, 'status')) product.status = readTruncInt(json, 'status');
  if (present(json, 'clearDesc')) product.clearDesc = readTextForm(json, 'clearDesc');
  return product;
}

/** All its keys in order, absent values as null. */
export function incomeListProductToJson(product: IncomeListProduct): JsonMap {
  // Writes the same twenty fields that the fill function reads, in the same order. No key is
  // conditional here, and raw values go out in the type they came in.
  return {
    hasSpecialSettle: product.hasSpecialSettle,
    orderNo: product.orderNo,
    settleTime: product.settleTime,
    incomeChannelFee: product.incomeChannelFee,
    shopAmount: product.shopAmount,
    remark: product.remark,
    normalPlatformRate: product.normalPlatformRate,
    platformAmount: product.platformAmount,
    skuName: product.skuName,
    totalAmount: product.totalAmount,
    shopWithdrawTime: product.shopWithdrawTime,
    createTime: product.createTime,
    clearType: product.clearType,
    id: product.id,
    shopId: product.shopId,
    tradeId: product.tradeId,
    platformWithdrawTime: product.platformWithdrawTime,
    memberId: product.memberId,
    status: product.status,
    clearDesc: product.clearDesc,
  };
}
