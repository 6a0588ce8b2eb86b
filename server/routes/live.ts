import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { userFromRequest } from '../auth';
import { wholeNumber } from '../catalogue';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { input, textField } from '../input';
import { sendToUser } from '../realtime';
import { userRecord, type UserRecord } from '../users';

/** One broadcast: its owner, its room's message group and its figures. */
interface Broadcast {
  id: number;
  liveid: string;
  owner: number;
  title: string;
  shop: { shopname: string; avatar: string };
  like: number;
  views: number;
  online: number;
  goodsnum: number;
  on: boolean;
}

const liveShops = new Set(fixture<{ live_shops: number[] }>('rewards').live_shops);
const broadcasts = new Map<number, Broadcast>();
let nextId = 8001;

/** The drawn cover every broadcast of the stand-in ends with. */
const COVER = '/sample/live-cover.png';

function signedIn(req: FastifyRequest): UserRecord | undefined {
  const session = userFromRequest(req);
  return session && userRecord(session);
}

const shopOf = (u: UserRecord) => (u.shop ?? {}) as { id?: number; shopname?: string; avatar?: string };

/** The caller's own broadcast by id or by room group; another's is not found. */
function ownBroadcast(me: UserRecord, params: Record<string, unknown>): Broadcast | undefined {
  const id = wholeNumber(params.id);
  const group = typeof params.group === 'string' ? params.group : '';
  for (const b of broadcasts.values())
    if (b.owner === me.id && ((id !== null && b.id === id) || (group && b.liveid === group))) return b;
  return undefined;
}

/** A room message to the broadcast's owner, as the realtime connection carries it. */
function relay(b: Broadcast, message: Record<string, unknown>): void {
  sendToUser(b.owner, {
    type: 'live',
    data: { group: b.liveid, message, like: b.like, online: b.online },
  });
}

const NOT_SIGNED_IN = '请先登录';
const NOT_FOUND = '直播不存在';

/** `/kovashop/live/…`: a shop's broadcast from start to its end figures. */
const live: FastifyPluginAsync = async (app) => {
  app.post('/startLive', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const shop = shopOf(me);
    if (!shop.id || !liveShops.has(Number(shop.id))) return fail('暂无直播权限');
    const title = textField(input(req).title, '直播标题', { max: 40 });
    const b: Broadcast = {
      id: nextId++,
      liveid: `live_${randomBytes(6).toString('hex')}`,
      owner: me.id,
      title,
      shop: { shopname: String(shop.shopname ?? ''), avatar: String(shop.avatar ?? '') },
      like: 0,
      views: 0,
      online: 0,
      goodsnum: 0,
      on: true,
    };
    broadcasts.set(b.id, b);
    return ok({ id: b.id, liveid: b.liveid, shop: b.shop });
  });

  // the sender is the signed-in owner, never a name the message carries
  app.get('/send', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const params = input(req);
    const b = ownBroadcast(me, { group: params.group });
    if (!b?.on) return fail(NOT_FOUND);
    const text = textField(params.message, '消息', { max: 200 });
    if (!text) return fail('请输入消息内容');
    relay(b, { type: 'msg', content: text, user: { nickname: b.shop.shopname || me.nickname } });
    return ok(null);
  });

  app.get('/like', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const b = ownBroadcast(me, { id: input(req).id });
    if (!b?.on) return fail(NOT_FOUND);
    b.like += 1;
    relay(b, { type: 'like' });
    return ok(null);
  });

  // the pusher closed: the broadcast ends
  app.get('/unload', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const b = ownBroadcast(me, { group: input(req).group });
    if (!b) return fail(NOT_FOUND);
    b.on = false;
    return ok(null);
  });

  app.get('/endLive', async (req) => {
    const me = signedIn(req);
    if (!me) return fail(NOT_SIGNED_IN);
    const b = ownBroadcast(me, { id: input(req).id });
    if (!b) return fail(NOT_FOUND);
    return ok({ image: COVER, shop: b.shop, like: b.like, views: b.views, goodsnum: b.goodsnum });
  });
};

/** Whether the stand-in still holds the broadcast as live (tests). */
export const isOnAir = (id: number): boolean => broadcasts.get(id)?.on === true;

export default live;
