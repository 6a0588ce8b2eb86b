// @vitest-environment jsdom
// The sanitiser is only trusted on a standards DOM: the contract is drawn under jsdom here.
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';
import { DEMO, signedIn } from '../auth/sign-in-testing';

const VIEWER = '/pages/user/contract/contract';
/**
 * Taken from the build settings, so the contract addresses below sit on the app's own host, which
 * the default viewer rule accepts, whatever the build is configured with.
 */
const origin = new URL(buildSettings.appurl).origin;
const PAGE_PATH = '/kovashop/ys_pay/contract_page';
const CONTRACT = `${origin}${PAGE_PATH}?shop=501&sig=a%2Bb`;
/**
 * Contains two ways of running code, an inline handler and a script element. Both set `__ran`, so
 * one flag shows whether either has run.
 */
const HTML =
  '<h1>商户收款服务合同</h1><p onclick="window.__ran=1">第一条</p><script>window.__ran = 1</script>';

beforeAll(() => import('./contract.vue'), 60_000);

async function open(src: string, server: Record<string, unknown> = {}): Promise<TestApp> {
  const device = signedIn(DEMO);
  // The address is encoded as a whole; otherwise its own `&sig=` would be read as a second
  // parameter of the viewer page.
  const app = await openApp(`${VIEWER}?src=${encodeURIComponent(src)}`, {
    ...device,
    server: { ...device.server, ...server },
  });
  await app.advance(100);
  return app;
}

describe('the contract viewer', () => {
  it('an HTML contract is fetched whole, without the token, and drawn without its scripts', async () => {
    const app = await open(CONTRACT, {
      [`GET ${PAGE_PATH}`]: FakeServer.text(HTML, 200, { 'content-type': 'text/html' }),
    });
    const asked = app.server.requestsTo(`GET ${PAGE_PATH}`);
    expect(asked).toHaveLength(1);
    // Searches the whole recorded request for the still-encoded text, so a signature that was
    // decoded or dropped on the way fails here.
    expect(JSON.stringify(asked[0])).toContain('sig=a%2Bb');
    // Header names are case-insensitive, so they are lowered before the check and `Token` would be
    // found as well.
    expect(Object.keys(asked[0]!.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('token');
    expect(app.has('商户收款服务合同')).toBe(true);
    expect(document.querySelector('.contract-view script')).toBeNull();
    expect(document.querySelector('.contract-view [onclick]')).toBeNull();
    // The DOM checks above cannot tell whether a script ran before it was removed; the flag can.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(document.querySelector('[aria-label="返回"]')).not.toBeNull();
  });

  // Besides the message, each case checks that no request went out, so the address is judged
  // before any fetch.
  it.each([
    ['another host', 'https://evil.example.com/c.html'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('%s: "链接无效" and nothing is fetched', async (_n, src) => {
    const app = await open(src);
    expect(app.has('链接无效')).toBe(true);
    expect(app.server.requestsTo(`GET ${PAGE_PATH}`)).toHaveLength(0);
  });

  it('a PDF offers to open it in the browser', async () => {
    const app = await open(`${origin}/cdn/contracts/501.pdf`);
    // The device answer for `openURL` is needed only from the tap on, so it can be registered
    // after the page has opened.
    app.device('openURL', () => ({}));
    expect(app.has(new URL(origin).host)).toBe(true);
    await app.tap('打开合同文件');
    expect(app.deviceCalls('openURL')).toHaveLength(1);
  });

  // The address itself is accepted here; it is the 404 reply that makes the page fall back to the
  // same button as for a PDF.
  it('a page that is not HTML offers the browser too', async () => {
    const app = await open(CONTRACT, { [`GET ${PAGE_PATH}`]: FakeServer.status(404, 'not found') });
    expect(app.has('打开合同文件')).toBe(true);
  });
});
