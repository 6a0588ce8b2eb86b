// The post list of the feed widgets: one page at a time from the community list, the next page at the
// lower end. A page that brings nothing (refused, no reply) is asked again at the next lower end.
import { previewImage } from '@/kit';
import { kovashop } from '@/shell/facade';
import { usePagedList, type PagedList } from '@/shell/paged-list';
import { request } from '@/shell/request';
import type { PostRecord } from './find-post';

export const FEED_FOOTER = {
  contentdown: '下拉加载更多',
  contentrefresh: '疯狂加载中...',
  contentnomore: '我是有底线的',
};

export function usePostFeed(fields: () => Record<string, unknown>) {
  const feed = usePagedList<PostRecord>({ status: 'loading', endOnLastPage: true });

  // no page has landed yet: a lower end asks for the first again
  let taken = false;

  function send(): void {
    const { query, ticket } = feed.begin(fields());
    feed.state.status = 'loading';
    request({
      url: '/kovashop/find/find/getList',
      data: query,
      success: (r) => {
        if (feed.take(r.data as Partial<PagedList<PostRecord>> | null, ticket)) taken = true;
      },
      complete: (r) => {
        if (r.res?.code !== 1) feed.failed(ticket);
      },
    });
  }

  /** The lower end of the list: the next page, unless the last is held or one is on its way. */
  function handleLower(): void {
    if (!taken) {
      if (feed.state.status !== 'loading') send();
      return;
    }
    if (feed.next()) send();
  }

  return { state: feed.state, loadData: send, handleLower };
}

/** The viewer over a post's pictures at width 500, from the one tapped, with its position as a number. */
export function previewPictures(images: string[], index: number): void {
  const urls = images.map((src) => kovashop.oss(src, 500));
  previewImage({ urls, current: index, indicator: 'number' });
}
