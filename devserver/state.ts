import { randomBytes } from 'node:crypto';

export interface Session {
  id: string;
  /** The signed-in account, or null before sign-in. */
  userId: string | null;
  token: string | null;
  /** Free slots for the journeys that keep something per session (captcha codes and the like). */
  data: Record<string, unknown>;
}

/** Everything the development API remembers; `reset` returns to the fixtures. */
export class DevState {
  sessions = new Map<string, Session>();
  /** Paths asked, in order, with the run mode's server name (for tests). */
  requests: {
    server: string;
    path: string;
    body: unknown;
    cookie: string | null;
    headers: Record<string, string>;
  }[] = [];
  demoTotalRecords = 25;
  /** Per-area state that route modules keep, reset with everything else. */
  areas: Record<string, unknown> = {};

  newSession(): Session {
    const s: Session = { id: randomBytes(12).toString('hex'), userId: null, token: null, data: {} };
    this.sessions.set(s.id, s);
    return s;
  }

  sessionByCookie(cookieHeader: string | undefined): Session | null {
    if (!cookieHeader) return null;
    for (const part of cookieHeader.split(';')) {
      const [k, v] = part.trim().split('=');
      if (k === 'SESSION' && v) return this.sessions.get(v) ?? null;
    }
    return null;
  }

  /** An area's state, made by `init` on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!(name in this.areas)) this.areas[name] = init();
    return this.areas[name] as T;
  }
}
