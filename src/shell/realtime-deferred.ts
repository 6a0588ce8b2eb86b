// Nobody signed out needs the realtime connection, so its code is not part of the start page: it loads
// with the first call that wants a connection (open or send). Calls made while it loads run in order
// once it is there; closing, renewing or dropping before anything wanted a connection has nothing to do.
import type { RealtimeChannel, RealtimeHooks } from './realtime';

export function deferredRealtime(hooks: RealtimeHooks): RealtimeChannel {
  let real: RealtimeChannel | null = null;
  let waiting: ((c: RealtimeChannel) => void)[] | null = null;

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

  return {
    open: () => call(true, (c) => c.open()),
    send: (record) => call(true, (c) => c.send(record)),
    close: () => call(false, (c) => c.close()),
    renew: () => call(false, (c) => c.renew()),
    drop: () => call(false, (c) => c.drop()),
  };
}
