/*
 * Opens the map point picker in the test app, with the two map requests answered by script, and
 * checks what becomes of a chosen point. `open` builds the page stack and the server, while
 * `places`, `enter` and `pick` read and work the drawn page. In plain mode the point ends up in
 * the location store; in hand-over mode it goes to the `reBackData` function of an earlier page
 * and lands in `handedBack`. That array and the map key in `buildSettings` outlive a case, so the
 * hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo } from '@/kit';
import { KitFailure } from '@/kit/callbacks';
import { openApp, type TestApp } from '@/kit/testing/app';
import { buildSettings } from '@/shell/build-settings';
import { pageTable } from '@/testing/page-table';
import { useLocationStore } from '@/store/modules/location';
import { LAUNCH } from '../auth/sign-in-testing';

const REGEO = 'GET /v3/geocode/regeo';
const SEARCH = 'GET /v3/place/text';
const MAP = '/pages/user/address/addressMap';
const WIZARD = '/pages/user/merchantsSettleIn/applyFor';

// the provider sends [] for a part it has no name for
const regeo = (pois: unknown[], district: unknown = '天河区') => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  regeocode: {
    formatted_address: '广东省广州市天河区花城大道',
    addressComponent: { province: '广东省', city: '广州市', district },
    pois,
  },
});
/**
 * The provider writes the longitude first, "113.3,23.1", while the page's own `locationLoLa` query
 * has the latitude first.
 */
const tower = { name: '广州塔', location: '113.3,23.1', address: '阅江西路222号' };

/** The shop application wizard as far as the picker needs it: it takes the point back. */
const handedBack: unknown[][] = [];
const Wizard = defineComponent({
  setup(_p, { expose }) {
    // Keeps the whole argument list, so a case can check how many values were passed and in which
    // order.
    expose({ reBackData: (...args: unknown[]) => handedBack.push(args) });
    return () => h('div', '商家入驻申请');
  },
});
/**
 * Only the wizard's component is swapped; its path and the other routes stay as in the real table,
 * so navigation resolves as usual.
 */
const routes = pageTable.map((r) =>
  r.path === WIZARD ? { ...r, load: async () => ({ default: Wizard }) } : r,
);

/**
 * `below` lists the pages under the picker, the lowest first. With [WIZARD, help] the app launches
 * on the wizard, then help and the picker are pushed on top. A case's `server` entries come after
 * LAUNCH and so win over a launch reply of the same name.
 */
async function open(url: string, below: string[] = [], server: Record<string, unknown> = {}) {
  const first = below[0] ?? url;
  const app = await openApp(first, { routes, server: { ...LAUNCH, ...server } });
  // With nothing below, `url` was already the launch page and the loop runs over an empty list;
  // pushing it here as well would put the picker on the stack twice. The calls are not awaited one
  // by one, `settle` below waits for them.
  for (const next of [...below.slice(1), ...(below.length ? [url] : [])]) void navigateTo({ url: next });
  await app.settle();
  return app;
}
const mapUrl = (query: string) => `${MAP}?${query}`;
const places = () => Array.from(document.querySelectorAll<HTMLElement>('.map-picker [role="radio"]'));
/** The search key of the phone's keyboard in the search field. */
async function enter(app: TestApp) {
  // Both `key` and the older `keyCode` are set because a listener may look at either, and the
  // event bubbles so that a handler on a parent element gets it too.
  const field = document.querySelector('input[placeholder="搜索地点"]')!;
  field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await app.settle();
}
/**
 * Marks the first place whose text contains `name`, then confirms. The place has to be listed
 * already, since the `!` hides a failed search from the type checker.
 */
async function pick(app: TestApp, name: string) {
  await app.tap(places().find((p) => p.textContent?.includes(name))!);
  await app.tap('确定');
}

