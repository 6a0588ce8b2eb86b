// The post list of the feed widgets: one page at a time from the community list, the next page at the
// lower end. A page that brings nothing (refused, no reply) is asked again at the next lower end.
import { previewImage } from '@/kit';
import { kovashop } from '@/shell/facade';
import { usePagedRequest } from '@/shell/paged-page';
import type { PostRecord } from './find-post';

export const FEED_FOOTER = {
  contentdown: '下拉加载更多',
  contentrefresh: '疯狂加载中...',
  contentnomore: '我是有底线的',
};

export function usePostFeed(fields: () => Record<string, unknown>) {
  const list = usePagedRequest<PostRecord>({
    url: '/kovashop/find/find/getList',
    data: fields,
    status: 'loading',
    endOnLastPage: true,
  });
  return { state: list.state, loadData: () => list.restart(), handleLower: () => lowerEnd(list) };
}

/** A lower end of a widget's list: the next page; the first again while none has landed. */
export function lowerEnd(list: ReturnType<typeof usePagedRequest>): void {
  if (!list.taken.value) {
    if (list.state.status === 'loading') return;
    list.state.status = 'loading';
    list.load();
  } else list.more();
}

/** The viewer over a post's pictures at width 500, from the one tapped, with its position as a number. */
export function previewPictures(images: string[], index: number): void {
  const urls = images.map((src) => kovashop.oss(src, 500));
  previewImage({ urls, current: index, indicator: 'number' });
}
