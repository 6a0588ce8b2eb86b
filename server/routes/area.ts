import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { regionTree } from '../regions';

/** `/kovashop/common/area`: the whole region tree, provinces down to districts. */
const area: FastifyPluginAsync = async (app) => {
  app.get('/area', async () => ok(regionTree()));
};

export default area;
