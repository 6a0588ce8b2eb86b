/*
 * Drives the list of proofs through the running app: the role taken from the route, the content of
 * the cards, and the paging under overlapping requests. `open` starts the page with two proofs on
 * the first page, `asked` lists the page numbers requested so far, and `held` keeps one answer
 * back so that a test decides when it lands. The paging tests depend on the order in which answers
 * are set up and gestures made, because an answer must be in place before the gesture that asks
 * for it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { DEMO, LAUNCH, signedIn } from '../auth/sign-in-testing';
import { page } from '../share/share-testing';

const PROOFS = 'GET /kovashop/distribution/proof';

/**
 * `order_id` is 7000 plus the id, so a link shows which proof it came from. The creation time is
 * built from local date parts and given in seconds, which makes it read 2026-01-15 in any time
 * zone.
 */
const proof = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: 7000 + id,
  status: 0,
  limit: '120.00',
  proof: '12.00',
  remaining_limit: '84.50',
  order_no: `LH${id}`,
  createtime: Math.floor(new Date(2026, 0, 15, 10).getTime() / 1000),
  memo: '',
  ...over,
});

/**
 * Passing null for `account` opens the page signed out.
 */
function open(
  query: string,
  server: Record<string, unknown> = {},
  account: Record<string, unknown> | null = DEMO,
) {
  const device = account ? signedIn(account) : { server: LAUNCH };
  return openApp(`/pages/user/proofConsumption/index${query}`, {
    ...device,
    server: { ...device.server, [PROOFS]: page([proof(1), proof(2)], 1, 3, 30), ...server },
  });
}
/**
 * Page numbers are compared as text, as the query carries them.
 */
const asked = (app: TestApp) =>
  app.server.requestsTo(PROOFS).map((r) => (r.query as Record<string, string>).page);
/** The route's next request waits for the returned answer. */
function held(app: TestApp, route: string): (answer: unknown) => void {
  // A placeholder until the request arrives: the handler swaps in the real resolver then.
  // Releasing the answer before the page has asked would do nothing.
  let answer: (a: unknown) => void = () => {};
  app.server.once(route, () => new Promise((r) => (answer = r)));
  // Wrapped so that `answer` is read at release time; returning the variable itself would hand out
  // the empty placeholder.
  return (a) => answer(a);
}
const cards = () => document.querySelectorAll('.proof-card');

describe('the proofs', () => {
  beforeAll(() => import('./index.vue'), 60_000);

  // Just the text '1' means merchant; 'x' and a missing parameter both fall back to the consumer
  // role and are sent as '0'.
  it.each([
    ['?is_merchant=1', '商家让利凭证', '让利凭证', '1'],
    ['?is_merchant=0', '用户消费凭证', '消费凭证', '0'],
    ['?is_merchant=x', '用户消费凭证', '消费凭证', '0'],
    ['', '用户消费凭证', '消费凭证', '0'],
  ])(
    'opened with %j: the title %s, the middle label %s, and the role sent as %s',
    async (query, title, label, sent) => {
      const app = await open(query);
      expect(app.title).toBe(title);
      // Index 1 is the middle of the card's labels, the one whose wording depends on the role.
      expect(document.querySelectorAll('.proof-card__label')[1].textContent).toBe(label);
      expect((app.server.requestsTo(PROOFS)[0].query as Record<string, string>).is_merchant).toBe(sent);
    },
  );

  it('a proof opens its order’s subsidy details with the same role', async () => {
    const app = await open('?is_merchant=1');
    // The second card is proof 2, hence order 7002 in the link.
    await app.tap(cards()[1]);
    expect(app.navigations.at(-1)?.url).toBe('/pages/user/order/distribution?order_id=7002&is_merchant=1');
  });

  it('shows the band of each state, the owner only when there is one and the memo only when it is not empty', async () => {
    await open('', {
      [PROOFS]: page([
        proof(1, { status: 0 }),
        proof(2, { status: 1, user: { nickname: '澜禾用户' }, memo: '已释放' }),
        proof(3, { status: 2 }),
      ]),
    });
    const bands = Array.from(document.querySelectorAll('.proof-card__band')).map((b) => b.textContent);
    // A state of 2 has no band of its own and must still show a text.
    expect(bands).toEqual(['释放中', '已结束', '未知状态']);
    const text = (i: number) => cards()[i].textContent ?? '';
    expect(text(0)).not.toContain('所属用户：');
    expect(text(0)).not.toContain('备注：');
    expect(text(1)).toContain('所属用户：澜禾用户');
    expect(text(1)).toContain('备注：已释放');
    expect(text(0)).toContain('创建时间：2026-01-15');
  });

  it('with no proofs shows the empty sentence', async () => {
    const app = await open('', { [PROOFS]: page([]) });
    expect(app.has('暂无消费凭证')).toBe(true);
  });

  it('two bottom reaches while a page is on its way ask for it once', async () => {
    const app = await open('');
    // This answer is never released, so page 2 is still pending when the bottom is reached again.
    held(app, PROOFS);
    await app.reachListBottom();
    await app.reachListBottom();
    expect(asked(app)).toEqual(['1', '2']);
  });

  it('a pull while one is pending does nothing; the refresh starts again at page 1', async () => {
    const app = await open('');
    // Set after page 1 has loaded, so it answers the next request, page 2: 2 + 1 = 3 cards.
    app.server.on(PROOFS, page([proof(3)], 2, 3, 30));
    await app.reachListBottom();
    expect(cards()).toHaveLength(3);
    app.server.on(PROOFS, page([proof(9)], 1, 1, 1));
    expect(await app.pullList()).toBe(true);
    // The second pull comes before the 300 ms have passed; a single further '1' in the list of
    // requests shows it was ignored.
    await app.pullList();
    await app.advance(300);
    expect(asked(app)).toEqual(['1', '2', '1']);
    expect(cards()).toHaveLength(1);
  });

  it('a page asked before a refresh is dropped when it lands after it', async () => {
    const app = await open('');
    // `held` catches one request, page 2. The refresh below is then answered by the handler set
    // with `on`, so the newer request finishes first.
    const late = held(app, PROOFS);
    await app.reachListBottom();
    app.server.on(PROOFS, page([proof(9)], 1, 1, 1));
    await app.pullList();
    await app.advance(300);
    // The old page 2 lands on a list that has already been replaced; appending it would make two
    // cards.
    late(page([proof(3)], 2, 3, 30));
    await app.settle();
    expect(Array.from(document.querySelectorAll('.proof-card')).length).toBe(1);
  });
});
