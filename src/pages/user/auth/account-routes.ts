// The account pages the Me tab and the settings open: the phone binding page, whose return route is the
// `state` of the current web address (empty when there is none), and the login password's code page.
import { showModal } from '@/kit';
import { kovashop } from '@/shell/facade';
import { routeWith } from './return-route';

export const BIND_PHONE_PAGE = '/pages/user/auth/regWXH5';

/** The binding page's route with its return route. */
export function bindPhoneRoute(): string {
  return routeWith(BIND_PHONE_PAGE, { url: kovashop.getUrlCode().state ?? '' });
}

/** Asks "手机号未绑定" and, on confirm, opens the binding page through the sign-in gate. */
export function gotoBindPhone(): void {
  void showModal({ title: '手机号未绑定', content: '是否去绑定手机号？' }).then((res) => {
    if (res.confirm) kovashop.auth(bindPhoneRoute());
  });
}

/** The code page of the login password's change, for the bound number. */
export function passwordResetRoute(mobile: string): string {
  return routeWith('/pages/user/auth/validcode', { event: 'resetpwd', mobile });
}
