// Nobody signed out needs the realtime connection, so its code is not part of the start page: it loads
// with the first call that wants a connection — opening while there is a token, or sending. Opening
// without a token is remembered: the connection loads once a session brings one (`renew`). Calls made
// while it loads run in order once it is there; closing or dropping before anything wanted a connection
// has nothing to do.
import type { RealtimeChannel, RealtimeHooks } from './realtime';

export function deferredRealtime(hooks: RealtimeHooks): RealtimeChannel {
  let real: RealtimeChannel | null = null;
  let waiting: ((c: RealtimeChannel) => void)[] | null = null;
  /** the app is in front and wants a connection (an open not yet followed by a close) */
  let inFront = false;

  function load(): void {
    waiting = [];
    void import('./realtime').then(({ createRealtime }) => {
      const channel = createRealtime(hooks);
      real = channel;
      const calls = waiting ?? [];
      waiting = null;
      for (const call of calls) call(channel);
    });
  }

  function call(wants: boolean, run: (c: RealtimeChannel) => void): void {
    if (real) return run(real);
    if (!waiting) {
      if (!wants) return;
      load();
    }
    waiting!.push(run);
  }

  const hasToken = () => hooks.token() !== '';

  return {
    open: () => {
      inFront = true;
      call(hasToken(), (c) => c.open());
    },
    send: (record) => call(true, (c) => c.send(record)),
    close: () => {
      inFront = false;
      call(false, (c) => c.close());
    },
    // a session that brings a token while the app is in front opens the connection it wanted
    renew: () =>
      !real && !waiting && inFront && hasToken()
        ? call(true, (c) => c.open())
        : call(false, (c) => c.renew()),
    drop: () => call(false, (c) => c.drop()),
  };
}
