/*
 * Hands a text on to ToastLayer.showText, keeping no state.
 */
import { ToastLayer } from '../platform/toast_layer';

export class ToastUtil {
  static show(text: string): void {
    ToastLayer.showText(text);
  }
}
