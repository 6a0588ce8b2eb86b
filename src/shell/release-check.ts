// The about page's release check (`kovashop.updateApp`): the installed version against the latest release.
import { getAppProperty, showModal } from '@/kit';
import { buildSettings } from './build-settings';
import { PACKAGE_REFUSED_TEXT } from './links';
import { isNewerRelease, openUpdatePage, updatePageRecord } from './release';
import { request } from './request';

/** Offers a newer release on the update page; with `showLatest`, says so when there is none. */
export function checkRelease(showLatest: boolean, msg: (text: string) => void): void {
  getAppProperty({
    success: (app) => {
      const installed = app.versionCode ?? buildSettings.versionCode;
      request({
        url: '/kovashop/common/update',
        success: (r) => {
          if (isNewerRelease(r.data, installed)) {
            const record = updatePageRecord(r.data);
            if (!record) return msg(PACKAGE_REFUSED_TEXT);
            openUpdatePage(record);
          } else if (showLatest) {
            void showModal({ title: '提示', content: '已是最新版本', showCancel: false });
          }
        },
      });
    },
  });
}
