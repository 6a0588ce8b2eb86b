// Standard Base64 of a text's UTF-8 form. The product pages turn option names into lookup keys with it
// and back for display, so equal texts must give equal codes and the round trip must be exact.

/** Base64 of the UTF-8 bytes of `text`; a missing text encodes as ''. */
export function encode(text: string | null | undefined): string {
  return encodeBytes(new TextEncoder().encode(text == null ? '' : String(text)));
}

/** Base64 of raw bytes (a picture fetched as an array buffer, say). */
export function encodeBytes(data: ArrayBuffer | Uint8Array): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let binary = '';
  // String.fromCharCode takes the bytes in slices: one call per byte would be slow, one call for all can
  // overflow the argument limit on long texts
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The text behind a Base64 code; a code that is not Base64 of UTF-8 gives ''. */
export function decode(code: string | null | undefined): string {
  if (typeof code !== 'string' || !code) return '';
  try {
    const binary = atob(code);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}

export const $base64 = { encode, decode };
