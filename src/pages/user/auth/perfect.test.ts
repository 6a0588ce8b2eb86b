/*
 * Drives the profile page that ends a sign-up, with a scripted server and a faked image picker. A
 * case opens the page, finds controls by their visible text, placeholder or label, then reads the
 * recorded requests, the page stack and the toast. The sign-up token is the thread through the
 * cases: it reaches the page from memory or from the address, goes with the picture upload as a
 * header, and ends in the body of the completion request, whose reply signs the shopper in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { handOver } from '@/shell/handover';
import { useUserStore } from '@/store/modules/user';
import { LAUNCH, SHOPPER, refused, signInReply } from './sign-in-testing';

const PAGE = '/pages/user/auth/perfect';
const PERFECT = 'POST /kovashop/user/perfect';
const UPLOAD = 'POST /kovashop/common/upload';
const DEFAULT = '/assets/addons/kovashop/img/common/mine_def_touxiang_3x.png';
const ACCOUNTS = '/pages/user/account/management?from=perfect';

// Loading both components here lets their import time count against the hook's 60 seconds instead
// of the first case's own timeout.
beforeAll(() => Promise.all([import('./perfect.vue'), import('@/kit/ui/KitFeedback.vue')]), 60_000);

/**
 * A case's replies are spread after LAUNCH, so they win where both hold the same key. The picker
 * hands back one file, whose size of 3 matches the three bytes of 'png'.
 */
function open(query = '', server: Record<string, unknown> = {}) {
  return openApp(PAGE + query, {
    server: { ...LAUNCH, ...server },
    device: {
      chooseImage: () => {
        const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'me.png');
        return { tempFilePaths: [path], tempFiles: [{ path, size: 3, name: 'me.png', type: 'image/png' }] };
      },
    },
  });
}

async function submit(app: TestApp, nickname: string) {
  await app.fill('请输入用户名', nickname);
  await app.tap('继续注册');
}

describe('the profile completion', () => {
  it('sends the token handed over in memory with the nickname, signs in and restarts on the return route', async () => {
    // The handover has to come before the page opens: the query holds only the return route, so
    // memory is the one place the token can come from.
    handOver(PAGE, { token: 'sign-up-1' });
    const app = await open(`?url=${encodeURIComponent(ACCOUNTS)}`, { [PERFECT]: signInReply(SHOPPER) });
    expect(app.has('继续完善资料')).toBe(true);
    await submit(app, '禾苗');
    expect(app.server.last(PERFECT)?.body).toEqual({
      token: 'sign-up-1',
      avatarUrl: DEFAULT,
      nickName: '禾苗',
      gender: 0,
    });
    // One entry in the stack means the sign-in restarted the app there instead of pushing a page;
    // the route's own query arrives as the page's options.
    expect(app.stack).toEqual(['pages/user/account/management']);
    expect(app.page?.options).toEqual({ from: 'perfect' });
    expect(useUserStore().userinfo).toMatchObject({ id: 1001, isLogin: true });
  });

  it('a token in the address moves into memory: the page replaces itself without it and still sends it', async () => {
    // Puts T-9 into the real browser address first. Without this, the later check on
    // location.search could pass though nothing had been removed.
    history.replaceState(null, '', `${PAGE}?token=T-9&url=%2Fpages%2Fuser`);
    const app = await openApp(`${PAGE}?token=T-9&url=%2Fpages%2Fuser`, {
      server: { ...LAUNCH, [PERFECT]: signInReply(SHOPPER) },
      platform: { syncHistory: true },
    });
    expect(app.stack).toEqual(['pages/user/auth/perfect']);
    expect(app.page?.options).toEqual({ url: '/pages/user' });
    expect(location.search).not.toContain('T-9');
    await submit(app, '禾苗');
    expect(app.server.last(PERFECT)?.body).toMatchObject({ token: 'T-9' });
    expect(app.stack).toEqual(['pages/user']);
  });

  it('without a nickname it says "请填写用户名" and sends nothing; the field takes at most 12 characters', async () => {
    const app = await open();
    await app.tap('继续注册');
    expect(app.toast).toBe('请填写用户名');
    expect(app.server.requestsTo(PERFECT)).toEqual([]);
    // Thirteen characters go in and twelve must remain, one past the limit being enough to show
    // the cut.
    await app.fill('请输入用户名', '禾'.repeat(13));
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入用户名"]')?.value).toBe(
      '禾'.repeat(12),
    );
  });

  it('a tap on the avatar uploads the picked picture straight away; an accepted one is sent with the form', async () => {
    handOver(PAGE, { token: 'sign-up-2' });
    const app = await open('', {
      [UPLOAD]: { code: 1, msg: '', data: { url: '/uploads/me.png', fullurl: 'https://cdn/uploads/me.png' } },
      [PERFECT]: FakeServer.noReply,
    });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="更换头像"]')!);
    expect(app.deviceCalls('chooseImage')[0]?.opts).toMatchObject({ count: 1, sizeType: ['compressed'] });
    // Counted before the form is submitted, so the upload can only come from picking the picture.
    expect(app.server.requestsTo(UPLOAD)).toHaveLength(1);
    // not signed in yet: the upload is made for the sign-up token
    expect(app.server.last(UPLOAD)?.headers).toMatchObject({ token: 'sign-up-2' });
    expect(document.querySelector('.perfect__avatar img')?.getAttribute('src')).toContain('/uploads/me.png');
    await submit(app, '禾苗');
    // The form sends the short url of the upload reply, not its fullurl.
    expect(app.server.last(PERFECT)?.body).toMatchObject({ avatarUrl: '/uploads/me.png' });
  });

  it('a refused upload keeps the picture; a refused completion keeps the form and takes another tap', async () => {
    const app = await open('', { [UPLOAD]: refused('图片太大'), [PERFECT]: refused('注册信息已失效') });
    await app.tap(document.querySelector<HTMLElement>('[aria-label="更换头像"]')!);
    expect(app.toast).toBe('图片太大');
    await submit(app, '禾苗');
    // After the refused upload the default picture still goes out, so the picked file left nothing
    // behind in the form.
    expect(app.server.last(PERFECT)?.body).toMatchObject({ avatarUrl: DEFAULT });
    expect(app.toast).toBe('注册信息已失效');
    await app.tap('继续注册');
    expect(app.server.requestsTo(PERFECT)).toHaveLength(2);
  });

  it('"继续注册" tapped twice while the first is on its way sends once', async () => {
    const app = await open('', { [PERFECT]: FakeServer.delayed(800, signInReply(SHOPPER)) });
    await submit(app, '禾苗');
    await app.tap('继续注册');
    // The clock runs until the first reply is in before counting, so a second send that was merely
    // held back would show up too.
    await app.advance(800);
    expect(app.server.requestsTo(PERFECT)).toHaveLength(1);
  });
});
