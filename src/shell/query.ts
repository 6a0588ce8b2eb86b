// Query texts ("id=5&invite_code=AB12CD") to records and back, and random identifiers. Nothing here
// decodes or encodes: screens decode a scene before handing it over, and encode a whole built text
// where it goes inside another address.

/**
 * Reads the pairs of a query text into a record. With a "?" in the text only what follows the first one is
 * read (a full link works too); pieces are cut at each "&", each at its first "=", and taken as they stand.
 * A piece without "=" is a key with an empty value; a key given twice keeps its last value.
 */
export function getParam(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string' || !text) return out;
  const at = text.indexOf('?');
  for (const piece of (at >= 0 ? text.slice(at + 1) : text).split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq >= 0 ? piece.slice(0, eq) : piece;
    if (!key) continue;
    // an own field even for "__proto__", so a scanned text can never reach the record's prototype
    Object.defineProperty(out, key, {
      value: eq >= 0 ? piece.slice(eq + 1) : '',
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** Builds "key=value&…" in the record's key order; a missing (null or undefined) value is empty. */
export function parseParams(record: Record<string, unknown> | null | undefined): string {
  if (!record || typeof record !== 'object') return '';
  return Object.entries(record)
    .map(([key, value]) => `${key}=${value == null ? '' : String(value)}`)
    .join('&');
}

/** The query of the current web address as a record (`code` and `state` after a web authorisation). */
export function getUrlCode(): Record<string, string> {
  return getParam(typeof location !== 'undefined' ? location.search : '');
}

/** A random identifier of `length` lower-case hex digits (32 by default); it never holds a ",". */
export function guid(length = 32): string {
  const size = Number.isFinite(length) ? Math.max(0, Math.floor(length)) : 32;
  let out = '';
  while (out.length < size) {
    // getRandomValues takes at most 65536 bytes a call
    const bytes = crypto.getRandomValues(new Uint8Array(Math.min(Math.ceil((size - out.length) / 2), 4096)));
    for (const b of bytes) out += b.toString(16).padStart(2, '0');
  }
  return out.slice(0, size);
}
