/*
 * Checks the two server addresses that draw a poster's code and the choice between them. `urls`
 * builds both addresses for a page and a scene and takes them apart again, so most cases can
 * compare the decoded content rather than the encoded text. The rule behind them is that both
 * codes carry the same record, whichever one is drawn.
 */
import { describe, expect, it } from 'vitest';
import { codeKind, posterCodeUrls, type Scene } from './poster-codes';

const appurl = 'https://api.example.com';

/**
 * Decoding with `URL` reads the parameters as a server would: a missing encoding would cut the
 * page text at its first `&`.
 */
function urls(page: string, scene: Scene) {
  const { qrcode, mpQrcode } = posterCodeUrls({ appurl, page, scene, width: 78, env: 'release' });
  const q = new URL(qrcode);
  const m = new URL(mpQrcode);
  return {
    qrcode,
    mpQrcode,
    pageText: q.searchParams.get('page'),
    width: q.searchParams.get('width'),
    data: JSON.parse(m.searchParams.get('data')!),
  };
}

describe('the poster code addresses', () => {
  // The page text has a query of its own, so its `?`, `=` and `&` are encoded once more; left
  // bare, `&invite_code=` would become a parameter of the address itself.
  it('the plain code: width and the encoded page text; the mini-program code: the whole record as JSON', () => {
    const u = urls('pages/index', { qr: 'i', invite_code: 'AB12CD' });
    expect(u.qrcode).toBe(
      `${appurl}/kovashop/common/qrcode?width=78&page=pages%2Findex%3Fqr%3Di%26invite_code%3DAB12CD`,
    );
    expect(u.mpQrcode).toBe(
      `${appurl}/kovashop/common/mpQrcode?data=` +
        encodeURIComponent(
          '{"page":"pages/index","scene":{"qr":"i","invite_code":"AB12CD"},"width":78,"env":"release"}',
        ),
    );
  });

  // An empty page still gets its question mark, and an empty `invite_code` stays as a key without
  // a value instead of being dropped. The order of the fields follows the record.
  it.each([
    [
      'the home tab',
      'pages/index',
      { qr: 'i', u: 7, invite_code: 'AB12CD' },
      'pages/index?qr=i&u=7&invite_code=AB12CD',
    ],
    ['an invitation', '', { qr: 'u', invite_code: 'AB12CD' }, '?qr=u&invite_code=AB12CD'],
    [
      'a team keeps gr',
      'pages/apps/groups/goods',
      { id: 9, gr: 31, qr: 't', invite_code: 'X1' },
      'pages/apps/groups/goods?id=9&gr=31&qr=t&invite_code=X1',
    ],
    [
      'no code signed out',
      'pages/product/goods',
      { id: 5, qr: 'g', invite_code: '' },
      'pages/product/goods?id=5&qr=g&invite_code=',
    ],
  ])('%s: the page text and the mini-program scene carry the same record', (_case, page, scene, pageText) => {
    const u = urls(page, scene);
    expect(u.pageText).toBe(pageText);
    // The width is text in the plain address but stays a number in the JSON of the other one.
    expect(u.width).toBe('78');
    expect(u.data).toEqual({ page, scene, width: 78, env: 'release' });
  });
});

describe('which code a poster draws', () => {
  // The setting is compared as text, so the number 0 works like '0'. Anything other than '0' and
  // '2', an empty or absent setting included, gives the mini-program code.
  it.each([
    ['0', true, 'mini'],
    ['0', false, 'plain'],
    [0, true, 'mini'],
    ['1', false, 'mini'],
    ['2', true, 'plain'],
    ['2', false, 'plain'],
    ['3', false, 'mini'],
    ['', false, 'mini'],
    [undefined, false, 'mini'],
  ])('setting %j, mini-program page %s: %s', (setting, isMiniProgram, kind) => {
    expect(codeKind(setting, isMiniProgram)).toBe(kind);
  });
});
