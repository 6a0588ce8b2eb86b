// App payment (WeChat Pay, Alipay…) needs the phone's SDKs: a browser fails the way the phone fails.
import { deviceCall, notInBrowser, type Cb } from './call';

export interface RequestPaymentOptions extends Cb {
  provider: string;
  orderInfo: unknown;
  [key: string]: unknown;
}

export function requestPayment(opts: RequestPaymentOptions) {
  return deviceCall<object, RequestPaymentOptions>('requestPayment', opts, () => notInBrowser());
}
