/*
 * Exercises the live feed tab against a development API and an in-browser chat service. Before
 * each test it signs in and installs a fresh chat service, so recorded messages belong to that
 * test alone. The tab is pushed over a home page on the root navigator, and the tests then click
 * in the topmost route. Results are judged from the outside: the request bodies the server
 * received, the custom messages in the chat and the route names on the stack. A special reply has
 * to be set before the request it answers.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { BrowserDimService } from '../../../../platform/browser_dim_service';
import { setDimChannel } from '../../../../platform/dim_channel';
import { useDevApi } from '../../../../test/dev_api';
import { openSignInPages, type SignInPages } from '../../../../test/signin_pages';
import { AvInfo } from '../model/av_info';
import { ImageDataModel } from '../model/Image_model';
import { LiveDetailModelEntity } from '../model/live_detail_model_entity';
import { Notice } from '../wechat/util/notice';
import { LiveImageTab, topLabelOf } from './live_image_tab';

/**
 * Replaced before each test, so its calls start empty; diyCalls reads them through this variable.
 */
let dim: BrowserDimService;
const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
  dim = new BrowserDimService();
  dim.currentUser = 'u-1';
  // One group for each live the tests open: 'live-1' for the feed, 'live-4' for starting and
  // 'live-7' for ending.
  for (const id of ['live-1', 'live-4', 'live-7'])
    dim.seedGroup({ id, owner: 'u-1', members: [], messages: [] });
  // Has to happen before a room starts or ends its broadcast, since the messages diyCalls looks
  // for are recorded by the service set here.
  setDimChannel(dim);
});

const PAGE = 'livebroadcast/queryMessagePage';

/**
 * Status decides which control the tab shows: 1 gives the start button, 2 the end button.
 */
function detailOf(id: string, status: number): LiveDetailModelEntity {
  const d = new LiveDetailModelEntity();
  d.id = id;
  d.status = status;
  return d;
}

/** The tab in a room over the shell, as the live page holds it. */
async function openTab(id = 'live-1', status = 2, hook = () => undefined) {
  // The home page under the room gives the stack a known bottom, so a closed room shows as
  // '/tabbar' alone.
  const p = openSignInPages(dev, () => <p>首页</p>, '/tabbar');
  const detail = detailOf(id, status);
  act(() => {
    // The push is not awaited, because its promise settles only when the route closes; act flushes
    // the render it causes.
    void rootNavigator.push(
      pageRoute(() => <LiveImageTab liveBroadcastId={id} detail={detail} startLiveCallback={hook} />, {
        name: '/livePage',
      }),
    );
  });
  // Waits for the first feed request to be sent, not for the rows to be drawn; tests that need
  // rows wait for them separately.
  await waitFor(() => expect(dev.bodiesOf(PAGE).length).toBeGreaterThan(0));
  // The detail is the very object the tab holds, so a test can read the status that starting
  // writes into it.
  return { p, detail };
}

const rows = (p: SignInPages) => p.top().querySelectorAll('[data-testid="feed-row"]');
/**
 * Pairs of content and code in the order sent, such as ['开始直采', '6'].
 */
const diyCalls = () =>
  dim.calls.filter((c) => c.method === 'sendDiyMessages').map((c) => [c.args?.content, c.args?.data]);
const post = (top: number) => Object.assign(new ImageDataModel(), { top });

