/*
 * Drives toasts, loading overlays, dialogs and action sheets through the public functions, then
 * reads the result from the state the app helper exposes or from what is drawn. Each test opens
 * the fixture app first. Tests that press real buttons wait for the drawing to appear, since state
 * changes at once but the drawing follows later. The dialog tests lean on one rule: an answered
 * dialog leaves the screen empty until it has closed, and only then does the queue move on.
 */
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
    // `hideLoading` clears the overlay only while its kind is loading; the toast has replaced it,
    // so this call must leave the toast alone.
    hideLoading();
    expect(app.toast).toBe('网络错误');
    // No duration was given, so the toast lasts the default 1500 ms.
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
    // Queued, because the first dialog still holds the screen. Its promise stays pending until it
    // is shown and answered.
    const second = showModal({ content: '第二个', showCancel: false });
    expect(app.modal?.content).toBe('确定吗');
    await app.cancel();
    expect(await first).toMatchObject({ confirm: false, cancel: true, errMsg: 'showModal:ok' });
    // the next one shows once the first has gone
    expect(app.modal).toBeNull();
    // 400 ms is `MODAL_CLOSE_MS`, the longest the queue waits when the drawing does not report
    // that the dialog has closed.
    await app.advance(400);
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
    // The dialog's drawing is loaded when one is first shown, so its buttons may not exist right
    // after the call.
    await vi.waitFor(() => expect(app.has('去设置')).toBe(true));
    await app.tap('不设置');
    expect(app.modal).toBeNull();
  });

  describe('a dialog queued behind another is never answered unseen', () => {
    /** Two dialogs, the first drawn; resolves to the first one's confirm button and both answers. */
    async function twoDialogs() {
      const app = await openApp('/pages/a', fixtureApp);
      const answers: string[] = [];
      void showModal({ content: '删除地址吗' }).then((r) => answers.push(`删除:${r.confirm}`));
      void showModal({ content: '清空购物车吗' }).then((r) => answers.push(`清空:${r.confirm}`));
      await vi.waitFor(() => expect(app.has('删除地址吗')).toBe(true));
      // Found once and kept: the tests below send later taps to this same element, even after the
      // next dialog is drawn. 确定 is the default confirm text, as neither dialog sets its own.
      const button = app.find('确定')!;
      const press = (type: string) => button.dispatchEvent(new Event(type, { bubbles: true }));
      const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return { app, answers, press, click };
    }

    it('two quick taps answer the dialog on screen once; the next shows only after it has closed', async () => {
      const { app, answers, press, click } = await twoDialogs();
      press('pointerdown');
      click();
      // This tap follows the answer with no wait between. `resolve` ignores a dialog that is no
      // longer the one in `feedback.modal`, so the first cannot be answered twice, and the second
      // is not on screen yet.
      press('pointerdown');
      click();
      await app.settle();
      expect(answers).toEqual(['删除:true']);
      expect(app.modal).toBeNull();
      await app.advance(400);
      expect(app.modal?.content).toBe('清空购物车吗');
      await vi.waitFor(() => expect(app.has('清空购物车吗')).toBe(true));
      expect(answers).toEqual(['删除:true']);
    });

    it('a tap that began on the closing dialog is not taken by the one that follows it', async () => {
      const { app, answers, press, click } = await twoDialogs();
      press('pointerdown');
      click();
      // the second tap begins while the first dialog fades out, and ends once the next one is drawn
      press('pointerdown');
      await app.advance(400);
      await vi.waitFor(() => expect(app.has('清空购物车吗')).toBe(true));
      // The check in `resolve` cannot stop this click, because the second dialog is now the one on
      // screen. What tells it apart is that its pointerdown came before that dialog was shown.
      click();
      await app.settle();
      expect(answers).toEqual(['删除:true']);
      expect(app.modal?.content).toBe('清空购物车吗');
      // a tap of its own answers it
      press('pointerdown');
      click();
      await app.settle();
      expect(answers).toEqual(['删除:true', '清空:true']);
    });
  });

  it('an action sheet with a title names its close mark, which cancels it', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    const picked: unknown[] = [];
    showActionSheet({ title: '联系商家', itemList: ['呼叫'], fail: (e) => picked.push(e.errMsg) });
    await vi.waitFor(() => expect(app.has('联系商家')).toBe(true));
    const close = document.querySelector('[role="button"][aria-label="关闭"]');
    expect(close).not.toBeNull();
    await app.tap(close!);
    // Closing resolves the sheet with null, which reaches the caller as a failure with "cancel"
    // and not as a success without an index.
    expect(picked).toEqual(['showActionSheet:fail cancel']);
  });

  it('an action sheet returns the chosen index, or fails with cancel', async () => {
    const app = await openApp('/pages/a', fixtureApp);
    const picked: unknown[] = [];
    showActionSheet({
      itemList: ['呼叫', '复制'],
      // `tapIndex` counts from 0, so choosing 复制, the second item, gives 1.
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    await app.chooseAction('复制');
    showActionSheet({
      itemList: ['呼叫'],
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    // Null stands for a dismissal. The fail callback has run by the time `resolve` returns, so
    // nothing is awaited before the check.
    app.actionSheet?.resolve(null);
    expect(picked).toEqual([1, 'showActionSheet:fail cancel']);
  });
});
