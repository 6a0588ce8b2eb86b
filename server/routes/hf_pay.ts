import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { fail, ok, paged } from '../envelope';
import { fixture } from '../fixtures';
import { input } from '../input';

interface BankBranch {
  branch_name: string;
  bank_code: string;
  branch_code: string;
}

/** A stored picture's own name as the upload store writes it: no folders, no dots leading. */
const STORED_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

let registered = 0;
/** The file ids this provider has issued, by the account they were issued to. */
const issued = new Map<string, number>();

/** Whether the provider issued `fileId` to account `userId`. */
export const issuedTo = (fileId: unknown, userId: number): boolean =>
  typeof fileId === 'string' && issued.get(fileId) === userId;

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

  // The provider registers only pictures of this server's own store, found by their stored name; the
  // address the app sends in `img` is never fetched.
  app.post('/upload', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const q = input(req);
    const picture = String(q.picture ?? '');
    const img = String(q.img ?? '');
    if (!STORED_NAME.test(picture) || !img.endsWith(`/uploads/${picture}`))
      return fail('图片不在本站存储中，无法登记');
    if (!existsSync(join(app.ctx.uploadsDir, picture))) return fail('图片不存在，请重新上传');
    registered += 1;
    const fileId = `HF${String(registered).padStart(8, '0')}`;
    issued.set(fileId, session.id);
    return ok({ file_id: fileId });
  });

  // The provider's branches, found by a fragment of their name, 10 a page.
  app.get('/bank', async (req) => {
    const q = input(req);
    const name = String(q.branch_name ?? '').trim();
    const found = fixture<BankBranch[]>('bank-branches').filter((b) => b.branch_name.includes(name));
    return ok(paged(found, { page: q.page, limit: 10 }));
  });
};

export default hfPay;
