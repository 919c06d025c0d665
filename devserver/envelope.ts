import type { ApiContext, Reply } from './types';

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { json: { code: 0, message: 'success', data, ...extra } };
}

export function fail(code: number, message: string, data: unknown = null): Reply {
  return { json: { code, message, data } };
}

export const sessionEnded = (): Reply => fail(401, '登录失效');

/** The body as a map; anything else reads as empty. */
export function bodyMap(ctx: ApiContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** One page of `items` as the app asks for it ("currentPage" from 1 and "pageSize"), with its page block. */
export function pageSlice(
  items: unknown[],
  body: Record<string, unknown>,
): { rows: unknown[]; page: { pageSize: number; totalRecords: number; currentPage: number } } {
  const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 10;
  const current = typeof body.currentPage === 'number' && body.currentPage > 0 ? body.currentPage : 1;
  return {
    rows: items.slice((current - 1) * pageSize, current * pageSize),
    page: { pageSize, totalRecords: items.length, currentPage: current },
  };
}

/** Paging as the app sends it: "currentPage" from 1 and "pageSize". */
export function pageOf(items: unknown[], body: Record<string, unknown>): Reply {
  const { rows, page } = pageSlice(items, body);
  return ok(rows, { page });
}
