import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { isJsonMap, mapOf, readStrList } from '../../../utils/json_util';
import { FileUploadResponseEntity } from '../../../utils/request/file_upload_response_entity';
import type { ImageCell } from '../../product/add/widget/image_cell';
import { OrderProvider } from '../provider/order_provider';
import { DeliverySendListBean } from './delivery_send_list_bean';

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A sign list's `data`, or null when the reply was refused or cannot be read (printed). */
function signListOf(envelope: NetReply, what: string): DeliverySendListBean | null {
  if (!envelope.ok) return null;
  try {
    const data = envelope.data;
    if (!isJsonMap(data)) throw new Error('no data');
    return DeliverySendListBean.fromJson(data);
  } catch (e) {
    console.log(`${what} not read: ${reason(e)}`);
    return null;
  }
}

/** The addresses of the first order's photos; null when the reply cannot be read (printed). */
function photoUrlsOf(envelope: NetReply): string[] | null {
  try {
    const data = envelope.data;
    if (!Array.isArray(data)) throw new Error('not a list');
    if (data.length === 0) return [];
    return readStrList(mapOf(data[0], 'data[]'), 'urls') ?? [];
  } catch (e) {
    console.log(`sign photos not read: ${reason(e)}`);
    return null;
  }
}

/**
 * The loads of an order's delivery lists: the outbound sheet (inherited), what
 * the shop and the buyer signed for, and the buyer's sign photos, which go
 * straight into the page's read-only photo row. The sign loads only store and
 * notify; the view state is the sheet's alone.
 */
export class DeliverySendListProvider extends OrderProvider {
  shopSignList: DeliverySendListBean | null = null;
  buyerSignList: DeliverySendListBean | null = null;

  constructor(readonly imageCell: ImageCell) {
    super();
  }

  async getDeliveryShopSingList(orderNo: string): Promise<void> {
    const reply = await netRequest(Apis.deliveryShopSingList, { formData: { orderNo } });
    if (reply !== null) {
      const list = signListOf(NetReply.of(reply), 'shop sign list');
      if (list !== null) this.shopSignList = list;
    }
    this.notifyListeners();
  }

  async getDeliveryBuyerSingList(orderNo: string): Promise<void> {
    const reply = await netRequest(Apis.deliveryBuyerSingList, { formData: { orderNo } });
    if (reply !== null) {
      const list = signListOf(NetReply.of(reply), 'buyer sign list');
      if (list !== null) this.buyerSignList = list;
    }
    this.notifyListeners();
  }

  async getDeliveryBuyerSignPhoto(orderNo: string): Promise<void> {
    const reply = await netRequest(Apis.deliveryBuyerSignPhoto, { formData: { orders: [orderNo] } });
    const envelope = NetReply.of(reply);
    if (envelope.ok) {
      const urls = photoUrlsOf(envelope);
      if (urls !== null) {
        for (const url of urls) {
          const photo = new FileUploadResponseEntity();
          photo.url = url;
          this.imageCell.selPhotoList.push(photo);
        }
        this.imageCell.setState();
      }
    }
    this.notifyListeners();
  }
}
