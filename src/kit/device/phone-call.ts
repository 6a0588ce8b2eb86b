// Phone calls: a module of its own, so that only the pages that dial carry it.
import { KitFailure } from '../callbacks';
import { deviceCall, type Cb } from './call';

/** Hands the number to the phone's dialler (a tel: link). */
export function makePhoneCall(opts: Cb & { phoneNumber: string }) {
  return deviceCall<object, typeof opts>('makePhoneCall', opts, async (o) => {
    const number = String(o.phoneNumber ?? '').replace(/[^\d+*#,;]/g, '');
    if (!number) throw new KitFailure('invalid phone number');
    const a = document.createElement('a');
    a.href = `tel:${number}`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return {};
  });
}
