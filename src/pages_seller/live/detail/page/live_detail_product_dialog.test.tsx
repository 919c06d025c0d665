/*
 * Exercises the live's product dialog over a development API and a simulated message channel.
 * Setup signs in the seller, seeds the live's group and records "msg" notices; open then places
 * the dialog above a bare room page, so closing it shows in the route stack. Most checks compare
 * three traces: the bodies posted to a path, the cards sent to the channel and the names of the
 * routes left. The clock is real here, so results are awaited by polling, and a reload that must
 * not happen is given a short pause to show itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDimService } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { pageRoute, popupRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { useDevApi } from '../../../../test/dev_api';
import { FileUploadResponseEntity } from '../../../../utils/request/file_upload_response_entity';
import { LiveProductEntity } from '../../../community/model/live_product_entity';
import { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { Notice } from '../wechat/util/notice';
import { GlobalModel } from '../wechat/widget/message_view/global_model';
import { entityOfDetail, LiveDetailProductDialog } from './live_detail_product_dialog';

/**
 * The dialog's list load. The number of bodies posted to it tells the loads: 1 after opening, 2
 * after one reload.
 */
const DETAIL = 'livebroadcast/queryLiveBroadcastDetail';
// The form's paths start with a slash, as the app sends them.
const QUERY = '/livebroadcast/queryProductById';

let dim: BrowserDimService;
let notices: unknown[];
const dev = useDevApi();

