import type { FastifyPluginAsync } from 'fastify';
import common from './common';

/** API families: each plugin here answers `/kovashop/<family>/*`. */
const families: Record<string, FastifyPluginAsync> = {
  common,
};

export const apiRoutes: FastifyPluginAsync = async (app) => {
  for (const [family, plugin] of Object.entries(families)) {
    await app.register(plugin, { prefix: `/kovashop/${family}` });
  }
};
