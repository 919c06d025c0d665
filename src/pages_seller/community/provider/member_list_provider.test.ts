/*
 * Checks how MemberListProvider fills its member list and its owner from the pages of one circle.
 * The user is signed in and given a circle id before each test, because the provider reads that id
 * from the saved user when it builds a request. Some tests use the dev server's own members,
 * others queue replies with a chosen owner, members and total.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUser } from '../../../config/user_default';
import { useDevApi } from '../../../test/dev_api';
import { MemberListProvider } from './member_list_provider';

const PATH = '/social/group/relation/list';

const dev = useDevApi();
beforeEach(async () => {
  const user = await dev.signIn({ userId: 'seller-1', shopId: 'shop-1' });
  user.socialGroupId = 'group-1';
  DefaultUser.saveUser(user);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const person = (participatorId: string, nickName: string) => ({ participatorId, nickName });
/**
 * Builds a successful envelope; totalRecords is given apart from memberList, since paging reads
 * the page block.
 */
const reply = (lord: unknown, memberList: unknown[], totalRecords: number) => ({
  body: { code: 0, data: { lord, memberList }, page: { pageSize: 10, totalRecords, currentPage: 1 } },
});
const names = (p: MemberListProvider) => p.list.map((m) => m.nickName);

describe('MemberListProvider', () => {
  it('asks for the signed-in circle page by page and appends the second page', async () => {
    const p = new MemberListProvider();
    await p.getDatas();
    // The circle has 11 members: 10 fill the first page, so one is left for the second.
    expect([p.lord?.nickName, p.list.length, p.hasMore]).toEqual(['鲜果优选', 10, true]);
    await p.loadData();
    expect(names(p)).toEqual(Array.from({ length: 11 }, (_, i) => `老板${i + 1}号`));
    expect(p.hasMore).toBe(false);
    expect(dev.bodiesOf(PATH).map((b) => JSON.stringify(b))).toEqual([
      '{"groupId":"group-1","currentPage":1,"pageSize":10}',
      '{"groupId":"group-1","currentPage":2,"pageSize":10}',
    ]);
  });

  it('a circle of its owner only: the owner, no members, no load-more', async () => {
    await dev.reply(PATH, reply(person('u-1', '店主'), [], 0), 1);
    const p = new MemberListProvider();
    await p.getDatas();
    expect([p.lord?.nickName, p.list, p.noData]).toEqual(['店主', [], true]);
  });

  it('keeps the owner of the first good reply through refreshes; a reply without one leaves it empty', async () => {
    await dev.reply(PATH, reply(null, [person('m-1', '甲')], 1), 1);
    const p = new MemberListProvider();
    await p.getDatas();
    // A null owner is not stored, so the field stays open for the next good reply.
    expect(p.lord).toBeNull();
    await dev.reply(PATH, reply(person('u-1', '店主'), [person('m-1', '甲')], 1), 1);
    await p.refreshData();
    await dev.reply(PATH, reply(person('u-2', '新店主'), [person('m-2', '乙')], 1), 1);
    await p.refreshData();
    // The second owner is ignored because one is already held, while the members are replaced: 乙
    // alone, not 甲 and 乙.
    expect([p.lord?.nickName, names(p)]).toEqual(['店主', ['乙']]);
  });

  it('a refused refresh leaves the member block empty and the owner as it was', async () => {
    const p = new MemberListProvider();
    await p.getDatas();
    await dev.reply(PATH, { body: { code: 1, message: '生意圈不存在' } }, 1);
    await p.refreshData();
    // The refresh empties the list, and the refused reply neither refills it nor touches the
    // owner.
    expect([p.lord?.nickName, p.list]).toEqual(['鲜果优选', []]);
  });
});
