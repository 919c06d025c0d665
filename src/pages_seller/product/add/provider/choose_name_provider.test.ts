/*
 * Runs the name chooser's provider against the dev API, checking the request bodies it sends and
 * the rows it keeps. The first test follows paging into a search; the second feeds it a bad row
 * and then a refused page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import { captureToasts } from '../../../../test/toasts';
import { ChooseNameProvider } from './choose_name_provider';

const dev = useDevApi();
const toasts = captureToasts();
beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const bodies = () => dev.bodiesOf('product/list');

describe('ChooseNameProvider', () => {
  it('pages through 20 at a time, and a search on page 3 starts again at page 1 with the name', async () => {
    const m = new ChooseNameProvider();
    await m.getDatas();
    await m.loadData();
    await m.loadData();
    // Three pages bring 20 + 20 + 5 rows, and the short last one ends the paging.
    expect([m.list.length, m.hasMore]).toEqual([45, false]);
    await m.search('红富士');
    expect(bodies()).toEqual([
      { name: null, status: '6', pageSize: 20, currentPage: 1 },
      { name: null, status: '6', pageSize: 20, currentPage: 2 },
      { name: null, status: '6', pageSize: 20, currentPage: 3 },
      { name: '红富士', status: '6', pageSize: 20, currentPage: 1 },
    ]);
    expect(m.list.map((p) => p.name)).toEqual(Array(5).fill('红富士'));
    // A cleared search sends an empty text, not the null used before the first search, and gets a
    // full first page again.
    await m.search('');
    expect([bodies().at(-1), m.list.length]).toEqual([
      { name: '', status: '6', pageSize: 20, currentPage: 1 },
      20,
    ]);
  });

  it('skips a row that cannot be read; a refused page shows its message and keeps the rows', async () => {
    const m = new ChooseNameProvider();
    await dev.reply(
      'product/list',
      {
        body: {
          code: 0,
          data: [{ name: '甲', id: 'a' }, { name: 1 }, { name: '丙', id: 'c' }],
          page: { pageSize: 20, totalRecords: 45 },
        },
      },
      1,
    );
    await m.getDatas();
    expect(m.list.map((p) => p.id)).toEqual(['a', 'c']);
    await dev.reply('product/list', { body: { code: 500, message: '查询失败' } }, 1);
    await m.loadData();
    // Once from the request layer, once from the chooser.
    expect(toasts).toEqual(['查询失败', '查询失败']);
    // The refused second page leaves currentPage at 1 and both earlier rows in place, since rows
    // are added only for an accepted reply.
    expect([m.list.map((p) => p.id), m.currentPage]).toEqual([['a', 'c'], 1]);
  });
});
