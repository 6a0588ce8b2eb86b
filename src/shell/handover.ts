// Records handed to the next page in memory, never in a route: a route's query lands in the address bar
// and the browser's history, which outlive a sign-out (a refused staff application holds an identity-card
// number). One record is held at a time, for one page; that page takes it once, and a reload loses it.
import { parseUrl } from '@/kit';

let held: { path: string; record: unknown } | null = null;

/** The page a route names: its path with the leading slash, without query or fragment. */
function pathOf(route: string): string {
  return parseUrl(String(route ?? '')).path;
}

/** Holds `record` for the page of `route`, in place of anything held before. */
export function handOver(route: string, record: unknown): void {
  held = { path: pathOf(route), record };
}

/** The record held for the page of `route`, taken: a second take finds nothing. Another page's stays. */
export function takeHandOver<T = unknown>(route: string): T | undefined {
  if (!held || held.path !== pathOf(route)) return undefined;
  const { record } = held;
  held = null;
  return record as T;
}

/** Forgets what is held (the account signs out). */
export function dropHandOver(): void {
  held = null;
}
