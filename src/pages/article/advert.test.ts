// @vitest-environment jsdom
// The advert's text is drawn through the sanitiser, which is only trusted on a standards DOM.
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';

const AD = 'GET /kovashop/article/adDetails';
/**
 * Built from the configured app address, so it belongs to this build's hosts whatever that setting
 * is.
 */
const OWN_PAGE = `${buildSettings.appurl}/cdn/sample/advert/spring.html`;
/**
 * Mixes escaped and plain quotes and both spellings of the picture tag, so one body covers the
 * unescaping and the hiding of pictures.
 */
const BODY =
  '<p class=\\"lead\\">春季鲜果节</p><img src=\\"/sample/advert.png\\"><IMG SRC="/b.png"><p>满99减20</p>';
const advert = (url: string) => ({ code: 1, msg: '', data: { title: '春季鲜果节', content: BODY, url } });

const openAdvert = (answer: unknown) => openApp('/pages/article/advert?id=3', { server: { [AD]: answer } });
const frame = () => document.querySelector('iframe');
/**
 * Null when the bar is not drawn at all, which differs from a bar that is present but hidden by
 * its display style.
 */
const bar = () => document.querySelector<HTMLElement>('.advert [role="progressbar"]');

describe('the advert page', () => {
  beforeAll(() => import('./advert.vue'), 60_000);

  it('shows "加载中.." until the advert comes', async () => {
    // The delay holds the reply back for a second, which leaves time to read the placeholder in
    // both the title bar and the page.
    const app = await openAdvert(FakeServer.delayed(1000, advert('')));
    expect(app.server.last(AD)?.query).toEqual({ id: '3' });
    expect(app.title).toBe('加载中..');
    expect(app.has('加载中..')).toBe(true);
    await app.advance(1000);
    expect(app.title).toBe('春季鲜果节');
  });

  it('an address of this build’s hosts opens in a sandboxed frame under the orange bar', async () => {
    const app = await openAdvert(advert(OWN_PAGE));
    const web = frame()!;
    expect(web.getAttribute('src')).toBe(OWN_PAGE);
    // Without allow-same-origin the framed page gets an origin of its own, so its scripts cannot
    // reach this app's storage or DOM even if it comes from the same host.
    expect(web.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(web.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Frame and text exclude each other: the reply carries a body here too, but it is not drawn.
    expect(app.has('满99减20')).toBe(false);
    await app.advance(300);
    expect(bar()!.style.display).not.toBe('none');
    expect(bar()!.querySelector<HTMLElement>('.load-bar__fill')!.style.background).toBe('rgb(254, 102, 0)');
    // The event is sent by hand to end the loading; the bar then gets 500 ms to run out and hide.
    web.dispatchEvent(new Event('load'));
    await app.advance(500);
    expect(bar()!.style.display).toBe('none');
  });

  // An address that may not be framed is not an error: the page falls back to the advert's own
  // body.
  it.each([
    ['another host', 'https://evil.example/spring.html'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('%s: the advert’s text, every picture hidden, every backslash gone', async (_n, url) => {
    const app = await openAdvert(advert(url));
    expect(frame()).toBeNull();
    expect(app.has('春季鲜果节')).toBe(true);
    expect(app.has('满99减20')).toBe(true);
    const pictures = Array.from(document.querySelectorAll<HTMLElement>('.rich-text img'));
    // Two entries, one for the lower-case and one for the upper-case picture tag in BODY.
    expect(pictures.map((p) => p.style.display)).toEqual(['none', 'none']);
    expect(document.querySelector('.rich-text')!.innerHTML).not.toContain('\\');
  });

  // The refusal is shown as a toast while the placeholder stays, since there is neither a title
  // nor a body to replace it.
  it('a refused advert keeps "加载中.."', async () => {
    const app = await openAdvert({ code: 0, msg: '广告不存在', data: null });
    expect(app.toasts).toEqual(['广告不存在']);
    expect(app.has('加载中..')).toBe(true);
  });
});
