// What the merchant's order details and delivery form share: the record they start with, and the
// receiver's address as the screen shows it.
import type { OrderRecord } from '../../order/order-states';

/** An address text whose parts the server joins by "/": the parts apart by blanks. */
export const addressText = (text: unknown): string => String(text ?? '').replace(/\//g, ' ');

/** The order before it arrives: an empty number (so no block that needs it shows) and the receiver's lines. */
export function waitingOrder(receiver: { name: string; rest: string }): OrderRecord {
  return {
    id: '',
    order_no: '',
    state: 0,
    address: {
      name: receiver.name,
      mobile: receiver.rest,
      address: receiver.rest,
      address_name: receiver.rest,
    },
  } as unknown as OrderRecord;
}
