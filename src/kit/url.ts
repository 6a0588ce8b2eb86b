// Route texts: "/pages/product/goods?id=5" ⇄ { path, query }. Query values arrive decoded, as texts.

export interface ParsedUrl {
  /** with the leading slash, no query */
  path: string;
  query: Record<string, string>;
  /** the query as given, without "?" */
  search: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" in a hand-written link: keep the text as it came
    return text;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&');
}

/**
 * Parses a route, resolving a relative one ("detail?id=1", "../x") against the folder of `from`
 * (the calling page's route, with or without the leading slash).
 */
export function parseUrl(url: string, from = ''): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  let raw = q < 0 ? text : text.slice(0, q);
  const search = q < 0 ? '' : text.slice(q + 1).replace(/#.*$/, '');
  raw = raw.replace(/#.*$/, '');
  if (!raw.startsWith('/')) {
    const base = ('/' + from.replace(/^\//, '')).split('/').slice(0, -1);
    raw = [...base, raw].join('/');
  }
  const parts: string[] = [];
  for (const seg of raw.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return { path: '/' + parts.join('/'), query: parseQuery(search), search };
}
