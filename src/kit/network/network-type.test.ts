/*
 * Checks reading the connection type and listening for its changes, with types set by hand on a
 * fake platform. Listeners are module state, so they are removed after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { makeTestPlatform } from '../testing/fake-platform';
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network-type';

afterEach(() => {
  offNetworkStatusChange();
  installPlatform(null);
});

it('reports the type, and changes to listeners until they leave', async () => {
  const { platform } = makeTestPlatform({ networkType: '4g' });
  installPlatform(platform);
  expect(await getNetworkType()).toEqual({ errMsg: 'getNetworkType:ok', networkType: '4g' });

  const seen: string[] = [];
  const cb = (r: { isConnected: boolean; networkType: string }) =>
    seen.push(`${r.isConnected} ${r.networkType}`);
  onNetworkStatusChange(cb);
  platform.setNetworkType('none');
  platform.setNetworkType('wifi');
  // Removal compares by identity, so it takes the very function that was registered.
  offNetworkStatusChange(cb);
  platform.setNetworkType('3g');
  expect(seen).toEqual(['false none', 'true wifi']);
});

it('follows a platform installed after the first listener registered', () => {
  const first = makeTestPlatform().platform;
  installPlatform(first);
  const seen: string[] = [];
  onNetworkStatusChange((r) => seen.push(r.networkType));
  const second = makeTestPlatform().platform;
  installPlatform(second);
  // Installing a platform does not move the subscription by itself; adding or removing a listener
  // does. This empty listener makes the module leave the first platform for the second, so "2g"
  // goes unheard.
  onNetworkStatusChange(() => {});
  first.setNetworkType('2g');
  second.setNetworkType('none');
  expect(seen).toEqual(['none']);
});
