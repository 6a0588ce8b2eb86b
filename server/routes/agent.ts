import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { clockNow } from '../clock';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { userRecord } from '../users';

// The figures of a regional agent's regions. The agent account lists its regions in `agent`; a region
// that is not the signed-in agent's own is answered as no region at all. The figures are the stand-in's
// own sample: fixed per region, the day series drawn from the region's id, so every visit shows the same.

interface Region {
  id: number;
  name: string;
}

/** Today's, this week's and this month's figures of each sample region. */
const FIGURES: Record<number, Record<string, unknown>> = {
  31: {
    today_order: { commission_price: '1286.40', number: 37 },
    week_order: { commission_price: '6320.75', price: '948.11' },
    month_order: { commission_price: '25418.30', price: '3812.75' },
    total_price: '186420.50',
    shop_count: 58,
  },
  32: {
    today_order: { commission_price: '0.00', number: 0 },
    week_order: { commission_price: '2104.20', price: '315.63' },
    month_order: { commission_price: '9870.00', price: 0 },
    total_price: '42360.80',
    shop_count: 21,
  },
};

const PERIODS: Record<string, number> = { month: 30, '30day': 30, '7day': 7, '3day': 3 };
const DAY = 86_400_000;

/** The signed-in user's region of that id, or the refusal to answer. */
function ownRegion(req: FastifyRequest): Region | string {
  const session = userFromRequest(req);
  const user = session && userRecord(session);
  if (!user) return '请先登录';
  const regions = Array.isArray(user.agent) ? (user.agent as Region[]) : [];
  if (!regions.length) return '您还不是区域代理';
  const id = wholeNumber(input(req).agent_id);
  return regions.find((r) => r.id === id) ?? '代理区域不存在';
}

const label = (t: number) => {
  const d = new Date(t);
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Order counts per day up to today, from a small generator seeded by the region and the day. */
function series(regionId: number, days: number): { xData: string[]; yData: number[] } {
  const today = Math.floor(clockNow() / DAY) * DAY;
  const xData: string[] = [];
  const yData: number[] = [];
  for (let i = days - 1; i >= 0; i--) {
    const t = today - i * DAY;
    const seed = (Math.imul(regionId * 7919 + t / DAY, 2654435761) >>> 0) % 1000;
    xData.push(label(t));
    yData.push((regionId === 31 ? 20 : 5) + Math.round(seed / (regionId === 31 ? 25 : 60)));
  }
  return { xData, yData };
}

/** `/kovashop/agent/agent/*`: a regional agent's figures and order series, for its own regions only. */
const agent: FastifyPluginAsync = async (app) => {
  app.get('/agent/regional', async (req) => {
    const region = ownRegion(req);
    if (typeof region === 'string') return fail(region);
    return ok(
      structuredClone(
        FIGURES[region.id] ?? {
          today_order: { commission_price: '0.00', number: 0 },
          week_order: { commission_price: 0, price: 0 },
          month_order: { commission_price: 0, price: 0 },
          total_price: '0.00',
          shop_count: 0,
        },
      ),
    );
  });

  app.get('/agent/statistics', async (req) => {
    const region = ownRegion(req);
    if (typeof region === 'string') return fail(region);
    const days = PERIODS[String(input(req).type ?? '')];
    if (!days) return fail('统计周期不正确');
    return ok(series(region.id, days));
  });
};

export default agent;
