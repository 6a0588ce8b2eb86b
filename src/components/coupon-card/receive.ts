// Receiving a shop coupon, the same on every screen that offers one: the points check where the screen
// asks for it, one request per card at a time, and on success the record held and the held-coupon counter
// raised.
import { toRaw } from 'vue';
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import { pointsCost, type CouponRecord } from './coupon';

export interface ReceiveOptions {
  /** the coupon centre and order confirmation: short of points, nothing is sent */
  pointsCheck?: boolean;
  /**
   * the coupon goods page: its record keeps its own id and state, and the page marks the coupon held
   * itself when the promise gives true
   */
  keepRecord?: boolean;
}

// the cards whose receive request is on its way: a second tap on one sends nothing
const inFlight = new WeakSet<object>();

/** Receives the coupon; true once the server has handed it over, false when short of points or refused. */
export function receiveCoupon(coupon: CouponRecord, options: ReceiveOptions = {}): Promise<boolean> {
  const card = toRaw(coupon);
  if (inFlight.has(card)) return Promise.resolve(false);
  if (options.pointsCheck) {
    const score = Number(useUserStore().userinfo.score);
    if ((Number.isFinite(score) ? score : 0) < pointsCost(coupon.price)) {
      kovashop.msg('贡献值不足');
      return Promise.resolve(false);
    }
  }
  inFlight.add(card);
  return new Promise((resolve) => {
    let received = false;
    request({
      url: '/kovashop/coupon/receive',
      method: 'POST',
      data: { id: coupon.id },
      success: (r) => {
        const reply = (r.data ?? {}) as { id?: number | string; msg?: unknown };
        if (!options.keepRecord) {
          if (reply.id !== undefined && reply.id !== null && reply.id !== '') coupon.id = reply.id;
          coupon.state = true;
        }
        kovashop.msg(typeof reply.msg === 'string' && reply.msg ? reply.msg : r.msg);
        const statistics = useStatisticsStore();
        statistics.setDynamic({ coupon: statistics.dynamic.coupon + 1 });
        received = true;
      },
      complete: () => {
        inFlight.delete(card);
        resolve(received);
      },
    });
  });
}
