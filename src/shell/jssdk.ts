// The web build inside the WeChat browser: detection, the in-browser payment and closing the window.
type Bridge = {
  invoke(name: string, data: unknown, cb: (res: { err_msg?: string }) => void): void;
  call(name: string): void;
};

function bridge(): Bridge | undefined {
  return (globalThis as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge;
}

export const $jssdk = {
  isWechat(): boolean {
    return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
  },
  /**
   * Runs the WeChat in-browser payment with the payment parameters of a payment reply. `success` follows a
   * completed payment, `fail` gets "chooseWXPay:cancel" or "chooseWXPay:fail"; the cashier asks the server
   * for the order's state before it shows a success.
   */
  wxpay(opts: {
    data: Record<string, unknown>;
    success?: () => void;
    fail?: (e: { errMsg: string }) => void;
  }): void {
    const b = bridge();
    if (!b) return opts.fail?.({ errMsg: 'chooseWXPay:fail' });
    b.invoke('getBrandWCPayRequest', opts.data, (res) => {
      const word =
        res.err_msg === 'get_brand_wcpay_request:ok'
          ? 'ok'
          : res.err_msg === 'get_brand_wcpay_request:cancel'
            ? 'cancel'
            : 'fail';
      if (word === 'ok') opts.success?.();
      else opts.fail?.({ errMsg: `chooseWXPay:${word}` });
    });
  },
  /** Closes the WeChat browser's window; outside the WeChat browser it does nothing. */
  closeWindow(): void {
    bridge()?.call('closeWindow');
  },
};
