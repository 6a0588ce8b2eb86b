/*
 * Assembles the HTTP API by registering the route plugins on one Fastify instance under their URL
 * prefixes. Plugins that own a whole family sit in the `families` table, whose key becomes the
 * path segment after `/kovashop/`. The others are registered one by one, because they spell out
 * longer paths themselves, sit below another family's prefix or live outside `/kovashop`. Several
 * plugins share a prefix, so a method and path may be declared by only one of them: Fastify throws
 * on a duplicate route.
 */
import type { FastifyPluginAsync } from 'fastify';
import address from './address';
import agent from './agent';
import alipayAuthorize from './alipay-authorize';
import applications from './applications';
import area from './area';
import { aggregateCode, contract } from './contract';
import article from './article';
import business from './business';
import catalogue from './catalogue';
import chat from './chat';
import comments from './comments';
import common from './common';
import complaint from './complaint';
import distribution from './distribution';
import coupon from './coupon';
import feedback from './feedback';
import find from './find';
import goodsCoupon from './goods_coupon';
import groups from './groups';
import hfPay from './hf_pay';
import home from './home';
import ledgers from './ledgers';
import live from './live';
import merchant from './merchant';
import merchantGoods from './merchant-goods';
import merchantOrder from './merchant-order';
import merchantPayAuth from './merchant-pay-auth';
import merchantDevice from './merchant-device';
import merchantShop from './merchant-shop';
import payApply from './merchant-pay-apply';
import notice from './notice';
import order from './order';
import parcels from './parcels';
import pay from './pay';
import payment from './payment';
import posterCodes from './poster-codes';
import product from './product';
import refund from './refund';
import rewards from './rewards';
import search from './search';
import shop from './shop';
import signin from './signin';
import shopAuth from './shop-auth';
import shopFreight from './shop-freight';
import token from './token';
import sms from './sms';
import storefront from './storefront';
import user from './user';
import video from './video';

/** API families: each plugin here answers `/kovashop/<family>/*`. */
const families: Record<string, FastifyPluginAsync> = {
  address,
  agent,
  article,
  business,
  hf_pay: hfPay,
  merchant,
  complaint,
  distribution,
  feedback,
  find,
  goods_coupon: goodsCoupon,
  notice,
  live,
  pay,
  refund,
  shop,
  common,
  order,
  coupon,
  token,
  user,
  sms,
  video,
};

/**
 * Registrations are awaited one after another, so a plugin that throws while loading stops the
 * start-up at that point and the later ones are not registered.
 */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  // The key, not the import's name, forms the URL. That is why `hfPay` and `goodsCoupon` are
  // listed as `hf_pay` and `goods_coupon`; renaming a key moves all of that plugin's endpoints.
  for (const [family, plugin] of Object.entries(families)) {
    await app.register(plugin, { prefix: `/kovashop/${family}` });
  }
  // With the bare prefix, a plugin writes its family into its own paths. Moving such a plugin into
  // `families` would double that segment.
  await app.register(catalogue, { prefix: '/kovashop' });
  await app.register(product, { prefix: '/kovashop' });
  await app.register(chat, { prefix: '/kovashop' });
  await app.register(posterCodes, { prefix: '/kovashop/common' });
  await app.register(area, { prefix: '/kovashop/common' });
  await app.register(contract, { prefix: '/kovashop/ys_pay' });
  // Registered without a prefix, so its paths are served from the root exactly as the plugin
  // writes them.
  await app.register(aggregateCode);
  // These sit beneath the `merchant` family registered in the loop. Fastify prefers a static
  // segment to a parameter, so an exact path here wins over a parametric one there regardless of
  // registration order.
  await app.register(shopFreight, { prefix: '/kovashop/merchant/shop_freight' });
  await app.register(payApply, { prefix: '/kovashop/merchant/pay_apply' });
  await app.register(merchantGoods, { prefix: '/kovashop/merchant' });
  await app.register(home, { prefix: '/kovashop' });
  // Shares `/groups/product/` with `home`, which serves `lists` while this one serves `goods`,
  // `stock` and `follow`. Both spell out the full path, so a new route there must be absent from
  // the other.
  await app.register(groups, { prefix: '/kovashop' });
  await app.register(applications, { prefix: '/kovashop' });
  // Adds paths such as `/user/coupon_limit` beside the `user` family, so its names must not
  // collide with that plugin's.
  await app.register(ledgers, { prefix: '/kovashop' });
  await app.register(rewards, { prefix: '/kovashop' });
  await app.register(signin, { prefix: '/kovashop' });
  // the stand-in's Alipay authorisation page, for the web sign-in's trip out and back
  await app.register(alipayAuthorize, { prefix: '/oauth2' });
  await app.register(payment, { prefix: '/kovashop/pay' });
  await app.register(search, { prefix: '/kovashop/common' });
  await app.register(storefront, { prefix: '/kovashop' });
  await app.register(comments, { prefix: '/kovashop' });
  await app.register(parcels, { prefix: '/kovashop' });
  await app.register(merchantOrder, { prefix: '/kovashop' });
  await app.register(merchantPayAuth, { prefix: '/kovashop/merchant/pay_auth' });
  await app.register(merchantDevice, { prefix: '/kovashop/merchant' });
  await app.register(merchantShop, { prefix: '/kovashop/merchant' });
  // A second plugin under the prefix the `shop` family already has; Fastify merges them as long as
  // no route repeats.
  await app.register(shopAuth, { prefix: '/kovashop/shop' });
};