describe('the map point picker page', () => {
  // Loads the page's module ahead with a minute allowed, so a slow first import does not use up
  // the time limit of a case.
  beforeAll(() => import('./addressMap.vue'), 60_000);
  let key = '';
  beforeEach(() => {
    // The settings object is shared by the whole module graph, so its key is saved here and put
    // back after the case.
    key = buildSettings.amapkey;
    buildSettings.amapkey = 'test-key';
    // Emptied in place, because the wizard's closure pushes to this very array.
    handedBack.length = 0;
  });
  afterEach(() => void (buildSettings.amapkey = key));

  it('stays blank without a start point or place text; "," shows the picker', async () => {
    await open(MAP);
    expect(document.querySelector('.map-picker')).toBeNull();
    // The query decodes to a lone comma: it is present, but has no number on either side.
    const app = await open(mapUrl('locationLoLa=%2C'), [], {});
    expect(document.querySelector('.map-picker')).not.toBeNull();
    // no position is known: the phone is asked where it is
    expect(app.deviceCalls('getLocation')[0]?.opts).toMatchObject({ type: 'gcj02' });
  });

  it('without a map key shows why no point can be chosen and asks nothing', async () => {
    // Has to come before the page opens and overrides the key set in `beforeEach`; `afterEach`
    // still restores the value saved before that.
    buildSettings.amapkey = '';
    const app = await open(mapUrl('locationLoLa=23.1%2C113.3'));
    expect(app.has('未配置地图服务，暂时无法选择位置')).toBe(true);
    expect(document.querySelector('input[placeholder="搜索地点"]')).toBeNull();
    expect(app.has('确定')).toBe(false);
    expect(app.server.requestsTo(REGEO)).toHaveLength(0);
  });

  it('plain mode: the picked point becomes the location (113.3,23.1 → lng 113.3, lat 23.1) and the page goes back', async () => {
    const app = await open(mapUrl('locationLoLa=23.12%2C113.32'), ['/pages/user/help'], {
      [REGEO]: regeo([tower, { name: '花城广场', location: '113.32,23.12', address: '珠江新城' }]),
    });
    // The page was opened with latitude 23.12 and longitude 113.32; the request must carry them
    // the other way round.
    expect(app.server.last(REGEO)?.query).toMatchObject({
      key: 'test-key',
      location: '113.32,23.12',
      extensions: 'all',
    });
    // nothing is marked until a tap
    expect(app.find('确定')?.closest('button')?.disabled).toBe(true);
    await pick(app, '广州塔');
    // The address joins province, city and district of the reverse lookup with the picked place's
    // own street text, and the place's name is not part of it. `lat` and `lng` stay strings, the
    // two halves of "113.3,23.1".
    expect({ ...useLocationStore().$state }).toEqual({
      address: '广东省广州市天河区阅江西路222号',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      street: '阅江西路222号',
      lat: '23.1',
      lng: '113.3',
    });
    // Read from the storage itself, because the store alone would not show that the location is
    // kept on the device.
    expect(JSON.parse(localStorage.getItem('kovashop:location')!)).toMatchObject({
      lat: '23.1',
      lng: '113.3',
    });
    expect(app.stack).toEqual(['pages/user/help']);
  });

  it('a place without a district runs province, city and street together and leaves the area empty', async () => {
    const app = await open(mapUrl('locationLoLa=23.1%2C113.3'), ['/pages/user/help'], {
      [REGEO]: regeo([tower], []),
    });
    await pick(app, '广州塔');
    // The provider's [] must become an empty string here and must leave no trace in the joined
    // address: 广东省 + 广州市 + 阅江西路222号.
    expect(useLocationStore().$state).toMatchObject({ address: '广东省广州市阅江西路222号', area: '' });
  });

  it('hand-over mode: the wizard two pages down gets the point as it came, the page goes back one page only', async () => {
    // `Radius` decodes to 广州市 and `address` to 天河区. No coordinates are given, so the list has to
    // come from the text search.
    const app = await open(
      mapUrl('type=applyFor&Radius=%E5%B9%BF%E5%B7%9E%E5%B8%82&address=%E5%A4%A9%E6%B2%B3%E5%8C%BA'),
      [WIZARD, '/pages/user/help'],
      {
        [SEARCH]: {
          status: '1',
          info: 'OK',
          pois: [{ ...tower, pname: '广东省', cityname: '广州市', adname: '海珠区' }],
        },
      },
    );
    // the address text wins over the city name
    expect(app.server.last(SEARCH)?.query).toMatchObject({ key: 'test-key', keywords: '天河区' });
    await pick(app, '广州塔');
    // Unlike plain mode, the coordinates are passed on as one string, longitude first, followed by
    // the place's name.
    expect(handedBack).toEqual([['113.3,23.1', '广州塔']]);
    // Handing the point over must not change the shopper's own location.
    expect(useLocationStore().address).toBe('');
    // The wizard got its data while the help page lies between, and that page stays on top: only
    // the picker is removed.
    expect(app.stack).toEqual(['pages/user/merchantsSettleIn/applyFor', 'pages/user/help']);
  });

  it.each([
    ['plain', ''],
    ['hand-over', 'type=applyFor&'],
  ])('%s mode with no page below restarts on the Me tab', async (_n, type) => {
    const app = await open(mapUrl(`${type}locationLoLa=23.1%2C113.3`), [], { [REGEO]: regeo([tower]) });
    await pick(app, '广州塔');
    expect(app.stack).toEqual(['pages/user']);
    // A stack of one page has nothing to go back to, hence a restart in place of a step back.
    expect(app.navigations.at(-1)).toMatchObject({ api: 'reLaunch', url: '/pages/user' });
  });

  it('a typed search lists what the provider finds; a refusal or a refused position keeps the list', async () => {
    const app = await open(mapUrl('locationLoLa=23.1%2C113.3'), ['/pages/user/help'], {
      [REGEO]: regeo([tower]),
    });
    // Registered after opening, so the first list, the tower, comes from the reverse lookup and
    // the search then has to replace it.
    app.server.on(SEARCH, {
      status: '1',
      info: 'OK',
      pois: [
        {
          name: '天河城',
          location: '113.33,23.13',
          pname: '广东省',
          cityname: '广州市',
          adname: '天河区',
          address: '天河路208号',
        },
      ],
    });
    await app.fill('搜索地点', '天河城');
    await enter(app);
    expect(app.server.last(SEARCH)?.query).toMatchObject({ keywords: '天河城' });
    expect(places().map((p) => p.textContent?.trim())).toEqual([expect.stringContaining('天河城')]);

    // The provider refuses with an ordinary reply whose `status` is "0", so the page has to read
    // the body to notice it.
    app.server.on(SEARCH, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    await app.fill('搜索地点', '花城');
    await enter(app);
    expect(app.toast).toBe('地点查询失败，请稍后再试');
    // A list cleared before or after the refused search would count 0 here.
    expect(places()).toHaveLength(1);

    // The page was opened with a point, so the refused position matters only for the tap on 重新定位.
    app.device('getLocation', () => {
      throw new KitFailure('getLocation:fail auth deny');
    });
    await app.tap('重新定位');
    expect(app.toast).toBe('定位失败，请检查定位权限');
    expect(places()).toHaveLength(1);
  });
});
