/*
 * Checks how CommunitySetProvider.setPushValue turns a server answer into a boolean and toasts.
 * Each case makes one request through the dev API, then compares the result, the recorded body and
 * the captured toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverrideReply } from '../../../../devserver/server';
import { netRequest } from '../../../net/request';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import { CommunitySetProvider } from './community_set_provider';

const PATH = 'social/group/publish/modify';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CommunitySetProvider.setPushValue', () => {
  // The last item lists the toasts in order. A refusal shows the server's message first and the
  // provider's own after it; without an answer the provider returns early, so only the network
  // toast appears.
  it.each<[string, OverrideReply | null, boolean, string[]]>([
    ['taken', null, true, ['设置成功']],
    ['refused', { body: { code: 1, message: '参数错误' } }, false, ['参数错误', '设置失败']],
    ['unanswered', { drop: true }, false, ['网络异常']],
  ])('%s: the id and the integer in order, then its result', async (_, override, result, shown) => {
    if (override !== null) await dev.reply(PATH, override, 1);
    expect(await new CommunitySetProvider().setPushValue('group-1', 0)).toBe(result);
    // As JSON text, so that the key order and the number's type count.
    expect(dev.bodiesOf(PATH).map((b) => JSON.stringify(b))).toEqual(['{"id":"group-1","dynamic":0}']);
    expect(toasts).toEqual(shown);
  });

  it('is refused by the server for the text "0" and for a circle of another shop', async () => {
    const p = new CommunitySetProvider();
    // A text the typed call cannot send: straight through the request layer.
    expect(await netRequest(PATH, { formData: { id: 'group-1', dynamic: '0' } })).toMatchObject({ code: 1 });
    // The signed-in shop is shop-1, so a valid integer is still refused for group-2.
    expect(await p.setPushValue('group-2', 1)).toBe(false);
  });
});