beforeEach(async () => {
  await dev.signIn({ id: 'admin-1', shopId: 'shop-1' });
  dim = new BrowserDimService();
  dim.currentUser = 'admin-1';
  dim.seedGroup({ id: 'live-1', owner: 'admin-1' });
  setDimChannel(dim);
  GlobalModel.getInstances().liveId = 'live-1';
  // The listener reads the variable when it fires, so it must be bound to a fresh array before
  // each test.
  notices = [];
  Notice.addListener('msg', (v) => notices.push(['msg', v]));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Sets just the id and the status; the status decides whether a product can be sent to the room: 1
 * is a teaser, 2 a running live.
 */
function detailOf(status: number): LiveDetailModelEntity {
  const d = new LiveDetailModelEntity();
  d.id = 'live-1';
  d.status = status;
  return d;
}

/**
 * Returns before the list has loaded, so callers wait for the rows before they touch one.
 */
function open(status = 2) {
  rootNavigator.setInitial(pageRoute(() => <p>直采间</p>, { name: '/livePage' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      popupRoute(() => <LiveDetailProductDialog liveBroadcastId="live-1" detail={detailOf(status)} />, {
        settings: { name: 'liveDetailProduct' },
      }),
    );
  });
}

/**
 * queryAll gives an empty list instead of throwing while the load is under way, so it can be
 * polled and also used to show that nothing is there.
 */
const rows = () => screen.queryAllByTestId('product-row');
const names = () => rows().map((r) => r.querySelector('[data-testid="product-info"] > span')?.textContent);
/**
 * Pairs the custom code with the JSON text, in sending order, so an empty result proves that no
 * card went out.
 */
const sentCards = () =>
  dim.calls.filter((c) => c.method === 'sendDiyMessages').map((c) => [c.args?.data, c.args?.content]);
/**
 * An unnamed route appears as null, so a menu left open would lengthen the list instead of going
 * unnoticed.
 */
const routeNames = () => rootNavigator.routes.map((r) => r.name ?? null);

/**
 * null leaves the imgs key out altogether, while an empty array sends it empty; both have to end
 * in a row without a picture.
 */
function sku(imgs: unknown[] | null) {
  return {
    specValue: '12.80/斤',
    stockUnit: '斤',
    ...(imgs === null ? {} : { imgs }),
  };
}

describe('the product rows', () => {
  // Each expected row lists the info texts and then the picture's address, or an empty string
  // without one. The SKU supplies the unit and price: saleNum 12 with 斤 reads "已抢12斤", while
  // without the SKU "3" reads "已抢3" and the price text is missing. Absent counts show as 0. The
  // key dispalyName is spelled as the data carries it.
  it.each<[string, unknown, string[][]]>([
    [
      'a product with pictures',
      [
        {
          liveBroadcastProduct: { id: 'a', dispalyName: '荔枝', saleNum: 12, transactionLow: 50 },
          onLineProductSkuVO: sku([
            { id: 'f', type: 1, url: 'https://x/1.jpg' },
            { id: 'g', type: 1, url: 'https://x/2.jpg' },
          ]),
        },
      ],
      [['荔枝', '已抢12斤', '成单数量：50', '¥12.80/斤', 'https://x/1.jpg']],
    ],
    [
      'an SKU without pictures',
      [{ liveBroadcastProduct: { id: 'a', dispalyName: '荔枝' }, onLineProductSkuVO: sku([]) }],
      [['荔枝', '已抢0斤', '成单数量：0', '¥12.80/斤', '']],
    ],
    [
      'an entry without its SKU: no picture, unit or price',
      [{ liveBroadcastProduct: { id: 'a', dispalyName: '荔枝', saleNum: '3' } }],
      [['荔枝', '已抢3', '成单数量：0', '']],
    ],
    [
      'an entry without its live product record is not listed',
      [{ onLineProductSkuVO: sku(null) }, { liveBroadcastProduct: { id: 'b', dispalyName: '桃' } }],
      [['桃', '已抢0', '成单数量：0', '']],
    ],
  ])('%s', async (_, list, shown) => {
    // The answer must be set before open, because mounting the dialog starts the load.
    await dev.reply(DETAIL, {
      body: { code: 0, data: { id: 'live-1', status: 2, liveBroadcastProductDetailResponseList: list } },
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(shown.length));
    const seen = rows().map((r) => [
      ...Array.from(r.querySelectorAll('[data-testid="product-info"] > span'), (s) => s.textContent ?? ''),
      r.querySelector<HTMLImageElement>('.round-image-picture')?.getAttribute('src') ?? '',
    ]);
    expect(seen).toEqual(shown);
  });

  it.each<[string, unknown]>([
    ['absent', { id: 'live-1', status: 2 }],
    ['empty', { id: 'live-1', status: 2, liveBroadcastProductDetailResponseList: [] }],
  ])('a list that is %s shows the empty picture', async (_, data) => {
    await dev.reply(DETAIL, { body: { code: 0, data } });
    open();
    const area = screen.getByTestId('product-area');
    // Before the answer the area is blank; the empty picture has to wait until the list is known
    // to be empty.
    expect(area.childElementCount).toBe(0);
    await waitFor(() =>
      expect(area.querySelector('img')?.getAttribute('src')).toBe('assets/images/emptyPage.png'),
    );
  });

  it('a refused load keeps the area blank', async () => {
    await dev.reply(DETAIL, { body: { code: 500, message: '直采不存在' } });
    open();
    // The area is blank before the load as well, so the test first makes sure that the request
    // went out and then lets the refusal settle.
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toEqual([{ liveBroadcastId: 'live-1' }]));
    await act(async () => undefined);
    expect(screen.getByTestId('product-area').childElementCount).toBe(0);
  });
});

describe('the menu', () => {
  async function openMenu(status: number, row = 0) {
    open(status);
    // The development API lists three products by default: lp-1 妃子笑荔枝, lp-2 水蜜桃 and lp-3 红心火龙果.
    // The row indexes in these tests depend on that order.
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[row]).getByRole('button', { name: '更多' }));
    return screen.findByRole('menu');
  }

  // A teaser has no running room to send a card to, so "发送" is missing at status 1.
  it.each<[number, string[]]>([
    [1, ['置顶', '删除', '取消']],
    [2, ['置顶', '删除', '发送', '取消']],
    [3, ['置顶', '删除', '发送', '取消']],
  ])('at status %i offers %j', async (status, items) => {
    const menu = await openMenu(status);
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(items);
  });

  // Row index 2 is lp-3. Pinning moves it to the front and the other two keep their order;
  // deleting leaves those two.
  it.each<[string, string, string[]]>([
    ['置顶', 'livebroadcast/topProduct', ['红心火龙果', '妃子笑荔枝', '水蜜桃']],
    ['删除', 'livebroadcast/deleteProduct', ['妃子笑荔枝', '水蜜桃']],
  ])('"%s" posts %s with the row\'s id, closes the menu and reloads', async (item, path, after) => {
    const menu = await openMenu(2, 2);
    fireEvent.click(within(menu).getByRole('button', { name: item }));
    // Checked without waiting: the menu closes in the click, before the request is answered.
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(names()).toEqual(after));
    expect(dev.bodiesOf(path)).toEqual([{ liveBroadcastProductId: 'lp-3' }]);
    expect(dev.bodiesOf(DETAIL)).toHaveLength(2);
  });

  it('a refused pin does not reload', async () => {
    await dev.reply('livebroadcast/topProduct', { body: { code: 500, message: '不行' } });
    const menu = await openMenu(2, 1);
    fireEvent.click(within(menu).getByRole('button', { name: '置顶' }));
    await waitFor(() => expect(dev.bodiesOf('livebroadcast/topProduct')).toHaveLength(1));
    // waitFor cannot prove that something does not happen, so 50 ms are left in which a wrong
    // reload would raise the count.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(dev.bodiesOf(DETAIL)).toHaveLength(1);
  });

  it('"取消" only closes the menu', async () => {
    const menu = await openMenu(2);
    fireEvent.click(within(menu).getByRole('button', { name: '取消' }));
    expect(routeNames()).toEqual(['/livePage', 'liveDetailProduct']);
  });

  it('"发送" sends the card, then "msg" and the log, and closes the menu, then the dialog', async () => {
    const menu = await openMenu(2, 1);
    fireEvent.click(within(menu).getByRole('button', { name: '发送' }));
    // Right after the click the menu is gone but the dialog remains; it closes once the sending is
    // through.
    expect(routeNames()).toEqual(['/livePage', 'liveDetailProduct']);
    await waitFor(() => expect(routeNames()).toEqual(['/livePage']));
    const [[code, content]] = sentCards();
    expect(code).toBe('3');
    // Comparing entries also fixes the order of the keys. The price goes out twice, as the plain
    // 2500 and as the text 25.00 with its unit, and a product without pictures sends an empty img
    // instead of dropping the key.
    expect(typeof content === 'string' && Object.entries(JSON.parse(content))).toEqual([
      ['id', 'lp-2'],
      ['dispalyName', '水蜜桃'],
      ['activityPrice', '2500'],
      ['specValue', '25.00/箱'],
      ['img', ''],
    ]);
    // The notice carries no value; it tells the room's chat to load its messages again.
    expect(notices).toEqual([['msg', undefined]]);
    await waitFor(() =>
      expect(dev.bodiesOf('livebroadcast/messageLog')).toEqual([{ liveBroadcastId: 'live-1' }]),
    );
  });

  it('a failed IM send still announces, logs and closes', async () => {
    // The failure is on the channel's side, and the dialog does not make the later steps depend on
    // it: the notice, the log entry and the closing still follow.
    dim.failNext('sendDiyMessages', { platformError: { code: '1', message: 'down' } });
    const menu = await openMenu(2);
    fireEvent.click(within(menu).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(routeNames()).toEqual(['/livePage']));
    expect(notices).toHaveLength(1);
    await waitFor(() => expect(dev.bodiesOf('livebroadcast/messageLog')).toHaveLength(1));
  });
});

