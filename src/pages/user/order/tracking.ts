// The markers of a parcel's time line. The tracking service sends one of its status words with each event;
// each word has an icon of the app's icon font (named here by its class), drawn with Vant's icon of the
// same meaning. The newest event always sits in an orange round badge; a later one shows its icon bare,
// or in a plain round badge for a pick-up and a delivery round.

/** The app's icon classes of the time line, and the Vant icon that draws each. */
export const TRACKING_ICONS = {
  'kvIcon-dot': 'circle',
  'kvIcon-wuliuqiache2': 'logistics',
  'kvIcon-31xuanze': 'success',
  'kvIcon-paisongtixing': 'bell',
  'kvIcon-shiyongbangzhu1': 'question-o',
  'kvIcon-daifahuo': 'tosend',
  'kvIcon-guanbi': 'cross',
  'kvIcon-jiangjia': 'down',
  'kvIcon-31daifukuan': 'pending-payment',
  'kvIcon-chanpincanshu': 'orders-o',
  'kvIcon-shijian': 'clock-o',
} as const;

export type TrackingIcon = keyof typeof TRACKING_ICONS;

interface StatusRow {
  first: TrackingIcon;
  /** null: a later event of this word shows no icon */
  later: TrackingIcon | null;
  /** a later event's icon sits in a plain round badge */
  round?: boolean;
  /** a later event leaves its status word out */
  quiet?: boolean;
}

const STATUS: Record<string, StatusRow> = {
  在途: { first: 'kvIcon-dot', later: 'kvIcon-dot', quiet: true },
  揽收: { first: 'kvIcon-wuliuqiache2', later: 'kvIcon-wuliuqiache2', round: true },
  签收: { first: 'kvIcon-31xuanze', later: null },
  派件: { first: 'kvIcon-paisongtixing', later: 'kvIcon-paisongtixing', round: true },
  疑难: { first: 'kvIcon-shiyongbangzhu1', later: 'kvIcon-shiyongbangzhu1' },
  退签: { first: 'kvIcon-daifahuo', later: 'kvIcon-daifahuo' },
  退回: { first: 'kvIcon-guanbi', later: 'kvIcon-guanbi' },
  转投: { first: 'kvIcon-jiangjia', later: 'kvIcon-jiangjia' },
  尚未付款: { first: 'kvIcon-31daifukuan', later: 'kvIcon-31daifukuan' },
  已下单: { first: 'kvIcon-chanpincanshu', later: 'kvIcon-chanpincanshu' },
  仓库处理中: { first: 'kvIcon-shijian', later: 'kvIcon-shijian' },
};

export interface EventMarker {
  /** the icon class; '' for none */
  icon: TrackingIcon | '';
  /** the Vant icon drawing it; '' for none */
  vant: string;
  /** the icon sits in a round badge (always for the newest event, in orange) */
  round: boolean;
  /** the status word is shown beside the event */
  showStatus: boolean;
}

/** The marker of an event of `status`: the newest one (index 0) or a later one. */
export function markerOf(status: unknown, newest: boolean): EventMarker {
  const row = typeof status === 'string' && Object.hasOwn(STATUS, status) ? STATUS[status] : undefined;
  const icon = (newest ? row?.first : row?.later) ?? '';
  return {
    icon,
    vant: icon ? TRACKING_ICONS[icon] : '',
    round: newest || !!row?.round,
    showStatus: newest || !row?.quiet,
  };
}
