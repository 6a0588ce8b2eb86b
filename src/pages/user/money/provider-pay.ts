// The hand-over of a payment to another app, shared by the cashier and the large-payment payment: WeChat
// Pay in the app's WeChat mini program, Alipay in the Alipay app on the link the server answered. The page
// cannot see the other app's outcome, so 2000 ms after the hand-over it asks whether the payment is done,
// and the server's state of what was paid decides.
import { onUnmounted } from 'vue';
import { showModal } from '@/kit';
import { checkAppInstalled, getShareServices, launchMiniProgram, openURL } from '@/kit/device';
import { kovashop } from '@/shell/facade';
import { NOT_PAID } from './payment';

export const ALIPAY = { pname: 'com.eg.android.AlipayGphone', action: 'alipays://' };
export const MINI_PROGRAM_PAGE = 'pages/user/money/wechatAppPay';
const QUESTION_DELAY_MS = 2000;

/** Only a link into the Alipay app, or a secure web address, is opened. */
export function alipayLink(data: unknown): string {
  const link = data && typeof data === 'object' ? (data as { qr_code?: unknown }).qr_code : undefined;
  return typeof link === 'string' && /^(?:alipays:|https:\/\/)/i.test(link.trim()) ? link.trim() : '';
}

/** The mini program's query, each value percent-encoded, in the order given. */
export function miniProgramQuery(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

export interface ProviderPayPage {
  /** the pay button is live again */
  idle: () => void;
  paySuccess: () => void;
  /** asks the server whether it is paid: `paid`, `unpaid`, and `complete` after every outcome */
  askPaid: (on: { paid: () => void; unpaid: () => void; complete: () => void }) => void;
}

/** The hand-overs of one page; call it in the page's setup (the question's timer ends with the page). */
export function useProviderPay(page: ProviderPayPage) {
  let question: ReturnType<typeof setTimeout> | undefined;
  onUnmounted(() => clearTimeout(question));

  /** Asks, 2000 ms later, whether the payment is done; "已完成" asks the server, "重新支付" only ends. */
  function getPayType(content = '请确认支付是否已完成'): void {
    clearTimeout(question);
    question = setTimeout(() => {
      question = undefined;
      void showModal({ title: '提示', content, confirmText: '已完成', cancelText: '重新支付' }).then(
        (res) => {
          if (!res.confirm) return page.idle();
          page.askPaid({ paid: page.paySuccess, unpaid: () => kovashop.msg(NOT_PAID), complete: page.idle });
        },
      );
    }, QUESTION_DELAY_MS);
  }

  /**
   * WeChat Pay: the mini program's payment page with `query` (null: the page refused to hand over and has
   * said why). Without WeChat, "请安装微信".
   */
  function toMiniProgram(query: () => Record<string, string> | null): void {
    getShareServices({
      success: ({ services }) => {
        const weixin = (Array.isArray(services) ? services : []).find((s) => s.id === 'weixin');
        if (!weixin) {
          page.idle();
          return kovashop.msg('请安装微信');
        }
        const values = query();
        if (!values) return page.idle();
        getPayType('请确认微信支付是否已完成');
        launchMiniProgram({
          service: weixin.id,
          id: kovashop.config('wx_gu_id'),
          path: `${MINI_PROGRAM_PAGE}?${miniProgramQuery(values)}`,
          type: 0,
          fail: (e) => {
            clearTimeout(question);
            page.idle();
            kovashop.msg(e.errMsg);
          },
        });
      },
      fail: (e) => {
        console.warn('[pay] share services', e.errMsg);
        page.idle();
      },
    });
  }

  /** Alipay: the Alipay app on the reply's link. Without the app, "未安装支付宝". */
  function toAlipay(data: unknown): void {
    const notInstalled = () => {
      page.idle();
      kovashop.msg('未安装支付宝');
    };
    checkAppInstalled({
      ...ALIPAY,
      success: ({ installed }) => {
        if (!installed) return notInstalled();
        const link = alipayLink(data);
        if (!link) return page.idle();
        getPayType('请确认支付宝支付是否已完成');
        openURL(link);
      },
      fail: notInstalled,
    });
  }

  return { getPayType, toMiniProgram, toAlipay };
}
