/*
 * Runs the test backend against a small fixture app, as a page test would use it. Each story opens
 * a route, acts by visible text or placeholder, and compares the screen with the requests or
 * device calls recorded. The last group covers where `openApp` gets its app when a test names
 * none. That loader is module state, so those tests put the earlier one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { openApp, registerAppDefaults } from './app';
import { FakeServer } from './fake-server';
import { fixtureApp } from './fixture-app';

// The test backend drives a page the way a user would and shows what the user and the server saw.
describe('a page test reads like a user story', () => {
  it('opens a list from a deep link, searches, and sends what the user typed', async () => {
    const app = await openApp('/pages/list?cat=3', {
      ...fixtureApp,
      server: { 'GET /kovashop/demo/list': { code: 1, msg: '', data: ['苹果', '香蕉'] } },
    });
    expect(app.has('苹果')).toBe(true);
    expect(app.loading).toBe(false);
    expect(app.server.last('GET /kovashop/demo/list')).toMatchObject({
      query: { cat: '3', kw: '' },
      headers: { token: 'T1' },
    });

    await app.fill('搜索商品', '梨');
    await app.tap('搜索');
    // The query is now { cat: 'all', kw: '梨' }: the search drops the category 3 that came with the
    // link.
    expect(app.server.last()?.query).toEqual({ cat: 'all', kw: '梨' });
  });

  it('no reply: the masked overlay stays until the time-out, then a toast takes its place', async () => {
    const app = await openApp('/pages/list', {
      ...fixtureApp,
      server: { 'GET /kovashop/demo/list': FakeServer.noReply },
    });
    expect(app.overlay).toMatchObject({ kind: 'loading', mask: true });
    // Fake time stops 1 ms short of 60,000, so the two steps pin the time-out to the exact
    // millisecond.
    await app.advance(59_999);
    expect(app.loading).toBe(true);
    await app.advance(1);
    expect(app.toast).toBe('网络不给力');
    expect(app.stack).toEqual(['pages/list']);
  });

  it('scripts device operations and records them', async () => {
    const app = await openApp('/pages/list', fixtureApp);
    // The script answers with coordinates alone; the "getLocation:ok" expected below is added on
    // the way back to the caller.
    app.device('getLocation', () => ({ latitude: 30.27, longitude: 120.15 }));
    const { getLocation } = await import('../device/location');
    const got = await getLocation({ type: 'gcj02' });
    expect(got).toMatchObject({ latitude: 30.27, longitude: 120.15, errMsg: 'getLocation:ok' });
    expect(app.deviceCalls('getLocation')).toHaveLength(1);
  });
});

describe('the app a test opens by default', () => {
  const listAnswer = { 'GET /kovashop/demo/list': { code: 1, msg: '', data: ['苹果'] } };

  it('is the one registered from the set-up, loaded only when a test names no app of its own', async () => {
    const load = vi.fn(async () => fixtureApp);
    const before = registerAppDefaults(load);
    try {
      // `fixtureApp` supplies routes, config, entry and install, so `appParts` returns before it
      // reaches the loader.
      await openApp('/pages/list', { ...fixtureApp, server: listAnswer });
      expect(load).not.toHaveBeenCalled();
      const app = await openApp('/pages/list', { server: listAnswer });
      // Still one call after two opens: only the second open needed the defaults.
      expect(load).toHaveBeenCalledOnce();
      expect(app.stack).toEqual(['pages/list']);
      expect(app.has('苹果')).toBe(true);
    } finally {
      registerAppDefaults(before);
    }
  });

  it('without one registered, a test that names no app is told to give one', async () => {
    const before = registerAppDefaults(null);
    try {
      // The rejection comes after `openApp` has installed the platform and set the running app, so
      // that half-opened app stays current until `closeApp` or the next `openApp` closes it.
      await expect(openApp('/pages/list')).rejects.toThrow('no app defaults registered');
    } finally {
      registerAppDefaults(before);
    }
  });
});
