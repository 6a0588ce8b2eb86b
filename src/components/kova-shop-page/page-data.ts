// One module of a server-designed page (`pageData`) and the page design around it (`pageModules`), and how
// a module widget reads its inline style and lengths: designs carry rpx (the home design was rewritten
// from px when it arrived), the screen lays out in px.
import { rpxStyle } from '@/kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

export interface PageData<D = unknown> {
  name: string;
  /** the module type; a type no widget draws takes no room */
  type: string;
  /** settings, all texts ("2", "25rpx", "icon") */
  params: Record<string, string>;
  /** inline style of the module's outer block (property name → value) */
  style: Record<string, string>;
  /** the module's entries; their shape depends on the type */
  data: D;
}

export interface PageModules {
  page?: { params?: Rec; style?: Rec };
  item?: PageData[];
  cate_id?: number | string;
}

/** The module record a widget uses when it is given none. */
export function emptyPageData(name = '', type = ''): PageData<never[]> {
  return { name, type, params: {}, style: {}, data: [] };
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A module's `style` as an inline style, rpx lengths in px; anything but a record gives none. */
export function moduleStyle(style: unknown): Record<string, string> {
  if (!isRecord(style)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(style)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = rpxStyle(String(v));
  }
  return out;
}

/** A length of `params` in CSS: "25rpx" in px, a bare number as px, other units as they are; '' for none. */
export function moduleLength(value: unknown, fallback = ''): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!text) return fallback;
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? `${text}px` : rpxStyle(text);
}

/** The entries of a module as a list; anything but a list counts as none. */
export function entriesOf<T = Rec>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}
