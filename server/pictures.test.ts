// @vitest-environment node
import { symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test-server';

const server = useTestServer();
/**
 * The list names image/webp without q=0, which is all takesWebp looks for, so a request with this
 * header gets WebP even when fmt asks for png. The q=0.8 belongs to the last entry only.
 */
const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
// server/fixtures/assets/sample/goods/apple.png is a square; banner/red.png is 5 by 2
const APPLE = '/cdn/sample/goods/apple.png';
const BANNER = '/cdn/sample/banner/red.png';

/**
 * inject runs the request through the app's hooks without opening a port. With no headers given
 * there is no Accept, so the picture keeps its source format or the one fmt names.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await server.app.inject({ url, headers });
  return res;
}

/**
 * Size and format are read from the bytes themselves, so a body that disagrees with its
 * content-type header is noticed.
 */
async function shapeOf(body: Buffer) {
  const { width, height, format } = await sharp(body).metadata();
  return { width, height, format };
}

describe('the asset store resizes and re-encodes a picture asked with w, h or fmt', () => {
  // Columns: name, address, Accept header, expected shape. For the 100 by 100 box on the 5 by 2
  // banner, the height is the tighter side: 100 high gives 100 * 5 / 2 = 250 wide, so the box is
  // covered and nothing is cropped.
  it.each([
    ['a width', `${BANNER}?w=300`, '', { width: 300, height: 120, format: 'png' }],
    ['a height', `${BANNER}?h=100`, '', { width: 250, height: 100, format: 'png' }],
    [
      'a box of another ratio: covered, in its own ratio',
      `${BANNER}?w=100&h=100`,
      '',
      { width: 250, height: 100, format: 'png' },
    ],
    ['a square box', `${APPLE}?w=160&h=160`, '', { width: 160, height: 160, format: 'png' }],
    [
      'more than the picture has: never enlarged',
      `${APPLE}?w=2000`,
      '',
      { width: 800, height: 800, format: 'png' },
    ],
    ['jpg asked', `${APPLE}?w=100&fmt=jpg`, '', { width: 100, height: 100, format: 'jpeg' }],
    ['webp asked', `${APPLE}?w=100&fmt=webp`, '', { width: 100, height: 100, format: 'webp' }],
    [
      'a browser that takes WebP gets WebP',
      `${APPLE}?w=100&fmt=png`,
      CHROMIUM_ACCEPT,
      { width: 100, height: 100, format: 'webp' },
    ],
    [
      'WebP refused by q=0',
      `${APPLE}?w=100`,
      'image/webp;q=0, image/png',
      { width: 100, height: 100, format: 'png' },
    ],
    ['only a format', `${APPLE}?fmt=jpg`, 'image/png,*/*', { width: 800, height: 800, format: 'jpeg' }],
  ])('%s', async (_name, url, accept, shape) => {
    const res = await get(url, accept ? { accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${shape.format}`);
    // One address gives different bytes depending on Accept, so a cache between server and browser
    // must keep the answers apart.
    expect(res.headers.vary).toBe('Accept');
    expect(await shapeOf(res.rawPayload)).toEqual(shape);
  });

  it('is smaller than the file as it is', async () => {
    const whole = await get(APPLE);
    const small = await get(`${APPLE}?w=200&h=200`, { accept: CHROMIUM_ACCEPT });
    // 200 by 200 is a sixteenth of the pixels of the 800 by 800 source, so a quarter of its bytes
    // leaves a wide margin.
    expect(small.rawPayload.length).toBeLessThan(whole.rawPayload.length / 4);
    // asked at its own size, it never comes out larger than it is
    const ownSize = await get(`${APPLE}?w=800&fmt=png`, { accept: CHROMIUM_ACCEPT });
    // 800 / 800 is a scale of 1, so nothing is resized, and since fmt equals the file's own kind
    // the untouched file joins the candidates. The smallest wins, even if that means PNG for a
    // browser that takes WebP.
    expect(ownSize.rawPayload.length).toBeLessThanOrEqual(whole.rawPayload.length);
    const asPng = await get(`${APPLE}?w=800&fmt=png`);
    expect(asPng.rawPayload.length).toBeLessThanOrEqual(whole.rawPayload.length);
  });

  it('keeps each size: the second ask is answered from memory, with the same bytes', async () => {
    // No other test here asks for width 222, so the first request has to be a miss. Reusing this
    // size elsewhere could turn it into a hit.
    const url = `${BANNER}?w=222`;
    const first = await get(url);
    const again = await get(url);
    // The output format is part of the cache key, so the same address asked as WebP is drawn anew
    // and has its own etag.
    const webp = await get(url, { accept: CHROMIUM_ACCEPT });
    expect([first.headers['x-cache'], again.headers['x-cache'], webp.headers['x-cache']]).toEqual([
      'miss',
      'hit',
      'miss',
    ]);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(webp.headers.etag).not.toBe(first.headers.etag);
    const revalidated = await get(url, { 'if-none-match': String(first.headers.etag) });
    expect(revalidated.statusCode).toBe(304);
  });

  it('without w, h or fmt sends the file as it is', async () => {
    // v is not a processing parameter, so the hook steps aside and the static files answer,
    // whatever Accept says.
    const res = await get(`${APPLE}?v=2`, { accept: CHROMIUM_ACCEPT });
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-cache']).toBeUndefined();
  });

  // The query is checked before the file is looked up, and the extension last, hence 400, 404 and
  // 415 in that order. 2049 passes the four-digit pattern and fails on the 2048 limit; a width
  // given twice arrives as an array, not a string.
  it.each([
    ['a width over the bound', `${APPLE}?w=2049`, 400],
    ['a negative width', `${APPLE}?w=-5`, 400],
    ['a fractional height', `${APPLE}?h=1.5`, 400],
    ['a width that is no number', `${APPLE}?w=abc`, 400],
    ['a width given twice', `${APPLE}?w=10&w=20`, 400],
    ['an unknown format', `${APPLE}?fmt=tiff`, 400],
    ['a missing picture', '/cdn/sample/goods/nothing.png?w=10', 404],
    ['a folder', '/cdn/sample/goods?w=10', 404],
    ['a way out of the assets', '/cdn/sample/../../app.ts?w=10', 404],
    ['an encoded way out', '/cdn/sample/%2e%2e/%2e%2e/%2e%2e/package.json?w=10', 404],
    ['an encoded slash', '/cdn/..%2f..%2fapp.ts?w=10', 404],
    ['an absolute path', '/cdn/%2Fetc%2Fpasswd?w=10', 404],
    ['a doubled slash', '/cdn//etc/passwd?w=10', 404],
    ['a backslash', '/cdn/..%5c..%5capp.ts?w=10', 404],
    ['a NUL', '/cdn/sample/goods/apple.png%00.html?w=10', 404],
    ['a page, not a picture', '/cdn/sample/advert/spring.html?w=10', 415],
  ])('refuses %s', async (_name, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.rawPayload.includes('lanhe-market-client')).toBe(false);
  });

  it('refuses a file named as a picture whose bytes are none', async () => {
    const dir = join(server.dir, 'data', 'uploads');
    // The .png extension gets it past the first check; the 415 comes from sharp failing to read
    // its metadata.
    await writeFile(join(dir, 'fake.png'), 'not a picture at all');
    const res = await get('/cdn/uploads/fake.png?w=10');
    expect(res.statusCode).toBe(415);
  });

  it('resizes uploads with their sandbox headers, and follows no link out of their folder', async () => {
    const dir = join(server.dir, 'data', 'uploads');
    await writeFile(
      join(dir, 'mine.png'),
      await sharp({ create: { width: 64, height: 32, channels: 3, background: '#0a0' } })
        .png()
        .toBuffer(),
    );
    // The link target is built from the working directory, so run the tests from the folder that
    // holds server/. A dangling link would give 404 too, without reaching the check on where it
    // points.
    await symlink(
      join(process.cwd(), 'server', 'fixtures', 'assets', 'sample', 'goods', 'apple.png'),
      join(dir, 'out.png'),
    );
    const res = await get('/cdn/uploads/mine.png?w=16');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBe('sandbox');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // 16 / 64 is a quarter, so the height goes from 32 to 8.
    expect(await shapeOf(res.rawPayload)).toEqual({ width: 16, height: 8, format: 'png' });
    expect((await get('/cdn/uploads/out.png?w=16')).statusCode).toBe(404);
  });
});
