/*
 * Drives ChooseProductProvider against the dev API and checks the JSON it posts, how pages add up
 * and what a failed page leaves behind. The shop is signed in before each test, and a fresh
 * provider then goes through getDatas, loadData or refreshData while the dev server records the
 * request bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../test/dev_api';
import { ViewState } from '../../../utils/provider/view_state_model';
import { ChooseProductProvider } from './choose_product_provider';

const PATH = '/product/online/list';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn({ shopId: 'shop-1' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ChooseProductProvider', () => {
  it.each<[string, string, string]>([
    ['an empty filter sends no name', '', '{"statusList":[6,7],"currentPage":1,"pageSize":10}'],
    ['spaces are a filter', '  ', '{"statusList":[6,7],"currentPage":1,"pageSize":10,"dispalyName":"  "}'],
    ['a name', '香蕉', '{"statusList":[6,7],"currentPage":1,"pageSize":10,"dispalyName":"香蕉"}'],
  ])('%s', async (_, searchKey, body) => {
    const p = new ChooseProductProvider();
    p.searchKey = searchKey;
    await p.getDatas();
    // Compared as text, so key order counts and an empty filter must leave the name key out
    // altogether.
    expect(dev.bodiesOf(PATH).map((b) => JSON.stringify(b))).toEqual([body]);
  });

  it('appends the next page, and a search then starts again from the first', async () => {
    const p = new ChooseProductProvider();
    await p.getDatas();
    await p.loadData();
    // The first page fills its 10 rows and the second brings 9, so no further page is expected.
    expect(p.list).toHaveLength(19);
    expect(p.hasMore).toBe(false);
    expect(p.list.every((product) => product.list?.every((s) => s.status === 6 || s.status === 7))).toBe(
      true,
    );
    p.searchKey = '香蕉';
    await p.refreshData();
    expect(p.list.map((product) => product.stockSkuName)).toEqual(['海南香蕉']);
    expect(p.currentPage).toBe(1);
    expect(p.viewState).toBe(ViewState.idle);
  });

  it('leaves the list as it was, busy, when a page fails', async () => {
    const p = new ChooseProductProvider();
    await p.getDatas();
    await dev.reply(PATH, { body: { code: 1, message: '出错了' } });
    await p.loadData();
    // These 10 rows are the first page's; the refused second page adds none.
    expect(p.list).toHaveLength(10);
    expect(p.viewState).toBe(ViewState.busy);
  });
});
