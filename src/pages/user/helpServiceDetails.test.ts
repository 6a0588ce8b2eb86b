/*
 * Checks that the question page shows the title from its address as plain text over a fixed body,
 * without requesting any article.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';

describe('the question page', () => {
  beforeAll(() => import('./helpServiceDetails.vue'), 60_000);

  it.each([['如何修改收货地址'], ['<b>不是标记</b>']])(
    'shows "%s" as its heading over the same fixed text, asking nothing',
    async (title) => {
      // Encoding keeps the markup characters of the second title intact within the query.
      const app = await openApp(`/pages/user/helpServiceDetails?data=${encodeURIComponent(title)}`);
      // If that title were parsed as HTML, the tags would vanish from textContent and the
      // comparison would fail.
      expect(document.querySelector('.question__title')?.textContent).toBe(title);
      expect(app.has('您好！一般xxxxxxxxxxxxxxxxxxx')).toBe(true);
      expect(app.server.requests.filter((r) => r.path.startsWith('/kovashop/article'))).toEqual([]);
    },
  );
});
