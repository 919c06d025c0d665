/*
 * Tests `MsgSysPage`, the list behind an entry of the message centre: the categories it asks for,
 * marking as read, the title of each kind of message and the page a row leads to. A test that
 * needs certain rows queues them with `page` before it calls `openList`, because the request goes
 * out as the page opens. `openList` returns once that request is recorded, which says nothing
 * about its reply, so tests wait with `rowsShown` before they look at rows.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { R } from '../../../r';
import { useDevApi } from '../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../test/signin_pages';
import { MsgSysPage, msgTypesOf } from './msg_sys_page';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
});

/** A first page of these rows. */
const page = (data: Record<string, unknown>[]) =>
  dev.reply('msg/list', { body: { code: 0, data, page: { pageSize: 10, totalRecords: data.length } } }, 1);

async function openList(title: string) {
  const p = openSignInPages(dev, () => <MsgSysPage title={title} />, '/msgSys');
  await waitFor(() => expect(dev.bodiesOf('msg/list')).toHaveLength(1));
  return p;
}

/**
 * The `queryAll` form gives an empty array where there are no rows yet, so `rowsShown` can go on
 * comparing lengths until the reply is drawn.
 */
const rows = (p: SignInPages) => p.onTop().queryAllByTestId('msg-item');
const rowsShown = (p: SignInPages, n: number) => waitFor(() => expect(rows(p)).toHaveLength(n));

