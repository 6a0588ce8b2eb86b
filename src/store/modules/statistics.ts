import { defineStore } from 'pinia';
import { reactive } from 'vue';
import { getStorageSync } from '@/kit';
import { STATIS_KEY, isRecord } from '@/shell/session';
import { keepStored } from '@/shell/stored';

const groups = {
  order: ['pay', 'delive', 'receiving', 'evaluate', 'customer', 'whole', 'groups'],
  dynamic: ['collection', 'concern', 'coupon', 'accountbank'],
  notice: ['chat', 'notice', 'order'],
} as const;

type Group = keyof typeof groups;
type Counters<G extends Group> = Record<(typeof groups)[G][number], number>;
export interface StatisticsRecord {
  order: Counters<'order'>;
  dynamic: Counters<'dynamic'>;
  notice: Counters<'notice'>;
}

function zeros<G extends Group>(g: G): Counters<G> {
  return Object.fromEntries(groups[g].map((k) => [k, 0])) as Counters<G>;
}

/** Counters stay numbers: screens add them up. */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The counters shown as badges; saved as `kovashop:statis` after every change. */
export const useStatisticsStore = defineStore('statistics', () => {
  const state = reactive<StatisticsRecord>({
    order: zeros('order'),
    dynamic: zeros('dynamic'),
    notice: zeros('notice'),
  });

  function save(): void {
    keepStored(STATIS_KEY, {
      order: { ...state.order },
      dynamic: { ...state.dynamic },
      notice: { ...state.notice },
    });
  }

  /** Sets the given counters of a group (values the caller computed), leaving the others alone. */
  function setSome<G extends Group>(g: G, values: Partial<Record<string, unknown>> | null | undefined): void {
    if (!values) return;
    const target = state[g] as Record<string, number>;
    for (const k of groups[g]) if (k in values) target[k] = num(values[k]);
    save();
  }

  /** Takes over a whole counters record (groups it lacks keep their counters). */
  function edit(record: Partial<Record<Group, Record<string, unknown>>> | null | undefined): void {
    for (const g of Object.keys(groups) as Group[]) {
      const values = record?.[g];
      if (values && typeof values === 'object') {
        const next = zeros(g) as Record<string, number>;
        for (const k of groups[g]) if (k in values) next[k] = num(values[k]);
        Object.assign(state[g], next);
      }
    }
    save();
  }

  /** Restores the counters saved on the device; a group that is not a record is taken as empty. */
  function get(): void {
    const stored = getStorageSync<unknown>(STATIS_KEY);
    if (!isRecord(stored)) return;
    for (const g of Object.keys(groups) as Group[]) {
      const values = stored[g];
      if (isRecord(values))
        for (const k of groups[g]) if (k in values) (state[g] as Record<string, number>)[k] = num(values[k]);
    }
  }

  /** Every counter of every group back to 0 (signed out). */
  function reset(): void {
    Object.assign(state.order, zeros('order'));
    Object.assign(state.dynamic, zeros('dynamic'));
    Object.assign(state.notice, zeros('notice'));
  }

  return {
    order: state.order,
    dynamic: state.dynamic,
    notice: state.notice,
    edit,
    get,
    reset,
    save,
    setOrder: (v: Partial<Counters<'order'>>) => setSome('order', v),
    setDynamic: (v: Partial<Counters<'dynamic'>>) => setSome('dynamic', v),
    noticec: (v: Partial<Counters<'notice'>>) => setSome('notice', v),
  };
});
