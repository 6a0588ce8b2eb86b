// Reading a recognition reply: the text the recognition address answered, turned into the form fields it
// fills, or the refusal to show. The bank card is taken whatever its reply says (its number then empty).
import { PERMANENT_END } from './application-record';

/** Which recognition a picture goes through. */
export type RecognitionKind = 'business' | 'face' | 'back' | 'bank';

export type Reading = { fills: Record<string, unknown> } | { refusal: string };

export const NOT_LEGAL = '图片内容不合法，请检查图片内容';
export const CALL_LIMITED = '图片识别接口无法调用，请联系管理员！';
export const SUFFIX_REFUSED = '上传文件后缀不允许';

/** The recognition address of each kind and the extra form field it takes. */
export const RECOGNITION_ADDRESS: Record<RecognitionKind, { url: string; formData?: { side: string } }> = {
  business: { url: '/common/business' },
  face: { url: '/common/card', formData: { side: 'face' } },
  back: { url: '/common/card', formData: { side: 'back' } },
  bank: { url: '/common/bank' },
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "20150301" → "2015-03-01"; '' for anything that is not eight digits. */
export function readDate(v: unknown): string {
  const s = text(v);
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : '';
}

function envelope(reply: unknown): { code: unknown; msg: string; data: unknown } | null {
  if (typeof reply !== 'string' || !reply.trim()) return null;
  try {
    const body: unknown = JSON.parse(reply);
    return isRecord(body) ? { code: body.code, msg: text(body.msg), data: body.data } : null;
  } catch {
    return null;
  }
}

const failed = (code: unknown) => code === undefined || code === null || Number(code) === 0;

/** The `Data` of a successful reply, or null. */
function dataOf(e: { data: unknown }): Record<string, unknown> | null {
  return isRecord(e.data) && isRecord(e.data.Data) ? e.data.Data : null;
}

/**
 * A bank card read strictly: taken only when the reply is a success with the card's number; a success
 * without one asks for a clearer picture, a failure or an empty reply is refused.
 */
export function readBankCard(reply: unknown): Reading {
  const e = envelope(reply);
  if (!e || failed(e.code)) return { refusal: NOT_LEGAL };
  const number = text(dataOf(e)?.CardNumber);
  return number ? { fills: { card_no: number } } : { refusal: '请上传正确且清晰的图片！' };
}

/**
 * The fields a reply fills, or its refusal. `cardType` is the record's settlement kind: a company account
 * ("0") takes the licence name as the account name, the legal person's card ("1") the portrait side's name.
 */
export function readRecognition(kind: RecognitionKind, reply: unknown, cardType: unknown): Reading {
  const e = envelope(reply);
  if (kind === 'bank') {
    const data = e && !failed(e.code) ? dataOf(e) : null;
    return { fills: { card_no: text(data?.CardNumber) } };
  }
  if (!e || failed(e.code)) {
    if (kind === 'business' && e) {
      if (e.msg.includes('调用受限')) return { refusal: CALL_LIMITED };
      if (e.msg.includes(SUFFIX_REFUSED)) return { refusal: SUFFIX_REFUSED };
    }
    return { refusal: NOT_LEGAL };
  }
  const data = dataOf(e);
  if (kind === 'business') {
    if (!data) return { refusal: '请上传正确且清晰的图片！' };
    const fills: Record<string, unknown> = {
      reg_detail: text(data.Address),
      reg_name: text(data.Name),
      license_code: text(data.RegisterNumber),
      legal_name: text(data.LegalPerson),
      business_scope: text(data.Business),
    };
    if (String(cardType) === '0') fills.card_name = text(data.Name);
    // an establishment date that is not eight digits leaves both dates as they were
    const founded = readDate(data.EstablishDate);
    if (founded) Object.assign(fills, { license_begin_date: founded, found_date: founded });
    return { fills };
  }
  if (!data) return { refusal: '请上传正确的身份证图片！' };
  if (kind === 'face') {
    const front = data.FrontResult;
    if (!isRecord(front)) return { refusal: '请上传正确的身份证人像面图片！' };
    const fills: Record<string, unknown> = {};
    if (String(cardType) === '1') fills.card_name = text(front.Name);
    Object.assign(fills, {
      legal_name: text(front.Name),
      legal_cert_no: text(front.IDNumber),
      legal_addr: text(front.Address),
    });
    return { fills };
  }
  const back = data.BackResult;
  if (!isRecord(back)) return { refusal: '请上传正确的身份证国徽面图片！' };
  const lasting = text(back.EndDate) === '长期';
  return {
    fills: {
      legal_cert_begin_date: readDate(back.StartDate),
      legal_cert_validity_type: lasting ? 1 : 0,
      legal_cert_end_date: lasting ? PERMANENT_END : readDate(back.EndDate),
    },
  };
}
