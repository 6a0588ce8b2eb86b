// What the advert page does to its body before the sanitiser reads it.

/** The server escapes an advert's HTML with backslashes (`class=\"…\"`): they all go before it is read. */
export function unescapedAdvert(content: unknown): string {
  return typeof content === 'string' ? content.replace(/\\/g, '') : '';
}
