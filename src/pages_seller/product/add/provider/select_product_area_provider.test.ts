/*
 * Tests the origin chooser in two layers: first the plain functions that link areas to their
 * parents and pick the tabs, on small hand-made lists, then the provider that applies them to a
 * loaded reply. The provider tests follow what is shown through tab switches, searches and
 * incomplete replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastLayer } from '../../../../platform/toast_layer';
import { useDevApi } from '../../../../test/dev_api';
import { AreaModel } from '../model/area_model';
import { parentArea, SelectProductAreaProvider, tabArea } from './select_product_area_provider';

const a = (id: string, parentId: string, name: string, level: number) =>
  AreaModel.fromJson({ id, parentId, name, level });
const names = (list: readonly AreaModel[]) => list.map((x) => x.name);

describe('the origin tree', () => {
  it('links each area to the areas one level under it, in list order', () => {
    const all = [
      a('1', '0', '国内', 1),
      a('12', '1', '云南', 2),
      a('11', '1', '四川', 2),
      a('111', '11', '成都', 3),
    ];
    // parentArea appends to `children`, so each area is passed exactly once; a second pass would
    // list every child twice.
    for (const x of all) parentArea(x, all);
    expect(all.map((x) => [x.name, names(x.children)])).toEqual([
      ['国内', ['云南', '四川']],
      ['云南', []],
      ['四川', ['成都']],
      ['成都', []],
    ]);
  });

  // Each match is put at the front as it is found: 国内A, then 国内A and 进口, then 国内B ahead of both. A
  // matching name at level 2 makes no tab.
  it.each<[string, AreaModel[], string[]]>([
    [
      '"国内" goes before the area listed ahead of it',
      [a('1', '0', '进口', 1), a('2', '0', '国内', 1)],
      ['国内', '进口'],
    ],
    [
      'with several, the last one found goes first',
      [a('1', '0', '国内A', 1), a('2', '0', '进口', 1), a('3', '0', '国内B', 1)],
      ['国内B', '国内A', '进口'],
    ],
    ['only level 1 makes tabs', [a('2', '1', '国内省', 2), a('3', '0', '进口', 1)], ['进口']],
    ['none without a top area', [a('2', '1', '四川', 2)], []],
  ])('tabs: %s', (_, all, tabs) => {
    expect(names(tabArea(all))).toEqual(tabs);
  });
});

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
  vi.spyOn(ToastLayer, 'showLoading').mockImplementation(() => () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function loaded(): Promise<SelectProductAreaProvider> {
  const m = new SelectProductAreaProvider();
  await m.getData();
  return m;
}

describe('SelectProductAreaProvider', () => {
  it("loads the flat list once, shows the first tab's sub-areas and switches tabs", async () => {
    const m = await loaded();
    expect(dev.bodiesOf('product/area/list')).toEqual([{}]);
    expect(names(m.tabAreas)).toEqual(['国内', '进口']);
    expect(names(m.shownAreas)).toEqual(['四川省', '云南省', '广东省']);
    m.selectTab(1);
    expect([m.tabIndex, names(m.shownAreas)]).toEqual([1, ['泰国', '智利']]);
  });

  it('searches every level; a result keeps its own sub-areas, each once, and an empty search goes back to the first tab', async () => {
    const m = await loaded();
    m.selectTab(1);
    // inputChange only stores the text; the shown areas change with the searchArea call after it.
    m.inputChange('市');
    m.searchArea('市');
    expect(m.searching).toBe(true);
    expect(names(m.shownAreas)).toEqual(['成都市', '攀枝花市', '昆明市']);
    m.searchArea('攀枝花');
    // The sub-areas come from the links made at load time. Searching does not link again, so
    // repeated searches leave each child listed once.
    expect(m.shownAreas.map((x) => [x.name, names(x.children)])).toEqual([
      ['攀枝花市', ['米易县', '盐边县']],
    ]);
    m.searchArea('榴莲');
    expect(m.shownAreas).toEqual([]);
    m.inputChange('');
    m.searchArea('');
    // Tab 1 was selected before the search, but clearing it returns to tab 0.
    expect([m.searching, m.tabIndex, names(m.shownAreas)]).toEqual([
      false,
      0,
      ['四川省', '云南省', '广东省'],
    ]);
  });

  it('skips an area that cannot be read and shows nothing for a reply without a list', async () => {
    await dev.reply(
      'product/area/list',
      {
        body: {
          code: 0,
          data: [
            { id: 'x', parentId: '0', name: '国内', level: 1 },
            { id: 1 },
            { id: 'y', parentId: 'x', name: '四川', level: 2 },
          ],
        },
      },
      1,
    );
    const m = await loaded();
    // Only the record with the numeric id is left out; 四川 is still linked under 国内 and shown as
    // the first tab's content.
    expect(names(m.allAreas)).toEqual(['国内', '四川']);
    expect(names(m.shownAreas)).toEqual(['四川']);
    // Loading appends to allAreas, so this case uses a new provider. With no records there is no
    // first tab, and the shown list falls back to empty.
    await dev.reply('product/area/list', { body: { code: 0, data: null } }, 1);
    const empty = await loaded();
    expect([empty.tabAreas, empty.shownAreas]).toEqual([[], []]);
  });
});
