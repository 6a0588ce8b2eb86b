/*
 * Checks when the deferred channel creates the real one, and that calls reach it in order. A stub
 * stands in for the realtime module: created counts creations, and calls collects the names of the
 * methods run. The token is shared and read through a hook, so the later cases set it before
 * building their channel.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const created = vi.fn();
// Vitest lifts this above the constants; that works because created and calls are read only when
// createRealtime runs.
vi.mock('./realtime', () => ({
  createRealtime: (hooks: unknown) => {
    created(hooks);
    const log = (name: string) => () => calls.push(name);
    return {
      open: log('open'),
      send: log('send'),
      close: log('close'),
      renew: log('renew'),
      drop: log('drop'),
    };
  },
}));

const { deferredRealtime } = await import('./realtime-deferred');
let token = '';
const hooks = { token: () => token } as Parameters<typeof deferredRealtime>[0];
/**
 * A timer fires after the promise callbacks already queued, which lets the lazy load finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the realtime channel loads with its first use', () => {
  it('closing, renewing and dropping before anything wanted a connection load nothing', async () => {
    created.mockClear();
    const channel = deferredRealtime(hooks);
    channel.close();
    channel.renew();
    channel.drop();
    await settle();
    expect(created).not.toHaveBeenCalled();
  });

  it('opening without a token loads nothing until a session brings one, then opens', async () => {
    created.mockClear();
    // Emptied in place, since the stub's methods push to this same array.
    calls.length = 0;
    token = '';
    const channel = deferredRealtime(hooks);
    channel.open();
    channel.renew();
    await settle();
    expect(created).not.toHaveBeenCalled();
    token = 't1';
    channel.renew();
    await settle();
    expect(created).toHaveBeenCalledOnce();
    // The remembered open is carried out once; the renew that triggered it is not passed on.
    expect(calls).toEqual(['open']);
  });

  it('a session that arrives after the app went to the background opens nothing', async () => {
    created.mockClear();
    token = '';
    const channel = deferredRealtime(hooks);
    channel.open();
    // Cancels the pending open, so the token arriving next finds no connection wanted.
    channel.close();
    token = 't1';
    channel.renew();
    await settle();
    expect(created).not.toHaveBeenCalled();
  });

  it('calls made while the code loads run in their order once it is there', async () => {
    calls.length = 0;
    token = 't1';
    const channel = deferredRealtime(hooks);
    channel.send({ to_id: 2, id: 1 });
    channel.drop();
    channel.open();
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['send', 'drop', 'open']);
    channel.close();
    // Checked without settling: once loaded, calls go straight through.
    expect(calls.at(-1)).toBe('close');
  });
});
