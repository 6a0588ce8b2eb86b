// The like and follow toggle of the community: one call for posts and creators on every screen. Nothing
// changes before the server's reply; the caller applies the new state it is given.
import { kovashop } from '@/shell/facade';
import { request } from '@/shell/request';
import { useStatisticsStore } from '@/store/modules/statistics';
import { useUserStore } from '@/store/modules/user';

export type ToggleKind = 'likes' | 'follow';

/** The new state a reply carries: its data 0 or 1, or a record holding it as `data`; else none. */
export function toggledState(data: unknown): 0 | 1 | null {
  const v = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : data;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return n === 0 || n === 1 ? n : null;
}

/**
 * Toggles the signed-in user's like of a post (`id` = its id) or follow of a creator (`id` = its
 * `user_no`). Signed out it opens the sign-in screen and sends nothing. Resolves with the new state, or
 * null when none came (refused, no reply, a reply without a state). A follow of a creator that counts as a
 * shop moves the followed-shops counter. Taps are never blocked: each reply applies its own state.
 */
export function setFindUser(
  type: ToggleKind,
  id: number | string,
  opts: { shop?: boolean } = {},
): Promise<0 | 1 | null> {
  if (!useUserStore().userinfo.isLogin) {
    kovashop.toLogin();
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    let state: 0 | 1 | null = null;
    request({
      url: '/kovashop/find/user/setFindUser',
      method: 'POST',
      data: { id, type },
      success: (r) => {
        state = toggledState(r.data);
        if (state !== null && type === 'follow' && opts.shop) {
          const statistics = useStatisticsStore();
          const concern = Number(statistics.dynamic.concern) || 0;
          statistics.setDynamic({ concern: state === 0 ? concern - 1 : concern + 1 });
        }
      },
      complete: () => resolve(state),
    });
  });
}

/** A post's like after the toggle: `likes` down by one on 0, else up by one. */
export async function toggleLike(post: {
  id: number | string;
  likes: number;
  isLike: number;
}): Promise<void> {
  const state = await setFindUser('likes', post.id);
  if (state === null) return;
  post.likes = (Number(post.likes) || 0) + (state === 0 ? -1 : 1);
  post.isLike = state;
}

/** A creator's follow after the toggle, on the entry that shows it. */
export async function toggleFollow(
  entry: { isFollow?: number },
  userNo: string,
  shop: boolean,
): Promise<0 | 1 | null> {
  const state = await setFindUser('follow', userNo, { shop });
  if (state !== null) entry.isFollow = state;
  return state;
}
