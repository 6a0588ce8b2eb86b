// Showing pictures full screen: the shared page methods offer it on every page, so it is part of the
// start page, apart from the picking and drawing of media.
import { KitFailure } from '../callbacks';
import { deviceCall, type Cb } from './call';

export interface PreviewImageOptions extends Cb {
  urls: string[];
  /** the index, or the address, of the first picture shown */
  current?: number | string;
  /** "none" hides the "1/5" counter */
  indicator?: 'default' | 'number' | 'none';
  loop?: boolean;
}

export function previewImage(opts: PreviewImageOptions) {
  return deviceCall<object, PreviewImageOptions>('previewImage', opts, async (o) => {
    const urls = (o.urls ?? []).map(String).filter(Boolean);
    if (!urls.length) throw new KitFailure('urls is empty');
    const at = typeof o.current === 'number' ? o.current : urls.indexOf(String(o.current ?? ''));
    // Vant's preview loads on first use, so it stays out of the start bundle
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview/function-call'),
      import('vant/es/image-preview/style/index'),
    ]);
    showImagePreview({
      images: urls,
      startPosition: Math.min(Math.max(0, at), urls.length - 1),
      showIndex: o.indicator !== 'none',
      loop: o.loop ?? true,
    });
    return {};
  });
}
