// How the module widgets read their entries and the lengths of their params: designs carry rpx (the home
// design was rewritten from px when it arrived), the screen lays out in px.
import { rpxStyle } from '@/kit';
import { listOf } from '../page-module/page-module';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** A length of `params` in CSS: "25rpx" in px, a bare number as px, other units as they are; '' for none. */
export function moduleLength(value: unknown, fallback = ''): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!text) return fallback;
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? `${text}px` : rpxStyle(text);
}

/** The entries of a module that are records; anything but a list counts as none. */
export function entriesOf<T = Rec>(data: unknown): T[] {
  return listOf(data).filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as T[];
}
