import { NetReply, type ReplyBody } from '../../../../net/net_reply';
import { type JsonMap, readRecord } from '../../../../utils/json_util';
import type { ComProvider } from '../../../../utils/provider/com_provider';

/**
 * The handling of a page of stock records: on `code` 0 the page block is read
 * and, when the page belongs to the list, every record that reads is appended in
 * the order received. A record that does not read is skipped, its place printed,
 * so one odd record hides nothing else. Any other reply changes and tells nothing.
 */
export function acceptStockPage<T>(
  provider: ComProvider<T>,
  reply: ReplyBody | null,
  parse: (json: JsonMap) => T,
): boolean {
  const envelope = NetReply.of(reply);
  if (!envelope.ok) return false;
  if (provider.checkDataSize(reply)) {
    for (const [i, item] of (envelope.dataList ?? []).entries()) {
      const record = readRecord(item, parse);
      if (record === null) console.log(`ERROR=================>stock record ${i} skipped`);
      else provider.list.push(record);
    }
  }
  provider.setIdle();
  if (provider.list.length === 0) provider.setEmpty();
  provider.notifyListeners();
  return true;
}
