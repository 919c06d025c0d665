import type { IncomingMessage } from 'node:http';
import type { SignedIn } from './auth';
import type { DevState, Session } from './state';

/** What a handler answers; `json` is sent as the body unless `bytes` or `text` is given. */
export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  bytes?: Buffer;
  text?: string;
  contentType?: string;
}

export interface ApiContext {
  /** The run mode whose address was used: "test", "dev", "mirror" or "pro". */
  server: string;
  path: string;
  body: unknown;
  /** The session named by the request's cookie, signed in or not. */
  session: Session | null;
  state: DevState;
  req: IncomingMessage;
  /** Starts a session for this client and sets its cookie on the reply. */
  startSession(): Session;
}

export type ApiHandler = (ctx: ApiContext) => Reply | Promise<Reply>;

/** A handler of a signed-in path: `who` names the session's user and the shop whose records it may touch. */
export type ShopHandler = (ctx: ApiContext, who: SignedIn) => Reply | Promise<Reply>;

export interface ApiRegistry {
  /**
   * A path under the API base (no leading "/") for a signed-in seller, as nearly all are: a
   * request without a signed-in session gets "登录失效" (401) and never reaches the handler.
   */
  shop(path: string, handler: ShopHandler): void;
  /** A path under the API base that answers without a session (sign-in, codes, settings). */
  open(path: string, handler: ApiHandler): void;
  /** A path under the sign-on root. */
  signOn(path: string, handler: ApiHandler): void;
  /**
   * A plain GET path outside the API bases, such as "/files/clip.webm"; a path
   * ending in "/*" takes every path below it.
   */
  get(path: string, handler: ApiHandler): void;
  /** A plain POST path outside the API bases (other hosts' uploads); its body is the raw bytes. */
  post(path: string, handler: ApiHandler): void;
}
