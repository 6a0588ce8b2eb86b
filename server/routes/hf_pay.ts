import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';

interface ProviderArea {
  id: number;
  code: string;
  name: string;
  children?: ProviderArea[];
}

/** The tree cut to `levels` levels (provinces, cities, districts). */
function cut(nodes: readonly ProviderArea[], levels: number): ProviderArea[] {
  return nodes.map(({ children, ...node }) =>
    levels > 1 && children ? { ...node, children: cut(children, levels - 1) } : { ...node },
  );
}

/**
 * `/kovashop/hf_pay/*`: the payment provider's region tree (fixtures/hf-pay-areas.json), each node
 * `{ id, code, name, children }`: `level=2` provinces and cities (the bank's location), `level=3` down to
 * districts (a licence's registration region).
 */
const hfPay: FastifyPluginAsync = async (app) => {
  app.get('/area', async (req) => {
    const level = String(input(req).level ?? '') === '2' ? 2 : 3;
    return ok(cut(fixture<ProviderArea[]>('hf-pay-areas'), level));
  });
};

export default hfPay;
