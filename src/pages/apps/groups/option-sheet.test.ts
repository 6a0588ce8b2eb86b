/*
 * Drives the option sheet of the group-buy goods page from opening to the line handed to the order
 * confirmation. A test opens the page with sample records, opens the sheet from the choice row, a
 * foot button or a team, picks values and taps a button of the sheet. It then reads the head, the
 * foot, the toast, the page stack or the requests made. The way the sheet was opened sets its
 * mode, and that decides the buttons, the prices and the checks that follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeServer } from '@/kit/testing/fake-server';
import type { TestApp } from '@/kit/testing/app';
import { ok, open, refused } from '@/pages/product/product-testing';
import { CONFIRM, COUPONS, LIMIT, STOCK, server, shirt, tea, team } from './group-testing';

// The page component is loaded before the first test, so a slow first import counts against these
// 60 seconds and not against a test.
beforeAll(async () => {
  await Promise.all([import('./goods.vue'), import('@/kit/ui/KitFeedback.vue')]);
}, 60_000);

const URL = '/pages/apps/groups/goods?id=25';
/**
 * Whitespace is stripped so that the expected texts depend on content alone and not on the
 * template's line breaks. An absent sheet gives ''.
 */
const head = () => document.querySelector('.group-option__head')?.textContent?.replace(/\s+/g, '') ?? '';
const foot = () => document.querySelector('.group-option__foot')?.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Being in the document is not enough: a sheet hidden with `display: none` counts as closed too.
 */
const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.group-option');
  return !!sheet && sheet.style.display !== 'none';
};
/**
 * The texts come in document order, colours before sizes, and the expected arrays rely on that.
 */
const greyed = () =>
  Array.from(document.querySelectorAll('.goods-option__value[aria-disabled="true"]')).map((b) =>
    b.textContent?.trim(),
  );
/**
 * Buttons are looked up anew for each value, as a tap may redraw them. Picking a chosen value
 * again clears it. The tier buttons are found here as well, so `pick(app, '10 人团')` works. A
 * missing label throws, so a typing error cannot pass as a tap without effect.
 */
async function pick(app: TestApp, ...values: string[]) {
  for (const value of values) {
    const button = Array.from(document.querySelectorAll<HTMLElement>('.goods-option__value')).find(
      (b) => b.textContent?.trim() === value,
    );
    if (!button) throw new Error(`no value ${value}`);
    await app.tap(button);
  }
}
const choiceRow = () => document.querySelector<HTMLElement>('.group-row--choice')!;
/**
 * Matches a part of the text, as the buttons also hold prices or names: "参与" finds "参与禾田鲜果店的拼团".
 * With several matches the first one wins.
 */
const footButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.group-option__foot button')).find((b) =>
    b.textContent?.includes(text),
  )!;
/**
 * Despite the `!` this can give undefined, which the test of goods sold in teams only relies on.
 */
const barButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.group-foot__button')).find((b) =>
    b.textContent?.includes(text),
  )!;
/** The line handed to the confirmation. */
function handedLine(app: TestApp) {
  // The confirmation must be on top of the stack before its options are read, otherwise they would
  // belong to another page.
  expect(app.stack.at(-1)).toBe(CONFIRM);
  expect(app.page!.options.order_type).toBe('groups');
  // The line travels as JSON text in the page options, so numbers and null keep their types and
  // can be compared strictly.
  const list = JSON.parse(app.page!.options.data) as unknown[];
  expect(list).toHaveLength(1);
  return list[0];
}

