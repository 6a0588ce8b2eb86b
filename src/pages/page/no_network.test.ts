/*
 * Drives the page shown without a network by pressing its refresh button under different network
 * answers. The opening helper starts the whole app on that page and returns counters for launch
 * requests and dialogs, plus a switch for the network type. Tests take the launch counts first,
 * press, and compare afterwards: one more request per route means the app loaded its configuration
 * again. Presses without a network are counted by the page, which offers to enter anyway at the
 * fifth.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openApp } from '@/kit/testing/app';
import type { NetworkType } from '@/kit/platform';
import { appConfig } from '@/app-config';
import { pageTable } from '@/testing/page-table';

const WAIT = '正在检测网络，请稍等';
const OFFER = '哎呀，刷新了好多次还是没有网络，是否要直接进入系统';
/**
 * The order matters only in that `launches` returns its counts in the same order, which lets two
 * snapshots be compared as arrays.
 */
const LAUNCH = ['GET /kovashop/token/check', 'GET /kovashop/common/adverts', 'GET /kovashop/common/init'];

// the home tab stands in as a plain page: these tests watch only that it opens
const home = defineComponent({ render: () => h('p', '主页') });
/**
 * Copies the one route it changes, so the shared page table stays as it is for other users.
 */
const routes = pageTable.map((r) =>
  r.path === '/pages/index' ? { ...r, load: async () => ({ default: home }) } : r,
);

async function openPage(networkType?: () => Promise<NetworkType>) {
  // The default `networkType` reads this variable at call time, so a later `setType` affects the
  // next press. A test that passes its own function bypasses it.
  let type: NetworkType = 'none';
  const app = await openApp('/pages/page/no_network', {
    routes,
    config: appConfig,
    network: 'none',
    platform: { networkType: networkType ?? (async () => type) },
  });
  const launches = () => LAUNCH.map((route) => app.server.requestsTo(route).length);
  // Taps run one after another, and `press(0)` does nothing, which the case "at the first press"
  // relies on.
  const press = async (times = 1) => {
    for (let i = 0; i < times; i++) await app.tap('刷新页面');
  };
  // Counts the dialogs recorded so far, including those already closed, so a second offer after
  // declining gives 2.
  const offers = () => app.feedback.filter((e) => e.type === 'modal').length;
  return { app, launches, press, offers, setType: (t: NetworkType) => (type = t) };
}

describe('the no-network page', () => {
  // the app's and the page's code load once, before the first test counts its time
  beforeAll(() => Promise.all([import('@/App.vue'), import('./no_network.vue')]), 60_000);

  it('draws its picture, its text and the round button', async () => {
    const { app } = await openPage();
    expect(app.stack).toEqual(['pages/page/no_network']);
    expect(document.querySelector('svg[aria-label="没有网络"]')).not.toBeNull();
    expect(app.has('没有网络，请打开3G、4G或WIFI')).toBe(true);
    expect(app.find('刷新页面')!.closest('.van-button--round')).not.toBeNull();
  });

  it('presses one to four say it is checking; the fifth offers to enter anyway', async () => {
    const { app, press, offers } = await openPage();
    await press(4);
    expect(app.toasts).toEqual([WAIT, WAIT, WAIT, WAIT]);
    expect(offers()).toBe(0);
    await press();
    expect(app.modal).toMatchObject({ title: '提示', content: OFFER, showCancel: true });
    // Still four: the fifth press shows the dialog in place of a toast.
    expect(app.toasts).toHaveLength(4);
  });

  it('declining starts the count again: four more presses wait, the fifth offers again', async () => {
    const { app, press, offers, launches } = await openPage();
    const atStart = launches();
    await press(5);
    await app.cancel();
    expect(app.stack).toEqual(['pages/page/no_network']);
    // Declining reset the count, so presses 6 to 9 add four toasts to the first four, and the
    // tenth brings the second offer.
    await press(4);
    expect(app.toasts).toHaveLength(8);
    expect(offers()).toBe(1);
    await press();
    expect(offers()).toBe(2);
    expect(launches()).toEqual(atStart);
  });

  it('taking the offer opens the home tab and loads the configuration again, still without a network', async () => {
    const { app, press, launches } = await openPage();
    const atStart = launches();
    await press(5);
    // The network type is still "none" here, so it is the confirmation alone that lets the shopper
    // in.
    await app.confirm();
    expect(app.stack).toEqual(['pages/index']);
    expect(launches()).toEqual(atStart.map((n) => n + 1));
  });

  it.each([
    ['at the first press, on 4G', 0, '4g'],
    ['after three presses without, on Wi-Fi', 3, 'wifi'],
    ['after declining the offer, on 5G', 5, '5g'],
  ] as const)(
    'a network %s opens the home tab and loads the configuration again',
    async (_n, before, type) => {
      const { app, press, launches, setType } = await openPage();
      await press(before);
      // Five presses leave the offer open, and it has to be declined before the button is pressed
      // again; after 0 or 3 presses there is no dialog.
      if (app.modal) await app.cancel();
      const atStart = launches();
      setType(type);
      await press();
      expect(app.stack).toEqual(['pages/index']);
      expect(launches()).toEqual(atStart.map((n) => n + 1));
    },
  );

  it('the late answers of quick presses give one offer and no toasts', async () => {
    // The answer hangs on a 200 ms timer, so all seven presses are made before the first answer
    // arrives, and `app.advance(200)` then releases them together.
    const slow = () => new Promise<NetworkType>((r) => setTimeout(() => r('none'), 200));
    const { app, press, offers } = await openPage(slow);
    await press(7);
    await app.advance(200);
    expect(offers()).toBe(1);
    expect(app.toasts).toEqual([]);
    await app.cancel();
    // Four presses after declining give four toasts and no new offer. Had the sixth and seventh
    // early presses been carried over, the count would have reached six and the dialog would have
    // opened again.
    await press(4);
    await app.advance(200);
    expect(app.toasts).toEqual([WAIT, WAIT, WAIT, WAIT]);
    expect(offers()).toBe(1);
  });

  it('quick presses that all find a network open the home tab once', async () => {
    const slow = () => new Promise<NetworkType>((r) => setTimeout(() => r('wifi'), 200));
    const { app, press, launches } = await openPage(slow);
    const atStart = launches();
    await press(3);
    await app.advance(200);
    expect(app.stack).toEqual(['pages/index']);
    // Three answers report Wi-Fi, yet each launch route is asked just once more; a reload per
    // answer would add three.
    expect(launches()).toEqual(atStart.map((n) => n + 1));
  });
});
