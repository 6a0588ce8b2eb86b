// The share sheet's entries and the share link it builds from the shared page and its scene.
import type { Scene } from '../kova-poster/poster-codes';

/** One tile of the sheet's strip; `icon` is a Vant icon name, `background` the tile's colour class. */
export interface ShareEntry {
  name: string;
  id: string;
  icon: string;
  background: string;
  sort: number;
}

const WECHAT: ShareEntry = {
  name: '微信好友',
  id: 'weixin',
  icon: 'wechat',
  background: 'bg-green',
  sort: 0,
};
const POSTER: ShareEntry = { name: '生成海报', id: 'poster', icon: 'photo-o', background: 'gray', sort: 4 };
const REPORT: ShareEntry = { name: '举报', id: 'report', icon: 'warning-o', background: 'gray', sort: 6 };
/** takes the poster entry's place once a poster is drawn */
export const SAVE_ENTRY: ShareEntry = {
  name: '保存海报',
  id: 'save',
  icon: 'down',
  background: 'bg-orange',
  sort: 6,
};

/** The entries for the phone's share providers: WeChat when offered (other providers get none), the poster, the report. */
export function shareEntries(providers: readonly unknown[], isReport: boolean): ShareEntry[] {
  const list = providers.filter((p) => p === 'weixin').map(() => ({ ...WECHAT }));
  list.push({ ...POSTER });
  if (isReport) list.push({ ...REPORT });
  return list.sort((a, b) => a.sort - b.sort);
}

/** The entries with the save entry in the poster entry's place (the strip keeps its order). */
export function withSaveEntry(list: readonly ShareEntry[]): ShareEntry[] {
  return list.map((e) => (e.id === 'poster' ? { ...SAVE_ENTRY } : e));
}

/**
 * The query a share link and a mini-program card path carry: the scene's pairs in the record's order,
 * `gr` written `groups_id`, each key and value percent-encoded.
 */
export function shareQuery(scene: Scene): string {
  return Object.entries(scene)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k === 'gr' ? 'groups_id' : k)}=${encodeURIComponent(String(v ?? ''))}`,
    )
    .join('&');
}
