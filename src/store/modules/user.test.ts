/*
 * Runs the user and location stores inside an opened app and compares their live state with what
 * lands in `localStorage`, since both save as they change. The user cases cover field filtering,
 * sign-in, the counters handed to the statistics store, and the refresh that depends on a stored
 * record. The location cases script the phone's position as a device answer and the map provider
 * as a server route, then check when the record is replaced and when it is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { KitFailure } from '@/kit';
import { buildSettings } from '@/shell/build-settings';
import { useUserStore } from './user';
import { useStatisticsStore } from './statistics';
import { useLocationStore } from './location';

/**
 * The shop server's reply envelope; the stores' callbacks read its `data` as `r.data`. The map
 * provider's reply further down does not use it.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data });
const storedUser = () => JSON.parse(localStorage.getItem('kovashop:user') ?? 'null');

// the fixture-free way in: the real app at a page that sends nothing of its own
const open = (opts: Parameters<typeof openApp>[1] = {}) => openApp('/pages/categoryNew', opts);

describe('the user store', () => {
  it('setUserInfo takes known fields, drops others, replaces the shop whole and saves without the token', async () => {
    await open();
    const user = useUserStore();
    // The cast lets the unknown `nope` past the type check, so the runtime filter on known keys is
    // what drops it.
    user.setUserInfo({ money: '3.00', shop: { id: 9 }, token: 'SECRET', nope: 1 } as never);
    expect(user.userinfo).toMatchObject({ money: '3.00', shop: { id: 9 }, token: 'SECRET' });
    expect('nope' in user.userinfo).toBe(false);
    expect(storedUser()).toMatchObject({ money: '3.00', shop: { id: 9 }, token: '' });
    // Searching the raw text also catches a token saved under some other key.
    expect(localStorage.getItem('kovashop:user')).not.toContain('SECRET');
  });

  it('login signs in with the switches on and takes the counters of the reply', async () => {
    await open();
    const user = useUserStore();
    // The reply turns two switches off to show that `login` sets them after copying the reply's
    // fields. Id 3 differs from the default 0, so the record is first reset to its defaults.
    user.login({
      userinfo: { id: 3, pushs: false, voice: false, token: 'T' },
      statistics: { order: { pay: 2 }, other: { x: 1 } },
    });
    expect(user.userinfo).toMatchObject({ id: 3, isLogin: true, pushs: true, voice: true, shock: true });
    expect(storedUser()).toMatchObject({ id: 3, isLogin: true });
    const counters = useStatisticsStore();
    // `delive` is missing from the reply and becomes 0, because `edit` builds each group it
    // receives from zeros; `other` is filtered out beforehand.
    expect(counters.order).toMatchObject({ pay: 2, delive: 0 });
    expect(JSON.parse(localStorage.getItem('kovashop:statis')!).order.pay).toBe(2);
  });

  it('statistics with only `order` leaves the other groups alone', async () => {
    await open();
    const counters = useStatisticsStore();
    // Gives the other groups non-zero counters, so that a reset of them would show.
    counters.edit({ dynamic: { coupon: 4 }, notice: { chat: 1 } });
    useUserStore().statistics({ order: { whole: 5 } });
    expect([counters.order.whole, counters.dynamic.coupon, counters.notice.chat]).toEqual([5, 4, 1]);
  });

  it('info asks nothing while nothing is stored, and refreshes the record when it is', async () => {
    const app = await open({ server: { 'GET /kovashop/user/info': ok({ userinfo: { nickname: '新' } }) } });
    useUserStore().info();
    await app.settle();
    expect(app.server.requestsTo('GET /kovashop/user/info')).toHaveLength(0);
    // Writes past the store: `info` reads the device storage on each call, so the second call
    // finds a record and sends the request.
    localStorage.setItem('kovashop:user', JSON.stringify({ id: 1, isLogin: true }));
    useUserStore().info();
    await app.settle();
    expect(useUserStore().userinfo.nickname).toBe('新');
  });

  it('the web sign-in sends the code and the inviter, then keeps the code', async () => {
    const app = await open({
      storage: { 'kovashop:parent_invite_code': 'INV1' },
      server: { 'POST /kovashop/user/wechatJsSdkLoginV2': ok({ userinfo: { id: 8 }, statistics: {} }) },
    });
    useUserStore().wxH5Login('CODE');
    await app.settle();
    expect(app.server.last()?.body).toEqual({ auth_code: 'CODE', invite: 'INV1' });
    // The reply has no `isLogin`; `login` sets it.
    expect(useUserStore().userinfo).toMatchObject({ id: 8, isLogin: true });
    // Saved in the success callback, after `login`, so a failed sign-in does not store the code.
    expect(JSON.parse(localStorage.getItem('kovashop:code')!)).toBe('CODE');
  });
});

describe('the location store', () => {
  // the demo build has no map key; these cases have one
  beforeEach(() => {
    // `setLocationInfo` reads the key from this shared object at each call, so changing it here
    // takes effect without reloading the store.
    const key = buildSettings.amapkey;
    buildSettings.amapkey = 'test-key';
    // Vitest runs a function returned from `beforeEach` as cleanup after the case, which also
    // undoes a key changed inside the case.
    return () => void (buildSettings.amapkey = key);
  });

  // Only `infocode` decides the outcome in the store; `status` stays "1" even in the refused
  // answer. `district` becomes `area` and `township` becomes `street`.
  const regeo = (infocode: string, info = 'OK') => ({
    status: '1',
    infocode,
    info,
    regeocode: {
      formatted_address: '浙江省杭州市西湖区灵隐街道',
      addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '灵隐街道' },
    },
  });

  it('takes the position and its address when the provider answers "10000"', async () => {
    const app = await open({ server: { 'GET /v3/geocode/regeo': regeo('10000') } });
    app.device('getLocation', () => ({ longitude: 120.1, latitude: 30.2 }));
    useLocationStore().setLocationInfo();
    // The position code is imported on demand and the address request follows the position, so the
    // result is there only after settling.
    await app.settle();
    expect(app.deviceCalls('getLocation')[0].opts).toMatchObject({ type: 'gcj02' });
    // Longitude comes first in the pair: 120.1 and 30.2 give "120.1,30.2".
    expect(app.server.last()?.query).toMatchObject({ location: '120.1,30.2', key: 'test-key' });
    expect(useLocationStore().$state).toMatchObject({
      lng: '120.1',
      lat: '30.2',
      city: '杭州市',
      area: '西湖区',
      street: '灵隐街道',
    });
    expect(JSON.parse(localStorage.getItem('kovashop:location')!).province).toBe('浙江省');
  });

  it("another infocode shows the provider's error and keeps the record", async () => {
    const app = await open({
      storage: { 'kovashop:location': { city: '上海市', lat: '31', lng: '121' } },
      server: { 'GET /v3/geocode/regeo': regeo('10001', 'INVALID_USER_KEY') },
    });
    app.device('getLocation', () => ({ longitude: 120.1, latitude: 30.2 }));
    useLocationStore().setLocationInfo();
    await app.settle();
    expect(app.toast).toBe('获取位置失败：错误INVALID_USER_KEY');
    // The new position sits in a separate record that reaches the state only through `setInfo`.
    // The refused answer returns before that, so `lat` stays "31" instead of turning into "30.2".
    expect(useLocationStore().$state).toMatchObject({ city: '上海市', lat: '31' });
  });

  it('a refused position changes nothing and shows nothing', async () => {
    const app = await open();
    app.device('getLocation', () => {
      // The failure ends in the `fail` callback, which only logs it, so the address request is
      // never made.
      throw new KitFailure('auth deny');
    });
    useLocationStore().setLocationInfo();
    await app.settle();
    expect(app.toasts).toEqual([]);
    expect(app.server.requests.filter((r) => r.path.includes('regeo'))).toHaveLength(0);
  });

  it('without a map key nothing is asked and the stored record stays', async () => {
    // Overrides the key set by `beforeEach`, before the store reads it.
    buildSettings.amapkey = '';
    const app = await open({ storage: { 'kovashop:location': { area: '西湖区' } } });
    // A position is available, so the empty call list below shows that the key check comes before
    // the phone is asked.
    app.device('getLocation', () => ({ longitude: 120.1, latitude: 30.2 }));
    useLocationStore().setLocationInfo();
    await app.settle();
    expect(app.deviceCalls('getLocation')).toEqual([]);
    expect(app.server.requests.filter((r) => r.path.includes('regeo'))).toHaveLength(0);
    expect(app.toasts).toEqual([]);
    expect(useLocationStore().area).toBe('西湖区');
  });

  it('with nothing stored, its first use saves the empty record', async () => {
    await open();
    // Creating the store runs `get`, which ends in `setInfo` and saves even when it read nothing.
    useLocationStore();
    expect(JSON.parse(localStorage.getItem('kovashop:location')!)).toEqual({
      province: '',
      city: '',
      area: '',
      street: '',
      address: '',
      lat: '',
      lng: '',
    });
  });
});
