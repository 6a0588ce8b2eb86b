/*
 * Checks that the notification switches mirror three fields of the user record and that a tap
 * saves to local storage with no request. `open` signs in with all three fields on, and a test
 * turns single ones off through `record`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { useUserStore } from '@/store/modules/user';
import { DEMO, signedIn, signInReply } from '../auth/sign-in-testing';

beforeAll(() => import('./notice.vue'), 60_000);

const switchOf = (label: string) =>
  document.querySelector<HTMLElement>(`[role="switch"][aria-label="${label}"]`)!;
const on = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';
/**
 * A missing entry is read as the text 'null', so this returns null instead of failing in the
 * parser.
 */
const stored = () => JSON.parse(localStorage.getItem('kovashop:user') ?? 'null');

function open(record: Record<string, unknown> = {}): Promise<TestApp> {
  return openApp(
    '/pages/user/setting/notice',
    signedIn({ ...DEMO, pushs: true, voice: true, shock: true, ...record }),
  );
}

describe('the notification switches', () => {
  it('show the record’s three fields', async () => {
    await open({ shock: false });
    expect([on('横幅消息通知'), on('系统声音'), on('系统震动')]).toEqual([true, true, false]);
  });

  it('"系统声音" off saves the record with voice false at once, without a request; a sign-in turns all on again', async () => {
    const app = await open();
    // The count is taken after opening, so requests made at launch don't matter.
    const sent = app.server.requests.length;
    await app.tap(switchOf('系统声音'));
    expect(on('系统声音')).toBe(false);
    expect(stored()).toMatchObject({ voice: false, pushs: true, shock: true, token: '' });
    expect(app.server.requests).toHaveLength(sent);

    await app.tap(switchOf('系统震动'));
    // Two switches are off by now, and the new sign-in must bring both back to true.
    useUserStore().login(signInReply(DEMO).data);
    await app.settle();
    expect(stored()).toMatchObject({ voice: true, shock: true, pushs: true });
    expect(on('系统声音')).toBe(true);
  });
});
