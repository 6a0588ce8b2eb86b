import type { FastifyPluginAsync } from 'fastify';
import common from './common';
import token from './token';
import sms from './sms';
import user from './user';
import video from './video';

/** API families: each plugin here answers `/kovashop/<family>/*`. */
const families: Record<string, FastifyPluginAsync> = {
  common,
  token,
  user,
  sms,
  video,
};

export const apiRoutes: FastifyPluginAsync = async (app) => {
  for (const [family, plugin] of Object.entries(families)) {
    await app.register(plugin, { prefix: `/kovashop/${family}` });
  }
};
