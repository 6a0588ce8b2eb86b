// Sharing a page as a message. A mini-program build's runtime asks the top page when the user shares
// it from the menu or a share button; a browser and the phone build never ask.
import { dispatch } from './page';
import { topPage } from './stack';

export interface ShareAppMessage {
  title?: string;
  /** 0: the page itself */
  type?: number;
  imageUrl?: string;
  /** "/pages/x?key=value", the page the message opens */
  path?: string;
}

export interface ShareAppMessageEvent {
  from: 'menu' | 'button';
}

/**
 * The top page's share record: the answer of its first `onShareAppMessage` handler that gives one
 * (the page's own handlers come before those every page gets), or null when none does.
 */
export function shareAppMessage(e: ShareAppMessageEvent = { from: 'menu' }): ShareAppMessage | null {
  const page = topPage();
  if (!page) return null;
  const answer = dispatch(page, 'onShareAppMessage', e).find((r) => r && typeof r === 'object');
  return (answer as ShareAppMessage | undefined) ?? null;
}
