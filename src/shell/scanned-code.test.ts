/*
 * Pins which scanned texts open a page and which end in the refusal toast. Each row of the first
 * table sends one text through `scannedRoute` with the same own addresses and compares the whole
 * result, so a different `open` mode or an extra key in the url fails it. The second table checks
 * `payShopId` by itself, which `scannedRoute` calls for texts that name the payment page.
 */
import { describe, expect, it } from 'vitest';
import { payShopId, scannedRoute } from './scanned-code';

const own = ['https://m.lanhe.test/', 'https://m.lanhe.test/pages/index', 'http://127.0.0.1:8787'];
const pay = '/pages/shop/offlineshop/pay';
const refused = { refused: '不支持的二维码' };

describe('what a scanned code opens', () => {
  it.each([
    [
      'a payment code on the share domain',
      `https://m.lanhe.test${pay}?id=12`,
      { open: 'auth', url: `${pay}?id=12` },
    ],
    [
      'a payment code on the API base',
      `http://127.0.0.1:8787${pay}?id=3`,
      { open: 'auth', url: `${pay}?id=3` },
    ],
    [
      'both texts in one code: the payment page wins',
      `https://m.lanhe.test${pay}?id=7&x=?qr=u&invite_code=AB12`,
      { open: 'auth', url: `${pay}?id=7` },
    ],
    [
      'an invitation poster (a page text)',
      '?qr=u&invite_code=AB12CD',
      { open: 'to', url: '/pages/user/auth/register?invite=AB12CD' },
    ],
    [
      'an invitation link on the share domain',
      'https://m.lanhe.test/pages/index?qr=u&invite_code=LH1001',
      { open: 'to', url: '/pages/user/auth/register?invite=LH1001' },
    ],
    ['a page text naming the payment page', `${pay}?id=5`, { open: 'auth', url: `${pay}?id=5` }],
    ['a payment code on a foreign host', `https://evil.example${pay}?id=12`, refused],
    ['a foreign host dressed as ours', `https://m.lanhe.test@evil.example${pay}?id=12`, refused],
    ['a host without a scheme', `evil.example${pay}?id=12`, refused],
    ['a protocol-relative address', `//evil.example${pay}?id=12`, refused],
    ['another scheme', `javascript:alert(1)//${pay}?id=1`, refused],
    ['a non-digit shop id', `https://m.lanhe.test${pay}?id=12%26u%3D1`, refused],
    ['no shop id', `https://m.lanhe.test${pay}`, refused],
    ['an invitation whose code is not a code', '?qr=u&invite_code=AB%20CD', refused],
    ['an invitation on a foreign host', 'https://evil.example/?qr=u&invite_code=AB12CD', refused],
    ['a page text of another page', '/pages/product/goods?id=5', refused],
    ['a plain word', 'hello', refused],
    ['nothing', '', refused],
  ])('%s', (_case, text, route) => {
    expect(scannedRoute(text, own)).toEqual(route);
  });

  it('without any own address only page texts are read', () => {
    expect(scannedRoute(`https://m.lanhe.test${pay}?id=1`, [])).toEqual(refused);
    // The blank, the undefined and the unparsable entry are skipped without throwing; the page
    // text passes because it is matched before any host is looked up.
    expect(scannedRoute(`${pay}?id=1`, ['', undefined, 'not an address'])).toEqual({
      open: 'auth',
      url: `${pay}?id=1`,
    });
  });

  it.each([
    [`https://m.lanhe.test${pay}?id=42`, '42'],
    [`https://evil.example${pay}?id=42`, null],
    [`https://m.lanhe.test${pay}?id=4a`, null],
    [`https://m.lanhe.test/pages/index?id=42`, null],
  ])('the shop id of %s is %s', (text, id) => {
    // Row two fails on the host, row three on the digits test, and row four on the missing payment
    // path although its id is all digits.
    expect(payShopId(text, own)).toBe(id);
  });
});
