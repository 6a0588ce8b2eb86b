// The countdown of the group-buy screens: the time left as "HH:mm:ss", with the days before it beyond a
// day, and one second-tick shared by every countdown on screen, so a list of teams runs one timer.
import { ref, type Ref } from 'vue';

/** The time left until `endTime` (server seconds) at `nowMs`: "1天02:03:04", "00:59:59", or "已结束". */
export function timeLeftText(endTime: unknown, nowMs: number): string {
  const end = Number(endTime);
  const left = Number.isFinite(end) ? Math.floor(end - nowMs / 1000) : 0;
  if (left <= 0) return '已结束';
  const days = Math.floor(left / 86400);
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = `${pad(Math.floor((left % 86400) / 3600))}:${pad(Math.floor((left % 3600) / 60))}:${pad(left % 60)}`;
  return days ? `${days}天${clock}` : clock;
}

const now = ref(Date.now());
let users = 0;
let timer: ReturnType<typeof setInterval> | undefined;

/** The shared clock, ticking each second while at least one countdown holds it. */
export function holdClock(): Ref<number> {
  if (users++ === 0) {
    now.value = Date.now();
    timer = setInterval(() => (now.value = Date.now()), 1000);
  }
  return now;
}

export function releaseClock(): void {
  if (users > 0 && --users === 0) {
    clearInterval(timer);
    timer = undefined;
  }
}
