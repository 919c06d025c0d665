import { NetReply } from '../../../../net/net_reply';
import { netRequest } from '../../../../net/request';
import type { JsonMap } from '../../../../utils/json_util';

export const SPEC_CREATE = 'product/online/spec/create';

/**
 * The 规格 text the server composes while the seller types a price. Requests
 * go out per keystroke and replies can come back out of order: only the reply
 * to the newest request counts, so an older price's 规格 is never shown or sent.
 */
export class SpecTextRequest {
  private serial = 0;

  /** Replies still on their way count for nothing. */
  cancel(): void {
    this.serial++;
  }

  /**
   * The 规格 text of the reply, whatever its code (the empty text without
   * `data`); null when no reply came or a newer request was sent meanwhile.
   */
  async send(body: JsonMap): Promise<string | null> {
    const serial = ++this.serial;
    const reply = await netRequest(SPEC_CREATE, { formData: body, isShowLoadingDialog: true });
    if (reply === null || serial !== this.serial) return null;
    const data = NetReply.of(reply).data;
    return typeof data === 'string' ? data : '';
  }
}
