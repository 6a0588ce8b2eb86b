/*
 * Checks the parcel tracking page: one request for the order, the courier card, the time line and
 * the actions on the card. `openTracking` opens the page with a given reply, `entries` collects
 * the time line from top to bottom and `iconOf` reads an entry's icon from its classes. The page
 * adds a closing entry of its own, so the list on screen is one longer than the events sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open, refused } from '../../product/product-testing';

const TRACK = 'POST /kovashop/order/getLogistics';
const COURIER = { name: '迅捷速运', logo: '/sample/courier/swift.png', tel: '4008-111-520' };
/**
 * The id doubles as the day of the month, so it has to stay a single digit: 5 gives 2026-01-05.
 */
const event = (id: number, status: string, context = `事件${id}`) => ({
  id,
  status,
  context,
  time: `2026-01-0${id} 10:00:00`,
});
/**
 * Newest first. 签收 occurs at the top and again further down, which lets a test tell the marking by
 * position from the marking by status.
 */
const EVENTS = [
  event(5, '签收'),
  event(4, '派件'),
  event(3, '在途', '快件已到达【杭州转运中心】'),
  event(2, '签收'),
  event(1, '揽收'),
];

const openTracking = (answer: unknown) =>
  open('/pages/user/order/logistics?id=20003', { signedIn: true, server: { [TRACK]: answer } });
const entries = () => Array.from(document.querySelectorAll<HTMLElement>('.track__event'));
/**
 * The trailing hyphen in the pattern skips the bare `van-icon` class. An entry without an icon
 * element, or without a named icon, gives ''.
 */
const iconOf = (entry: HTMLElement) =>
  Array.from(entry.querySelector('.track__marker i')?.classList ?? []).find((c) => /^van-icon-/.test(c)) ??
  '';

describe('the parcel of an order', () => {
  beforeAll(() => import('./logistics.vue'), 60_000);

  it('asks once for the order, then shows the courier card, the waybill and the time line ending in waiting', async () => {
    const app = await openTracking(ok({ kuaidi: COURIER, express_no: 'XJ000460158342', express: EVENTS }));
    // Comparing the full list of bodies checks the number of requests and their content together.
    expect(app.server.requestsTo(TRACK).map((r) => r.body)).toEqual([{ id: '20003' }]);
    expect(app.has('官方电话 4008-111-520')).toBe(true);
    expect(app.has('XJ000460158342')).toBe(true);
    expect(entries().map((e) => e.querySelector('.track__context')?.textContent)).toEqual([
      ...EVENTS.map((e) => e.context),
      '包裹等待揽收',
    ]);
  });

  it('marks the newest in an orange badge, a later 签收 with no icon, and a later 在途 by its dot without its word', async () => {
    await openTracking(ok({ kuaidi: COURIER, express_no: 'XJ1', express: EVENTS }));
    // Takes the five events in order; the sixth entry, the waiting one, is left out.
    const [signed, delivering, transit, laterSigned, picked] = entries();
    expect(signed.querySelector('.track__marker--newest')).not.toBeNull();
    expect(iconOf(signed)).toBe('van-icon-success');
    expect(signed.querySelector('.track__status')?.textContent).toBe('签收');
    // Same status as the top entry but not the newest: the word stays and the icon goes.
    expect(iconOf(laterSigned)).toBe('');
    expect(laterSigned.querySelector('.track__status')?.textContent).toBe('签收');
    expect(iconOf(transit)).toBe('van-icon-circle');
    // The status element is absent altogether, not merely empty.
    expect(transit.querySelector('.track__status')).toBeNull();
    expect(delivering.querySelector('.track__marker--round')).not.toBeNull();
    expect(picked.querySelector('.track__marker--round')).not.toBeNull();
    expect(laterSigned.querySelector('.track__marker--round')).toBeNull();
  });

  // Three forms of a missing courier. An empty object and an empty list are both truthy in
  // JavaScript, so a plain truth test would not rule them out.
  it.each([
    ['no courier', undefined],
    ['an empty courier', {}],
    ['an empty list for a courier', []],
  ])('%s shows only the time line; an empty one holds just the waiting entry', async (_n, kuaidi) => {
    const app = await openTracking(ok({ kuaidi, express_no: '', express: [] }));
    expect(document.querySelector('.courier')).toBeNull();
    expect(app.has('运单详情')).toBe(true);
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['包裹等待揽收']);
  });

  it('the waybill line copies the waybill number, not the company; the phone row dials the courier', async () => {
    const app = await openTracking(ok({ kuaidi: COURIER, express_no: 'XJ000460158342', express: EVENTS }));
    let copied = '';
    // Installed after opening and before the tap; it keeps the copied text for the check and
    // returns an empty result.
    app.device('setClipboardData', ({ data }) => {
      copied = String(data);
      return {};
    });
    await app.tap(document.querySelector('.courier__waybill')!);
    expect(copied).toBe('XJ000460158342');
    await app.tap('官方电话 4008-111-520');
    expect(app.deviceCalls('makePhoneCall')[0].opts).toEqual({ phoneNumber: '4008-111-520' });
  });

  it('a refused reply shows its message and leaves the page empty', async () => {
    const app = await openTracking(refused('订单不存在'));
    expect(app.toasts).toEqual(['订单不存在']);
    // The title tells a refusal from an empty parcel, which still shows it.
    expect(app.has('运单详情')).toBe(false);
    expect(document.querySelector('.courier')).toBeNull();
  });
});
