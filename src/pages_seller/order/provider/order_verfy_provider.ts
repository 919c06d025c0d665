import { TextEditingController } from '../../../utils/input/text_editing_controller';
import { isJsonMap, mapOf, readList, readStr } from '../../../utils/json_util';
import { ViewStateModel } from '../../../utils/provider/view_state_model';
import { OrderModel, ProductList } from '../model/order_model';

/** The length of a buyer's pick-up code. */
export const PICK_UP_CODE_LENGTH = 10;

/** Where the page keeps whether the field holds a whole code. */
export interface CodeFlag {
  isCorrect: boolean;
}

/**
 * The pick-up code entry's field. Notifies only when the code becomes whole
 * or stops being whole, which recolours the confirm button.
 */
export class OrderVerfyProvider extends ViewStateModel {
  readonly codeController = new TextEditingController();
  private stop: (() => void) | null = null;

  /** Follows the field into `flag` until disposed. */
  listen(flag: CodeFlag): void {
    this.stop?.();
    const follow = () => {
      const whole = this.codeController.text.length === PICK_UP_CODE_LENGTH;
      if (whole === flag.isCorrect) return;
      flag.isCorrect = whole;
      this.notifyListeners();
    };
    this.codeController.addListener(follow);
    this.stop = () => this.codeController.removeListener(follow);
  }

  override dispose(): void {
    this.stop?.();
    this.stop = null;
    super.dispose();
  }
}

/**
 * The order of a "/order/goVerify" reply's data: self-pickup, its number, the
 * buyer's message and its lines, and nothing else. Null, with the reason
 * printed, when the data cannot be read.
 */
export function pickUpOrderOf(data: unknown): OrderModel | null {
  try {
    if (!isJsonMap(data)) throw new Error('data is not an object');
    const order = new OrderModel();
    order.type = 1;
    order.orderNo = readStr(data, 'orderNo');
    order.remark = readStr(data, 'remark');
    const lines = readList(data, 'prouductDetailDto');
    order.productList = (lines ?? []).map((l, i) =>
      ProductList.fromJson(mapOf(l, `prouductDetailDto[${i}]`)),
    );
    return order;
  } catch (e) {
    console.log(`/order/goVerify: unreadable data: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
