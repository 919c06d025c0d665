import { bodyMap, fail, ok, pageOf } from '../envelope';
import type { DevState } from '../state';
import type { ApiRegistry } from '../types';

/**
 * A message of the development API. `msgType` is its category (1 system, 3
 * business and 4 to-do notifications, 2 interactions); `type` 1 to 9 its kind,
 * 10 an interaction whose content is a JSON object.
 */
export interface DevMessage {
  id: string;
  shopId: string;
  msgType: number;
  type: number;
  content: string;
  /** Absent: the row carries no "outUrl" key. */
  outUrl?: string | null;
  createTime: string;
  read: boolean;
}

/** The after-sale request that is waiting for the seller. */
const AFTER_SALE_LINK = '/sellAfterSaleDetailPage?id=AS2405200001';
/** The after-sale notices' kind. */
const AFTER_SALE_KIND = 3;

/** Links a row may carry: pages of the route table, the text "null", or nothing. */
const LINKS: readonly (string | null | undefined)[] = [
  '/orderDetailPage?orderNo=SP2405200001',
  'null',
  undefined,
  '/orderPage',
  AFTER_SALE_LINK,
  null,
];

/** One text per kind, in the order of the kinds 1 to 9. */
const NOTICE_TEXTS = [
  '直采活动即将开始，请做好准备。',
  '您的店铺收到一笔新订单，请及时确认。',
  '买家申请了售后，请在 48 小时内处理。',
  '订单已发货，物流信息已更新。',
  '新会员关注了您的店铺。',
  '商品库存不足，请及时补货。',
  '店铺资料审核已通过。',
  '本周结算已完成，款项已入账。',
  '您的商品已通过审核并上架。',
];

/** Who wrote the interactions; `avatar` names their picture, drawn below, when they have one. */
const PEOPLE = [
  { nickName: '果果妈妈', content: '请问今天的草莓还有货吗？想要两箱。', avatar: null },
  { nickName: '老张水果', content: '上次买的芒果很甜，这次再来五斤。', avatar: 'a1' },
  { nickName: '小林', content: '评论了你的动态：葡萄看起来很新鲜！', avatar: 'a2' },
  { nickName: 'Lily', content: '点赞了你的动态', avatar: 'a3' },
];

/** The buyers' pictures. */
const AVATARS: Readonly<Record<string, { fill: string; letter: string }>> = {
  a1: { fill: '#4a90e2', letter: '张' },
  a2: { fill: '#f5a623', letter: '林' },
  a3: { fill: '#9b59b6', letter: 'L' },
};

function avatarSvg(fill: string, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" fill="${fill}"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

const two = (n: number) => String(n).padStart(2, '0');
/** Newest first: one message an hour back from the fixtures' day. */
const timeOf = (i: number) => `2024-05-20 ${two(23 - (i % 24))}:${two((i * 7) % 60)}:00`;

function notices(shopId: string, count: number, from: number): DevMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const outUrl = LINKS[i % LINKS.length];
    // A notice that leads to an after-sale request is an after-sale notice.
    const type = outUrl === AFTER_SALE_LINK ? AFTER_SALE_KIND : (i % 9) + 1;
    return {
      id: `${shopId}-m${n}`,
      shopId,
      msgType: [1, 3, 4][i % 3],
      type,
      content: NOTICE_TEXTS[type - 1],
      outUrl,
      createTime: timeOf(i),
      read: i % 5 === 4,
    };
  });
}

function interactions(shopId: string, count: number, from: number): DevMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const person = PEOPLE[i % PEOPLE.length];
    // Every fourth is a plain one of kind 2; the others carry who wrote what.
    const plain = i % 4 === 3;
    return {
      id: `${shopId}-m${n}`,
      shopId,
      msgType: 2,
      type: plain ? 2 : 10,
      content: plain
        ? '买家在订单中给您留言了。'
        : JSON.stringify({
            portrait: person.avatar === null ? null : `/files/avatars/${person.avatar}.svg`,
            nickName: person.nickName,
            content: person.content,
          }),
      outUrl: i % 2 === 0 ? '/orderDetailPage?orderNo=SP2405200002' : undefined,
      createTime: timeOf(i),
      read: false,
    };
  });
}

/** The fixtures: the demo shop's over three pages of notifications and two of interactions. */
export function messageFixtures(): DevMessage[] {
  return [
    ...notices('shop-1', 23, 1),
    ...interactions('shop-1', 12, 101),
    ...notices('shop-2', 4, 1),
    ...interactions('shop-2', 2, 101),
  ];
}

/** This run's messages, newest first: the fixtures again after every reset. */
export function messagesOf(state: DevState): DevMessage[] {
  return state.area('messages', messageFixtures);
}

/** A message as "msg/list" sends it. */
function row(m: DevMessage, receiverId: string): Record<string, unknown> {
  const r: Record<string, unknown> = {
    userId: 'platform',
    tickeId: null,
    id: m.id,
    msgId: `msg-${m.id}`,
    receiverId,
    msgType: m.msgType,
    type: m.type,
    status: m.read ? 1 : 0,
    brief: m.content.slice(0, 12),
    serviceChannel: 1,
    createTime: m.createTime,
    updateTime: m.createTime,
    content: m.content,
  };
  if (m.outUrl !== undefined) r.outUrl = m.outUrl;
  return r;
}

const unread = (list: DevMessage[], msgType: number) =>
  list.filter((m) => !m.read && m.msgType === msgType).length;

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

export function register(r: ApiRegistry): void {
  for (const [name, a] of Object.entries(AVATARS)) {
    const svg = avatarSvg(a.fill, a.letter);
    r.get(`/files/avatars/${name}.svg`, () => ({ text: svg, contentType: 'image/svg+xml' }));
  }

  r.shop('msg/type/count', (ctx, who) => {
    const mine = messagesOf(ctx.state).filter((m) => m.shopId === who.shopId);
    return ok({
      sysInformCount: unread(mine, 1),
      interactInformCount: unread(mine, 2),
      businessInformCount: unread(mine, 3),
      waitInformCount: unread(mine, 4),
    });
  });

  r.shop('msg/list', (ctx, who) => {
    const body = bodyMap(ctx);
    const types = body.msgType;
    if (!Array.isArray(types) || !types.every((t) => Number.isInteger(t))) {
      return fail(500, '消息类型有误');
    }
    const rows = messagesOf(ctx.state)
      .filter((m) => m.shopId === who.shopId && types.includes(m.msgType))
      .map((m) => row(m, who.userId));
    return pageOf(rows, body);
  });

  // Ids of another shop's messages are refused, and then nothing is marked.
  r.shop('msg/read', (ctx, who) => {
    const ids = bodyMap(ctx).ids;
    if (!isTextList(ids)) return fail(500, '参数有误');
    const byId = new Map(messagesOf(ctx.state).map((m) => [m.id, m]));
    const found = ids.map((id) => byId.get(id));
    if (found.some((m) => m === undefined || m.shopId !== who.shopId)) return fail(500, '消息不存在');
    for (const m of found) if (m) m.read = true;
    return ok(null);
  });
}
