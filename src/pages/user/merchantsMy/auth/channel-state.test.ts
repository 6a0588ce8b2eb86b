/*
 * Checks the rules of the two payment channels as plain functions, without opening a page. Tables
 * of inputs pin the order in which a channel's line is decided, which states answer with a modal
 * and which open the form, and how a state's text or reason is chosen. The last tests fix the
 * geometry of the saved code picture.
 */
import { describe, expect, it } from 'vitest';
import {
  ALIPAY,
  WECHAT,
  channelLine,
  codeFrame,
  explanation,
  stateAction,
  stateEntries,
} from './channel-state';

const BOTH_SET_UP = { wx_business_stat: 1, ali_business_stat: 1 };

describe('a channel line', () => {
  // The first matching rule wins. A shop flag of 1 gives 已认证 even with is_auth 0, and a missing
  // business flag gives 待入驻业务 even with is_auth 1. Flags count as the number 1 or the text "1",
  // and the other channel's flag has no effect.
  it.each([
    // channel, shop flags, business, application, shown
    [WECHAT, { is_wx_auth: 1 }, {}, { is_auth: 0 }, '已认证'],
    [WECHAT, { is_wx_auth: '1' }, {}, null, '已认证'],
    [ALIPAY, { is_ali_auth: 1 }, {}, null, '已认证'],
    [ALIPAY, { is_wx_auth: 1 }, BOTH_SET_UP, null, '申请认证'],
    [WECHAT, {}, { wx_business_stat: 0, ali_business_stat: 1 }, null, '待入驻业务'],
    [ALIPAY, {}, { wx_business_stat: 1 }, { is_auth: 1 }, '待入驻业务'],
    [WECHAT, {}, { wx_business_stat: '1' }, null, '申请认证'],
    [WECHAT, {}, BOTH_SET_UP, { is_auth: 1 }, '已认证'],
    [ALIPAY, {}, BOTH_SET_UP, { is_auth: '1' }, '已认证'],
    [WECHAT, {}, BOTH_SET_UP, { is_auth: 0, order_status: 'APPLYMENT_STATE_PASSED' }, '待认证'],
    [ALIPAY, undefined, BOTH_SET_UP, {}, '待认证'],
  ])('%#: %o', (channel, shop, business, apply, shown) => {
    expect(channelLine(channel, shop, business, apply).text).toBe(shown);
  });

  it('buttons are the two that act', () => {
    expect(channelLine(WECHAT, {}, BOTH_SET_UP, null).shown).toBe('button');
    expect(channelLine(WECHAT, {}, BOTH_SET_UP, {}).shown).toBe('button');
    expect(channelLine(WECHAT, {}, {}, null).shown).toBe('text');
  });
});

