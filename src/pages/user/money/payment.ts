// The payment call and what follows it, shared by the cashier and the voucher payment of order
// confirmation. The page trusts no signal of its own about an order: when a payment gets no reply, the
// server's state of the orders decides, so a lost reply never leads to paying twice.
import { showModal } from '@/kit';
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';
import { useStatisticsStore } from '@/store/modules/statistics';
import { needsPassword, type PayMethod } from './pay-methods';

export const PAY_PASSWORD_PAGE = '/pages/user/auth/resetpaypwd';
/** What the server's refusal holds when the payment password was wrong. */
export const WRONG_PAY_PASSWORD = '支付密码错误';
export const NOT_PAID = '支付未完成';

export type OrderId = number | string;

export interface Payment extends PayMethod {
  order_type?: string;
  /** one order, or the orders paid together */
  order_id: OrderId | OrderId[] | undefined;
  token: string;
}

/** The order ids as `pay/payState` takes them: joined by ",". */
export function orderIdsText(id: Payment['order_id']): string {
  return Array.isArray(id) ? id.join(',') : String(id ?? '');
}

export interface PayStateAnswer {
  paid: () => void;
  /** the server says the orders are not all paid */
  unpaid: () => void;
  /** after every reply, and when none came */
  complete?: () => void;
}

/** Asks the server whether every one of the orders is paid (`data` 1). */
export function askPayState(id: Payment['order_id'], on: PayStateAnswer): void {
  request({
    url: '/kovashop/pay/payState',
    data: { order_id: orderIdsText(id) },
    success: (r) => (Number(r.data) === 1 ? on.paid() : on.unpaid()),
    complete: () => on.complete?.(),
  });
}

export interface PaymentOutcome {
  /** the server took the payment; its reply's data */
  done: (data: unknown) => void;
  /** no reply came, and the orders' state says they are paid */
  paid: () => void;
  /** refused (`msg` is the server's reason, which the request layer showed), or not paid after a lost reply */
  idle: (msg: string) => void;
}

/**
 * POST `pay/payment`. The password goes only with the pairs it confirms; the caller forgets it as soon as
 * this returns. A payment that gets no reply asks `pay/payState` before anything else.
 */
export function sendPayment(p: Payment, password: string, on: PaymentOutcome): void {
  let answered = false;
  request({
    url: '/kovashop/pay/payment',
    method: 'POST',
    data: {
      order_type: p.order_type,
      type: p.type,
      method: p.method,
      code: null,
      order_id: p.order_id,
      token: p.token,
      pay_password: needsPassword(p) ? password : '',
    },
    success: (r) => {
      answered = true;
      on.done(r.data);
    },
    fail: () => {
      answered = true;
      let settled = false;
      askPayState(p.order_id, {
        paid: () => {
          settled = true;
          on.paid();
        },
        unpaid: () => {
          settled = true;
          kovashop.msg(NOT_PAID);
          on.idle('');
        },
        complete: () => {
          if (!settled) on.idle('');
        },
      });
    },
    complete: (r) => {
      if (!answered) on.idle(typeof r.msg === 'string' ? r.msg : '');
    },
  });
}

/** The counters after `n` orders were paid: `n` fewer awaiting payment (never below 0), `n` more to ship. */
export function countPaidOrders(n: number): void {
  const counters = useStatisticsStore();
  const paid = Math.max(0, Math.floor(n));
  counters.setOrder({
    pay: Math.max(0, counters.order.pay - paid),
    delive: counters.order.delive + paid,
  });
}

/** The question for a shopper without a payment password: "去设置" opens the page that sets one. */
export function askToSetPayPassword(): void {
  void showModal({
    title: '暂未设置支付密码',
    content: '是否去设置支付密码？',
    confirmText: '去设置',
    cancelText: '不设置',
  }).then((res) => {
    if (res.confirm) kovashop.auth(PAY_PASSWORD_PAGE);
  });
}
