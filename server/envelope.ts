/** The reply shape of every `/kovashop/` endpoint: code 1 success, 0 failure, 4 picture captcha required. */
export interface ReplyEnvelope<T = unknown> {
  code: 0 | 1 | 4;
  msg: string;
  data: T;
}

export interface PagedList<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
}

export function ok<T>(data: T, msg = ''): ReplyEnvelope<T> {
  return { code: 1, msg, data };
}

export function fail<T = null>(msg: string, data: T = null as T): ReplyEnvelope<T> {
  return { code: 0, msg, data };
}

const DEFAULT_ROWS = 10;
const MAX_ROWS = 100;

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(Math.floor(n), max) : fallback;
}

/**
 * One page of `items`, the way the real server pages its lists: `page` counts from 1, the page size comes
 * from `limit` or `list_rows`. A page past the end is empty but keeps the asked-for page number.
 */
export function paged<T>(items: readonly T[], params: Record<string, unknown> = {}): PagedList<T> {
  const perPage = whole(params.limit ?? params.list_rows, DEFAULT_ROWS, MAX_ROWS);
  const page = whole(params.page, 1);
  const start = (page - 1) * perPage;
  return {
    total: items.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    data: items.slice(start, start + perPage),
  };
}