describe('matching', () => {
  it('红/蓝 × S/M with units (红, S) and (蓝, M): choices grey what cannot be had', async () => {
    const app = await open(URL, { signedIn: true, server: server() });
    await app.tap(choiceRow());
    expect(head()).toBe('￥49.00请选择：颜色-尺码');
    // No unit holds 绿, so it is grey before anything is chosen.
    expect(greyed()).toEqual(['绿']);
    await pick(app, '红');
    // M goes grey because no unit is (红, M). 蓝 stays open, since the size row is still free and a
    // tap on it would only change the colour.
    expect(greyed()).toEqual(['绿', 'M']);
    await pick(app, 'S');
    expect(app.server.last(STOCK)!.query).toEqual({ sku_id: '2501' });
    // The stock is the 8 of the reply, no longer the 10 of the record.
    expect(head()).toBe('￥49.00库存8件已选择红S');
    // With S chosen as well, 蓝 goes grey, since (蓝, S) is no unit.
    expect(greyed()).toEqual(['蓝', '绿', 'M']);
    expect(document.querySelector('.group-row--choice')?.textContent?.replace(/\s+/g, '')).toContain(
      '已选红S',
    );
    // clearing the colour: M can be had again; the choice names no unit any more
    await pick(app, '红');
    expect(greyed()).toEqual(['蓝', '绿']);
    // Without a matched unit the price falls back to the lowest group price, 49.00, and the stock
    // to 0.
    expect(head()).toBe('￥49.00库存0件已选择S');
  });

  it('a value no unit holds ignores taps', async () => {
    const app = await open(URL, { signedIn: true, server: server() });
    await app.tap(choiceRow());
    await pick(app, '绿');
    expect(head()).toBe('￥49.00请选择：颜色-尺码');
    // Stock is asked for a matched unit only, so an ignored tap must leave no request.
    expect(app.server.requestsTo(STOCK)).toHaveLength(0);
  });

  it('the stock reply lands on the unit asked for, and the quantity is held to it', async () => {
    const app = await open(URL, {
      signedIn: true,
      server: server(undefined, { [STOCK]: FakeServer.delayed(300, ok(4)) }),
    });
    await app.tap(choiceRow());
    await pick(app, '蓝', 'M');
    // Until the reply is in, the head shows the record's own stock of 10.
    expect(head()).toBe('￥55.00库存10件已选择蓝M');
    await app.advance(300);
    expect(head()).toBe('￥55.00库存4件已选择蓝M');
    const input = document.querySelector<HTMLInputElement>('.group-option input')!;
    input.value = '9';
    // Setting `value` from code fires no event, so the input event has to be sent by hand.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.settle();
    expect(app.toast).toBe('数量不能超过库存 4 件');
    expect(input.value).toBe('4');
  });

  it('a unit whose stock comes back 0 keeps the quantity at 1 and still hands over', async () => {
    const app = await open(URL, { signedIn: true, server: server(undefined, { [STOCK]: ok(0) }) });
    await app.tap(barButton('3人成团'));
    await pick(app, '红', 'S');
    expect(head()).toContain('库存0件');
    await app.tap(footButton('发起拼团'));
    // The quantity stays at 1 although the stock is 0: it is never held down to 0, and the page
    // leaves the hand-over open.
    expect(handedLine(app)).toMatchObject({ number: 1, sku_id: 2501 });
  });

  it('a goods of one unit without rows has it chosen at once', async () => {
    // With no rows there is nothing to pick, and the unit's empty `difference` already matches the
    // empty choice.
    const one = shirt({
      spu: [],
      sku: [{ id: 201, difference: [], price: '49.90', market_price: '59.90', stock: 5 }],
    });
    const app = await open(URL, { signedIn: true, server: server(one) });
    await app.tap(barButton('3人成团'));
    // 8 instead of the unit's 5 shows that the stock was asked for without any tap.
    expect(head()).toBe('￥49.90库存8件');
    await app.tap(footButton('发起拼团'));
    expect(handedLine(app)).toEqual({
      goods_id: 25,
      number: 1,
      sku_id: 201,
      groups_id: 0,
      ladder_id: null,
      type: 'group',
    });
  });

  it('a goods without any unit stops at "请选择完成规格"', async () => {
    const app = await open(URL, { signedIn: true, server: server(shirt({ spu: [], sku: [] })) });
    await app.tap(barButton('3人成团'));
    await app.tap(footButton('发起拼团'));
    expect(app.toast).toBe('请选择完成规格');
    // The refusal leaves the sheet open.
    expect(sheetShown()).toBe(true);
  });
});

