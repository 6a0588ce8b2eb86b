// The staff application's identity-card pictures: what a recognition reply says about a picked side.
// Only the portrait side fills fields; the reply's code is not looked at, only what it carries.
import { RECOGNITION_ADDRESS } from '../../merchantsSettleIn/recognition';

export type CardSide = 'cert_front_pic' | 'cert_back_pic';

export const NOT_READABLE = '不支持的图片类型，请重新上传！';
export const NOT_PORTRAIT = '上传的图片不是人像面！';
export const NOT_EMBLEM = '上传的图片格式不支持！';

/** The recognition address and form field of a side. */
export const recognitionOf = (side: CardSide) =>
  RECOGNITION_ADDRESS[side === 'cert_front_pic' ? 'face' : 'back'];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The name and number a reply fills, or the refusal to show. */
export function readStaffCard(
  side: CardSide,
  reply: unknown,
): { fills: { name?: string; card?: string } } | { refusal: string } {
  let body: unknown = null;
  if (typeof reply === 'string' && reply.trim()) {
    try {
      body = JSON.parse(reply);
    } catch {
      body = null;
    }
  }
  if (!isRecord(body)) return { refusal: NOT_READABLE };
  const data = body.data;
  if (side === 'cert_back_pic') return data ? { fills: {} } : { refusal: NOT_EMBLEM };
  const front = isRecord(data) && isRecord(data.Data) ? data.Data.FrontResult : undefined;
  if (!isRecord(front)) return { refusal: NOT_PORTRAIT };
  return { fills: { name: text(front.Name), card: text(front.IDNumber) } };
}
