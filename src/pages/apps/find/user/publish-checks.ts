// What a post must hold before it is sent, checked in a fixed order: the first that fails is told.
import { formatHtml } from '../find-post';

export interface PostDraft {
  type: 'want' | 'video';
  /** the editor's HTML */
  content: string;
  goods_ids: number[];
  video_id: string | number | null;
  /** stored paths of the uploaded pictures */
  images: string[];
}

export interface VideoUpload {
  /** the local file once its upload is stored, else null */
  tempFilePath: string | null;
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface Refusal {
  toast: string;
  /** the goods picker opens with it */
  openGoods?: boolean;
}

/** An editor text counts only with words or a picture in it. */
const hasContent = (html: string) => !!formatHtml(html).trim() || /<img\b/i.test(html);

/** Uploads still on their way: pictures by count, and whether a video upload has not been answered. */
export interface Running {
  pictures?: number;
  video?: boolean;
}

/**
 * The refusal of a post as it stands, or null when it may be sent. Pictures still uploading hold a picture
 * post back (sending without them would lose them), and a replacement video holds a video post back
 * until the storage has answered, also once all its bytes are sent.
 */
export function publishRefusal(p: PostDraft, video: VideoUpload, running: Running = {}): Refusal | null {
  if (p.type === 'video') {
    if (!video.tempFilePath || p.video_id === null || p.video_id === '') return { toast: '请上传视频' };
    if (!video.progress) return { toast: '异常请重开此页面' };
    if (running.video || video.progress < 100 || video.totalBytesSent !== video.totalBytesExpectedToSend)
      return { toast: '视频还没有上传完成哦~' };
    if (!hasContent(p.content)) return { toast: '请编辑视频标题~' };
  } else {
    if ((running.pictures ?? 0) > 0) return { toast: '图片上传中，请稍候' };
    if (!p.images.length) return { toast: '至少添加一张图片' };
    if (!hasContent(p.content)) return { toast: '请编辑种草详情~' };
  }
  if (!p.goods_ids.length) return { toast: '至少选择一个商品', openGoods: true };
  return null;
}