describe('the foot and the checks', () => {
  // Without a mode both buttons show prices for no chosen unit: the highest single-buy price,
  // 65.00 of 59.00 and 65.00, and the lowest group price, 49.00 of 49.00 and 55.00. Once a mode is
  // set, one button remains.
  it.each([
    ['without a mode', '选择颜色尺码', '￥65.00单独购买￥49.003人成团'],
    ['from the single-buy button', '单独购买', '单独购买￥65.00'],
    ['from the group button', '3人成团', '发起拼团'],
  ])('%s', async (_n, opener, texts) => {
    const app = await open(URL, { signedIn: true, server: server() });
    await app.tap(opener === '选择颜色尺码' ? choiceRow() : barButton(opener));
    expect(foot()).toBe(texts);
  });

  it('alone: the single-buy price in the head and on the button, the line of type alone', async () => {
    const app = await open(URL, { signedIn: true, server: server(shirt({ purchase_limit: 2 })) });
    await app.tap(barButton('单独购买'));
    // The range writes its low end as a plain number, so 59.00 becomes 59, while the high end
    // keeps two places.
    expect(head()).toContain('￥59-65.00');
    await pick(app, '蓝', 'M');
    expect(head()).toContain('￥65.00');
    expect(foot()).toBe('单独购买￥65.00');
    await app.tap(footButton('单独购买'));
    // The record has a purchase limit of 2, yet the limit is asked for group purchases only, so
    // buying alone must send nothing.
    expect(app.server.requestsTo(LIMIT)).toHaveLength(0);
    expect(handedLine(app)).toEqual({
      goods_id: 25,
      number: 1,
      sku_id: 2502,
      groups_id: 0,
      ladder_id: null,
      type: 'alone',
    });
  });

  it('a goods sold in teams only has the group button alone, across the whole width', async () => {
    const app = await open(URL, { signedIn: true, server: server(shirt({ is_alone: 0 })) });
    expect(barButton('单独购买')).toBeUndefined();
    await app.tap(choiceRow());
    expect(foot()).toBe('￥49.003人成团');
  });

  // The missing row is checked before the mode is taken over, which is why both buttons are still
  // there after the tap.
  it('a row unchosen from the mode buttons: "请选择完成规格", the sheet unchanged and without a mode', async () => {
    const app = await open(URL, { signedIn: true, server: server() });
    await app.tap(choiceRow());
    await pick(app, '红');
    await app.tap(footButton('3人成团'));
    expect(app.toast).toBe('请选择完成规格');
    expect(foot()).toBe('￥65.00单独购买￥49.003人成团');
  });

  it('a two-piece purchase that starts a fixed-size team hands over its line, leaving the stack', async () => {
    const app = await open(URL, { signedIn: true, server: server(), below: ['/pages/product/list'] });
    await app.tap(choiceRow());
    await pick(app, '红', 'S');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="增加数量"]')!);
    await app.tap(footButton('3人成团'));
    expect(handedLine(app)).toEqual({
      goods_id: 25,
      number: 2,
      sku_id: 2501,
      groups_id: 0,
      ladder_id: null,
      type: 'group',
    });
    // The goods page itself is gone from the stack: going back from the confirmation leads to the
    // list, not to the sheet.
    expect(app.stack).toEqual(['pages/product/list', CONFIRM]);
  });

  it('joining a team from its row: the line carries the team', async () => {
    const app = await open(URL, { signedIn: true, server: server() });
    // Index 1 is the second sample team, 302 of 禾田鲜果店, whose id must come back as `groups_id`.
    const row = Array.from(document.querySelectorAll<HTMLElement>('.group-team__button'))[1];
    await app.tap(row);
    expect(foot()).toBe('参与禾田鲜果店的拼团');
    await pick(app, '红', 'S');
    await app.tap(footButton('参与'));
    expect(handedLine(app)).toEqual({
      goods_id: 25,
      number: 1,
      sku_id: 2501,
      groups_id: 302,
      ladder_id: null,
      type: 'group',
    });
  });

  it('signed out: sign-in, the sheet closed, the choices kept', async () => {
    const app = await open(URL, { server: server() });
    await app.tap(barButton('3人成团'));
    await pick(app, '红', 'S');
    await app.tap(footButton('发起拼团'));
    expect(app.stack.at(-1)).toBe('pages/user/auth/phone');
    await app.back();
    // The sheet's closing needs this time to run before it counts as hidden.
    await app.advance(400);
    expect(sheetShown()).toBe(false);
    await app.tap(choiceRow());
    // The choice lives on in the page behind the sign-in, so the user need not pick again.
    expect(head()).toContain('已选择红S');
  });
});

