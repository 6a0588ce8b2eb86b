// What the article and advert pages change in the server's HTML, as steps on its sanitised elements.
import { kovashop } from '@/shell/facade';
import type { RichStep } from './rich-steps';

/** The only style an article's picture keeps: the full width at most, on a line of its own. */
export const ARTICLE_PICTURE_STYLE = 'display: block; max-width: 100%;';
/** Advert bodies show no pictures. */
export const HIDDEN_PICTURE_STYLE = 'display:none;';

/**
 * Every article picture with an address keeps only the picture style and its address as a 500 px wide
 * picture of kept ratio; its size, class and other attributes go.
 */
export const articlePictures: RichStep = (fragment) => {
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src');
    if (src === null) continue;
    for (const name of img.getAttributeNames()) img.removeAttribute(name);
    img.setAttribute('style', ARTICLE_PICTURE_STYLE);
    img.setAttribute('src', kovashop.oss(src, 500, 0));
  }
};

/** Every picture of an advert body is hidden. */
export const hiddenPictures: RichStep = (fragment) => {
  for (const img of Array.from(fragment.querySelectorAll('img')))
    img.setAttribute('style', HIDDEN_PICTURE_STYLE);
};

/** The server escapes an advert's HTML with backslashes (`class=\"…\"`): they all go before it is read. */
export function unescapedAdvert(content: unknown): string {
  return typeof content === 'string' ? content.replace(/\\/g, '') : '';
}
