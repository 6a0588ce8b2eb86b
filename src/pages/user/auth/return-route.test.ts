/*
 * Pins down how a return route is read, passed between sign-in screens and finally checked. The
 * table covers the check at the end, where anything that is not a known page of the app falls back
 * to the Me tab. The travel test chains the helpers with the kit's URL parser, as the screens
 * would use them.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit';
import { restartTarget, returnRouteOf, routeWith } from './return-route';

// a search route whose keyword is "a&b=c%": its own query holds encoded "&", "=" and "%"
const OWN_QUERY = '/pages/product/list?keyword=a%26b%3Dc%25&sort=price';

describe('the return route', () => {
  it.each([
    ['empty', '', '/pages/user'],
    ['the Me tab', '/pages/user', '/pages/user'],
    ['a page with a query', '/pages/user/order/order?state=1', '/pages/user/order/order?state=1'],
    ['a page whose own query is encoded', OWN_QUERY, OWN_QUERY],
    ['a tab page', '/pages/index', '/pages/index'],
    ['an external address', 'https://evil.example/pages/user', '/pages/user'],
    ['a protocol-relative address', '//evil.example/pages/index', '/pages/user'],
    ['a script', 'javascript:alert(1)', '/pages/user'],
    ['an unknown path', '/pages/nowhere?x=1', '/pages/user'],
  ])('%s restarts on %s', (_n, url, target) => {
    expect(restartTarget(url)).toBe(target);
  });

  it('travels unchanged from the gate through each sign-in screen to the restart', () => {
    // the gate puts the route into `url` encoded as one address component
    const gate = `/pages/user/auth/phone?url=${encodeURIComponent(OWN_QUERY)}`;
    // In the gate's address `%26` has become `%2526`; the single decode by `parseUrl` gives `%26`
    // back.
    const onPhone = returnRouteOf(parseUrl(gate).query);
    expect(onPhone).toBe(OWN_QUERY);
    const toName = routeWith('/pages/user/auth/name', { name: '13800000000', url: onPhone });
    const onName = returnRouteOf(parseUrl(toName).query);
    expect(onName).toBe(OWN_QUERY);
    // Only here is the route's own query decoded, so the keyword comes out whole instead of
    // splitting at `&`.
    expect(parseUrl(restartTarget(onName)).query).toEqual({ keyword: 'a&b=c%', sort: 'price' });
  });

  it.each([
    [{ url: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('a query %j holds the route %j', (query, route) => {
    expect(returnRouteOf(query as Record<string, string> | null)).toBe(route);
  });

  it('a route with an empty query is the bare path', () => {
    expect(routeWith('/pages/user/auth/register')).toBe('/pages/user/auth/register');
    // A key with an empty value still counts as a query.
    expect(routeWith('/pages/user/auth/register', { url: '' })).toBe('/pages/user/auth/register?url=');
  });
});
