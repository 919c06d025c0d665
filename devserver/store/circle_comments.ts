import type { DevState } from '../state';
import { circleOfShop, type DevPost, postById } from './circle';

/** A comment on a post (`parentId` null) or a reply under one comment. */
export interface DevComment {
  replyId: string;
  trendId: string;
  /** The comment a reply sits under; null for a comment on the post. */
  parentId: string | null;
  /** 1 a member, 2 a shop. */
  type: number;
  replierId: string;
  replierName: string;
  headImgUrl: string | null;
  content: string;
  /** Milliseconds of writing. */
  createdAt: number;
  /** The name answered; the text "null" as some records carry it. */
  atName: string | null;
  baseLikes: number;
  /** A comment whose list row comes without its embedded preview. */
  noPreview: boolean;
  /** Order of writing; the lists show the newest first. */
  serial: number;
}

interface CommentStore {
  comments: DevComment[];
  /** "account|replyId" for each like. */
  likes: Set<string>;
  serial: number;
}

/** The post that carries the long comment list. */
export const RICH_POST = 'trend-21';
const MEMBER_PICTURES = ['/files/sign_photo_1.png', '/files/sign_photo_2.png', '/files/sign_photo_3.png'];
const MINUTE = 60e3;

function commentStore(state: DevState): CommentStore {
  return state.area<CommentStore>('circle-comments', () => {
    const s: CommentStore = { comments: [], likes: new Set(), serial: 0 };
    const now = Date.now();
    const add = (c: Omit<DevComment, 'serial' | 'createdAt'>, minutesAgo: number) => {
      s.serial += 1;
      s.comments.push({ ...c, serial: s.serial, createdAt: now - minutesAgo * MINUTE });
    };
    const member = (n: number) => ({
      type: 1,
      replierId: `member-${n}`,
      replierName: `老板${n}号`,
      headImgUrl: MEMBER_PICTURES[n % MEMBER_PICTURES.length],
    });
    // The long list: 25 comments, the newest first on screen. Their replies: the newest
    // comment has 25, the next 5, then 1, then none (by a shop without avatar), then 2
    // that come without a preview; the rest none.
    const replyCounts = new Map([
      [25, 25],
      [24, 5],
      [23, 1],
      [21, 2],
    ]);
    for (let i = 1; i <= 25; i++) {
      const id = `${RICH_POST}-c${i}`;
      const who =
        i === 22
          ? { type: 2, replierId: 'shop-9', replierName: '田园鲜蔬', headImgUrl: null }
          : member((i % 6) + 1);
      add(
        {
          replyId: id,
          trendId: RICH_POST,
          parentId: null,
          ...who,
          content: `第${i}条评论：货很新鲜，价格实惠`,
          atName: null,
          baseLikes: i % 4,
          noPreview: i === 21,
        },
        (26 - i) * 50,
      );
      const replies = replyCounts.get(i) ?? 0;
      for (let k = 1; k <= replies; k++) {
        const by = member((k % 5) + 1);
        // In the five, one answers a replier by name and one carries the name as "null".
        const atName = i === 24 && k === 3 ? '老板2号' : i === 24 && k === 4 ? 'null' : null;
        add(
          {
            replyId: `${id}-r${k}`,
            trendId: RICH_POST,
            parentId: id,
            ...by,
            content: `回复${k}：我也想要一箱`,
            atName,
            baseLikes: k % 3,
            noPreview: false,
          },
          (26 - i) * 50 - k,
        );
      }
    }
    // Every other post: as many plain comments as it had counted.
    for (let t = 1; t <= 25; t++) {
      const trendId = `trend-${t}`;
      if (trendId === RICH_POST) continue;
      for (let i = 1; i <= (t - 1) % 3; i++) {
        add(
          {
            replyId: `${trendId}-c${i}`,
            trendId,
            parentId: null,
            ...member(i),
            content: `什么时候再到货？${i}`,
            atName: null,
            baseLikes: 0,
            noPreview: false,
          },
          60 * i,
        );
      }
    }
    return s;
  });
}

const newestFirst = (x: DevComment, y: DevComment) => y.serial - x.serial;

/** The comments on a post, newest first. */
export function commentsOf(state: DevState, trendId: string): DevComment[] {
  return commentStore(state)
    .comments.filter((c) => c.trendId === trendId && c.parentId === null)
    .sort(newestFirst);
}

/** The replies under a comment, newest first. */
export function repliesOf(state: DevState, commentId: string): DevComment[] {
  return commentStore(state)
    .comments.filter((c) => c.parentId === commentId)
    .sort(newestFirst);
}

export function commentCount(state: DevState, post: DevPost): number {
  return commentsOf(state, post.id ?? '').length;
}

function commentById(state: DevState, id: unknown): DevComment | undefined {
  return typeof id === 'string' ? commentStore(state).comments.find((c) => c.replyId === id) : undefined;
}

/** The comment or reply `id` when its post lies in the circle of `shopId`. */
export function commentOfShop(state: DevState, shopId: string, id: unknown): DevComment | undefined {
  const c = commentById(state, id);
  const post = c && postById(state, c.trendId);
  const circle = circleOfShop(state, shopId);
  return post && circle && post.groupId === circle.id ? c : undefined;
}

export function writeComment(
  state: DevState,
  c: Omit<DevComment, 'serial' | 'createdAt' | 'replyId' | 'baseLikes' | 'noPreview'>,
): DevComment {
  const s = commentStore(state);
  s.serial += 1;
  const made: DevComment = {
    ...c,
    replyId: `reply-new-${s.serial}`,
    baseLikes: 0,
    noPreview: false,
    serial: s.serial,
    createdAt: Date.now(),
  };
  s.comments.push(made);
  return made;
}

/** Removes a comment with its replies, or one reply. */
export function removeComment(state: DevState, c: DevComment): void {
  const s = commentStore(state);
  s.comments = s.comments.filter((x) => x !== c && x.parentId !== c.replyId);
}

export function commentLikeCount(state: DevState, c: DevComment): number {
  let n = c.baseLikes;
  for (const key of commentStore(state).likes) if (key.endsWith(`|${c.replyId}`)) n += 1;
  return n;
}

export function commentLikedBy(state: DevState, account: string, c: DevComment): boolean {
  return commentStore(state).likes.has(`${account}|${c.replyId}`);
}

/** Adds or removes one like; false when there is nothing to change. */
export function setCommentLike(state: DevState, account: string, c: DevComment, liked: boolean): boolean {
  const likes = commentStore(state).likes;
  const key = `${account}|${c.replyId}`;
  if (likes.has(key) === liked) return false;
  if (liked) likes.add(key);
  else likes.delete(key);
  return true;
}
