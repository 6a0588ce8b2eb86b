import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { input } from '../input';
import { regionTree, type AreaNode } from '../regions';

const cut = (nodes: AreaNode[], levels: number): AreaNode[] =>
  nodes.map((n) =>
    levels <= 1 ? { value: n.value, text: n.text } : { ...n, children: cut(n.children ?? [], levels - 1) },
  );

/** `/kovashop/common/area`: provinces with their cities at `level` 2; else the whole tree down to districts. */
const area: FastifyPluginAsync = async (app) => {
  app.get('/area', async (req) => {
    const level = String(input(req).level ?? '').trim();
    return ok(level === '2' ? cut(regionTree(), 2) : regionTree());
  });
};

export default area;