describe('the purchase limit', () => {
  it('is asked first; taps wait for the reply; a refusal closes the sheet and keeps the page', async () => {
    const app = await open(URL, {
      signedIn: true,
      server: server(shirt({ purchase_limit: 2 }), {
        [LIMIT]: FakeServer.delayed(300, refused('超出限购数量')),
      }),
    });
    await app.tap(barButton('3人成团'));
    await pick(app, '红', 'S');
    await app.tap(footButton('发起拼团'));
    // The second tap comes while the first request is still open and must not send another.
    await app.tap(footButton('发起拼团'));
    expect(app.server.requestsTo(LIMIT)).toHaveLength(1);
    expect(app.server.last(LIMIT)!.query).toEqual({ id: '25' });
    expect(sheetShown()).toBe(true);
    await app.advance(300);
    // The first 300 bring the refusal, and these 400 let the sheet finish closing.
    await app.advance(400);
    expect(app.toasts).toContain('超出限购数量');
    expect(sheetShown()).toBe(false);
    expect(app.stack.at(-1)).toBe('pages/apps/groups/goods');
  });

  it('accepted, it hands over', async () => {
    const app = await open(URL, { signedIn: true, server: server(shirt({ purchase_limit: 2 })) });
    await app.tap(barButton('3人成团'));
    await pick(app, '红', 'S');
    await app.tap(footButton('发起拼团'));
    // The sample server answers the limit request with an empty success, which is enough to let
    // the purchase through.
    expect(handedLine(app)).toMatchObject({ sku_id: 2501, type: 'group' });
  });
});

