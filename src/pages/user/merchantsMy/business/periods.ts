// What the two pages of past assessment periods share.

/** A past period of the member, with its result once it is closed and assessed. */
export interface AssessmentPeriod {
  id: number;
  title?: string;
  is_closed?: number | string;
  record?: {
    is_passed?: number | string;
    required_amount?: string;
    personage_amount?: string;
    final_amount?: string;
    team_amount?: string;
  } | null;
}

/** One day of a period's performance. */
export interface PerformanceDay {
  date?: string;
  personage_amount?: string;
  team_amount?: string;
}

export const PERIOD_FOOTER = {
  contentdown: '下拉加载更多',
  contentrefresh: '加载中',
  contentnomore: '暂无更多',
};
