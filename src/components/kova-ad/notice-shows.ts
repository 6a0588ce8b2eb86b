// Whether the start-up notice shows: a notice other than the one last shown shows at once; the same one
// shows again once a day has passed since it was shown.

/** One day, ms. */
export const NOTICE_INTERVAL = 86_400_000;

/** What `lastAdShowTime` holds: the notice last shown and closed, and when it was shown (ms). */
export interface ShownNotice {
  id: number;
  currentTime: number;
}

const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The stored record with its absent parts as 0 (a stored value that is no record counts as empty). */
export function shownNotice(stored: unknown): ShownNotice {
  const r = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  return { id: numberOf(r.id), currentTime: numberOf(r.currentTime) };
}

export function noticeShows(
  noticeId: unknown,
  stored: unknown,
  now: number,
  interval = NOTICE_INTERVAL,
): boolean {
  const last = shownNotice(stored);
  return last.id !== numberOf(noticeId) || now - last.currentTime > interval;
}
