// A category as it travels between screens: the JSON text of its id and name in the route's `data`.
// The text goes in percent-encoded, so a name holding "&", "=", "%" or "#" comes back as it was; the
// readers take the decoded value and parse it.
import { stringifyQuery } from '@/kit';

export interface CategoryQuery {
  /** an integer or a text, as the server gave it */
  category_id: number | string;
  category_name: string;
}

/** The JSON text of a category. */
export function categoryQuery(category_id: number | string, category_name = ''): string {
  return JSON.stringify({ category_id, category_name });
}

/** A route opening a category: `path` + "?" + the other query values + `data`, all percent-encoded. */
export function categoryRoute(
  path: string,
  category_id: number | string,
  category_name = '',
  query: Record<string, unknown> = {},
): string {
  return `${path}?${stringifyQuery({ ...query, data: categoryQuery(category_id, category_name) })}`;
}

/** The category of a route's (decoded) `data`; null for none, or for a text that is not such a record. */
export function readCategoryQuery(data: unknown): CategoryQuery | null {
  if (typeof data !== 'string' || !data) return null;
  let record: unknown;
  try {
    record = JSON.parse(data);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const { category_id, category_name } = record as Record<string, unknown>;
  const id =
    (typeof category_id === 'number' && Number.isFinite(category_id)) ||
    (typeof category_id === 'string' && category_id.trim() !== '')
      ? category_id
      : null;
  if (id === null) return null;
  const name =
    typeof category_name === 'string'
      ? category_name
      : typeof category_name === 'number'
        ? String(category_name)
        : '';
  return { category_id: id, category_name: name };
}
