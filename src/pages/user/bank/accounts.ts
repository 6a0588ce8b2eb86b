// The withdrawal accounts on the server: the list, and a new account, which raises the counter of
// accounts once the server has taken it.
import { request } from '@/shell/request';
import { useStatisticsStore } from '@/store/modules/statistics';
import type { AccountForm, PayAccountRecord } from './banks';

/** The user's accounts; null when the server gave none (the request layer has said why). */
export function fetchAccounts(): Promise<PayAccountRecord[] | null> {
  return new Promise((done) =>
    request({
      url: '/kovashop/pay/getPayAccount',
      method: 'POST',
      success: (r) => done(Array.isArray(r.data) ? (r.data as PayAccountRecord[]) : []),
      complete: (r) => {
        if (r.res?.code !== 1) done(null);
      },
    }),
  );
}

/** Sends a new account; resolves whether the server took it (a refusal's message is the request layer's). */
export function addAccount(form: AccountForm): Promise<boolean> {
  const { nickname, mobile, bankCode, bankName, cardCode } = form;
  return new Promise((done) =>
    request({
      url: '/kovashop/pay/addPayAccount',
      method: 'POST',
      data: { nickname, mobile, bankCode, bankName, cardCode },
      success: () => {
        const statistics = useStatisticsStore();
        statistics.setDynamic({ accountbank: statistics.dynamic.accountbank + 1 });
        done(true);
      },
      complete: (r) => {
        if (r.res?.code !== 1) done(false);
      },
    }),
  );
}