describe('the message list', () => {
  // The third title belongs to neither entry of the message centre and still gives [2], the same
  // as the interactions.
  it.each([
    ['通知消息', [1, 3, 4]],
    ['互动消息', [2]],
    ['消息', [2]],
  ])('titled "%s" asks for the categories %j', (title, types) => {
    expect(msgTypesOf(title)).toEqual(types);
  });

  it('shows its title and the first page, and marks it read', async () => {
    const p = await openList('通知消息');
    expect(p.onTop().getByRole('heading', { name: '通知消息' })).toBeInTheDocument();
    expect(dev.bodiesOf('msg/list')).toEqual([{ msgType: [1, 3, 4], currentPage: 1, pageSize: 10 }]);
    await rowsShown(p, 10);
    // Reading is reported in a request of its own, and exactly one is expected for the page shown.
    await waitFor(() => expect(dev.bodiesOf('msg/read')).toHaveLength(1));
  });

  it('shows the no-message picture for a first page without records, and no load-more', async () => {
    await page([]);
    const p = await openList('互动消息');
    await waitFor(() =>
      expect(p.top().querySelector('.empty-page img')).toHaveAttribute('src', R.assetsImagesNoMessage),
    );
    // Without the infinite scroll element, scrolling an empty list cannot ask for a second page.
    expect(p.top().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('titles each kind, with an empty title outside them, and offers "查看详情" only with a link', async () => {
    // Rows for the types 1 to 9, one each: index 0 becomes "t1" with type 1 and is the only one
    // with a usable link. For the others `outUrl` is undefined, which JSON leaves out of the
    // reply.
    const titled = Array.from({ length: 9 }, (_, i) => ({
      id: `t${i + 1}`,
      type: i + 1,
      content: `内容${i + 1}`,
      createTime: `2024-05-20 10:0${i}:00`,
      outUrl: i === 0 ? '/orderPage' : undefined,
    }));
    // The two added rows make 9 + 2 = 11. Type 11 has no title of its own, and the link texts
    // "null" and "" must both count as no link.
    await page([
      ...titled,
      { id: 'x', type: 11, content: '其他', outUrl: 'null' },
      { id: 'y', type: 2, content: '空链接', outUrl: '' },
    ]);
    const p = await openList('通知消息');
    await rowsShown(p, 11);
    const titles = rows(p).map((r) => r.querySelector('.msg-item-title')?.textContent);
    expect(titles).toEqual([
      '直采通知',
      '订单通知',
      '售后通知',
      '物流通知',
      '会员通知',
      '库存通知',
      '商户通知',
      '资产通知',
      '商品通知',
      '',
      '订单通知',
    ]);
    // One boolean for each row in order: true for the first, then ten times false, including the
    // two rows whose link is a text but leads nowhere.
    expect(rows(p).map((r) => within(r).queryByText('查看详情') !== null)).toEqual([
      true,
      ...Array(10).fill(false),
    ]);
    expect(within(rows(p)[0]).getByText('2024-05-20 10:00:00')).toBeInTheDocument();
    expect(within(rows(p)[0]).getByText('内容1')).toBeInTheDocument();
  });

  it.each([
    // case, link, route opened (none: nothing happens)
    ['a link', '/orderPage', '/orderPage'],
    ['a link with its query', '/sellAfterSaleDetailPage?id=AS1', '/sellAfterSaleDetailPage?id=AS1'],
    ['the link "null"', 'null', null],
    ['no link', undefined, null],
  ])('opens what a row with %s leads to', async (_case, outUrl, opened) => {
    await page([{ id: 'm1', type: 2, content: '新订单', outUrl }]);
    const p = await openList('通知消息');
    await rowsShown(p, 1);
    // Waiting for the navigator inside `act` lets a push finish before the route names are read.
    // For the rows without a link it also makes the unchanged route list meaningful, since a push
    // would have shown up by then.
    await act(async () => {
      fireEvent.click(rows(p)[0]);
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(opened ? ['/msgSys', opened] : ['/msgSys']);
  });

  it('shows an interaction with its avatar, nickname and text, never "查看详情", and still follows its link', async () => {
    // For type 10 the `content` field is itself a JSON text inside the reply, so it is encoded
    // here a first time and once more with the whole body.
    const content = JSON.stringify({
      portrait: 'https://cdn.test.example/a.png',
      nickName: '果果妈妈',
      content: '还有草莓吗',
    });
    await page([{ id: 'i1', type: 10, content, outUrl: '/orderPage', createTime: '2024-05-20 09:00:00' }]);
    const p = await openList('互动消息');
    await rowsShown(p, 1);
    const row = rows(p)[0];
    expect(row.querySelector('.round-image-picture')).toHaveAttribute(
      'src',
      'https://cdn.test.example/a.png',
    );
    // The default picture is in the row together with the avatar, not in place of it.
    expect(row.querySelector('.round-image-default')).toHaveAttribute('src', R.assetsImagesShopIcon);
    expect([within(row).getByText('果果妈妈'), within(row).getByText('还有草莓吗')]).toHaveLength(2);
    expect(within(row).getByText('2024-05-20 09:00:00')).toBeInTheDocument();
    expect(within(row).queryByText('查看详情')).toBeNull();
    // The missing "查看详情" does not make the row inert: a click on it still opens the link.
    await act(async () => {
      fireEvent.click(row);
      await rootNavigator.settled();
    });
    expect(rootNavigator.top?.name).toBe('/orderPage');
  });

  // Each case fails at a different step: the text does not parse, the list parses but is no
  // object, the object has values of the wrong type, and null holds nothing to parse. All of them
  // must still give a row with its time.
  it.each([
    ['text that is not JSON', '你好'],
    ['a JSON list', '[1, 2]'],
    ['fields that are not texts', JSON.stringify({ portrait: 3, nickName: { a: 1 }, content: true })],
    ['no content', null],
  ])('shows an interaction whose content is %s with empty texts and its time', async (_case, content) => {
    await page([{ id: 'i1', type: 10, content, createTime: '2024-05-20 09:00:00' }]);
    const p = await openList('互动消息');
    await rowsShown(p, 1);
    const row = rows(p)[0];
    // Name and text are both expected as empty strings, so neither 'true' nor an object turned
    // into text may appear.
    expect([...row.querySelectorAll('.msg-item-name, .msg-item-content')].map((e) => e.textContent)).toEqual([
      '',
      '',
    ]);
    // The portrait 3 in the third case must not be turned into a picture address, so no avatar
    // element is expected.
    expect(row.querySelector('.round-image-picture')).toBeNull();
    expect(within(row).getByText('2024-05-20 09:00:00')).toBeInTheDocument();
  });
});
