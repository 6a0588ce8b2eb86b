// @vitest-environment jsdom
// The article is drawn through the sanitiser, which is only trusted on a standards DOM.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/kit';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { buildSettings } from '@/shell/build-settings';

const DETAILS = 'GET /kovashop/article/details';
/**
 * The picture has a relative address and a width, the two things the page is expected to rewrite.
 * Overrides go into the data, not the envelope.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    id: 5,
    title: '产地直采：赣南脐橙今日开摘',
    createtime_text: '2026-05-01',
    views: 88,
    content: '<p>果园直发</p><img width="800" src="/sample/goods/orange.png">',
    ...over,
  },
});

/**
 * The default title decodes to 头条, which differs from the article's own title, so a test can tell
 * which of the two the page took.
 */
async function openArticle(answer: unknown, query = '?id=5&title=%E5%A4%B4%E6%9D%A1') {
  return openApp(`/pages/article/details${query}`, { server: { [DETAILS]: answer } });
}
const bar = () => document.querySelector<HTMLElement>('.article [role="progressbar"]')!;
/**
 * A hidden bar stays in the document with display none, so its progress can still be read.
 */
const shown = () => bar().style.display !== 'none';
const progress = () => Number(bar().getAttribute('aria-valuenow'));

describe('the article page', () => {
  beforeAll(() => import('./details.vue'), 60_000);

  it('asks for the article and takes the title it was opened with', async () => {
    const app = await openArticle(reply());
    expect(app.server.last(DETAILS)?.query).toEqual({ id: '5' });
    expect(app.title).toBe('头条');
    expect(app.has('产地直采：赣南脐橙今日开摘')).toBe(true);
    expect(app.has('果园直发')).toBe(true);
  });

  it('opened without a title, it takes the article’s', async () => {
    const app = await openArticle(reply(), '?id=5');
    expect(app.title).toBe('产地直采：赣南脐橙今日开摘');
  });

  it('draws a picture at full width at most, from the asset store, without its width', async () => {
    await openArticle(reply());
    const img = document.querySelector('.rich-text img')!;
    // The relative address must come out under the configured asset host.
    expect(img.getAttribute('src')).toBe(`${buildSettings.cdnurl}/sample/goods/orange.png`);
    expect(img.getAttribute('style')).toBe('display: block; max-width: 100%;');
    expect(img.hasAttribute('width')).toBe(false);
  });

  // The figures fit a step of 2 points per 100 ms: 10 after 500 ms, a jump to 90 with the reply at
  // 1000 ms, then 98 after 400 ms more and the end at 100 after another 100 ms.
  it('the bar creeps up while the article loads, jumps to 90 % when it comes and then hides', async () => {
    const app = await openArticle(FakeServer.delayed(1000, reply()));
    await app.advance(500);
    expect([shown(), progress()]).toEqual([true, 10]);
    await app.advance(500);
    expect(progress()).toBe(90);
    await app.advance(400);
    expect([shown(), progress()]).toEqual([true, 98]);
    await app.advance(100);
    expect(shown()).toBe(false);
    // A further second makes sure that no leftover tick brings the bar back.
    await app.advance(1000);
    expect(shown()).toBe(false);
  });

  // At that pace the bar fills up in 5 s and hides before this reply. The reply at 7 s must show
  // it again at 90, so that it runs its last 500 ms like any other.
  it('a reply after the bar has run its five seconds still runs it to its end and hides it', async () => {
    const app = await openArticle(FakeServer.delayed(7000, reply()));
    await app.advance(5000);
    expect(shown()).toBe(false);
    await app.advance(2000);
    expect([shown(), progress()]).toEqual([true, 90]);
    await app.advance(500);
    expect(shown()).toBe(false);
    expect(app.has('果园直发')).toBe(true);
  });

  // There is no jump to 90 on a refusal: the bar creeps on at its normal pace and is gone after
  // its five seconds.
  it('a refused article keeps an empty body and the bar runs out', async () => {
    const app = await openArticle({ code: 0, msg: '文章不存在', data: null });
    expect(app.toasts).toEqual(['文章不存在']);
    expect(document.querySelector('.article__body')).toBeNull();
    await app.advance(5000);
    expect(shown()).toBe(false);
  });

  it('leaving the page stops the bar’s timer', async () => {
    // The list is opened first so that there is a page to go back to. Neither request is answered,
    // so no reply can finish the bar before the page is left.
    const app = await openApp('/pages/article/list', {
      server: { 'POST /kovashop/article/getList': FakeServer.noReply, [DETAILS]: FakeServer.noReply },
    });
    await navigateTo({ url: '/pages/article/details?id=5&title=x' });
    await app.settle();
    await app.advance(300);
    const running = vi.getTimerCount();
    await app.back();
    // Compared with the count taken just before, because other timers may be running; exactly one,
    // the bar's, has to disappear.
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
