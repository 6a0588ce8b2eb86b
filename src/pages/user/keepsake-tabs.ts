// The tab lists of the favourites and the footprints: one record per kind of goods, each loading its first
// page the first time it is shown and its next at the bottom of its list, one request at a time per tab.
import { reactive, ref } from 'vue';
import { beginTabLoad, newTab, tabLoadFailed, takeTabPage, type TabState } from '@/shell/paged-list';
import { request } from '@/shell/request';
import { isRecord } from '@/shell/session';

export type KeptKind = 'goods' | 'groups';

export interface KeepsakeTab<T> extends TabState {
  type: KeptKind;
  type_text: string;
  dataList: T[];
}

export function useKeepsakeTabs<T>(
  url: string,
  titles: Record<KeptKind, string>,
  /** what a reply's row holds for the list; null drops it */
  take: (row: Record<string, unknown>) => T | null,
  /** runs after each page a tab takes */
  taken?: (tab: KeepsakeTab<T>) => void,
) {
  const navList = reactive(
    (['goods', 'groups'] as const).map((type) => ({
      ...newTab(),
      type,
      type_text: titles[type],
      dataList: [],
    })),
  ) as KeepsakeTab<T>[];
  const currentId = ref(0);

  /** The next page of the shown tab; on a tab change only a tab not loaded yet. */
  function loadData(reason?: 'tabChange'): void {
    const tab = navList[currentId.value];
    if (!tab || !beginTabLoad(tab, reason === 'tabChange')) return;
    let took = false;
    request({
      url,
      data: { type: tab.type, page: tab.current_page },
      success: (r) => {
        if (!isRecord(r.data)) return;
        takeTabPage(tab, r.data);
        const rows = (Array.isArray(r.data.data) ? r.data.data : []).filter(isRecord);
        tab.dataList.push(...rows.map(take).filter((x): x is NonNullable<typeof x> => x !== null));
        took = true;
        taken?.(tab);
      },
      // a refused or unanswered page leaves the tab able to ask again
      complete: () => {
        if (!took) tabLoadFailed(tab);
      },
    });
  }

  return { navList, currentId, loadData };
}
