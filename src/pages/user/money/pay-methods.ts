// The payment methods: `PayMethod`, the pair of `type` and `method` that the server receives, and
// `PayMethodEntry`, one row of a method list. The cashier, recharge and the voucher payments use them.
import type { Ref } from 'vue';
import { getProvider } from '@/kit/device';

export interface PayMethod {
  type: string;
  method: string;
}

export interface PayMethodEntry extends PayMethod {
  /** "余额支付", "支付宝", "微信支付" or "抵用券支付" */
  name: string;
  /** the second line of a provider row */
  describe: string;
  /** the row is listed */
  show: boolean;
  /** the row can be chosen */
  state: boolean;
  /** the row is the chosen one */
  select: boolean;
}

function entry(name: string, type: string, method: string, show = true, describe = ''): PayMethodEntry {
  return { name, describe, type, method, show, state: true, select: false };
}

export const balanceEntry = (): PayMethodEntry => entry('余额支付', 'balance', 'balance');

/** Orders paid wholly with vouchers; never a row of a list. */
export const couponEntry = (): PayMethodEntry => entry('抵用券支付', 'coupon', 'coupon');

/** The pairs confirmed with the payment password. */
export const needsPassword = (m: PayMethod): boolean => m.type === 'balance' || m.type === 'coupon';

/** A payment switch of the server's configuration is on. */
const switchedOn = (v: unknown) => v === true || v === 1 || v === '1';

/** The row of a phone's payment provider ("alipay", "wxpay"); none for a provider the app does not use. */
export function providerEntry(provider: string, payConfig: Record<string, unknown>): PayMethodEntry | null {
  if (provider === 'alipay') return entry('支付宝', 'alipay', 'app', switchedOn(payConfig.alipay_state));
  if (provider === 'wxpay')
    return entry('微信支付', 'wechat', 'app', switchedOn(payConfig.wechat_pay_state), '推荐使用微信支付');
  return null;
}

/**
 * Asks the phone for its payment providers and appends their rows to the list as it is when they answer
 * (a rebuild may have replaced it meanwhile), each row once by its name.
 */
export function appendProviderRows(list: Ref<PayMethodEntry[]>, payConfig: Record<string, unknown>): void {
  getProvider({
    service: 'payment',
    success: ({ provider }) => {
      for (const name of Array.isArray(provider) ? provider : []) {
        const row = providerEntry(String(name), payConfig);
        if (row && !list.value.some((r) => r.name === row.name)) list.value.push(row);
      }
    },
  });
}