describe('the feed rows', () => {
  // Covers the four combinations of first or later place with pinned or not; only first and pinned
  // together offer unpinning.
  it.each([
    // index, top, label
    [0, 1, '取消置顶'],
    [0, 0, '置顶'],
    [3, 1, '置顶'],
    [3, 0, '置顶'],
  ])('at index %i with top %i offer "%s"', (index, top, label) => {
    expect(topLabelOf(post(top), index)).toBe(label);
  });

  it('show ten posts, "  置顶" on the first only, the clip by its frame', async () => {
    const { p } = await openTab();
    await waitFor(() => expect(rows(p)).toHaveLength(10));
    // A row's first span is its time heading, where the pinned mark is appended after two spaces.
    const heads = [...rows(p)].map((r) => r.querySelector('span')?.textContent ?? '');
    expect(heads[0].endsWith('  置顶')).toBe(true);
    expect(heads.slice(1).some((h) => h.includes('置顶'))).toBe(false);
    // One frame and nine pictures make up the ten rows, so each post is drawn as exactly one of
    // the two.
    expect(p.top().querySelectorAll('[data-testid="feed-frame"]')).toHaveLength(1);
    expect(p.top().querySelectorAll('[data-testid="feed-picture"]')).toHaveLength(9);
  });

  it('menu entries close at once and reload page 1 after code 0; "img" reloads too', async () => {
    const { p } = await openTab();
    await waitFor(() => expect(rows(p)).toHaveLength(10));
    // The first row is the pinned one, so its menu offers "取消置顶" instead of "置顶".
    fireEvent.click(p.onTop().getAllByRole('button', { name: '更多操作' })[0]);
    await waitFor(() => expect(p.onTop().getByRole('button', { name: '取消置顶' })).toBeInTheDocument());
    fireEvent.click(p.onTop().getByRole('button', { name: '取消置顶' }));
    await waitFor(() => expect(rootNavigator.routes.at(-1)?.name).toBe('/livePage'));
    // The opening request plus the reload after unpinning make two; the "img" notice below makes
    // it three.
    await waitFor(() => expect(dev.bodiesOf(PAGE)).toHaveLength(2));
    expect(dev.bodiesOf('livebroadcast/cancleTopMessage')).toEqual([
      { messageId: 'post-4', liveBroadcastId: 'live-1' },
    ]);
    act(() => Notice.send('img', ''));
    await waitFor(() => expect(dev.bodiesOf(PAGE)).toHaveLength(3));
  });
});

describe('a video post', () => {
  // Answers the feed with a single post of type 2, which takes the row's video branch.
  const videoFeed = (media: string) =>
    dev.reply(
      PAGE,
      {
        body: {
          code: 0,
          data: [
            {
              id: 'v',
              liveBroadcastId: 'live-1',
              media,
              type: 2,
              top: 0,
              content: '',
              createTime: '2024-06-01 08:00:00',
            },
          ],
          page: { pageSize: 10, totalRecords: 1 },
        },
      },
      1,
    );

  async function tapVideo(reply: Record<string, unknown>) {
    // The media address lies on the development server, so the request for the clip's information
    // meets the reply set below.
    const media = `${dev.server.url}/files/oss/v.mp4`;
    await videoFeed(media);
    await dev.reply('/files/oss/v.mp4', reply, 1);
    const { p } = await openTab();
    await waitFor(() =>
      expect(p.top().querySelector('[data-testid="feed-frame"]')).toHaveAttribute(
        'src',
        `${media}?vframe/jpg/offset/0`,
      ),
    );
    // The spy still runs the real lookup; it records the address asked for and keeps the returned
    // promise, which a test can await.
    const asked = vi.spyOn(AvInfo, 'of');
    fireEvent.click(p.onTop().getByRole('button', { name: '播放视频' }));
    expect(asked).toHaveBeenCalledWith(media);
    return { p, asked };
  }

  // 320 by 180 gives about 1.78; with the rotate tag '-90' the sides swap, and 180 / 320 gives
  // 0.5625.
  it.each([
    // case, streams, ratio
    ['plays at width ÷ height', [{ width: 320, height: 180 }], 320 / 180],
    [
      'a quarter turn plays at height ÷ width',
      [{ width: 320, height: 180, tags: { rotate: '-90' } }],
      180 / 320,
    ],
  ])('%s', async (_case, streams, ratio) => {
    const { p } = await tapVideo({ body: { streams } });
    await waitFor(() => expect(rootNavigator.routes.at(-1)?.name).toBe('liveVideoPage'));
    expect(p.top().querySelector('video')?.style.aspectRatio).toBe(`${ratio} / 1`);
  });

  // The first reply is readable but lists no streams; the second is a server error whose body is
  // not JSON.
  it.each([
    ['no streams', { body: { format: {} } }],
    ['no information', { status: 500, raw: 'x' }],
  ])('%s opens nothing', async (_case, reply) => {
    const { asked } = await tapVideo(reply);
    // Awaiting the lookup's own promise makes sure it has finished; checking at once would pass
    // merely because nothing had happened yet.
    await act(async () => {
      await asked.mock.results[0]?.value;
    });
    expect(rootNavigator.routes.at(-1)?.name).toBe('/livePage');
  });
});

