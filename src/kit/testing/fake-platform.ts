// A whole test platform: fake server, fake sockets, a settable network type, empty device scripts.
import type { NetworkType, Platform } from '../platform';
import { FakeServer } from './fake-server';
import { FakeSocketHub } from './fake-socket';

export type TestPlatform = Platform & { setNetworkType(t: NetworkType): void };

export interface TestPlatformOptions {
  /** "wifi" by default */
  networkType?: NetworkType;
  server?: FakeServer;
  sockets?: FakeSocketHub;
  /** what the secure store holds at start */
  secure?: Record<string, string>;
  /** pieces of the platform to replace */
  overrides?: Partial<Platform>;
}

export function makeTestPlatform(opts: TestPlatformOptions = {}): {
  platform: TestPlatform;
  server: FakeServer;
  sockets: FakeSocketHub;
} {
  const {
    networkType = 'wifi',
    server = new FakeServer(),
    sockets = new FakeSocketHub(),
    overrides = {},
  } = opts;
  let vault: Record<string, string> = { ...opts.secure };
  let type: NetworkType = networkType;
  const watchers = new Set<(t: NetworkType) => void>();
  const platform: TestPlatform = {
    http: (req) => server.http(req),
    socket: (url, protocols) => sockets.socket(url, protocols),
    networkType: async () => type,
    watchNetwork(cb) {
      watchers.add(cb);
      return () => void watchers.delete(cb);
    },
    device: new Map(),
    deviceLog: [],
    syncHistory: false,
    secureVault: {
      load: async () => ({ ...vault }),
      save: async (values) => void (vault = { ...values }),
    },
    setNetworkType(t) {
      if (t === type) return;
      type = t;
      for (const cb of [...watchers]) cb(t);
    },
    ...overrides,
  };
  return { platform, server, sockets };
}
