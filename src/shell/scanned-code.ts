// What a scanned code may open. Anyone can print a code, so a text is read only when it is an address
// on one of the app's own hosts or a bare page text without a host; then a merchant's payment code opens
// that shop's in-store payment page and an invitation opens registration with the inviter's code. The
// values it carries are checked (a shop id is digits, an invite code passes the invite check) and put
// into the route encoded, so a code can neither add keys nor lead outside the app.
import { stringifyQuery } from '@/kit';
import { isInviteCode } from './invite';
import { getParam } from './query';

export const PAY_PAGE = '/pages/shop/offlineshop/pay';
export const REGISTER_PAGE = '/pages/user/auth/register';
/** What the invitation poster's code text holds (its record starts with `qr` "u" and then `invite_code`). */
const INVITATION = '?qr=u&invite_code=';

export const UNSUPPORTED_CODE = '不支持的二维码';

/** How a scanned text is opened: `auth` (after sign-in when signed out) or `to`; else the toast to show. */
export type ScanRoute = { open: 'auth' | 'to'; url: string } | { refused: string };

/** The hosts ("m.lanhe.com", "127.0.0.1:8787") of the given addresses; addresses that do not parse are left out. */
export function hostsOf(addresses: readonly unknown[]): Set<string> {
  const hosts = new Set<string>();
  for (const a of addresses) {
    if (typeof a !== 'string' || !a.trim()) continue;
    try {
      hosts.add(new URL(a.trim()).host.toLowerCase());
    } catch {
      // not an address: no host to trust
    }
  }
  return hosts;
}

/** A page text names no host: a route ("/pages/…", "pages/…") or a bare query ("?qr=u&…"). */
const PAGE_TEXT = /^(?:\/(?![/\\])|\?|pages\/)/;

/** Whether the text is an http(s) address on one of `hosts`, or a page text that names no host at all. */
export function isOwnText(text: string, hosts: Set<string>): boolean {
  const t = text.trim();
  if (PAGE_TEXT.test(t)) return true;
  try {
    const u = new URL(t);
    return (u.protocol === 'https:' || u.protocol === 'http:') && hosts.has(u.host.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The shop id of a merchant's payment code (`shopPayLink`): an own text naming the payment page, whose
 * `id` is digits; null for anything else. The in-store payment page reads its `q` with it too.
 */
export function payShopId(text: unknown, addresses: readonly unknown[]): string | null {
  if (typeof text !== 'string' || !isOwnText(text, hostsOf(addresses))) return null;
  if (!text.includes(PAY_PAGE)) return null;
  const id = getParam(text).id ?? '';
  return /^\d{1,19}$/.test(id) ? id : null;
}

/** What a scanned text opens; `addresses` are the app's own (share domains, API base). */
export function scannedRoute(text: unknown, addresses: readonly unknown[]): ScanRoute {
  const refused = { refused: UNSUPPORTED_CODE };
  if (typeof text !== 'string' || !isOwnText(text, hostsOf(addresses))) return refused;
  if (text.includes(PAY_PAGE)) {
    const id = payShopId(text, addresses);
    return id ? { open: 'auth', url: `${PAY_PAGE}?${stringifyQuery({ id })}` } : refused;
  }
  if (text.includes(INVITATION)) {
    const invite = getParam(text).invite_code;
    return isInviteCode(invite)
      ? { open: 'to', url: `${REGISTER_PAGE}?${stringifyQuery({ invite })}` }
      : refused;
  }
  return refused;
}
