/* eslint-disable vue/one-component-per-file */
// A one-route test app for the feed widgets: the host page draws the widget with the props the test
// holds, so a test can change them while the widget lives.
import { defineComponent, h, reactive, type Component } from 'vue';
import { appConfig } from '@/app-config';
import { installApp } from '@/app-setup';
import { openApp } from '@/kit/testing/app';
import { pageTable } from '@/testing/page-table';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';
import type { PostRecord } from './find-post';

/**
 * The path under which openFeed puts its host component; the other routes of the table get a stub.
 */
export const HOST = '/pages/user/coupon/list';
export const LIST = 'GET /kovashop/find/find/getList';
export const TOGGLE = 'POST /kovashop/find/user/setFindUser';

/**
 * The content holds a space on purpose: formatHtml removes it, so post 1 reads 新到货1 in a card.
 */
export const post = (id: number, more: Partial<PostRecord> = {}): PostRecord => ({
  id,
  user_no: 'S00501',
  type: 'new',
  type_text: '今日上新',
  content: `<p>新到 货${id}</p>`,
  images: ['/sample/goods/orange.png', '/sample/goods/apple.png', '/sample/goods/pear.png'],
  goods: [],
  createtime: 1767312000,
  likes: 3,
  isLike: 0,
  comments: 0,
  views: 0,
  state: 'normal',
  user: { avatar: '', nickname: '禾田' },
  shop: null,
  ...more,
});

/**
 * `total` is 10 for any page with rows, however many it holds. A `last` above `current` announces
 * a further page.
 */
export const page = (data: unknown[], current = 1, last = 1) => ({
  code: 1,
  msg: '',
  data: { total: data.length ? 10 : 0, current_page: current, last_page: last, data },
});

export async function openFeed(
  widget: Component,
  props: Record<string, unknown>,
  server: Record<string, unknown>,
  signedIn = true,
) {
  // A reactive copy, read inside the host's render function, so assigning to `held` redraws the
  // widget while the caller's own object stays as it was.
  const held = reactive({ ...props });
  const Host = defineComponent({ setup: () => () => h('div', [h(widget, held)]) });
  const stub = (path: string) => defineComponent({ setup: () => () => h('p', `stub ${path}`) });
  const routes = pageTable.map((r) => ({
    ...r,
    load: async () => ({ default: r.path === HOST ? Host : stub(r.path) }),
  }));
  const app = await openApp(HOST, {
    routes,
    config: appConfig,
    entry: null,
    install: installApp,
    server,
  });
  // Set once openApp has resolved. The counter starts at 4, so a followed shop shows as 5 and an
  // unfollowed one as 3.
  useUserStore().userinfo.isLogin = signedIn;
  useStatisticsStore().setDynamic({ concern: 4 });
  return { app, held };
}
