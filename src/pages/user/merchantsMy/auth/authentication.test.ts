/*
 * Types into the real-name page and checks that the text survives a blur and that its button sends
 * no request, shows no toast and leaves the page stack as it was.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openMerchant } from '../merchant-testing';

describe('the real-name page', () => {
  beforeAll(() => import('./authentication.vue'), 60_000);

  it('the inputs keep their text when they lose focus; "修改实名信息" sends nothing', async () => {
    const app = await openMerchant('/pages/user/merchantsMy/auth/authentication');
    expect(app.title).toBe('实名认证');
    // Counted after opening, so requests made while the page loads are not held against the
    // button.
    const before = app.server.requests.length;
    for (const [placeholder, value] of [
      ['请输入姓名', '陈禾田'],
      ['请输入身份证号', '33010619900101123X'],
    ]) {
      await app.fill(placeholder, value);
      const input = document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
      input.dispatchEvent(new FocusEvent('blur'));
      await app.settle();
      expect(input.value).toBe(value);
    }
    await app.tap('修改实名信息');
    expect(app.server.requests.length).toBe(before);
    expect(app.toasts).toEqual([]);
    expect(app.stack).toEqual(['pages/user/merchantsMy/auth/authentication']);
  });
});
