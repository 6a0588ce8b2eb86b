// Steps on server HTML after the one sanitiser and before the rich-text view draws it: a screen that must
// change the sanitised elements (fit or hide pictures) does it here on the sanitised DOM, never by a text
// replacement on the markup. The result is the sanitised HTML as text, which the rich-text view then
// sanitises again and draws as elements.
import { sanitiseHtml } from '@/components/rich-text/sanitise';
import { oss } from '@/shell/pictures';

/** A change to the sanitised elements, in place. */
export type RichStep = (fragment: DocumentFragment) => void;

export function withSteps(html: unknown, ...steps: RichStep[]): string {
  const fragment = sanitiseHtml(html);
  if (!fragment) return '';
  for (const step of steps) step(fragment);
  const box = document.createElement('div');
  box.append(fragment);
  // read back as text only: nothing is parsed into the page here
  return box.innerHTML;
}

/** The only style a fitted picture keeps: the full width at most, on a line of its own. */
export const FITTED_PICTURE_STYLE = 'display: block; max-width: 100%;';
/** The style of a picture that is not shown. */
export const HIDDEN_PICTURE_STYLE = 'display:none;';

/**
 * Every picture with an address keeps only the fitted style and its address as a 500 px wide picture of
 * kept ratio; its size, class and other attributes go.
 */
export const fittedPictures: RichStep = (fragment) => {
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = img.getAttribute('src');
    if (src === null) continue;
    for (const name of img.getAttributeNames()) img.removeAttribute(name);
    img.setAttribute('style', FITTED_PICTURE_STYLE);
    img.setAttribute('src', oss(src, 500, 0));
  }
};

/** Every picture is hidden. */
export const hiddenPictures: RichStep = (fragment) => {
  for (const img of Array.from(fragment.querySelectorAll('img')))
    img.setAttribute('style', HIDDEN_PICTURE_STYLE);
};
