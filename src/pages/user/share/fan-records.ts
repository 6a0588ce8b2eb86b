// The records of the fan screens, as the server sends them.

/** One fan, an item of the fan list. */
export interface FanRecord {
  id: number;
  avatar?: string;
  nickname?: string;
  /** the user's own note on this fan; may be empty */
  remark?: string;
  is_bd?: number | boolean;
  agent_level?: number | boolean;
  total_yeji?: string | number;
  jointime?: number;
  mobile?: string;
  createtime?: number;
  /** 1 a merchant, 0 an individual */
  is_merchant?: number | string;
}

/** One order of a fan. */
export interface FanOrderRecord {
  id?: number;
  user?: { nickname?: string; remark?: string; mobile?: string } | null;
  order_no?: string;
  order_price?: string | number;
  createtime?: number;
}