describe('start and end', () => {
  it('starts a teaser without a question: "6" to the group, the hook, then "结束\\n直采"', async () => {
    const hook = vi.fn();
    const { p, detail } = await openTab('live-4', 1, hook);
    const control = p.onTop().getByTestId('live-control');
    expect(control.textContent).toBe('开始\n直采');
    fireEvent.click(control);
    // The label changes only after the request was accepted and the control redrew, so the checks
    // below can read the status and the hook directly.
    await waitFor(() => expect(control.textContent).toBe('结束\n直采'));
    expect(dev.bodiesOf('livebroadcast/startLiveBroadcast')).toEqual([{ liveBroadcastId: 'live-4' }]);
    expect(detail.status).toBe(2);
    expect(hook).toHaveBeenCalledTimes(1);
    // Starting does not wait for the group message, hence the separate wait here.
    await waitFor(() => expect(diyCalls()).toEqual([['开始直采', '6']]));
  });

  it('keeps the teaser when the start is refused', async () => {
    const hook = vi.fn();
    await dev.reply(
      'livebroadcast/startLiveBroadcast',
      { body: { code: 500, message: '不行', data: null } },
      1,
    );
    const { p, detail } = await openTab('live-4', 1, hook);
    fireEvent.click(p.onTop().getByTestId('live-control'));
    await waitFor(() => expect(dev.bodiesOf('livebroadcast/startLiveBroadcast')).toHaveLength(1));
    expect(p.onTop().getByTestId('live-control').textContent).toBe('开始\n直采');
    // Status, hook calls and messages are compared together: a refusal must leave the three
    // untouched.
    expect([detail.status, hook.mock.calls.length, diyCalls()]).toEqual([1, 0, []]);
  });

  // Only a toConfirm that is true opens the end page; false and absent lead to the same result.
  it.each([
    // case, reply data, end page opened
    ['"toConfirm" true', { toConfirm: true }, true],
    ['"toConfirm" false', { toConfirm: false }, false],
    ['"toConfirm" absent', {}, false],
  ])('ends after the question with %s', async (_case, data, endPage) => {
    await dev.reply('livebroadcast/endLiveBroadcast', { body: { code: 0, message: '', data } }, 1);
    const { p } = await openTab('live-7', 2);
    fireEvent.click(p.onTop().getByTestId('live-control'));
    await waitFor(() => expect(p.onTop().getByText('您确定要结束直采吗？')).toBeInTheDocument());
    fireEvent.click(p.onTop().getByRole('button', { name: '确定' }));
    // The whole stack is searched, not just its top, because the end page may already lie above
    // where the room was.
    await waitFor(() => expect(rootNavigator.routes.some((r) => r.name === '/livePage')).toBe(false));
    expect(dev.bodiesOf('livebroadcast/endLiveBroadcast')).toEqual([{ liveBroadcastId: 'live-7' }]);
    await waitFor(() => expect(diyCalls()).toEqual([['', '5']]));
    // The end page sits directly on the home page, which shows that the room is closed and not
    // merely covered.
    const expected = endPage ? ['/tabbar', '/endLivePage?liveBroadcastId=live-7'] : ['/tabbar'];
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(expected));
  });

  it('keeps the room when the end is refused, and asks nothing on "取消"', async () => {
    await dev.reply(
      'livebroadcast/endLiveBroadcast',
      { body: { code: 500, message: '不行', data: null } },
      1,
    );
    const { p } = await openTab('live-7', 2);
    fireEvent.click(p.onTop().getByTestId('live-control'));
    await waitFor(() => expect(p.onTop().getByRole('button', { name: '取消' })).toBeInTheDocument());
    fireEvent.click(p.onTop().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(rootNavigator.routes.at(-1)?.name).toBe('/livePage'));
    // Checked before the second round, which does send a request.
    expect(dev.bodiesOf('livebroadcast/endLiveBroadcast')).toEqual([]);
    fireEvent.click(p.onTop().getByTestId('live-control'));
    await waitFor(() => expect(p.onTop().getByRole('button', { name: '确定' })).toBeInTheDocument());
    fireEvent.click(p.onTop().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dev.bodiesOf('livebroadcast/endLiveBroadcast')).toHaveLength(1));
    // The dialog is gone and the room remains, with no end page on top.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/tabbar', '/livePage']);
    expect(diyCalls()).toEqual([]);
  });
});
