import { signedIn } from '../auth';
import { bodyMap, fail, ok, sessionEnded } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';

/** A live of the development API; its status (1 announced, 2 running, 3 and 4 ended) a test may change. */
export interface DevLive {
  id: string;
  shopId: string;
  title: string;
  status: number;
  cover: string | null;
  noticeBeginTime: string;
  createTime: string;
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

export function register(r: ApiRegistry): void {
  r.api('livebroadcast/queryLiveBroadcastDetail', (ctx) => {
    const who = signedIn(ctx);
    if (!who) return sessionEnded();
    const id = bodyMap(ctx).liveBroadcastId;
    const live = typeof id === 'string' ? livesOf(ctx.state).get(id) : undefined;
    if (!live || live.shopId !== who.shopId) return fail(500, '直采不存在');
    return ok({
      id: live.id,
      shopId: live.shopId,
      title: live.title,
      status: live.status,
      cover: live.cover,
      noticeBeginTime: live.noticeBeginTime,
      createTime: live.createTime,
      creator: who.userId,
      deleted: false,
      memberNum: 0,
      messageNum: 0,
      liveBroadcastProductDetailResponseList: [],
    });
  });
}
