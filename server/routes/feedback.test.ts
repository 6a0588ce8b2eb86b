// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSession } from '../auth';
import { useTestServer } from '../test-server';

const server = useTestServer();
type Reply = { code: number; msg: string; data: { total: number; data: Record<string, unknown>[] } };

/**
 * With a null token the header is left out altogether. The payload is typed unknown so that tests
 * can send malformed forms.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  token: string | null,
  payload?: unknown,
): Promise<Reply> {
  const reply = await server.app.inject({
    method,
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { token } : {},
  });
  return reply.json();
}
const add = (token: string | null, sendDate: Record<string, unknown>) =>
  call('POST', '/kovashop/feedback/add', token, sendDate);
const lists = (token: string | null) => call('GET', '/kovashop/feedback/lists?page=1', token);

/**
 * The form as sent with nothing filled in. It is valid as it stands, so tests spread their own
 * fields over it and a refusal comes from the changed field alone.
 */
const UNTOUCHED = {
  device: { model: 'LH-1', version: '2.4.1' },
  score: 0,
  content: '',
  images: [],
  contact: '',
};

describe('the feedback of an account', () => {
  it('starts with an answered feedback', async () => {
    const { data } = await lists(startSession({ id: 1000 }));
    expect(data.total).toBe(1);
    expect(data.data[0]).toMatchObject({ status_text: '已回复', reply: expect.stringContaining('感谢') });
  });

  it('takes an untouched form, and keeps a new feedback first, without a reply and without the device', async () => {
    const me = startSession({ id: 1001 });
    expect(await add(me, UNTOUCHED)).toMatchObject({ code: 1 });
    await add(me, { ...UNTOUCHED, score: 3, content: '偶发性崩溃', contact: '13800000001' });
    const { data } = await lists(me);
    // The answered feedback each account starts with plus the two just sent make 3.
    expect(data.total).toBe(3);
    expect(data.data[0]).toMatchObject({
      score: 3,
      content: '偶发性崩溃',
      contact: '13800000001',
      reply: '',
    });
    // The untouched form was sent first, so it now stands second.
    expect(data.data[1]).toMatchObject({ score: 0, content: '' });
    expect(data.data[0]).not.toHaveProperty('device');
    // Another account still has only its starting feedback, which shows that the lists are kept
    // apart.
    expect((await lists(startSession({ id: 1002 }))).data.total).toBe(1);
  });

  // The limits are tested just outside: scores run from 0 to 5, pictures stop at 8 and a contact
  // at 50 characters.
  it.each([
    ['six stars', { score: 6 }, '评分不正确'],
    ['minus one star', { score: -1 }, '评分不正确'],
    ['a score that is not a number', { score: 'five' }, '评分不正确'],
    ['nine pictures', { images: Array(9).fill('https://cdn.example.com/a.png') }, '问题截图最多8张'],
    ['a contact of 51 characters', { contact: '1'.repeat(51) }, '联系方式不能超过50字'],
  ])('refuses %s', async (_n, over, msg) => {
    expect(await add(startSession({ id: 1000 }), { ...UNTOUCHED, ...over })).toMatchObject({ code: 0, msg });
  });

  // The requests are wrapped in functions so that they are sent inside the test, not while the
  // table is built.
  it.each([
    ['sending', () => add(null, UNTOUCHED)],
    ['listing', () => lists(null)],
  ])('refuses %s without a session', async (_n, send) => {
    expect(await send()).toMatchObject({ code: 0, msg: '请先登录' });
  });
});
