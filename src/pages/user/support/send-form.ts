// The send of a form that ends on the result page (the report and feedback forms, the withdrawals and the
// transfer): one request at a time, the result page above the form once the server took it; a refusal
// leaves the form as it was.
import { ref } from 'vue';
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';

/**
 * `taken` gets the reply's data before the result page opens (the new balance, say). `unknown` runs when a
 * money call's outcome is unknown (no reply, or none of the server's): the request layer has sent the
 * shopper to the records, and the form shows the server's balance again.
 */
export function useFormSend(
  url: string,
  resultType: string,
  taken?: (data: unknown) => void,
  unknown?: () => void,
) {
  /** the form is on its way: a second tap sends nothing */
  const sending = ref(false);

  function sendForm(record: Record<string, unknown>): void {
    if (sending.value) return;
    sending.value = true;
    request({
      url,
      method: 'POST',
      data: record,
      success: (r) => {
        taken?.(r.data);
        kovashop.to(`/pages/page/success?type=${resultType}`);
      },
      fail: (r) => {
        if (r.unknown) unknown?.();
      },
      complete: () => {
        sending.value = false;
      },
    });
  }

  return { sending, sendForm };
}
