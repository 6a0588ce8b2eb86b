// The refresh of the Me tab, which the balance dashboards share: the user record and the counters as the
// server holds them, each committed whole.
import { request } from '@/shell/request';
import { useStatisticsStore, type StatisticsRecord } from '@/store/modules/statistics';
import { useUserStore, type Userinfo } from '@/store/modules/user';

/** Asks for the record and the counters and commits them; `done` runs on every outcome. */
export function refreshAccount(done?: () => void): void {
  request({
    url: '/kovashop/user/refresh',
    method: 'POST',
    success: (r) => {
      const reply = r.data as { userinfo?: Partial<Userinfo>; statistics?: Partial<StatisticsRecord> } | null;
      useStatisticsStore().edit(reply?.statistics);
      useUserStore().setUserInfo(reply?.userinfo);
    },
    complete: () => done?.(),
  });
}
