import { fixture } from './fixtures';

/** A staff member as the desk shows one. */
export interface StaffRow {
  name: string;
  job_number: string;
  level?: number;
  level_text: string;
  mobile: string;
  is_direct?: number;
}

export interface PromotedShop {
  avatar: string;
  shopname: string;
  reg_name: string;
  address: string;
  /** 2 under review, 3 approved, 4 refused */
  verify: number;
  refuse: string;
}

export interface Period {
  id: number;
  title: string;
  is_closed: number;
  record?: Record<string, string | number>;
}

/** What the desk of one staff member holds, by the staff record's id. */
export interface StaffDesk {
  parent: StaffRow | null;
  team: StaffRow[];
  current: {
    info?: { id: number; title: string };
    sum_personage_amount: string;
    sum_team_amount: string;
    required_amount: string;
  };
  periods: Period[];
  performance: Record<
    string,
    { sum_personage_amount: string; days: { date: string; personage_amount: string; team_amount: string }[] }
  >;
  promoted: PromotedShop[];
}

const EMPTY: StaffDesk = {
  parent: null,
  team: [],
  current: { sum_personage_amount: '0.00', sum_team_amount: '0.00', required_amount: '0.00' },
  periods: [],
  performance: {},
  promoted: [],
};

/** The desk of the staff record `staffId`; a member the sample data does not know has an empty one. */
export function deskOf(staffId: unknown): StaffDesk {
  return fixture<Record<string, StaffDesk>>('business')[String(staffId)] ?? EMPTY;
}
