import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signedIn } from '../auth';
import { bodyMap, fail, ok, pageOf, sessionEnded } from '../envelope';
import type { DevState } from '../state';
import type { ApiContext, ApiRegistry } from '../types';
import { putObject, shopFile } from './upload';

/** A live of the development API; its status (1 announced, 2 running, 3 and 4 ended) a test may change. */
export interface DevLive {
  id: string;
  shopId: string;
  title: string;
  status: number;
  cover: string | null;
  noticeBeginTime: string;
  createTime: string;
  /** When it really started; null before the start (and for some old lives). */
  realBeginTime?: string | null;
}

export const LIVE_FIXTURES: readonly DevLive[] = [
  {
    id: 'live-1',
    shopId: 'shop-1',
    title: '清晨果园直采',
    status: 2,
    cover: null,
    noticeBeginTime: '2024-06-01 08:00:00',
    createTime: '2024-05-30 10:00:00',
  },
  {
    id: 'live-2',
    shopId: 'shop-1',
    title: '周末蔬菜直采',
    status: 4,
    cover: null,
    noticeBeginTime: '2024-05-25 09:00:00',
    createTime: '2024-05-20 10:00:00',
  },
  {
    id: 'live-3',
    shopId: 'shop-2',
    title: '东区店直采',
    status: 1,
    cover: null,
    noticeBeginTime: '2024-07-01 09:00:00',
    createTime: '2024-06-20 10:00:00',
  },
  {
    id: 'live-4',
    shopId: 'shop-1',
    title: '明日荔枝直采',
    status: 1,
    cover: 'https://cdn.morvi.dev/live/lychee.jpg',
    noticeBeginTime: '2099-06-01 09:00:00',
    createTime: '2024-06-20 10:00:00',
  },
  {
    id: 'live-5',
    shopId: 'shop-1',
    title: '🍑桃园清晨直采好货到',
    status: 1,
    cover: null,
    noticeBeginTime: '2024-06-02 09:00:00',
    createTime: '2024-06-01 10:00:00',
  },
  {
    id: 'live-6',
    shopId: 'shop-1',
    title: '待定直采',
    status: 1,
    cover: null,
    noticeBeginTime: '',
    createTime: '2024-06-01 10:00:00',
  },
  {
    id: 'live-7',
    shopId: 'shop-1',
    title: '午后菌菇直采',
    status: 2,
    cover: 'https://cdn.morvi.dev/live/mushroom.jpg',
    noticeBeginTime: '2024-06-03 13:00:00',
    createTime: '2024-06-01 10:00:00',
    realBeginTime: '2024-06-03 13:05:00',
  },
];

/** This run's lives by id: the fixtures again after every reset. */
export function livesOf(state: DevState): Map<string, DevLive> {
  return state.area('lives', () => new Map(LIVE_FIXTURES.map((l) => [l.id, { ...l }])));
}

/** Tests move a live on (or back) by its status. */
export function setLiveStatus(state: DevState, id: string, status: number): void {
  const live = livesOf(state).get(id);
  if (!live) throw new Error(`no live ${id}`);
  live.status = status;
}

/** Tests set a live's status and times. */
export function setLive(
  state: DevState,
  id: string,
  change: Partial<Pick<DevLive, 'status' | 'noticeBeginTime' | 'realBeginTime'>>,
): void {
  const live = livesOf(state).get(id);
  if (!live) throw new Error(`no live ${id}`);
  Object.assign(live, change);
}

/** The viewers put out of each live, in order. */
export function blacklistOf(state: DevState): { liveBroadcastId: string; userId: string }[] {
  return state.area('liveBlacklist', () => []);
}

/** One post of a live's picture feed. */
export interface DevLivePost {
  id: string;
  liveBroadcastId: string;
  media: string;
  /** 1 a picture, 2 a video. */
  type: number;
  top: number;
  content: string;
  createTime: string;
}

/** The lives whose end leaves group orders for the seller to confirm. */
const TO_CONFIRM = new Set(['live-1', 'live-4']);

const CLIP = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'clip.webm');

/** The feed's posts of every live; live-1 starts with twelve, the fourth pinned, the clip among them. */
export function postsOf(state: DevState): { posts: DevLivePost[]; serial: number } {
  return state.area('livePosts', () => {
    const clip = putObject(state, 'live/clip.webm', readFileSync(CLIP), 'video/webm');
    const posts: DevLivePost[] = Array.from({ length: 12 }, (_, i) => ({
      id: `post-${i + 1}`,
      liveBroadcastId: 'live-1',
      media: i === 10 ? clip : i % 2 === 0 ? '/files/shop_logo.png' : '/files/qrcode.png',
      type: i === 10 ? 2 : 1,
      top: i === 3 ? 1 : 0,
      content: i === 10 ? '果园现场' : `第${i + 1}张`,
      createTime: `2024-06-01 ${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}:00`,
    }));
    return { posts, serial: posts.length };
  });
}

/** A live of the session's own shop named by the body's "liveBroadcastId", or undefined. */
function ownLive(ctx: ApiContext, shopId: string): DevLive | undefined {
  const id = bodyMap(ctx).liveBroadcastId;
  const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
  return live?.shopId === shopId ? live : undefined;
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const TAB_STATUSES: Readonly<Record<string, readonly number[]>> = { '1': [1], '2': [2], '3': [3, 4] };

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;
}

