import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { putObject } from '../routes/upload';
import type { DevState } from '../state';

/** A circle of a shop, with the keys its detail answers. */
export interface DevCircle {
  id: string;
  shopId: string;
  socialName: string;
  socialDeclare: string | null;
  imageUrl: string | null;
  photoUrl: string | null;
  dynamic: number;
  participatorNumber: number;
  followNum: number | null;
  createTime: string;
}

export interface DevPostMedia {
  mediaType: number;
  mediaId: string;
  mediaUrl: string;
}

export interface DevPost {
  id: string;
  groupId: string;
  /** 2 a post of the shop, 1 a member's. */
  type: number;
  creatorId: string;
  creatorNickName: string;
  creatorPortraitUrl: string | null;
  content: string;
  media: DevPostMedia[] | null;
  sku: Record<string, unknown> | null;
  baseLikes: number;
  replyNumber: number;
  /** Order of writing; the lists show the newest first. */
  serial: number;
}

interface CircleStore {
  circles: DevCircle[];
  posts: DevPost[];
  /** "account|postId" for each like. */
  likes: Set<string>;
  serial: number;
}

const CLIP = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'clip.webm');
const PICTURE_A = '/files/sign_photo_1.png';
const PICTURE_B = '/files/sign_photo_2.png';

function sku(n: number): Record<string, unknown> | null {
  // A whole-yuan price, another with a fraction, a product without pictures, and one SKU record missing.
  const kind = n % 4;
  if (kind === 3) return { skuId: `sku-circle-${n}`, skuMajorPictureUrl: null, productSku: null };
  return {
    skuId: `sku-circle-${n}`,
    skuMajorPictureUrl: PICTURE_A,
    productSku: {
      price: kind === 0 ? 1200 : 1250,
      displayName: kind === 1 ? '海南贵妃芒 新鲜当季 现摘现发 香甜多汁 一级大果' : '赣南脐橙',
      id: `sku-rec-${n}`,
      shopId: 'shop-1',
      shopName: '鲜果优选',
      skuId: `sku-circle-${n}`,
      specValue: kind === 1 ? '5斤装' : '10斤装',
      spuId: `spu-circle-${n}`,
      mediaList: kind === 2 ? [] : [{ type: 1, id: 'file-circle-sku', url: '/files/sign_photo_3.png' }],
    },
  };
}

function circleStore(state: DevState): CircleStore {
  return state.area<CircleStore>('circle', () => {
    const clip = putObject(state, 'circle/clip.webm', readFileSync(CLIP), 'video/webm');
    const video = { mediaType: 2, mediaId: 'file-circle-video', mediaUrl: clip };
    const a = { mediaType: 1, mediaId: 'file-circle-a', mediaUrl: PICTURE_A };
    const b = { mediaType: 1, mediaId: 'file-circle-b', mediaUrl: PICTURE_B };
    const mediaSets = [[video, a, b], [a], [a, video], null];
    const posts: DevPost[] = [];
    let serial = 0;
    for (let i = 0; i < 25; i++) {
      serial += 1;
      posts.push({
        id: `trend-${i + 1}`,
        groupId: 'group-1',
        type: 2,
        creatorId: 'seller-1',
        creatorNickName: '鲜果优选',
        creatorPortraitUrl: '/files/shop_logo.png',
        content: `今日到货第${i + 1}批，欢迎各位老板下单`,
        media: mediaSets[i % 4],
        sku: i % 3 === 0 ? sku(i / 3) : null,
        baseLikes: i % 5,
        replyNumber: i % 3,
        serial,
      });
      // The members' posts come between the shop's newest ones.
      if (i >= 18) {
        serial += 1;
        const m = i - 17;
        posts.push({
          id: `trend-member-${m}`,
          groupId: 'group-1',
          type: 1,
          creatorId: `member-${m}`,
          creatorNickName: `老板${m}号`,
          creatorPortraitUrl: m % 2 === 0 ? null : '/files/sign_photo_3.png',
          content: `求购一批好货，联系我 ${m}`,
          media: m % 3 === 0 ? [a] : null,
          sku: null,
          baseLikes: m,
          replyNumber: 0,
          serial,
        });
      }
    }
    // The post with the long comment list shows a video and three pictures.
    const rich = posts.find((p) => p.id === 'trend-21');
    if (rich)
      rich.media = [
        video,
        a,
        b,
        { mediaType: 1, mediaId: 'file-circle-c', mediaUrl: '/files/sign_photo_3.png' },
      ];
    const circles: DevCircle[] = [
      {
        id: 'group-1',
        shopId: 'shop-1',
        socialName: '鲜果优选生意圈',
        socialDeclare:
          '专注产地直采的新鲜水果，每天清晨到货，当日发出；欢迎各位老板加入本圈，第一时间获取到货和价格消息；有任何问题请在圈内留言，我们会尽快回复。',
        imageUrl: '/files/shop_logo.png',
        photoUrl: 'file-circle-logo',
        dynamic: 1,
        participatorNumber: 12,
        followNum: 36,
        createTime: '2024-01-05 10:00:00',
      },
    ];
    return { circles, posts, likes: new Set(), serial };
  });
}

/** The circle of `shopId`, or undefined. */
export function circleOfShop(state: DevState, shopId: string): DevCircle | undefined {
  return circleStore(state).circles.find((c) => c.shopId === shopId);
}

/** The posts of a circle, newest first: the shop's own (type 2) or all (type 1). */
export function postsOf(state: DevState, groupId: string, type: number): DevPost[] {
  return circleStore(state)
    .posts.filter((p) => p.groupId === groupId && (type !== 2 || p.type === 2))
    .sort((x, y) => y.serial - x.serial);
}

export function postById(state: DevState, id: unknown): DevPost | undefined {
  return circleStore(state).posts.find((p) => p.id === id);
}

export function removePost(state: DevState, post: DevPost): void {
  const s = circleStore(state);
  s.posts = s.posts.filter((p) => p !== post);
}

export function likeCount(state: DevState, post: DevPost): number {
  let n = post.baseLikes;
  for (const key of circleStore(state).likes) if (key.endsWith(`|${post.id}`)) n += 1;
  return n;
}

export function likedBy(state: DevState, account: string, post: DevPost): boolean {
  return circleStore(state).likes.has(`${account}|${post.id}`);
}

/** Adds or removes one like; false when there is nothing to change. */
export function setLike(state: DevState, account: string, post: DevPost, liked: boolean): boolean {
  const likes = circleStore(state).likes;
  const key = `${account}|${post.id}`;
  if (likes.has(key) === liked) return false;
  if (liked) likes.add(key);
  else likes.delete(key);
  return true;
}

// Circles made and posts written in this run.

/** Adds the circle a shop has just created. */
export function addCircle(state: DevState, circle: DevCircle): void {
  circleStore(state).circles.push(circle);
}

/** A new post, written after every other one: it tops both lists. Answers its id. */
export function addPost(state: DevState, post: Omit<DevPost, 'id' | 'serial'>): string {
  const s = circleStore(state);
  s.serial += 1;
  const id = `trend-new-${s.serial}`;
  s.posts.push({ ...post, id, serial: s.serial });
  return id;
}

/** How many circles exist, for the next one's id. */
export function circleCount(state: DevState): number {
  return circleStore(state).circles.length;
}
