// The long description of a goods: the server's HTML through the one sanitiser, then each picture with a
// source shown as a block at most the full width, fetched from the asset store at width 500. The pictures
// are rewritten on the sanitised tree, never by a text pattern, so nothing but a picture's address and its
// own display survive on an image tag.
import { sanitiseHtml } from '@/components/rich-text/sanitise';
import { oss } from '@/shell/pictures';

export const CONTENT_PICTURE_STYLE = 'display: block; max-width: 100%;';

/** The sanitised description with its pictures rewritten, as HTML text; '' for none. */
export function goodsContent(html: unknown): string {
  const fragment = sanitiseHtml(html);
  if (!fragment) return '';
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src');
    if (!src) continue;
    for (const name of img.getAttributeNames()) img.removeAttribute(name);
    const address = oss(src, 500, 0);
    if (address) img.setAttribute('src', address);
    img.setAttribute('style', CONTENT_PICTURE_STYLE);
  }
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}
