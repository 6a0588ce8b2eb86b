// Load on the stand-in API: 200 clients at once reading the home tab's and a product page's endpoints,
// first alone and then while 200 more sign in at once, over and over. Every reply must be an HTTP 200
// success envelope; prints p50/p99 of each kind of call and exits 1 on any error. Not part of `npm test`:
// `npx tsx scripts/load-test.ts` (it starts its own stand-in; it needs no build).
import { startStandIn } from './stand-in';

const CLIENTS = 200;
const SIGN_INS = 200;
/** rounds each reading client makes; a round is the calls of one screen */
const ROUNDS = 10;

type Kind = 'home' | 'product' | 'sign-in';

/** The calls of one screen, as the app makes them when it opens. */
const SCREENS: Record<Exclude<Kind, 'sign-in'>, (round: number) => string[]> = {
  home: () => ['common/init', 'common/adverts', 'product/lists?page=1', 'groups/product/lists?page=1'],
  product: (round) => {
    const id = 1 + (round % 20);
    return [`product/goods?id=${id}`, `product/comment?id=${id}`, 'product/likes?page=1'];
  },
};

interface Tally {
  times: Record<Kind, number[]>;
  errors: string[];
}

const newTally = (): Tally => ({ times: { home: [], product: [], 'sign-in': [] }, errors: [] });

async function call(base: string, tally: Tally, kind: Kind, path: string, body?: unknown): Promise<void> {
  const started = performance.now();
  try {
    const res = await fetch(`${base}kovashop/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const reply = (await res.json()) as { code?: number; msg?: string };
    tally.times[kind].push(performance.now() - started);
    if (res.status !== 200 || reply.code !== 1)
      tally.errors.push(`${path}: ${res.status} ${reply.msg ?? ''}`);
  } catch (err) {
    tally.errors.push(`${path}: ${(err as Error).message}`);
  }
}

/** One client reading screens: each screen's calls at once, as the app sends them, one screen after another. */
async function reader(base: string, tally: Tally, n: number): Promise<void> {
  for (let round = 0; round < ROUNDS; round++) {
    const kind = (n + round) % 2 ? 'home' : 'product';
    await Promise.all(SCREENS[kind](round).map((path) => call(base, tally, kind, path)));
  }
}

/** Sign-ins with the sample accounts' password, over and over until the readers are done. */
async function signer(base: string, tally: Tally, n: number, until: () => boolean): Promise<void> {
  // the five sample accounts in turn; all share the sample password
  const mobile = `1380000000${n % 5}`;
  do await call(base, tally, 'sign-in', 'user/login', { mobile, password: '123456' });
  while (!until());
}

const percentile = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

function report(title: string, tally: Tally, ms: number): void {
  console.log(`\n${title} (${(ms / 1000).toFixed(1)} s)`);
  console.log('  call       count    p50 ms   p99 ms');
  for (const [kind, xs] of Object.entries(tally.times)) {
    if (!xs.length) continue;
    const f = (v: number) => v.toFixed(1).padStart(8);
    console.log(
      `  ${kind.padEnd(9)} ${String(xs.length).padStart(6)}  ${f(percentile(xs, 50))} ${f(percentile(xs, 99))}`,
    );
  }
  console.log(`  errors: ${tally.errors.length}`);
  for (const e of tally.errors.slice(0, 10)) console.log(`    ${e}`);
}

async function phase(base: string, withSignIns: boolean): Promise<Tally> {
  const tally = newTally();
  let done = false;
  const started = performance.now();
  const signers = withSignIns
    ? Array.from({ length: SIGN_INS }, (_, n) => signer(base, tally, n, () => done))
    : [];
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => reader(base, tally, n)));
  done = true;
  await Promise.all(signers);
  report(
    withSignIns
      ? `${CLIENTS} clients on the home and product endpoints during ${SIGN_INS} concurrent sign-ins`
      : `${CLIENTS} clients on the home and product endpoints`,
    tally,
    performance.now() - started,
  );
  return tally;
}

const server = await startStandIn({ app: false });
let errors = 0;
try {
  // one round first, so that start-up work (fixtures read, code compiled) is not measured
  await reader(server.baseUrl, newTally(), 0);
  errors += (await phase(server.baseUrl, false)).errors.length;
  errors += (await phase(server.baseUrl, true)).errors.length;
} finally {
  await server.stop();
}
process.exit(errors ? 1 : 0);
