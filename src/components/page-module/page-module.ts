// One module of a server-designed page, as every module widget takes it in its prop `pageData`.
import { rpxStyle } from '@/kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export interface PageData {
  name?: string;
  type?: string;
  /** settings, their values texts ("2", "25", "12.5px") */
  params?: Rec;
  /** inline style of the module's outer block (property name → value) */
  style?: Rec;
  /** the module's entries; their shape depends on the type */
  data?: unknown;
}

/** The module record of a widget that is given none. */
export function emptyPageData(name = '', type = '', params: Rec = {}): PageData {
  return { name, type, params, style: {}, data: [] };
}

/** A module's `style` as an inline style, its rpx lengths turned into px; anything but a record is none. */
export function moduleStyle(style: unknown): Record<string, string | number> {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return {};
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(style as Rec)) {
    if (typeof value === 'string') out[key] = rpxStyle(value);
    else if (typeof value === 'number') out[key] = value;
  }
  return out;
}

/** A reply's `data` as a list: anything that is not one counts as empty. */
export function listOf<T = Rec>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** A reply's `data` as a record: anything that is not one counts as empty. */
export function recordOf(data: unknown): Rec | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec) : null;
}