describe('adding and changing', () => {
  // Waits for the heading, since the form's page appears some time after the tap.
  const formOnTop = (title: string) => screen.findByRole('heading', { name: title });
  const fieldValue = (label: string) => {
    const el = screen.getByRole('textbox', { name: label });
    return el instanceof HTMLInputElement ? el.value : null;
  };

  // What the form hands back after creating an activity. It has two photos so that the card can be
  // seen to take the first.
  function created(): LiveProductEntity {
    const e = new LiveProductEntity();
    e.id = 'lp-9';
    e.dispalyName = '新荔枝';
    e.activityPrice = '990';
    e.specValue = '9.90/斤';
    const photo = new FileUploadResponseEntity();
    photo.url = 'https://x/new.jpg';
    const other = new FileUploadResponseEntity();
    other.url = 'https://x/other.jpg';
    e.selPhotoList = [photo, other];
    return e;
  }

  const CARD = [
    ['id', 'lp-9'],
    ['dispalyName', '新荔枝'],
    ['activityPrice', '990'],
    ['specValue', '9.90/斤'],
    ['img', 'https://x/new.jpg'],
  ];

  // The result is a function, so each case builds its entity when it runs. A returned activity is
  // sent as a card at status 2, which also closes the dialog; at status 1 the dialog stays open
  // and nothing is sent.
  it.each<[string, number, () => unknown, string[], string[][][]]>([
    ['a created activity in a running live is sent as a card', 2, created, ['/livePage'], [CARD]],
    ['a created activity in a teaser is only listed', 1, created, ['/livePage', 'liveDetailProduct'], []],
    ['backing out still reloads', 2, () => undefined, ['/livePage', 'liveDetailProduct'], []],
  ])('%s', async (_, status, result, stack, cards) => {
    open(status);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('添加商品'));
    await formOnTop('发布商品活动');
    expect(screen.getByRole('button', { name: '创建活动商品' })).toBeInTheDocument();
    // Popping with a value plays the form's own return; undefined stands for the user going back.
    act(() => void rootNavigator.pop(result()));
    // All three cases load twice, with or without a result, since coming back from adding reloads
    // either way.
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));
    await waitFor(() => expect(routeNames()).toEqual(stack));
    const sent = sentCards().map(([, content]) =>
      typeof content === 'string' ? Object.entries(JSON.parse(content)) : content,
    );
    expect(sent).toEqual(cards);
  });

  it('"修改" reads the product and opens the form in mode 3 with the live\'s own id; back does not reload', async () => {
    open(2);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[0]).getByText('修改'));
    await formOnTop('修改商品活动');
    expect(dev.bodiesOf(QUERY)).toEqual([{ liveBroadcastProductId: 'lp-1' }]);
    // The activity's own values, its product and unit locked.
    const form = within(screen.getByTestId('new-product-page'));
    expect(form.getByText('妃子笑荔枝')).toBeInTheDocument();
    expect(form.getByText('元/kg')).toBeInTheDocument();
    await waitFor(() => expect(fieldValue('活动价')).toBe('12.80'));
    // A change keeps the product itself fixed, so its pictures cannot be added to.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // No value comes back, so the list stays at its first load, unlike after backing out of
    // adding.
    act(() => void rootNavigator.pop());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(dev.bodiesOf(DETAIL)).toHaveLength(1);
  });

  it('a changed activity coming back reloads', async () => {
    open(2);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[0]).getByText('修改'));
    await formOnTop('修改商品活动');
    // An entity without any values is enough: what counts is that something came back, not what it
    // holds.
    act(() => void rootNavigator.pop(new LiveProductEntity()));
    await waitFor(() => expect(dev.bodiesOf(DETAIL)).toHaveLength(2));
  });

  it.each<[string, unknown]>([
    ['no data', { code: 0, data: null }],
    ['a refusal', { code: 500, message: '商品不存在' }],
  ])('with %s the form does not open', async (_, body) => {
    await dev.reply(QUERY, { body });
    open(2);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(within(rows()[0]).getByText('修改'));
    // Waits until the product has been asked for; otherwise the unchanged stack could merely mean
    // that the tap had not yet taken effect.
    await waitFor(() => expect(dev.bodiesOf(QUERY)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routeNames()).toEqual(['/livePage', 'liveDetailProduct']);
  });
});

