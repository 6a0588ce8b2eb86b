/* eslint-disable vue/one-component-per-file */
// A small app of the kit's own for the kit's tests: a few pages whose hooks write into `hookLog`.
import { defineComponent, h, ref } from 'vue';
import type { KitConfig, PageStyle, RouteMeta, RouteRecord } from '../types';
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  onBackPress,
} from '../lifecycle';
import { navigateTo } from '../stack';
import { request } from '../network/request';
import { hideLoading, showLoading, showToast } from '../feedback';

/** A list page that loads its goods from the server, as list screens do. */
const ListPage = defineComponent({
  name: 'ListPage',
  setup() {
    const items = ref<string[]>([]);
    const kw = ref('');
    // Runs as the load hook with the page's query, and from the button with `cat` fixed to 'all'.
    // `kw` is read at the call, so typed text reaches the server only with the next load.
    function load(query: Record<string, string>) {
      showLoading({ title: '加载中', mask: true });
      request({
        url: '/kovashop/demo/list',
        data: { cat: query.cat, kw: kw.value },
        header: { token: 'T1' },
        // The reply must be an object with the list under `data`, such as {"data":["x","y"]}; a
        // bare array would leave `items` undefined and the render's `map` would throw. A failure
        // keeps the old list.
        success: (res) => (items.value = (res.data as { data: string[] }).data),
        fail: () => showToast({ title: '网络不给力', icon: 'none' }),
        // Kept out of `success`, where a failed request would leave the loading mask up.
        complete: () => hideLoading(),
      });
    }
    onLoad(load);
    return () =>
      h('div', [
        h('input', {
          placeholder: '搜索商品',
          value: kw.value,
          onInput: (e: Event) => (kw.value = (e.target as HTMLInputElement).value),
        }),
        h('button', { onClick: () => load({ cat: 'all' }) }, '搜索'),
        ...items.value.map((t) => h('p', { class: 'item' }, t)),
      ]);
  },
});

/**
 * One array shared by all pages made with `page`, in the order their hooks run. Nothing here
 * empties it, so a test comparing the whole log must first clear it in place.
 */
export const hookLog: string[] = [];

function page(name: string) {
  return defineComponent({
    name: `Fixture_${name}`,
    setup(_props, { expose }) {
      const loads = ref(0);
      // The query is logged as JSON: the button on page a opens `/pages/b?from=a`, which gives
      // `b:load {"from":"a"}`.
      onLoad((q) => hookLog.push(`${name}:load ${JSON.stringify(q)}`));
      onShow(() => hookLog.push(`${name}:show`));
      onReady(() => hookLog.push(`${name}:ready`));
      onHide(() => hookLog.push(`${name}:hide`));
      onUnload(() => hookLog.push(`${name}:unload`));
      onPullDownRefresh(() => hookLog.push(`${name}:pull`));
      onReachBottom(() => hookLog.push(`${name}:bottom`));
      onTabItemTap((e) => hookLog.push(`${name}:tabtap ${e.index}`));
      // The comma expression logs and then yields true, for the page named `guarded` only; other
      // pages return undefined and log nothing.
      onBackPress(() => (name === 'guarded' ? (hookLog.push('guarded:back'), true) : undefined));
      // `setup` returns a render function, so `expose` is what lets outside code reach
      // `refreshList` and its call count.
      expose({
        refreshList: () => {
          loads.value++;
          hookLog.push(`${name}:refreshList`);
        },
        loads,
      });
      return () =>
        h('div', { class: 'fixture-page' }, [
          h('p', `page ${name}`),
          h('button', { onClick: () => navigateTo({ url: '/pages/b?from=' + name }) }, `open b from ${name}`),
        ]);
    },
  });
}

/**
 * The last path segment names the page in the log: `/pages/tab1` writes `tab1:show`. The component
 * is made once, outside the loader, so repeated loads give the same one. With `built` false the
 * record has no `load`.
 */
function route(path: string, style: PageStyle = {}, meta: RouteMeta = {}, built = true): RouteRecord {
  const name = path.split('/').pop()!;
  const comp = page(name);
  return { path, subPackage: '', style, meta, load: built ? async () => ({ default: comp }) : undefined };
}

/**
 * Renaming `/pages/guarded` would also turn off its back handling, which tests for that name.
 */
export const fixtureRoutes: RouteRecord[] = [
  route('/pages/start', { navigationStyle: 'custom' }, { isQuit: true }),
  route('/pages/tab1', { navigationStyle: 'custom' }, { isTabBar: true, isQuit: true }),
  route('/pages/tab2', { navigationBarTitleText: '第二' }, { isTabBar: true, isQuit: true }),
  route('/pages/tab3', {}, { isTabBar: true, isQuit: true }, false),
  route('/pages/a', { navigationBarTitleText: '甲', enablePullDownRefresh: true }),
  route('/pages/b', { navigationBarTitleText: '乙', onReachBottomDistance: 150 }),
  route('/pages/c', { titleNView: { type: 'float' } }),
  route('/pages/fixed', { disableScroll: true }),
  route('/pages/guarded', { navigationBarTitleText: '守' }),
  route('/pages/unbuilt', { navigationBarTitleText: '未建' }, {}, false),
  {
    path: '/pages/list',
    subPackage: '',
    style: { navigationBarTitleText: '列表' },
    meta: {},
    // `ListPage` writes nothing to `hookLog`; it is checked by its requests and what it renders.
    load: async () => ({ default: ListPage }),
  },
];

/**
 * Page paths here have no leading slash, while those in `fixtureRoutes` do. The three tabs match
 * the routes marked `isTabBar`, so change both together.
 */
export const fixtureConfig: KitConfig = {
  appName: '测试',
  entryPagePath: 'pages/start',
  globalStyle: {
    navigationBarTitleText: '默认标题',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F7F7F7',
    backgroundColor: '#F7F7F7',
    animationDuration: 200,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#666666',
    selectedColor: '#41e7a8',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    fontSize: '11px',
    spacing: '5px',
    height: '60px',
    list: [
      { pagePath: 'pages/tab1', text: '一', iconPath: 'a.png', selectedIconPath: 'aHL.png' },
      { pagePath: 'pages/tab2', text: '二', iconPath: 'b.png', selectedIconPath: 'bHL.png' },
      { pagePath: 'pages/tab3', text: '三', iconPath: 'c.png', selectedIconPath: 'cHL.png' },
    ],
  },
};

/** Options for openApp: the fixture app with no app entry of the marketplace. */
export const fixtureApp = { routes: fixtureRoutes, config: fixtureConfig, entry: null, install: () => {} };
