/*
 * Renders the feedback list from scripted replies and checks the text and roles on its cards. A
 * row builder and a page builder make the reply, and openList adds it to a signed-in device before
 * opening the page. The assertions then read the cards from the document in list order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { DEMO, signedIn } from '../auth/sign-in-testing';

const LISTS = 'GET /kovashop/feedback/lists';
/**
 * Overrides are spread last, so a test names just the fields it cares about. The contact is filled
 * by default, which gives the privacy check below something to find if it leaks.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  score: 3,
  status_text: '待回复',
  content: `反馈${id}`,
  images: [],
  contact: '13800000000',
  reply: '',
  createtime: 1767312000,
  ...over,
});
const page = (rows: unknown[], total = rows.length) => ({
  code: 1,
  msg: '',
  data: { total, current_page: 1, last_page: 1, data: rows },
});

/**
 * Keeps the signed-in device's own answers and adds the list's, since replacing the server object
 * would drop them.
 */
async function openList(answer: unknown) {
  const device = signedIn(DEMO);
  return openApp('/pages/user/feedback/lists', { ...device, server: { ...device.server, [LISTS]: answer } });
}
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.support-card'));

describe('the feedback list', () => {
  beforeAll(() => import('./lists.vue'), 60_000);

  it('shows the stars given, not to be changed, with the state and the text', async () => {
    await openList(page([row(1), row(2, { content: '', score: 0 })]));
    const [first, second] = cards();
    expect(first.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('3星');
    // A radiogroup would mean the stars can still be picked; the image role asserted above marks
    // them as display.
    expect(first.querySelector('[role="radiogroup"]')).toBeNull();
    expect(first.textContent).toContain('澜禾体验官');
    expect(first.textContent).toContain('待回复');
    expect(first.textContent).toContain('反馈1');
    // Row 2 has an empty content, so the card falls back to a placeholder text.
    expect(second.textContent).toContain('没有反馈内容~');
  });

  it('shows the platform’s reply when there is one, and never the user’s own contact as one', async () => {
    await openList(
      page([
        row(1, { reply: '感谢反馈，已在新版本修复' }),
        row(2, { reply: '' }),
        row(3, { reply: undefined }),
      ]),
    );
    expect(cards()[0].textContent).toContain('官方回复：感谢反馈，已在新版本修复');
    expect(cards()[1].textContent).not.toContain('官方回复');
    expect(cards()[2].textContent).not.toContain('官方回复');
    // Joins the text of the three cards, so a contact shown on any of them fails the test, with or
    // without a reply.
    expect(
      cards()
        .map((c) => c.textContent)
        .join(''),
    ).not.toContain('13800000000');
  });

  it('an empty list says "没有找到任何反馈"', async () => {
    const app = await openList(page([], 0));
    expect(app.has('没有找到任何反馈')).toBe(true);
  });
});
