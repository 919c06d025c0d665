import { im } from '../../../../../../dim/dim';
import { PlatformException } from '../../../../../../platform/dim_channel';
import { LastMessageList } from './last_message_list';

/**
 * A live group's whole history as the IM service answers it (JSON text), or
 * null after a failure it reported. Other failures reach the caller.
 */
export async function getDimMessages(id: string): Promise<unknown> {
  try {
    const reply = await im.getMessages(id, 1000000, 2);
    LastMessageList.record(reply);
    console.debug('在线消息列表获取成功');
    return reply;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    console.debug('在线消息列表获取失败');
    return null;
  }
}