describe('a state press', () => {
  // Two entries share one state, so the modal test also proves that the first is used.
  const WX_TEXTS = [
    { field: 'APPLYMENT_STATE_PASSED', text: '已通过', desc: '请扫码完成签约' },
    { field: 'APPLYMENT_STATE_PASSED', text: '重复', desc: '后一条' },
  ];
  const ALI_TEXTS = [{ field: 'AUDITING', text: '审核中', desc: '不用' }];

  // The cases come from the channel's own list, so a state added there is tested without a change
  // here.
  it.each(WECHAT.modalStates)('WeChat %s shows a modal', (state) => {
    expect(stateAction(WECHAT, { order_status: state }, WX_TEXTS)).toHaveProperty('modal');
  });
  it.each(ALIPAY.modalStates)('Alipay %s shows a modal', (state) => {
    expect(stateAction(ALIPAY, { order_status: state }, ALI_TEXTS)).toHaveProperty('modal');
  });

  it.each([
    [WECHAT, 'APPLYMENT_STATE_PASSED', WX_TEXTS, '请扫码完成签约'],
    [ALIPAY, 'AUDITING', ALI_TEXTS, '审核中'],
    // no entry for the state: its name
    [ALIPAY, 'CONTACT_CONFIRM', ALI_TEXTS, 'CONTACT_CONFIRM'],
    [WECHAT, 'APPLYMENT_STATE_FREEZED', [], 'APPLYMENT_STATE_FREEZED'],
  ])('%#: the modal shows the entry of the state', (channel, state, texts, shown) => {
    // WeChat takes desc from the entry and Alipay takes text. With no matching entry the state's
    // name is shown, so the modal is never blank.
    expect(stateAction(channel, { order_status: state }, texts)).toEqual({ modal: shown });
  });

  // Matching is exact and per channel: EDITING with one T is not the listed EDITTING, and AUDITING
  // is listed for Alipay only. A null application counts as an empty state.
  it.each([
    [WECHAT, null, '/pages/user/merchantsMy/auth/wechatAuth'],
    [WECHAT, { order_status: 'APPLYMENT_STATE_REJECTED' }, '/pages/user/merchantsMy/auth/wechatAuth'],
    // spelt differently from the server's names
    [WECHAT, { order_status: 'APPLYMENT_STATE_EDITING' }, '/pages/user/merchantsMy/auth/wechatAuth'],
    [WECHAT, { order_status: 'AUDITING' }, '/pages/user/merchantsMy/auth/wechatAuth'],
    [ALIPAY, { order_status: '' }, '/pages/user/merchantsMy/auth/aliAuth'],
    [ALIPAY, { order_status: 'APPLYMENT_STATE_WAITTING_FOR_AUDIT' }, '/pages/user/merchantsMy/auth/aliAuth'],
  ])('%#: a state outside the list opens the form', (channel, apply, form) => {
    expect(stateAction(channel, apply, [])).toEqual({ open: form });
  });
});

describe('the texts of a state', () => {
  it('entries match the state exactly; a list that is no list gives none', () => {
    const texts = [{ field: 'A', text: '1' }, { field: 'a', text: '2' }, null, { field: 'A', text: '3' }];
    // The lower-case a is left out and the null entry is skipped without an error.
    expect(stateEntries(texts, 'A').map((t) => t.text)).toEqual(['1', '3']);
    expect(stateEntries(undefined, 'A')).toEqual([]);
    expect(stateEntries({ field: 'A' }, 'A')).toEqual([]);
  });

  it.each([
    ['wx', '资料不全', { desc: '说明' }, '资料不全'],
    ['wx', 'null', { desc: '请等待审核' }, '请等待审核'],
    ['wx', '', { desc: '' }, '无'],
    ['wx', undefined, undefined, '无'],
    ['ali', 'null', { desc: '请等待审核' }, '无'],
    ['ali', '法人未确认', undefined, '法人未确认'],
  ] as const)('%s reason %o, entry %o: %s', (kind, reason, first, shown) => {
    expect(explanation(kind, reason, first)).toBe(shown);
  });
});

describe('the frame of a saved code', () => {
  it('a 250 × 250 code is framed as 290 × 400', () => {
    // Width is 250 + 40 and height 250 + 150. The picture loses 20 each way, giving 230, and the
    // lower text sits 35 above the bottom edge, at 365.
    expect(codeFrame(250, 250)).toEqual({
      width: 290,
      height: 400,
      clip: { x: 20, y: 75, w: 250, h: 250, r: 10 },
      picture: { x: 30, y: 85, w: 230, h: 230 },
      titleBaseline: 50,
      codeBaseline: 365,
    });
  });
  it('follows a code that is not square', () => {
    const f = codeFrame(300, 200);
    // Unequal sides show that width and height are not swapped: 300 + 40 = 340 and 200 + 150 =
    // 350, with the lower text at 350 − 35 = 315.
    expect([f.width, f.height, f.picture.w, f.picture.h, f.codeBaseline]).toEqual([340, 350, 280, 180, 315]);
  });
});
