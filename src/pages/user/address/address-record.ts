// The delivery address record as the server sends and takes it, its one line of text, saving it, and the
// page-stack calls the address pages make on the page below them.
import type { PageHandle } from '@/kit';
import { request } from '@/shell/request';

/** One delivery address; a new one has no `id`. Fields the server adds travel with it unchanged. */
export interface AddressRecord {
  id?: number | string;
  name: string;
  mobile: string;
  /** 1: the shopper's default address */
  default: number | string;
  province: string;
  city: string;
  district: string;
  county: string;
  province_id: number | string;
  city_id: number | string;
  district_id: number | string;
  county_id: number | string;
  /** the street line */
  address: string;
  [field: string]: unknown;
}

/** How the address form was opened: a new address, a change, or the first address a confirmation page asks for. */
export type AddressFormType = 'add' | 'edit' | 'newadd';

export function newAddress(type: AddressFormType): AddressRecord {
  return {
    name: '',
    mobile: '',
    default: type === 'newadd' ? 1 : 0,
    province: '',
    city: '',
    district: '',
    county: '',
    province_id: '',
    city_id: '',
    district_id: '',
    county_id: '',
    address: '',
  };
}

const part = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The area names and the street of an address joined by single blanks, empty parts left out. */
export function addressText(record: Partial<AddressRecord> | null | undefined, withCounty = true): string {
  if (!record) return '';
  const parts = [
    record.province,
    record.city,
    record.district,
    withCounty ? record.county : '',
    record.address,
  ];
  return parts.map(part).filter(Boolean).join(' ');
}

export const SAVE_ADDRESS_URL = '/kovashop/address/address';

/**
 * Saves an address (`type` "add" or the form's type); gives the saved record the server sent back, or
 * null when it refused (the request layer has shown its message) or did not answer.
 */
export function saveAddress(record: AddressRecord, type: string): Promise<AddressRecord | null> {
  return new Promise((resolve) => {
    let saved: AddressRecord | null = null;
    request({
      url: SAVE_ADDRESS_URL,
      method: 'POST',
      data: { data: record, type },
      success: (r) => {
        saved = r.data && typeof r.data === 'object' ? (r.data as AddressRecord) : { ...record };
      },
      complete: () => resolve(saved),
    });
  });
}

/** A method of another page, when that page has one of this name. */
export function methodOf(
  page: PageHandle | undefined,
  name: string,
): ((...args: unknown[]) => unknown) | null {
  const fn = page?.[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null;
}
