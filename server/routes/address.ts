/*
 * Lists, saves and deletes delivery addresses for the account of the request's session. Every
 * handler resolves the user id first and answers with the sign-in message when there is none. The
 * id then goes to the address store with the request's input, and the result is wrapped in the
 * common envelope.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth';
import { addressesOf, deleteAddress, saveAddress } from '../addresses';
import { fail, ok, paged } from '../envelope';
import { input } from '../input';

const signedIn = (req: FastifyRequest) => userFromRequest(req)?.id;

/**
 * Takes an object or JSON text of one. Text is parsed and checked again, so "null", "[1]" and
 * malformed JSON all end as an empty record.
 */
function record(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return record(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** `/kovashop/address/*`: the signed-in shopper's delivery addresses. */
const address: FastifyPluginAsync = async (app) => {
  app.get('/getaddress', async (req) => {
    const userId = signedIn(req);
    if (userId === undefined) return fail('请先登录');
    return ok(paged(addressesOf(userId), input(req)));
  });

  // add (`type` "add") or change (`type` "edit") one address; the reply is the saved record
  app.post('/address', async (req) => {
    const userId = signedIn(req);
    if (userId === undefined) return fail('请先登录');
    const q = input(req);
    const saved = saveAddress(userId, record(q.data), q.type);
    return 'error' in saved ? fail(saved.error) : ok(saved.record, '保存成功');
  });

  app.post('/deladdress', async (req) => {
    const userId = signedIn(req);
    if (userId === undefined) return fail('请先登录');
    // One message covers each failed delete, so the reply does not tell why the id was not
    // deleted.
    return deleteAddress(userId, input(req).id) ? ok(null, '删除成功') : fail('收货地址不存在');
  });
};

export default address;
