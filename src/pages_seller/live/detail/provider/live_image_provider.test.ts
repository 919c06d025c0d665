// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevApi } from '../../../../test/dev_api';
import { LiveImageProvider } from './live_image_provider';

const dev = useDevApi();
beforeEach(async () => {
  await dev.signIn();
  // Keeps the provider's notes about posts left out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const PAGE = 'livebroadcast/queryMessagePage';
const ids = (p: LiveImageProvider) => p.list.map((m) => m.id);
/**
 * A readable post. extra replaces single fields, so a test can spoil just one of them.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  liveBroadcastId: 'live-1',
  media: '/files/shop_logo.png',
  type: 1,
  top: 0,
  content: '',
  createTime: '2024-06-01 08:00:00',
  ...extra,
});

/**
 * Waits for the first page, so a test that starts here already has one page request on record.
 */
async function loaded(): Promise<LiveImageProvider> {
  const p = new LiveImageProvider('live-1');
  await p.getDatas();
  return p;
}

describe('the picture feed', () => {
  it('asks for page 1 of ten and shows the pinned post first, then the newest', async () => {
    const p = await loaded();
    expect(dev.bodiesOf(PAGE)).toEqual([{ liveBroadcastId: 'live-1', currentPage: 1, pageSize: 10 }]);
    // Ten entries: the pinned post-4 leads, then 12 down to 3 with 4 missing from its usual place.
    // That fills the page, so post-2 is not on it.
    expect(ids(p)).toEqual([
      'post-4',
      'post-12',
      'post-11',
      'post-10',
      'post-9',
      'post-8',
      'post-7',
      'post-6',
      'post-5',
      'post-3',
    ]);
    expect(p.list[0].top).toBe(1);
    expect(p.list.find((m) => m.id === 'post-2')).toBeUndefined();
  });

  it.each([
    ['a refusal', { body: { code: 500, message: '直采不存在', data: null } }],
    ['no reply', { status: 502, raw: '' }],
  ])('keeps its list after %s', async (_case, reply) => {
    const p = await loaded();
    const before = ids(p);
    const notify = vi.fn();
    p.addListener(notify);
    // Set after the first load, so it is the second getDatas that meets the bad reply.
    await dev.reply(PAGE, reply, 1);
    await p.getDatas();
    expect(ids(p)).toEqual(before);
    // A failed load must not wake listeners either, since nothing has changed for them.
    expect(notify).not.toHaveBeenCalled();
  });

  it('leaves out a post it cannot read and shows the rest', async () => {
    // Three of the five entries are unreadable: a type given as text, a media given as a number,
    // and a bare string. The readable a and d keep their order.
    const data = [post('a'), post('b', { type: '1' }), post('c', { media: 5 }), 'x', post('d')];
    await dev.reply(PAGE, { body: { code: 0, data, page: { pageSize: 10, totalRecords: 5 } } }, 1);
    expect(ids(await loaded())).toEqual(['a', 'd']);
  });

  it.each([
    // action, post index, body, pinned after
    ['doTop', 1, { messageId: 'post-12', liveBroadcastId: 'live-1' }, 'post-12'],
    ['doCancelTop', 0, { messageId: 'post-4', liveBroadcastId: 'live-1' }, null],
    ['doDelete', 1, { messageId: 'post-12' }, 'post-4'],
  ] as const)('%s of post %i sends %j and reloads page 1', async (action, index, body, pinned) => {
    const p = await loaded();
    await p[action](p.list[index]);
    // Maps each provider method to the last part of the path it posts to.
    const path = { doTop: 'topMessage', doCancelTop: 'cancleTopMessage', doDelete: 'deleteMessage' }[action];
    expect(dev.bodiesOf(`livebroadcast/${path}`)).toEqual([body]);
    // One read from the first load and one from the reload after the accepted action.
    expect(dev.bodiesOf(PAGE)).toHaveLength(2);
    // Pinning post-12 puts it in front, unpinning post-4 leaves no pinned post, and deleting
    // post-12 leaves post-4 pinned.
    expect(p.list.find((m) => m.top === 1)?.id ?? null).toBe(pinned);
    expect(ids(p).includes('post-12')).toBe(action !== 'doDelete');
  });

  it('does not reload after a refused pin', async () => {
    const p = await loaded();
    await dev.reply('livebroadcast/topMessage', { body: { code: 500, message: '不行', data: null } }, 1);
    await p.doTop(p.list[1]);
    // Only the first load is on record.
    expect(dev.bodiesOf(PAGE)).toHaveLength(1);
  });
});
