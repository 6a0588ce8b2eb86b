/*
 * Opens the activity goods page with different type values and checks that each gives its title
 * and exactly one goods request, or none when the type is missing. A last test counts the calls
 * that leave full-screen mode when the page comes back into view.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, open } from '../product/product-testing';

const LISTS = 'GET /kovashop/product/lists';

beforeAll(async () => {
  await import('./index.vue');
}, 60_000);

const page = ok({
  total: 1,
  current_page: 1,
  last_page: 1,
  data: [{ id: 9, title: '活动好物', price: '9.90' }],
});

describe('the activity goods page', () => {
  it.each([
    ['1', '爆品活动', { page: '1', category_id: '', explosive: '1', required: '' }],
    ['2', '家庭必选', { page: '1', category_id: '', explosive: '', required: '1' }],
    [
      '3',
      '家庭必选',
      {
        page: '1',
        category_id: '',
        recommend: '',
        isself: '1',
        is_preference: '',
        explosive: '',
        required: '',
      },
    ],
  ])('type %s: title %s and its one feed', async (type, title, query) => {
    const app = await open(`/pages/preferredActive/index?type=${type}`, { server: { [LISTS]: page } });
    expect(app.title).toBe(title);
    // Comparing the whole list proves a single request with exactly these fields; type 3 shares
    // its title with type 2 but asks by isself and sends more empty fields.
    expect(app.server.requestsTo(LISTS).map((r) => r.query)).toEqual([query]);
    expect(app.has('活动好物')).toBe(true);
  });

  it('without a type it shows no feed', async () => {
    const app = await open('/pages/preferredActive/index', { server: { [LISTS]: page } });
    expect(app.server.requestsTo(LISTS)).toEqual([]);
    expect(app.has('活动好物')).toBe(false);
  });

  it('leaves full-screen mode at every showing', async () => {
    const app = await open('/pages/preferredActive/index?type=1', { server: { [LISTS]: page } });
    // Calls that enter full-screen mode are filtered out.
    const leaves = () => app.deviceCalls('setFullscreen').filter((c) => c.opts.fullscreen === false).length;
    const before = leaves();
    await app.tap('活动好物');
    await app.back();
    // Tapping the goods covers the page and going back shows it again: one more showing, one more
    // call.
    expect(leaves()).toBe(before + 1);
  });
});
