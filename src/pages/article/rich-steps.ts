// Steps on server HTML after the one sanitiser and before the rich-text view draws it: a page that must
// change the sanitised elements (rewrite or hide pictures) does it here on the sanitised DOM, never by
// a text replacement on the markup. The result is the sanitised HTML as text, which the rich-text view
// then sanitises again and draws as elements.
import { sanitiseHtml } from '@/components/rich-text/sanitise';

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
