// The shoppers' delivery addresses, by account, in memory (the demo account starts with the two of
// fixtures/addresses.json). The address book, the address form and order confirmation read and write them.
import { fixture } from './fixtures';
import { LIMITS, textField } from './input';
import { regionPath } from './regions';

export interface AddressRecord {
  id: number;
  name: string;
  mobile: string;
  /** 1: the account's default address */
  default: 0 | 1;
  province: string;
  city: string;
  district: string;
  county: string;
  province_id: number;
  city_id: number;
  district_id: number;
  county_id: number | string;
  address: string;
}

const books = new Map<number, AddressRecord[]>(
  Object.entries(structuredClone(fixture<Record<string, AddressRecord[]>>('addresses'))).map(([id, list]) => [
    Number(id),
    list,
  ]),
);
let nextId = 1001;

function bookOf(userId: number): AddressRecord[] {
  let list = books.get(userId);
  if (!list) books.set(userId, (list = []));
  return list;
}

/** The account's addresses, the default first, then the newest. */
export function addressesOf(userId: number): AddressRecord[] {
  return [...bookOf(userId)].sort((a, b) => b.default - a.default || b.id - a.id);
}

export function findAddress(userId: number, id: unknown): AddressRecord | undefined {
  return bookOf(userId).find((a) => String(a.id) === String(id ?? '').trim());
}

/** The address an order goes to when none is named: the default, else the newest. */
export function defaultAddress(userId: number): AddressRecord | undefined {
  return addressesOf(userId)[0];
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** An account keeps at most this many addresses. */
export const MAX_ADDRESSES = 20;

/** Saves an address the app sent: a new one ("add") or a change of one of the account's ("edit"). */
export function saveAddress(
  userId: number,
  data: Record<string, unknown>,
  type: unknown,
): { record: AddressRecord } | { error: string } {
  const name = textField(data.name, '收货人姓名', { max: LIMITS.name });
  const mobile = text(data.mobile);
  const street = textField(data.address, '详细地址', { max: LIMITS.address });
  if (!name) return { error: '请填写收货人姓名' };
  if (!/^1\d{10}$/.test(mobile)) return { error: '请输入正确的手机号码' };
  // the names are the tree's: the ids decide where the parcel goes
  const path = regionPath(data.province_id, data.city_id, data.district_id);
  if (!path) return { error: '请选择地区' };
  if (!street) return { error: '请填写详细地址' };
  const book = bookOf(userId);
  const editing = type === 'edit';
  const old = editing ? findAddress(userId, data.id) : undefined;
  if (editing && !old) return { error: '收货地址不存在' };
  if (!editing && book.length >= MAX_ADDRESSES) return { error: `收货地址最多保存${MAX_ADDRESSES}个` };
  const [province, city, district] = path;
  const record: AddressRecord = {
    id: old?.id ?? nextId++,
    name,
    mobile,
    // the first address is the default one
    default: data.default === 1 || data.default === '1' || data.default === true || !book.length ? 1 : 0,
    province: province.text,
    city: city.text,
    district: district.text,
    county: textField(data.county, '街道', { max: LIMITS.name }),
    province_id: province.value,
    city_id: city.value,
    district_id: district.value,
    county_id: textField(data.county_id, '街道', { max: LIMITS.name }),
    address: street,
  };
  if (record.default) for (const a of book) a.default = 0;
  if (old) Object.assign(old, record);
  else book.push(record);
  return { record: { ...record } };
}

/** Removes one of the account's addresses; false when it has none of that id. */
export function deleteAddress(userId: number, id: unknown): boolean {
  const book = bookOf(userId);
  const at = book.findIndex((a) => String(a.id) === String(id ?? '').trim());
  if (at < 0) return false;
  book.splice(at, 1);
  return true;
}
