/*
 * Feeds raw reply texts to the two recognition readers and compares what comes out: either
 * `fills`, the form fields to set, or `refusal`, the message to show. No app or network is
 * involved, since both readers take the reply as a plain string. The tables cover refusals and the
 * two ways of reading a bank card; the later tests cover dates, the settlement kind and the order
 * in which several readings are merged.
 */
import { describe, expect, it } from 'vitest';
import { readBankCard, readRecognition, type RecognitionKind } from './recognition';

/**
 * Called without `data`, the key is missing from the text altogether, because `JSON.stringify`
 * drops undefined values.
 */
const reply = (code: number, msg: string, data?: unknown) => JSON.stringify({ code, msg, data });
const LICENCE = {
  Name: '澜禾示范贸易有限公司',
  Address: '杭州市文三路100号',
  RegisterNumber: '91330106MA2SAMPLE8',
  LegalPerson: '林小禾',
  Business: '日用百货',
  EstablishDate: '20180316',
};

describe('a recognition reply', () => {
  // The first row's message holds both the call-limit text and the suffix text, so it fixes which
  // check wins. The limit has its own message only for a licence: the same 调用受限 on an emblem side
  // gives the general refusal.
  it.each<[string, RecognitionKind, string, string]>([
    [
      'licence call limited (checked first)',
      'business',
      reply(0, '调用受限，上传文件后缀不允许'),
      '图片识别接口无法调用，请联系管理员！',
    ],
    ['licence suffix', 'business', reply(0, '上传文件后缀不允许'), '上传文件后缀不允许'],
    ['licence other failure', 'business', reply(0, '出错'), '图片内容不合法，请检查图片内容'],
    ['licence empty reply', 'business', '', '图片内容不合法，请检查图片内容'],
    ['licence without Data', 'business', reply(1, '', {}), '请上传正确且清晰的图片！'],
    ['portrait without FrontResult', 'face', reply(1, '', { Data: {} }), '请上传正确的身份证人像面图片！'],
    ['emblem without BackResult', 'back', reply(1, '', { Data: {} }), '请上传正确的身份证国徽面图片！'],
    ['card without Data', 'face', reply(1, '', {}), '请上传正确的身份证图片！'],
    ['card failure', 'back', reply(0, '调用受限'), '图片内容不合法，请检查图片内容'],
    ['card empty reply', 'face', '', '图片内容不合法，请检查图片内容'],
  ])('%s is refused', (_n, kind, text, refusal) => {
    expect(readRecognition(kind, text, '1')).toEqual({ refusal });
  });

  // The lenient reading never refuses: a failed or empty reply still yields `card_no: ''`, so the
  // picture is kept and the number is left blank.
  it.each([
    ['a number', reply(1, '', { Data: { CardNumber: '6222' } }), '6222'],
    ['a failure', reply(0, 'x'), ''],
    ['no Data', reply(1, '', {}), ''],
    ['no number', reply(1, '', { Data: {} }), ''],
    ['an empty reply', '', ''],
  ])('a bank card with %s is taken', (_n, text, card_no) => {
    expect(readRecognition('bank', text, '1')).toEqual({ fills: { card_no } });
  });

  // The same five replies read strictly: only the one with a number fills anything. A reply that
  // came through without a number and a reply that failed are refused with different messages.
  it.each([
    ['a number', reply(1, '', { Data: { CardNumber: '6222' } }), { fills: { card_no: '6222' } }],
    ['no number', reply(1, '', { Data: {} }), { refusal: '请上传正确且清晰的图片！' }],
    ['no Data', reply(1, '', {}), { refusal: '请上传正确且清晰的图片！' }],
    ['a failure', reply(0, 'x'), { refusal: '图片内容不合法，请检查图片内容' }],
    ['an empty reply', '', { refusal: '图片内容不合法，请检查图片内容' }],
  ])('a bank card read strictly with %s', (_n, text, reading) => {
    expect(readBankCard(text)).toEqual(reading);
  });

  // The settlement kind decides `card_name`: 0 adds the licence's company name, '1' leaves it out.
  // One `EstablishDate` feeds both dates, 20180316 becoming 2018-03-16.
  it('a licence fills its fields and both dates; the account name only for a company account', () => {
    const text = reply(1, '', { Data: LICENCE });
    const fills = {
      reg_detail: LICENCE.Address,
      reg_name: LICENCE.Name,
      license_code: LICENCE.RegisterNumber,
      legal_name: '林小禾',
      business_scope: '日用百货',
      license_begin_date: '2018-03-16',
      found_date: '2018-03-16',
    };
    expect(readRecognition('business', text, '1')).toEqual({ fills });
    expect(readRecognition('business', text, 0)).toEqual({ fills: { ...fills, card_name: LICENCE.Name } });
    // A date of only four digits, 2018, must not end up in `found_date`.
    const short = readRecognition(
      'business',
      reply(1, '', { Data: { ...LICENCE, EstablishDate: '2018' } }),
      '1',
    );
    expect(short).not.toHaveProperty('fills.found_date');
  });

  // Merges the readings as a form would, later fills overwriting earlier ones. The licence sets
  // `legal_name` to 林小禾 and the portrait then replaces it with 王禾; `card_name` comes from the
  // portrait alone, since the kind is '1'.
  it('a licence then a portrait: the portrait sets legal_name last, and card_name for a personal card', () => {
    const record: Record<string, unknown> = { card_type: '1' };
    for (const [kind, data] of [
      ['business', LICENCE],
      ['face', { FrontResult: { Name: '王禾', IDNumber: '330106199001011234', Address: '杭州' } }],
    ] as const) {
      const r = readRecognition(kind, reply(1, '', { Data: data }), record.card_type);
      if ('fills' in r) Object.assign(record, r.fills);
    }
    expect(record).toMatchObject({
      legal_name: '王禾',
      card_name: '王禾',
      legal_cert_no: '330106199001011234',
    });
    // For kind '0' the portrait must leave `card_name` alone, or a person's name would replace the
    // company's.
    const company = readRecognition('face', reply(1, '', { Data: { FrontResult: { Name: '王禾' } } }), '0');
    expect(company).not.toHaveProperty('fills.card_name');
  });

  // 长期 (long-term) has no end date to convert, so it becomes validity type 1 with the fixed end
  // 2999-12-12; a real date gives type 0 and is only reformatted.
  it.each([
    ['长期', 1, '2999-12-12'],
    ['20400101', 0, '2040-01-01'],
  ])('an emblem side ending %s', (EndDate, type, end) => {
    const r = readRecognition(
      'back',
      reply(1, '', { Data: { BackResult: { StartDate: '20200102', EndDate } } }),
      '1',
    );
    expect(r).toEqual({
      fills: {
        legal_cert_begin_date: '2020-01-02',
        legal_cert_validity_type: type,
        legal_cert_end_date: end,
      },
    });
  });
});