describe('ladder tiers', () => {
  const URL_TEA = '/pages/apps/groups/goods?id=14';
  // Gives text, pressed and disabled for each tier. The last two are attribute strings, so they
  // compare with 'true' and 'false', not with booleans.
  const tierTags = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.group-option__tier')).map((b) => [
      b.textContent?.trim(),
      b.getAttribute('aria-pressed'),
      b.getAttribute('aria-disabled'),
    ]);

  it('a new ladder team asks for a tier, prices it rounded to two places and re-asks the coupons', async () => {
    const app = await open(URL_TEA, { signedIn: true, server: server(tea()) });
    await app.tap(barButton('阶梯拼团'));
    expect(document.querySelector('.group-option__tiers')?.textContent).toContain('阶梯拼团');
    await pick(app, '礼盒');
    await app.tap(footButton('发起拼团'));
    expect(app.toast).toBe('请选择阶梯拼团人数');
    await pick(app, '10 人团');
    // The third tier has discount 85: 9.99 × 85 / 100 is 8.4915, shown as 8.49. The coupons must
    // be asked again with this price, not with the 9.99 of the unit.
    expect(head()).toContain('￥8.49');
    expect(app.server.last(COUPONS)!.body).toMatchObject({ goods_id: 14, price: '8.49' });
    await app.tap(footButton('发起拼团'));
    // `ladder_id` is the id of the tier, 143, and neither its position 2 nor its 10 people.
    expect(handedLine(app)).toEqual({
      goods_id: 14,
      number: 1,
      sku_id: 1401,
      groups_id: 0,
      ladder_id: 143,
      type: 'group',
    });
  });

  it('from the mode buttons without a tier: "请选择阶梯拼团人数", and the sheet takes the group mode', async () => {
    const app = await open(URL_TEA, { signedIn: true, server: server(tea()) });
    await app.tap(choiceRow());
    await pick(app, '礼盒');
    await app.tap(footButton('阶梯拼团'));
    expect(app.toast).toBe('请选择阶梯拼团人数');
    // Unlike an unchosen row, a missing tier is noticed after the mode is set, so the foot now has
    // the group button alone.
    expect(foot()).toBe('发起拼团');
  });

  it('joining a ladder team shows its tier, the others disabled, and hands over with it', async () => {
    const app = await open(URL_TEA, { signedIn: true, server: server(tea()) });
    await app.tap('去拼单');
    expect(document.querySelector('.group-option__tiers')?.textContent).toContain(
      '参与 澜禾新朋友 的阶梯拼团',
    );
    // The team's `ladder_id` 142 marks the tier for 5 people. That tier is disabled too, as the
    // team has already fixed it.
    expect(tierTags()).toEqual([
      ['2 人团', 'false', 'true'],
      ['5 人团', 'true', 'true'],
      ['10 人团', 'false', 'true'],
    ]);
    await pick(app, '10 人团');
    // The tap on another tier changed nothing, and the line below still carries 142.
    expect(tierTags()[2][1]).toBe('false');
    await pick(app, '礼盒');
    await app.tap(footButton('参与'));
    expect(handedLine(app)).toMatchObject({ groups_id: 306, ladder_id: 142, type: 'group' });
  });

  it('a tier tapped before picking a team gives way to the team’s tier', async () => {
    const app = await open(URL_TEA, { signedIn: true, server: server(tea()) });
    await app.tap(barButton('阶梯拼团'));
    await pick(app, '礼盒', '2 人团');
    await app.tap(document.querySelector<HTMLElement>('[aria-label="关闭"]')!);
    await app.advance(400);
    await app.tap('去拼单');
    // The tier tapped earlier no longer counts: at 95 per cent the head would show 9.49. The unit
    // 礼盒 stays chosen and shows its own 9.99.
    expect(head()).toContain('￥9.99');
    await app.tap(footButton('参与'));
    expect(handedLine(app)).toMatchObject({ groups_id: 306, ladder_id: 142 });
  });

  it('the tiers stay out of the single-buy sheet, and its line has no tier', async () => {
    const app = await open(URL_TEA, { signedIn: true, server: server(tea()) });
    await app.tap(barButton('单独购买'));
    // The tiers are not rendered at all here, so nothing could set one for a single-buy line.
    expect(document.querySelector('.group-option__tiers')).toBeNull();
    await pick(app, '品鉴装');
    await app.tap(footButton('单独购买'));
    expect(handedLine(app)).toMatchObject({ sku_id: 1402, ladder_id: null, type: 'alone' });
  });
});

describe('the open-teams overlay', () => {
  it('lists every team with what is missing; "去拼单" opens the sheet to join', async () => {
    const many = shirt();
    // Changing the record in place is fine, as `shirt` built it for this test alone.
    // `groups.number` stays 5, so the page announces 5 people although the list has three teams.
    many.groups.list = [team(301, '甲'), team(302, '乙', { groups_num: 1 }), team(303, '丙')];
    const app = await open(URL, { signedIn: true, server: server(many) });
    await app.tap('5人正在拼团，可直接参与');
    // Several sheets share this class, so the overlay is told apart by its heading.
    const sheet = Array.from(document.querySelectorAll<HTMLElement>('.goods-sheet')).find((e) =>
      e.textContent?.includes('最近10个拼团'),
    )!;
    expect(sheet.textContent?.replace(/\s+/g, '')).toContain('最近10个拼团甲还差2人成团');
    expect(sheet.querySelectorAll('.group-team')).toHaveLength(3);
    // The third row is 丙, and the name in the sheet's foot proves that the tapped team was the one
    // passed on.
    await app.tap(sheet.querySelectorAll<HTMLElement>('.group-team__button')[2]);
    expect(foot()).toBe('参与丙的拼团');
  });
});
