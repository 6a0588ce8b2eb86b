/*
 * Checks the pure functions that turn a team record into the texts, button and pictures of the
 * team page. No page or server is involved: team() fills an empty record with an open team, a case
 * overrides the fields it is about, and the result is compared directly.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyTeam,
  goodsTag,
  hasBanner,
  leaderLine,
  memberAvatar,
  missingSeats,
  teamButton,
  teamText,
  type TeamRecord,
} from './team-state';

/**
 * Five seats and three members leave two open, and the leader is account 11. Overrides replace
 * whole fields, so passing a team list drops the three members.
 */
const team = (o: Partial<TeamRecord> = {}): TeamRecord => ({
  ...emptyTeam(),
  id: 7,
  user_id: 11,
  people_num: 5,
  state: 'start',
  team: [1, 2, 3].map((k) => ({ id: k, user_id: k, user: { avatar: `/a${k}.png` } })),
  ...o,
});

describe('team state', () => {
  // Two seats with three members would give 2 - 3 = -1, which is held at 0.
  it.each([
    ['5 seats, 3 members', team(), 2],
    ['more members than seats', team({ people_num: 2 }), 0],
  ])('%s leaves %i seats open', (_n, t, n) => {
    expect(missingSeats(t)).toBe(n);
    expect(teamText(t)).toEqual({ kind: 'invite', missing: n });
  });

  // A team in state auto reads as a success but gets no banner, because the banner asks for
  // success itself.
  it.each([
    ['success', { kind: 'success' }, true],
    ['auto', { kind: 'success' }, false],
    ['fail', { kind: 'fail' }, false],
    ['closed', null, false],
  ])('state %s reads %j, banner %s', (state, text, banner) => {
    expect(teamText(team({ state }))).toEqual(text);
    expect(hasBanner(team({ state }))).toBe(banner);
  });

  // Being the leader takes both a sign-in and a matching id. A state other than start counts as no
  // longer open, even an unknown one.
  it.each([
    ['the leader, open', 'start', { isLogin: true, id: 11 }, 'invite'],
    ['the leader, failed', 'fail', { isLogin: true, id: 11 }, 'again'],
    ['a visitor, open', 'start', { isLogin: true, id: 12 }, 'join'],
    ['a visitor, failed', 'fail', { isLogin: true, id: 12 }, 'start'],
    ['signed out with the leader id', 'start', { isLogin: false, id: 11 }, 'join'],
    ['the leader, unknown state', 'closed', { isLogin: true, id: 11 }, 'again'],
  ])('%s: %s', (_n, state, viewer, button) => {
    expect(teamButton(team({ state }), viewer)).toBe(button);
  });

  it.each([
    ['group', '发起了5人拼团', '5人 团'],
    ['ladder', '发起了5人阶梯团', '5人 阶梯团'],
    ['', '发起了5人阶梯团', '5人 阶梯团'],
  ])('group_type %j reads %s and %s', (group_type, leader, tag) => {
    expect(leaderLine(team({ group_type }))).toBe(leader);
    expect(goodsTag(team({ group_type }))).toBe(tag);
  });

  // The user_id of 0 decides which picture is used; the account picture is ignored even though it
  // is present.
  it('a seat without an account shows its own picture', () => {
    expect(memberAvatar({ id: 1, user_id: 0, avatar: '/guest.png', user: { avatar: '/x.png' } })).toBe(
      '/guest.png',
    );
    expect(memberAvatar({ id: 1, user_id: 4, avatar: '', user: { avatar: '/x.png' } })).toBe('/x.png');
  });
});