export function register(r: ApiRegistry): void {
  r.api('livebroadcast/queryLiveBroadcastDetail', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const id = bodyMap(ctx).liveBroadcastId;
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    return ok({
      address: '青浦区果园路 8 号',
      anchor: '小明',
      plannedProducts: '荔枝、蜜桃',
      noticed: true,
      creator: who.userId,
      noticeBeginTime: live.noticeBeginTime,
      realBeginTime: live.realBeginTime ?? null,
      title: live.title,
      cover: live.cover,
      liveBroadcastProductDetailResponseList: [],
      id: live.id,
      status: live.status,
      shopId: live.shopId,
      createTime: live.createTime,
      deleted: false,
      memberNum: 0,
      messageNum: 0,
    });
  });

  // One page of the shop's lives of a tab: 1 announced, 2 running, 3 ended.
  r.api('livebroadcast/shop/queryLiveBroadcastPage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const body = bodyMap(ctx);
    const statuses = TAB_STATUSES[String(body.tab)];
    if (!statuses) return fail(500, '参数错误');
    const currentPage = positive(body.currentPage, 1);
    const pageSize = positive(body.pageSize, 20);
    const mine = [...livesOf(ctx.state).values()].filter(
      (l) => l.shopId === who.shopId && statuses.includes(l.status),
    );
    const rows = mine.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((l) => ({
      id: l.id,
      shopId: l.shopId,
      title: l.title,
      status: l.status,
      cover: l.cover,
      noticeBeginTime: l.noticeBeginTime,
      realBeginTime: l.status === 1 ? null : l.noticeBeginTime,
      createTime: l.createTime,
      deleted: false,
      address: '东区批发市场',
      anchor: '小明',
    }));
    return ok(rows, { page: { currentPage, pageSize, totalRecords: mine.length } });
  });

  // The shop's lives by state: announced (1), running (2), ended (3 and 4).
  r.api('livebroadcast/queryStatusCount', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const mine = [...livesOf(ctx.state).values()].filter((l) => l.shopId === who.shopId);
    const count = (...statuses: number[]) => mine.filter((l) => statuses.includes(l.status)).length;
    return ok({ noBegin: count(1), ing: count(2), end: count(3, 4) });
  });

  r.api('livebroadcast/startLiveBroadcast', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const id = bodyMap(ctx).liveBroadcastId;
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    if (live.status !== 1) return fail(500, '直采已开始');
    live.status = 2;
    live.realBeginTime = nowText();
    return { json: { code: 0, message: '', data: null } };
  });

  r.api('livebroadcast/messageLog', (ctx) => {
    if (!signedIn(ctx)) return sessionEnded();
    return { json: { code: 0, message: '', data: null } };
  });

  // Only the live's own shop may put a viewer out of its room.
  r.api('livebroadcast/addBlacklist', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const { liveBroadcastId: id, userId } = bodyMap(ctx);
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    if (typeof userId !== 'string' || userId === '') return fail(500, '用户不存在');
    blacklistOf(ctx.state).push({ liveBroadcastId: live.id, userId });
    return ok(null);
  });

  // The feed: pinned first, then newest.
  r.api('livebroadcast/queryMessagePage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    const shown = postsOf(ctx.state)
      .posts.filter((p) => p.liveBroadcastId === live.id)
      .toSorted(
        (a, b) => b.top - a.top || b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id),
      );
    return pageOf(shown, bodyMap(ctx));
  });

  /** The post named by "messageId" when it belongs to one of the shop's lives. */
  const ownPost = (ctx: ApiContext, shopId: string): DevLivePost | undefined => {
    const id = bodyMap(ctx).messageId;
    const post = postsOf(ctx.state).posts.find((p) => p.id === id);
    return post && livesOf(ctx.state).get(post.liveBroadcastId)?.shopId === shopId ? post : undefined;
  };

  // One pinned post per live.
  r.api('livebroadcast/topMessage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const post = ownPost(ctx, who.shopId);
    if (!post || post.liveBroadcastId !== bodyMap(ctx).liveBroadcastId) return fail(500, '图文不存在');
    for (const p of postsOf(ctx.state).posts) if (p.liveBroadcastId === post.liveBroadcastId) p.top = 0;
    post.top = 1;
    return ok(null);
  });

  r.api('livebroadcast/cancleTopMessage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const post = ownPost(ctx, who.shopId);
    if (!post || post.liveBroadcastId !== bodyMap(ctx).liveBroadcastId) return fail(500, '图文不存在');
    post.top = 0;
    return ok(null);
  });

  r.api('livebroadcast/deleteMessage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const post = ownPost(ctx, who.shopId);
    if (!post) return fail(500, '图文不存在');
    const feed = postsOf(ctx.state);
    feed.posts = feed.posts.filter((p) => p !== post);
    return ok(null);
  });

  // A post of a file the shop uploaded, with its caption.
  r.api('livebroadcast/sendMessage', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    const { media, content } = bodyMap(ctx);
    const file = typeof media === 'string' ? shopFile(ctx.state, media, who.shopId) : undefined;
    if (!file) return fail(500, '文件不存在');
    const feed = postsOf(ctx.state);
    feed.serial += 1;
    feed.posts.push({
      id: `post-${feed.serial}`,
      liveBroadcastId: live.id,
      media: file.url,
      type: file.type === 2 ? 2 : 1,
      top: 0,
      content: typeof content === 'string' ? content : '',
      createTime: nowText(),
    });
    return ok(null);
  });

  r.api('livebroadcast/endLiveBroadcast', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const live = ownLive(ctx, who.shopId);
    if (!live) return fail(500, '直采不存在');
    if (live.status !== 2) return fail(500, '直采未在进行');
    live.status = 3;
    return ok({ toConfirm: TO_CONFIRM.has(live.id) });
  });
}
