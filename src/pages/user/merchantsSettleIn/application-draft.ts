// The shop application draft kept on the device between visits, under the account's key. The identity
// card number, the card number and the identity card address never go into plain storage: they are kept
// in the secure store beside it (in memory only when the secure store could not be read this run).
// A draft carries the time it was saved and is dropped once it is 30 days old.
import { getSecureSync, getStorageSync, removeSecureSync, removeStorageSync, setSecureSync } from '@/kit';
import { keepStored } from '@/shell/stored';
import { formDataInfoKey } from '@/pages/user-entries';
import type { FormDataInfo } from './application-record';

/** The fields kept only in the secure store. */
export const PRIVATE_FIELDS = ['legal_cert_no', 'card_no', 'legal_addr'] as const;

export const DRAFT_DAYS = 30;
const DRAFT_MS = DRAFT_DAYS * 24 * 3600 * 1000;

export const privateDraftKey = (userId: unknown) => `${formDataInfoKey(userId)}:private`;

interface StoredDraft {
  savedAt: number;
  formDataInfo: FormDataInfo;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Stores the record: its private fields in the secure store, the rest with the time of saving. */
export function saveDraft(userId: unknown, record: FormDataInfo, now = Date.now()): void {
  const open: FormDataInfo = { ...record };
  const secret: Record<string, string> = {};
  for (const key of PRIVATE_FIELDS) {
    if (!(key in open)) continue;
    const value = open[key];
    if (value !== undefined && value !== null && value !== '') secret[key] = String(value);
    // the field keeps its place in the record, empty
    open[key] = '';
  }
  if (Object.keys(secret).length) setSecureSync(privateDraftKey(userId), JSON.stringify(secret));
  else removeSecureSync(privateDraftKey(userId));
  keepStored(formDataInfoKey(userId), { savedAt: now, formDataInfo: open } satisfies StoredDraft);
}

export function removeDraft(userId: unknown): void {
  removeStorageSync(formDataInfoKey(userId));
  removeSecureSync(privateDraftKey(userId));
}

function privatePart(userId: unknown): Record<string, string> {
  try {
    const part: unknown = JSON.parse(getSecureSync(privateDraftKey(userId)) || '{}');
    if (!isRecord(part)) return {};
    return Object.fromEntries(
      PRIVATE_FIELDS.filter((k) => typeof part[k] === 'string').map((k) => [k, part[k] as string]),
    );
  } catch {
    return {};
  }
}

/**
 * The account's draft, whole again, or null when none is kept or it is too old (then it is removed). A
 * draft written as a bare record (a refused application the Me tab kept, or one of an older version)
 * is stored anew at once, without its private fields in the clear.
 */
export function readDraft(userId: unknown, now = Date.now()): FormDataInfo | null {
  const stored = getStorageSync<unknown>(formDataInfoKey(userId));
  if (!isRecord(stored)) return null;
  const wrapped = isRecord(stored.formDataInfo) && typeof stored.savedAt === 'number';
  if (!wrapped) {
    const record = { ...privatePart(userId), ...stored };
    saveDraft(userId, record, now);
    return record;
  }
  if (now - (stored.savedAt as number) > DRAFT_MS) {
    removeDraft(userId);
    return null;
  }
  const record = { ...(stored.formDataInfo as FormDataInfo) };
  const secret = privatePart(userId);
  for (const key of PRIVATE_FIELDS) if (key in secret) record[key] = secret[key];
  return record;
}
