// @vitest-environment jsdom
// The details under the sanitiser's own environment: DOMPurify is safe only under jsdom.
import { beforeAll, describe, expect, it } from 'vitest';
import { open } from '@/pages/product/product-testing';
import { server, shirt } from './group-testing';

beforeAll(async () => {
  await import('./goods.vue');
}, 60_000);

const URL = '/pages/apps/groups/goods';

describe('the details', () => {
  it('a hostile content is drawn inert, its pictures fitted', async () => {
    // One content carries a click handler, an error handler, a script element and a script link,
    // plus a width far beyond the screen.
    const content =
      '<p onclick="steal()">好面料</p><img src="/a.png" onerror="steal()" width="9999"><script>steal()</script><a href="javascript:steal()">看</a>';
    const app = await open(`${URL}?id=25`, { server: server(shirt({ content })) });
    const box = document.querySelector('.group-details__content')!;
    expect(box.innerHTML).not.toMatch(/onclick|onerror|script|javascript:/);
    // Guards against an empty box, which would pass the check above just as well.
    expect(app.has('好面料')).toBe(true);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('/a.png');
    // The fixed 9999 has to go, or the picture would force its own width on the page.
    expect(img.getAttribute('width')).toBeNull();
  });
});
