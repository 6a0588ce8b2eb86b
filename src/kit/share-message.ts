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

/** The answer of a page that has no `onShareAppMessage` handler of its own (or whose handlers give none). */
export type DefaultShareMessage = (page: {
  route: string;
  options: Record<string, string>;
}) => ShareAppMessage;

let fallback: DefaultShareMessage | null = null;

/** Sets the share record every page gives unless it answers itself; null removes it. */
export function setDefaultShareMessage(fn: DefaultShareMessage | null): void {
  fallback = fn;
}

/**
 * The top page's share record: the answer of its first `onShareAppMessage` handler that gives one,
 * else the default answer, or null when there is neither.
 */
export function shareAppMessage(e: ShareAppMessageEvent = { from: 'menu' }): ShareAppMessage | null {
  const page = topPage();
  if (!page) return null;
  const answer = dispatch(page, 'onShareAppMessage', e).find((r) => r && typeof r === 'object');
  if (answer) return answer as ShareAppMessage;
  return fallback ? fallback({ route: page.route, options: { ...page.options } }) : null;
}
