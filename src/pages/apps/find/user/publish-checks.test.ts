/*
 * Feeds hand-built drafts to `publishRefusal` and compares the refusal it returns, without opening
 * the page. A complete picture post and a complete video post serve as the base, and the cases
 * spread them and change just the fields under test, so a toast can be traced to its cause. The
 * table covers the single checks; the tests after it pin their order, a text holding just a
 * picture, and the flag that opens the goods picker.
 */
import { describe, expect, it } from 'vitest';
import { publishRefusal, type PostDraft, type Running, type VideoUpload } from './publish-checks';

/**
 * Meets every condition of a finished upload: a file, progress 100 and 10 of 10 bytes. With 9 of
 * 10 bytes it is refused although progress still says 100.
 */
const stored: VideoUpload = {
  tempFilePath: 'blob:v',
  progress: 100,
  totalBytesSent: 10,
  totalBytesExpectedToSend: 10,
};
const want: PostDraft = {
  type: 'want',
  content: '<p>好吃</p>',
  goods_ids: [1],
  video_id: null,
  images: ['/uploads/a.png'],
};
const video: PostDraft = {
  type: 'video',
  content: '<p>开箱</p>',
  goods_ids: [1],
  video_id: 'v1',
  images: [],
};
const none: VideoUpload = { tempFilePath: null, progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 0 };

describe('the checks before publishing', () => {
  it.each<[string, PostDraft, VideoUpload, Running, string | null]>([
    ['a complete picture post', want, none, {}, null],
    ['a complete video post', video, stored, {}, null],
    [
      'a video post without a video',
      { ...video, video_id: null },
      { ...stored, tempFilePath: null },
      {},
      '请上传视频',
    ],
    ['a video post held while nothing was sent', video, { ...stored, progress: 0 }, {}, '异常请重开此页面'],
    [
      'a replacement video still going up',
      video,
      { ...stored, progress: 40, totalBytesSent: 4 },
      {},
      '视频还没有上传完成哦~',
    ],
    ['a replacement video sent but not answered', video, stored, { video: true }, '视频还没有上传完成哦~'],
    ['a first video not answered yet', { ...video, video_id: null }, none, { video: true }, '请上传视频'],
    [
      'a video whose bytes do not add up',
      video,
      { ...stored, totalBytesSent: 9 },
      {},
      '视频还没有上传完成哦~',
    ],
    ['a video without a title', { ...video, content: '<br>' }, stored, {}, '请编辑视频标题~'],
    ['pictures still uploading', { ...want, images: [] }, none, { pictures: 2 }, '图片上传中，请稍候'],
    ['pictures still uploading beside held ones', want, none, { pictures: 1 }, '图片上传中，请稍候'],
    ['no picture', { ...want, images: [] }, none, {}, '至少添加一张图片'],
    ['no text', { ...want, content: '<p> </p>' }, none, {}, '请编辑种草详情~'],
    ['no goods', { ...want, goods_ids: [] }, none, {}, '至少选择一个商品'],
    ['a video post without goods', { ...video, goods_ids: [] }, stored, {}, '至少选择一个商品'],
  ])('%s', (_, draft, upload, uploading, toast) => {
    // No refusal gives `undefined` through `?.`; `?? null` turns it into the null that the table
    // uses for a post that may be sent.
    expect(publishRefusal(draft, upload, uploading)?.toast ?? null).toBe(toast);
  });

  it('each check comes before the later ones', () => {
    expect(publishRefusal({ ...want, images: [], content: '', goods_ids: [] }, none)?.toast).toBe(
      '至少添加一张图片',
    );
    // Progress 50 alone holds this upload back, as its bytes already match at 10 of 10; the
    // missing text and goods go unmentioned.
    expect(publishRefusal({ ...video, content: '', goods_ids: [] }, { ...stored, progress: 50 })?.toast).toBe(
      '视频还没有上传完成哦~',
    );
  });

  it('a text made of a picture alone counts', () => {
    expect(publishRefusal({ ...want, content: '<img src="/uploads/a.png">' }, none)).toBeNull();
  });

  it('missing goods also open the picker', () => {
    // Compares the whole object, so losing `openGoods` fails here, where the table looks at the
    // toast alone.
    expect(publishRefusal({ ...want, goods_ids: [] }, none)).toEqual({
      toast: '至少选择一个商品',
      openGoods: true,
    });
  });
});