describe("the form's record of a product", () => {
  it("takes every value as text, keeps missing ones absent and carries the live's id", () => {
    const e = entityOfDetail(
      {
        liveBroadcastProduct: {
          id: 'lp-1',
          dispalyName: '荔枝',
          activityPrice: 1280,
          transactionLow: 50,
          arrivalTime: null,
        },
        onLineProductSkuVO: {
          stockType: 2,
          salePrice: 1580,
          defaultRate: 10,
          categoryName: '荔枝',
          imgs: [{ id: 'f-1', url: 'https://x/1.jpg' }],
        },
      },
      'live-1',
    );
    // Numbers become text (1280 to "1280"), and a null arrivalTime and an absent transactionUp
    // both end as null. The SKU's stockType is carried as saleType. imgIds stays empty although
    // there is a photo.
    expect(e).toMatchObject({
      id: 'lp-1',
      dispalyName: '荔枝',
      activityPrice: '1280',
      transactionLow: '50',
      transactionUp: null,
      batchQuantity: null,
      arrivalTime: null,
      categoryId: null,
      saleType: '2',
      salePrice: '1580',
      defaultRate: '10',
      singleWeight: null,
      categoryName: '荔枝',
      liveBroadcastId: 'live-1',
      imgIds: [],
    });
    // The SKU's picture becomes a photo entry, with its id moved to fileId.
    expect(e.selPhotoList?.map((p) => [p.url, p.fileId])).toEqual([['https://x/1.jpg', 'f-1']]);
  });
});
