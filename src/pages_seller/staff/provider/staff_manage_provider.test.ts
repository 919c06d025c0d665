// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { useDevApi } from '../../../test/dev_api';
import { captureToasts } from '../../../test/toasts';
import type { ViewState } from '../../../utils/provider/view_state_model';
import { StaffManageProvider } from './staff_manage_provider';

const dev = useDevApi();
const toasts = captureToasts();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await dev.signIn({ shopId: 'shop-7' });
});

function states(p: StaffManageProvider): ViewState[] {
  const seen: ViewState[] = [];
  p.subscribe(() => seen.push(p.viewState));
  return seen;
}

async function staffList(): Promise<Record<string, unknown>[]> {
  const list = NetReply.of(await netRequest('shop/manage/list')).dataList ?? [];
  return list.filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null);
}

describe('StaffManageProvider.modifyStaff', () => {
  it('posts all seven keys in order, the unset ones null, without touching the view state', async () => {
    const p = new StaffManageProvider();
    const seen = states(p);
    await expect(p.modifyStaff({ id: 'shop-7-staff-1', nickName: '李师傅' })).resolves.toBe(true);
    const [body] = dev.bodiesOf('shop/manage/modify');
    expect(Object.entries(body as object)).toEqual([
      ['id', 'shop-7-staff-1'],
      ['phone', null],
      ['roleId', null],
      ['email', null],
      ['name', null],
      ['nickName', '李师傅'],
      ['headUrl', null],
    ]);
    expect(seen).toEqual([]);
    expect((await staffList()).find((s) => s.id === 'shop-7-staff-1')?.nickName).toBe('李师傅');
  });

  it.each([
    ["another shop's staff member", 'shop-8-staff-1', null, ['员工不存在']],
    ['code 0 with another message', 'shop-7-staff-1', { code: 0, message: 'ok', data: null }, []],
  ])('answers false for %s', async (_, id, body, shown) => {
    if (body) await dev.reply('shop/manage/modify', { body });
    await expect(new StaffManageProvider().modifyStaff({ id, name: '王' })).resolves.toBe(false);
    expect(toasts).toEqual(shown);
  });

  it('fails without a reply', async () => {
    await dev.reply('shop/manage/modify', { drop: true });
    await expect(new StaffManageProvider().modifyStaff({ id: 'shop-7-staff-1' })).rejects.toThrow();
  });
});

describe('StaffManageProvider refresh', () => {
  it('fetches the staff list again', async () => {
    const p = new StaffManageProvider();
    const seen = states(p);
    await p.refreshData();
    expect(dev.bodiesOf('shop/manage/list')).toEqual([{}]);
    expect(seen).toContain('busy');
    expect(p.idle).toBe(true);
  });

  it.each([
    ['a reply without data', { body: { code: 0, message: 'success', data: null } }],
    ['a refusal', { body: { code: 500, message: '查询失败', data: null } }],
    ['a reply that is not an envelope', { raw: '"busy"' }],
    ['no reply', { drop: true }],
  ])('ends busy after %s', async (_, answer) => {
    await dev.reply('shop/manage/list', answer);
    const p = new StaffManageProvider();
    const seen = states(p);
    await p.refreshData();
    expect(seen).toContain('busy');
    expect(p.idle).toBe(true);
  });
});
