// What the report and feedback endpoints share: each account's records in memory, newest first, starting
// with the sample records of a new account; and the checks of a form's pictures.

/** An account's list, made from the seed on first use. Lost on restart, like the sessions. */
export function perAccount<T>(seed: (userId: number) => T[]): (userId: number) => T[] {
  const lists = new Map<number, T[]>();
  return (userId) => {
    let list = lists.get(userId);
    if (!list) lists.set(userId, (list = seed(userId)));
    return list;
  };
}

export const MAX_PICTURES = 8;

/**
 * The picture addresses of a form: at most eight, each a full http(s) address (what the upload gave);
 * null for anything else.
 */
export function pictureList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.length > MAX_PICTURES) return null;
  const ok = value.every((v) => typeof v === 'string' && v.length <= 500 && /^https?:\/\/[^\s]+$/i.test(v));
  return ok ? (value as string[]) : null;
}

/** A text field as sent; anything but a text or a number is empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);
