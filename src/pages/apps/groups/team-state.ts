// A team's page: what the server's team record reads as on screen.

export interface TeamMember {
  id: number;
  /** 0 for a seat filled without an account */
  user_id: number;
  avatar?: string;
  user?: { avatar?: string } | null;
}

export interface TeamRecord {
  id: number;
  user_id: number;
  user: { nickname?: string; avatar?: string };
  people_num: number;
  group_type: string;
  state: string;
  validitytime: number;
  team: TeamMember[];
  orderGoods: {
    goods_id: number;
    image?: string;
    title?: string;
    group_price?: string | number;
    difference?: string;
    market_price?: string | number;
    description?: string;
  };
}

export const emptyTeam = (): TeamRecord => ({
  id: 0,
  user_id: 0,
  user: { nickname: '', avatar: '' },
  people_num: 0,
  group_type: 'group',
  state: '',
  validitytime: 0,
  team: [],
  orderGoods: { goods_id: 0 },
});

export const isLadder = (t: Pick<TeamRecord, 'group_type'>) => t.group_type !== 'group';

/** "发起了3人拼团" or "发起了3人阶梯团" on the leader card. */
export const leaderLine = (t: TeamRecord) => `发起了${t.people_num}人${isLadder(t) ? '阶梯团' : '拼团'}`;

/** The goods tag: "3人 团" or "3人 阶梯团". */
export const goodsTag = (t: TeamRecord) => `${t.people_num}人${isLadder(t) ? ' 阶梯团' : ' 团'}`;

/** Seats still open: never below none. */
export const missingSeats = (t: TeamRecord) => Math.max(0, t.people_num - t.team.length);

/** A member's picture: a seat without an account carries its own. */
export const memberAvatar = (m: TeamMember) => (m.user_id === 0 ? (m.avatar ?? '') : (m.user?.avatar ?? ''));

export type TeamText = { kind: 'invite'; missing: number } | { kind: 'success' } | { kind: 'fail' } | null;

/** The team block's text by state; a state outside the four shows none. */
export function teamText(t: TeamRecord): TeamText {
  switch (t.state) {
    case 'start':
      return { kind: 'invite', missing: missingSeats(t) };
    case 'success':
    case 'auto':
      return { kind: 'success' };
    case 'fail':
      return { kind: 'fail' };
    default:
      return null;
  }
}

export const hasBanner = (t: TeamRecord) => t.state === 'success';

export type TeamButton = 'invite' | 'again' | 'join' | 'start';

export const BUTTON_TEXT: Record<TeamButton, string> = {
  invite: '邀请好有拼团',
  again: '再次拼团',
  join: '参与好友的拼团',
  start: '发起新的拼团',
};

/** The one button: the signed-in leader invites or starts again; anyone else joins or starts a new team. */
export function teamButton(t: TeamRecord, viewer: { isLogin: boolean; id: number }): TeamButton {
  const leader = viewer.isLogin && viewer.id === t.user_id;
  const open = t.state === 'start';
  if (leader) return open ? 'invite' : 'again';
  return open ? 'join' : 'start';
}
