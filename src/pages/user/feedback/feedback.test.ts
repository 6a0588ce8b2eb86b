/*
 * Opens the feedback form in a simulated app and checks what it posts and where the user ends up.
 * Each test fills or taps the form, then reads the posted bodies back through one shared route
 * key. The cases cover an untouched form, a quick text, stars with pictures, and a slow refusal.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { formDevice, stored } from '../support/support-testing';

/**
 * Serves both as the key of the scripted answer and as the filter for recorded requests, so the
 * two cannot drift apart.
 */
const ADD = 'POST /kovashop/feedback/add';
const SENT = { code: 1, msg: '提交成功', data: null };
/**
 * The spread comes last, so a test can replace the default success with its own answer under the
 * same key.
 */
const openForm = (server: Record<string, unknown> = {}) =>
  openApp('/pages/user/feedback/feedback', formDevice({ [ADD]: SENT, ...server }));
const sent = (app: TestApp) => app.server.requestsTo(ADD).map((r) => r.body as Record<string, unknown>);

describe('the feedback form', () => {
  beforeAll(() => Promise.all([import('./feedback.vue'), import('@/pages/page/success.vue')]), 60_000);

  it('an untouched form sends the device first, score 0, empty texts and no pictures', async () => {
    const app = await openForm();
    await app.tap('提交');
    const [body] = sent(app);
    // Array equality is order-sensitive, so this fixes the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['device', 'score', 'content', 'images', 'contact']);
    expect(body).toMatchObject({ score: 0, content: '', images: [], contact: '' });
    expect(Object.keys(body.device as object)).toEqual([
      'language',
      'brand',
      'model',
      'system',
      'platform',
      'startupTime',
      'launchLoadedTime',
      'kitVersion',
      'innerVersion',
      'versionCode',
      'version',
      'origin',
    ]);
    expect(app.stack).toEqual(['pages/user/feedback/feedback', 'pages/page/success']);
    expect(app.page?.options).toEqual({ type: 'feedback' });
  });

  it('a quick text takes the place of what was typed', async () => {
    const app = await openForm();
    await app.fill('请详细描述你的问题和意见...', '页面打不开');
    await app.tap('快速键入');
    expect(app.actionSheet?.itemList).toEqual([
      '界面显示错乱',
      '启动缓慢，卡出翔了',
      'UI无法直视，丑哭了',
      '偶发性崩溃',
    ]);
    await app.chooseAction('偶发性崩溃');
    await app.tap('提交');
    expect(sent(app)[0].content).toBe('偶发性崩溃');
  });

  it('sends three stars, the contact and the pictures as chosen', async () => {
    const app = await openForm();
    await app.tap(document.querySelector('[aria-label="3星"]')!);
    expect(document.querySelector('[aria-label="3星"]')?.getAttribute('aria-checked')).toBe('true');
    await app.fill('选填方便我们联系你', '13800000000');
    await app.tap(document.querySelector('[aria-label="添加图片"]')!);
    await app.tap('提交');
    expect(sent(app)[0]).toMatchObject({ score: 3, contact: '13800000000' });
    // Sorted because the order of the pictures is not under test. The expected names p0 to p7 are
    // already in text order; with ten or more, p10 would sort before p2 and the comparison would
    // fail.
    expect([...(sent(app)[0].images as string[])].sort()).toEqual(
      Array.from({ length: 8 }, (_, i) => stored(`p${i}.png`)),
    );
  });

  it('a second tap while the feedback is on its way sends nothing more; a refusal keeps the form', async () => {
    const app = await openForm({
      [ADD]: FakeServer.delayed(500, { code: 0, msg: '提交太频繁', data: null }),
    });
    await app.fill('请详细描述你的问题和意见...', '闪退');
    await app.tap('提交');
    // The first reply is still 500 ms away here, so this tap lands while the request is pending.
    await app.tap(document.querySelector('.support-submit .van-button')!);
    await app.advance(500);
    expect(sent(app)).toHaveLength(1);
    expect(app.toasts).toEqual(['提交太频繁']);
    expect(app.stack).toEqual(['pages/user/feedback/feedback']);
    // The typed text must survive the refusal, so the user can send it again without retyping.
    expect(document.querySelector('textarea')?.value).toBe('闪退');
  });
});
