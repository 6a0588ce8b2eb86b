// What the server's tests of orders and payments share: drafts of orders and fresh accounts.
import { saveAddress } from './addresses';
import { startSession } from './auth';
import type { OrderDraft } from './order-book';
import { findUnit } from './products';
import { createAccount, hashPassword, setPayPasswordHash, updateAccount } from './users';

/** One shop's draft: `number` pieces of a unit, with freight and a coupon reduction. */
export function draftOf(unitId: number, number: number, freight = '0', discount = '0'): OrderDraft {
  const { goods, unit } = findUnit(unitId)!;
  return {
    shop_id: goods.shop_id,
    goods: [
      {
        goods_id: goods.id,
        sku_id: unit.id,
        image: goods.image,
        title: goods.title,
        difference: unit.name,
        price: unit.price,
        number,
        freight_id: 0,
      },
    ],
    freight_price: freight,
    discount_price: discount,
    address: { name: '林小禾', mobile: '13800000000', address: '浙江省/杭州市/西湖区/文三路 90 号' },
    address_id: 1,
  };
}

let made = 0;

/** Hashing runs on the thread pool: the tests' payment password is hashed once, before any test. */
const TEST_PAY_PASSWORD = '123456';
const testPayHash = await hashPassword(TEST_PAY_PASSWORD);

/** A fresh account with these vouchers, balance and payment password. */
export function shopperWith(vouchers: string, balance = '0.00', payPassword = ''): number {
  const { id } = createAccount(`1390000${String(++made).padStart(4, '0')}`, '');
  updateAccount(id, { coupon: vouchers, money: balance });
  if (payPassword) {
    if (payPassword !== TEST_PAY_PASSWORD) throw new Error(`test accounts pay with ${TEST_PAY_PASSWORD}`);
    setPayPasswordHash(id, testPayHash);
  }
  return id;
}

/**
 * A signed-in shopper with vouchers, a balance, points, the payment password 123456 and an address in
 * Guangzhou: the account the placing, stock and ledger tests buy with.
 */
export function signedInShopper(vouchers = '0.00', balance = '200.00', points = 0) {
  const id = shopperWith(vouchers, balance, TEST_PAY_PASSWORD);
  if (points) updateAccount(id, { score: points });
  const saved = saveAddress(
    id,
    {
      name: '周小禾',
      mobile: '13600001234',
      province_id: 440000,
      city_id: 440100,
      district_id: 440106,
      address: '花城大道 1 号',
    },
    'add',
  );
  if ('error' in saved) throw new Error(saved.error);
  return { id, token: startSession({ id }), addressId: saved.record.id };
}
