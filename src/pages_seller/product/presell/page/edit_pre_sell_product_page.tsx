import { Decimal } from 'decimal.js';
import { userDefault } from '../../../../config/storage_manager';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { CommonUtils } from '../../../../utils/common_utils';
import { useSingleFlight } from '../../../../utils/single_flight';
import { ToastUtil } from '../../../../utils/toast_util';
import type { PreProductModel } from '../../model/pre_product_model';
import type { PreSellProvider } from '../provider/pre_sell_provider';
import { fileIds } from './presell_choices';
import { PreSubmit } from './presell_frame';
import { PresellProductForm } from './presell_product_form';

export { checkTime } from './presell_product_form';

const empty = (t: string | null | undefined) => userDefault.emptyStr(t);
const num = (t: string | null) => (CommonUtils.isNum(t) ? new Decimal((t ?? '').trim()) : null);

/**
 * What "编辑商品" stops at, or null. The media ids are taken from the lists
 * first. A full-payment product keeps the deposit it loaded: its deposit row
 * is hidden, so it is not checked.
 */
export function editRefusal(p: PreSellProvider): string | null {
  const m = p.presellModel;
  if (p.imgList.length === 0) return '请选择商品主图';
  m.imgIds = fileIds(p.imgList);
  if (p.videoEntity) m.videoId = p.videoEntity.fileId;
  if (empty(m.categoryId)) return '请选择商品分类';
  if (empty(m.skuName)) return '请输入商品展示名';
  if (m.saleType === 1 && empty(m.singleWeight)) return '请输入单件重量';
  if (empty(m.salePrice)) return '请输入商品单价';
  if (m.saleType === 2 && empty(m.batchQuantity)) return '请输入起批量';
  if (empty(m.totalStock)) return '请输入线上可销售';
  const stock = num(m.totalStock);
  const batch = num(m.batchQuantity);
  if (stock !== null && batch !== null && stock.lessThan(batch)) return '线上可销售需大于起批量';
  if (p.activityIndex === 0) {
    if (empty(m.advanceAmount)) return '定金不能为空';
    if (num(m.advanceAmount)?.isZero() === true) return '定金不能为0';
  }
  if (empty(m.advanceEndTime)) return '请选择支付截止时间';
  if (empty(m.confirmEndTime)) return '请选择确认截止时间';
  if (empty(m.deliveryTime)) return '请选择开始自提时间/发货时间';
  if (empty(m.upperShelfTime) && m.upperShelfType !== 1) return '请选择上架时间';
  return null;
}

/** Edits one presell product: what lies ahead may change, and "编辑商品" saves it. */
export function EditPreSellProductPage({ model }: { model: PreProductModel }) {
  return (
    <PresellProductForm
      model={model}
      mode="edit"
      title="编辑预售商品"
      footer={(p) => <SaveButton provider={p} />}
    />
  );
}

function SaveButton({ provider }: { provider: PreSellProvider }) {
  const self = usePopSelf();
  const flight = useSingleFlight('deposit/update');
  const save = async () => {
    const refusal = editRefusal(provider);
    if (refusal !== null) {
      ToastUtil.show(refusal);
      return;
    }
    // One request at a time, and a success closes this page only while it is on top.
    await provider.updatePreProduct(() => self.pop());
  };
  return <PreSubmit text="编辑商品" busy={flight.busy} onPress={() => flight.run(save)} />;
}
