/*
 * Reads the session from the request, passes its id to the sign-in functions or the points ledger,
 * and wraps the result in the shared envelope. Apart from the ranking, which asks for no session,
 * the routes answer 请先登录 before they touch a record when nobody is signed in. Signing in and
 * filling up report a refusal as a value holding `refused` instead of throwing, and that text
 * becomes the failure message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { input } from '../input';
import { ledgerOf, POINTS_LEDGER } from '../ledgers';
import { fillUp, ranking, signIn, signinRecord } from '../signin';

/** The daily sign-in, its ranking and the points log under `/kovashop/`. */
const signinRoutes: FastifyPluginAsync = async (app) => {
  app.get('/signin/getSignin', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    return ok(signinRecord(session.id));
  });

  app.post('/signin/dosign', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const done = signIn(session.id);
    return 'refused' in done ? fail(done.refused) : ok(null, `签到成功，获得${done.score}积分`);
  });

  app.get('/signin/fillup', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const date = input(req).date;
    // A missing or non-string date goes on as '', so whether a date can be filled up is decided in
    // `fillUp`, not here.
    const done = fillUp(session.id, typeof date === 'string' ? date.trim() : '');
    return 'refused' in done ? fail(done.refused) : ok(null, '补签成功');
  });

  app.post('/signin/rank', async () => ok({ ranklist: ranking() }));

  // the points' movements, newest first: each row's signed figure as `score`
  app.post('/user/scoreLog', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const page = paged(ledgerOf(session.id, POINTS_LEDGER), input(req));
    // `data` comes after the spread so that the mapped rows replace the raw ones while the paging
    // fields stay. A `number` of '-20' is answered as -20, and one that does not parse turns from
    // NaN into 0.
    return ok({
      ...page,
      data: page.data.map((r) => ({
        id: r.id,
        memo: r.memo,
        createtime: r.createtime,
        score: Number(r.number) || 0,
      })),
    });
  });
};

export default signinRoutes;
