// What the result page shows for each kind of finished flow: the word before "完成" and "已成功", and the
// one button that leads to the list where the new record can be seen.

/** How the extra button opens its list: `on` (a tab or a page), `to` (pushed above), `redirect` (in place). */
export type ResultOpen = 'on' | 'to' | 'redirect';

export interface ResultButton {
  text: string;
  url: string;
  open: ResultOpen;
  /** the post's button has a red background; the others share the filled accent */
  red?: boolean;
}

export interface ResultType {
  title: string;
  button: ResultButton | null;
}

const WAIT_FOR_REVIEW = '请等待后台审核，提交';

const TYPES: Record<string, ResultType> = {
  pay: { title: '支付', button: { text: '用户中心', url: '/pages/user', open: 'on' } },
  largePay: {
    title: '支付',
    button: { text: '查看我的大额申请', url: '/pages/user/merchantsMy/largePayments/list', open: 'redirect' },
  },
  comment: { title: '评论', button: { text: '查看评论', url: '/pages/user/comment/comment', open: 'to' } },
  feedback: { title: '反馈', button: { text: '查看反馈', url: '/pages/user/feedback/lists', open: 'to' } },
  complaint: { title: '举报', button: { text: '查看举报', url: '/pages/user/complaint/lists', open: 'to' } },
  withdraw: {
    title: WAIT_FOR_REVIEW,
    button: { text: '查看提现列表', url: '/pages/user/money/witlist', open: 'to' },
  },
  zQwithdraw: {
    title: WAIT_FOR_REVIEW,
    button: { text: '查看证券提现列表', url: '/pages/user/money/witlist?type=1', open: 'to' },
  },
  recharge: { title: '充值', button: { text: '查看钱包', url: '/pages/user/money/money', open: 'to' } },
  transfer: { title: '转账', button: null },
  find: {
    title: '作品上传',
    button: { text: '查看创作中心', url: '/pages/apps/find/user', open: 'to', red: true },
  },
};

const NONE: ResultType = { title: '', button: null };

/** The result of a `type` from the query; any other value, or none, shows the bare confirmation. */
export function resultOf(type: unknown): ResultType {
  return typeof type === 'string' && Object.hasOwn(TYPES, type) ? TYPES[type] : NONE;
}
