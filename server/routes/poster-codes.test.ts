// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { useTestServer } from '../test-server';

/**
 * The tests ask a test server for both poster pictures and check the address that went into each
 * QR code as well as the PNG that came back. Requests go in through `inject` with a fixed host
 * header. Spies on the QR library record the address, which could not be read off the pixels
 * easily.
 */
const server = useTestServer();
const host = 'phone.test:8787';

const get = (url: string) => server.app.inject({ url, headers: { host } });
/**
 * `page` is encoded because it has a "?" and "&" of its own; unencoded, the query would cut it off
 * at its first "&".
 */
const qrcode = (width: unknown, page: string) =>
  get(`/kovashop/common/qrcode?width=${width}&page=${encodeURIComponent(page)}`);
const mpQrcode = (data: string) => get(`/kovashop/common/mpQrcode?data=${encodeURIComponent(data)}`);

// Each test reads `calls[0]`, so a spy left over from an earlier test would show that test's
// address.
afterEach(() => vi.restoreAllMocks());

describe('the poster code pictures', () => {
  it('the plain code is a sharp PNG of the shared page under the share domain', async () => {
    const drawn = vi.spyOn(QRCode, 'toBuffer');
    const res = await qrcode(78, 'pages/index?qr=i&u=7&invite_code=AB12CD');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(drawn.mock.calls[0][0]).toBe(`http://${host}/pages/index?qr=i&u=7&invite_code=AB12CD`);
    // 78 asked × scale 3 = 234 pixels, below the cap of 2400.
    expect(PNG.sync.read(res.rawPayload).width).toBe(234);
  });

  it("an invitation's code keeps its text for the home tab's scanner", async () => {
    const drawn = vi.spyOn(QRCode, 'toBuffer');
    await qrcode(78, '?qr=u&invite_code=AB12CD');
    expect(drawn.mock.calls[0][0]).toBe(`http://${host}/?qr=u&invite_code=AB12CD`);
  });

  it('the mini-program code encodes the page with its scene, in a round frame', async () => {
    // The round code is drawn pixel by pixel from `QRCode.create`, so `toBuffer` is not the call
    // to watch here.
    const made = vi.spyOn(QRCode, 'create');
    const data = {
      page: 'pages/product/goods',
      scene: { id: 5, qr: 'g', invite_code: 'AB12CD' },
      width: 78,
      env: 'release',
    };
    const res = await mpQrcode(JSON.stringify(data));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(made.mock.calls[0][0]).toBe(`http://${host}/pages/product/goods?id=5&qr=g&invite_code=AB12CD`);
    const png = PNG.sync.read(res.rawPayload);
    expect(png.width).toBe(234);
    // outside the disc is transparent, its centre is drawn
    expect(png.data[3]).toBe(0);
    // Four bytes a pixel, alpha last: row 117, column 117 gives (27378 + 117) × 4 + 3 = 109983.
    expect(png.data[(117 * 234 + 117) * 4 + 3]).toBe(255);
  });

  it.each([
    ['a width under 50', () => qrcode(49, 'pages/index?qr=i')],
    ['a width over 1000', () => qrcode(1001, 'pages/index?qr=i')],
    ['no width', () => get(`/kovashop/common/qrcode?page=x`)],
    ['a page text over 1 kB', () => qrcode(78, 'pages/index?id=' + 'x'.repeat(1024))],
    ['data that is not JSON', () => mpQrcode('{page:')],
    ['data that is not a record', () => mpQrcode('[1,2]')],
    ['a scene that is not a record', () => mpQrcode(JSON.stringify({ page: 'p', scene: 'id=1', width: 78 }))],
    [
      'a mini-program width outside 50–1000',
      () => mpQrcode(JSON.stringify({ page: 'p', scene: {}, width: 5000 })),
    ],
    [
      'data over 1 kB',
      () => mpQrcode(JSON.stringify({ page: 'p', scene: { id: 'x'.repeat(1024) }, width: 78 })),
    ],
  ])('%s is refused with 400', async (_case, send) => {
    // Errors other than a refusal are thrown on by the route, so 400 shows the input itself was
    // turned down.
    const res = await send();
    expect(res.statusCode).toBe(400);
  });
});
