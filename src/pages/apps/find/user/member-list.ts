// The member list of a creator's fans or follows, bound to the page: the creator is the query's `id`.
import { onLoad } from '@/kit';
import { usePagedPage } from '@/shell/paged-page';
import type { CreatorRow } from '../find-post';

export function useMemberList(type: 'fans' | 'follow') {
  let user_no = '';
  onLoad((options) => {
    user_no = typeof options.id === 'string' ? options.id : '';
  });
  return usePagedPage<CreatorRow>({
    url: '/kovashop/find/user/getList',
    method: 'POST',
    status: 'loading',
    data: () => ({ id: user_no, type }),
  });
}
