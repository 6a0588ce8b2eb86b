/*
 * Answers list, add, delete and switch-in-use requests over one module-level array that every
 * request shares. Each handler first turns the caller into a shop id through `merchantShop`; a
 * string result is the refusal text and ends the request. Delete and modify then look the device
 * up by id and shop together, while add checks the number against all shops. Replies pass through
 * `shown`, which leaves out `shop_id`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth';
import { clockNow } from '../clock';
import { wholeNumber } from '../catalogue';
import { fail, ok } from '../envelope';
import { input } from '../input';
import { merchantShop } from './merchant-order';

/** An announcer device bound to a shop. */
interface Device {
  id: number;
  shop_id: number;
  sbx_id: string;
  createtime: number;
  is_default: 0 | 1;
}

const SAMPLE_SHOP = 501;
const DEVICE_NUMBER = /^[A-Za-z0-9]{8,32}$/;

let devices: Device[] | undefined;
let lastId = 0;

/** The sample merchant's shop starts with three devices, the second in use. */
function store(): Device[] {
  // The array is seeded on first use, so creation times count from the clock at that moment. An
  // emptied array is still truthy, so deleting all devices does not bring the samples back.
  if (!devices) {
    const day = 86_400;
    const now = Math.floor(clockNow() / 1000);
    // Index 0 is dated 30 days back, index 1 20 days and index 2 10 days; only index 1 gets
    // `is_default` 1.
    devices = ['LH20240001', 'LH20240002', 'LH20240003'].map((sbx_id, i) => ({
      id: ++lastId,
      shop_id: SAMPLE_SHOP,
      sbx_id,
      createtime: now - (30 - i * 10) * day,
      is_default: i === 1 ? 1 : 0,
    }));
  }
  return devices;
}

const shown = ({ id, sbx_id, createtime, is_default }: Device) => ({ id, sbx_id, createtime, is_default });

/** The device of the caller's own shop; another shop's is not there. */
const ownDevice = (shopId: number, id: unknown) => {
  const n = wholeNumber(id);
  return n === null ? undefined : store().find((d) => d.id === n && d.shop_id === shopId);
};

function makeDefault(shopId: number, device: Device): void {
  // One pass sets the chosen device and clears the shop's others. The comparison is by identity,
  // so `device` must be the stored object, not a copy.
  for (const d of store()) if (d.shop_id === shopId) d.is_default = d === device ? 1 : 0;
}

/**
 * `/kovashop/merchant/device/*`: the announcer devices of the signed-in merchant's shop, kept in memory.
 * A device number is bound to one shop at a time; the shop has at most one device in use.
 */
const merchantDevice: FastifyPluginAsync = async (app) => {
  app.get('/device/lst', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    return ok(
      store()
        .filter((d) => d.shop_id === shopId)
        .map(shown),
    );
  });

  app.post('/device/add', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const body = input(req);
    // Anything but a string becomes '', which the pattern below refuses.
    const sbx = typeof body.sbx_id === 'string' ? body.sbx_id.trim() : '';
    if (!DEVICE_NUMBER.test(sbx)) return fail('设备号应为8到32位字母或数字');
    // The comparison ignores case and covers every shop: 'lh20240001' clashes with 'LH20240001'.
    if (store().some((d) => d.sbx_id.toLowerCase() === sbx.toLowerCase())) return fail('该设备已被绑定');
    const device: Device = {
      id: ++lastId,
      shop_id: shopId,
      sbx_id: sbx,
      createtime: Math.floor(clockNow() / 1000),
      is_default: 0,
    };
    store().push(device);
    // The device has to be in the array already, because `makeDefault` only touches stored
    // devices.
    if (Number(body.is_default) === 1) makeDefault(shopId, device);
    return ok(null, '添加成功');
  });

  app.post('/device/delete', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const device = ownDevice(shopId, input(req).id);
    if (!device) return fail('设备不存在');
    // A new array replaces the old one. If the deleted device was in use, no other takes its
    // place.
    devices = store().filter((d) => d !== device);
    return ok(null, '删除成功');
  });

  app.post('/device/modify', async (req) => {
    const shopId = merchantShop(userFromRequest(req));
    if (typeof shopId === 'string') return fail(shopId);
    const body = input(req);
    const device = ownDevice(shopId, body.id);
    if (!device) return fail('设备不存在');
    // A device can only be switched on here; the one in use before is cleared by `makeDefault`.
    if (Number(body.is_default) !== 1) return fail('参数错误');
    makeDefault(shopId, device);
    return ok(null, '切换成功');
  });
};

export default merchantDevice;
