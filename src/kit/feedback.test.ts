import { describe, expect, it } from 'vitest';
import { openApp } from './testing/app';
import { fixtureApp } from './testing/fixture-app';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback';

describe('feedback', () => {
  it('a toast takes the place of a loading overlay, and ending the loading keeps the toast', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    showLoading({ title: '加载中', mask: true });
    expect(app.loading).toBe(true);
    showToast({ title: '网络错误', icon: 'none' });
    expect(app.loading).toBe(false);
    hideLoading();
    expect(app.toast).toBe('网络错误');
    await app.advance(1500);
    expect(app.overlay).toBeNull();
  });

  it('shows dialogs one at a time and reports the choice', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    const first = showModal({
      title: '提示',
      content: '确定吗',
      confirmText: '去设置',
      cancelText: '不设置',
    });
    const second = showModal({ content: '第二个', showCancel: false });
    expect(app.modal?.content).toBe('确定吗');
    await app.cancel();
    expect(await first).toMatchObject({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    expect(app.modal).toMatchObject({ content: '第二个', showCancel: false });
    await app.confirm();
    expect(await second).toMatchObject({ confirm: true });
    expect(app.modal).toBeNull();
  });

  it('draws the dialog with its button texts', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    void showModal({
      title: '暂未设置支付密码',
      content: '去设置吗',
      confirmText: '去设置',
      cancelText: '不设置',
    });
    await app.settle();
    await vi.waitFor(() => expect(app.has('去设置')).toBe(true));
    await app.tap('不设置');
    expect(app.modal).toBeNull();
  });

  it('an action sheet returns the chosen index, or fails with cancel', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    const picked: unknown[] = [];
    showActionSheet({
      itemList: ['呼叫', '复制'],
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    await app.chooseAction('复制');
    showActionSheet({
      itemList: ['呼叫'],
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    app.actionSheet?.resolve(null);
    expect(picked).toEqual([1, 'showActionSheet:fail cancel']);
  });
});
