import type { FastifyPluginAsync } from 'fastify';
import applications from './applications';
import catalogue from './catalogue';
import common from './common';
import coupon from './coupon';
import home from './home';
import posterCodes from './poster-codes';
import token from './token';
import sms from './sms';
import user from './user';
import video from './video';

/** API families: each plugin here answers `/kovashop/<family>/*`. */
const families: Record<string, FastifyPluginAsync> = {
  common,
  coupon,
  token,
  user,
  sms,
  video,
};

export const apiRoutes: FastifyPluginAsync = async (app) => {
  for (const [family, plugin] of Object.entries(families)) {
    await app.register(plugin, { prefix: `/kovashop/${family}` });
  }
  await app.register(catalogue, { prefix: '/kovashop' });
  await app.register(posterCodes, { prefix: '/kovashop/common' });
  await app.register(home, { prefix: '/kovashop' });
  await app.register(applications, { prefix: '/kovashop' });
};
