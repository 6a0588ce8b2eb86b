// Member text (a post's content) is stored only as the app's one allow-list lets it through, so a reader's
// screen never receives a script or an event attribute from another member.
import { JSDOM } from 'jsdom';
import type { DOMPurify } from 'dompurify';
import { CONFIG, makePurifier } from '../src/components/rich-text/sanitise';

let purify: DOMPurify | null = null;

export function cleanMemberHtml(html: string): string {
  purify ??= makePurifier(new JSDOM('').window as unknown as Window & typeof globalThis);
  return String(purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }));
}
