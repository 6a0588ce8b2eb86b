/*
 * Opens the payment code page as a signed-in user against a fake server and checks what it shows
 * and what its download button does. The server's reply to the code request decides whether there
 * is a picture at all. With a picture, the reply to fetching that file decides whether the album
 * is called and which toast appears. In both cases the loading overlay must have ended.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { DEMO, signedIn } from '../auth/sign-in-testing';

const PAGE = '/pages/user/merCode/index';
const CODE = 'GET /common/aggregate_code';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const ok = (data: unknown) => ({ code: 1, msg: '', data });

beforeAll(() => import('./index.vue'), 60_000);

async function open(server: Record<string, unknown>, device: Record<string, unknown> = {}): Promise<TestApp> {
  const d = signedIn(DEMO);
  // The test's own answers are spread last, so they win over a signed-in answer with the same key.
  const app = await openApp(PAGE, { ...d, device, server: { ...d.server, ...server } } as never);
  await app.advance(100);
  return app;
}

describe('the payment code page', () => {
  it('an empty reply leaves the page empty, the overlay ended', async () => {
    const app = await open({ [CODE]: ok('') });
    expect(app.loading).toBe(false);
    expect(app.has('下载图片')).toBe(false);
  });

  it.each([
    ['status 200 saves it', FakeServer.bytes(PNG, { 'content-type': 'image/png' }), '保存成功', 1],
    ['status 404 does not', FakeServer.status(404, 'not found'), '下载失败', 0],
    ['no reply does not', FakeServer.networkError, '下载失败', 0],
  ])('"下载图片": %s', async (_n, answer, said, saves) => {
    // The code request succeeds in all three cases; only the reply for the picture file differs.
    // The page asks for it under /cdn, in front of the path the server gave.
    const app = await open(
      { [CODE]: ok('/uploads/pay-code-501.png'), 'GET /cdn/uploads/pay-code-501.png': answer },
      { saveImageToPhotosAlbum: () => ({}) },
    );
    expect(app.loading).toBe(false);
    expect(document.querySelector('img[alt="商家聚合码"]')).not.toBeNull();
    await app.tap('下载图片');
    await app.advance(100);
    expect(app.toasts.at(-1)).toBe(said);
    expect(app.deviceCalls('saveImageToPhotosAlbum')).toHaveLength(saves);
    expect(app.loading).toBe(false);
  });
});
