/*
 * Runs the result page alone for real: its route keeps its own loader, while the two tab pages,
 * the form and the other routes become one-line stubs. Each test opens the form, pushes the result
 * page above it with a query, then reads the title bar and buttons or taps one and compares the
 * page stack. The tab stubs also record the tab bar's style into one array shared by the tests,
 * which the tab bar test empties before it measures.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo, setTabBarStyle } from '@/kit';
import { tabBarState } from '@/kit/bars';
import { topPage } from '@/kit/stack';
import { openApp } from '@/kit/testing/app';
import { appConfig } from '@/app-config';
import { pageTable } from '@/testing/page-table';

const FORM = '/pages/user/feedback/feedback';
/** the tab bar's style each tab page found when it opened */
const styleAtSwitch: Record<string, unknown>[] = [];

const stub = (text: string, tab = false) =>
  defineComponent({
    setup() {
      // Runs in setup, so the record dates from the moment the tab page opens; the spread copies
      // the values, and a later change to the style does not reach back into it.
      if (tab) styleAtSwitch.push({ ...tabBarState.style });
      return () => h('p', text);
    },
  });
const STUBS: Record<string, ReturnType<typeof stub>> = {
  '/pages/index': stub('主页', true),
  '/pages/user': stub('用户中心页', true),
  [FORM]: stub('表单'),
};
const routes = pageTable.map((r) => {
  // The result page gets null and so falls through to its own route record below. A path outside
  // STUBS gets a stub whose text names the path.
  const page = STUBS[r.path] ?? (r.path === '/pages/page/success' ? null : stub(`目标 ${r.path}`));
  return page ? { ...r, load: async () => ({ default: page }) } : r;
});

/** The result page pushed above a finished form, as every flow opens it. */
async function openResult(query: string) {
  // The form has to be open first: several tests tell a push, a replacement and a tab switch apart
  // by whether it is still at the bottom of the stack.
  const app = await openApp(FORM, { routes, config: appConfig });
  await navigateTo({ url: `/pages/page/success${query}` });
  await app.settle();
  return app;
}
const titleBar = () => document.querySelector('.success__bar')?.textContent?.trim();
const buttons = () =>
  Array.from(document.querySelectorAll('.success .van-button')).map((b) => b.textContent?.trim());

describe('the result page', () => {
  // Loading the page here gives its first import a 60 s limit instead of using up the first test's
  // own.
  beforeAll(() => import('./success.vue'), 60_000);

  it.each([
    ['?type=feedback', '反馈', '查看反馈', 'pages/user/feedback/lists'],
    ['?type=complaint', '举报', '查看举报', 'pages/user/complaint/lists'],
    ['?type=comment', '评论', '查看评论', 'pages/user/comment/comment'],
    ['?type=withdraw', '请等待后台审核，提交', '查看提现列表', 'pages/user/money/witlist'],
    ['?type=recharge', '充值', '查看钱包', 'pages/user/money/money'],
    ['?type=find', '作品上传', '查看创作中心', 'pages/apps/find/user'],
  ])(
    '%s: "%s完成" in the title bar and under the icon "…已成功"; %s opens %s above it',
    async (q, word, text, list) => {
      const app = await openResult(q);
      // The word may be a whole phrase: withdraw gives "请等待后台审核，提交完成" here and "请等待后台审核，提交已成功"
      // under the icon.
      expect(titleBar()).toBe(`${word}完成`);
      expect(app.has(`${word}已成功`)).toBe(true);
      expect(buttons()).toEqual([text, '返回首页']);
      await app.tap(text);
      // Three entries prove a push: the form and the result page both stay below the list.
      expect(app.stack).toEqual(['pages/user/feedback/feedback', 'pages/page/success', list]);
    },
  );

  it('a securities withdrawal opens the withdrawal list of type 1', async () => {
    const app = await openResult('?type=zQwithdraw');
    await app.tap('查看证券提现列表');
    expect(app.page?.route).toBe('pages/user/money/witlist');
    // Whole-object equality: type is the only option passed on, and it arrives as text.
    expect(app.page?.options).toEqual({ type: '1' });
  });

  it.each([
    ['?type=pay', '?type=pay'],
    ['?type=pay&order_type=groups', '?type=pay&order_type=groups'],
  ])('%s: "支付" and 用户中心, which switches to the Me tab', async (q) => {
    const app = await openResult(q);
    expect(titleBar()).toBe('支付完成');
    expect(buttons()).toEqual(['用户中心', '返回首页']);
    await app.tap('用户中心');
    // Switching to a tab leaves neither the form nor the result page on the stack.
    expect(app.stack).toEqual(['pages/user']);
  });

  it('查看我的大额申请 takes the result page’s place: back from the list is the cashier', async () => {
    const app = await openResult('?type=largePay');
    expect(titleBar()).toBe('支付完成');
    await app.tap('查看我的大额申请');
    // Still two entries, with the list where the result page was, so one step back reaches the
    // form.
    expect(app.stack).toEqual(['pages/user/feedback/feedback', 'pages/user/merchantsMy/largePayments/list']);
    await app.back();
    expect(app.stack).toEqual(['pages/user/feedback/feedback']);
  });

  it.each([
    ['a transfer', '转账', '?type=transfer'],
    ['no type', '', ''],
    ['a type it does not know', '', '?type=refund'],
  ])('%s: the word "%s" before 完成 and 已成功, and only 返回首页', async (_n, word, q) => {
    await openResult(q);
    expect(titleBar()).toBe(`${word}完成`);
    // Compared untrimmed, so with an empty word the text must be exactly "已成功", with no stray
    // space.
    expect(document.querySelector('.success__text')?.textContent).toBe(`${word}已成功`);
    expect(buttons()).toEqual(['返回首页']);
  });

  it.each([
    ['返回首页', '返回首页', 'pages/index'],
    ['the back arrow', '返回', 'pages/user'],
  ])(
    '%s sets the tab bar white, which the tab %s finds as it opens, closing the form',
    async (_n, label, tab) => {
      const app = await openResult('?type=feedback');
      // A colour other than white is set first; otherwise the white found later could simply be
      // what was there before.
      setTabBarStyle({ backgroundColor: '#41e7a8', borderStyle: 'black' });
      // Earlier tests that switched tabs have left records here. Emptying the array just before
      // the tap leaves only this switch in it.
      styleAtSwitch.splice(0);
      const control =
        label === '返回' ? document.querySelector<HTMLElement>('[aria-label="返回"]')! : app.find(label)!;
      await app.tap(control);
      expect(app.stack).toEqual([tab]);
      // One record, already white: had the page switched first and set the style afterwards, the
      // stub would have recorded #41e7a8.
      expect(styleAtSwitch).toEqual([{ backgroundColor: '#ffffff', borderStyle: 'white' }]);
    },
  );

  it('a pull-down stops at once', async () => {
    const app = await openResult('?type=feedback');
    const sent = app.server.requests.length;
    expect(await app.pullDown()).toBe(true);
    expect(topPage()?.view.refreshing).toBe(false);
    // The count is the same as before the pull, so stopping the refresh involves no reload.
    expect(app.server.requests).toHaveLength(sent);
  });
});
