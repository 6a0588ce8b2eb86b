// Sharing. A browser has no share providers (WeChat and the like): `getProvider` lists none and a
// provider share goes through the system share sheet (Web Share) where there is one.
import { KitFailure } from '../callbacks';
import { readFile } from '../network/files';
import { deviceCall, notInBrowser, type Cb } from './call';

export interface ShareOptions extends Cb {
  provider?: string;
  scene?: string;
  /** 0 web page, 1 text, 2 picture, 5 mini program */
  type?: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: Record<string, unknown>;
}

async function webShare(data: ShareData): Promise<object> {
  try {
    await navigator.share(data);
    return {};
  } catch (e) {
    throw new KitFailure(
      e instanceof Error && e.name === 'AbortError'
        ? 'cancel'
        : e instanceof Error
          ? e.message
          : 'share failed',
    );
  }
}

async function pictureShareData(imageUrl: string, title?: string): Promise<ShareData> {
  try {
    const f = await readFile(imageUrl);
    const file = new File([f.blob], /\.\w+$/.test(f.name) ? f.name : f.name + '.png', {
      type: f.blob.type || 'image/png',
    });
    if (navigator.canShare?.({ files: [file] })) return { files: [file], title };
  } catch {
    // not readable from here: share its address instead
  }
  return { url: imageUrl, title };
}

export function share(opts: ShareOptions) {
  return deviceCall<object, ShareOptions>('share', opts, async (o) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || o.type === 5)
      return notInBrowser();
    if (o.type === 2) return webShare(await pictureShareData(String(o.imageUrl ?? ''), o.title));
    if (o.type === 1) return webShare({ text: o.summary ?? o.title ?? '' });
    return webShare({ title: o.title, text: o.summary, url: o.href });
  });
}

/** The system share sheet. */
export function shareWithSystem(
  opts: Cb & { type?: 'text' | 'image'; summary?: string; href?: string; imageUrl?: string },
) {
  return deviceCall<object, typeof opts>('shareWithSystem', opts, async (o) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return notInBrowser();
    if (o.type === 'image' && o.imageUrl) return webShare(await pictureShareData(o.imageUrl));
    return webShare({ text: o.summary, url: o.href });
  });
}

export interface GetProviderOptions extends Cb<{ service: string; provider: string[] }> {
  service: 'share' | 'payment' | 'oauth' | 'push';
}

/** A browser has none: `{ provider: [] }`. */
export function getProvider(opts: GetProviderOptions) {
  return deviceCall<{ service: string; provider: string[] }, GetProviderOptions>(
    'getProvider',
    opts,
    async (o) => ({ service: o.service, provider: [] }),
  );
}

/** One of the phone's share services (WeChat, QQ, Weibo…); `id` names it ("weixin"). */
export interface ShareService {
  id: string;
  description?: string;
}

/** The phone's share services; a browser has none: `{ services: [] }`. */
export function getShareServices(opts: Cb<{ services: ShareService[] }> = {}) {
  return deviceCall<{ services: ShareService[] }>('getShareServices', opts, async () => ({ services: [] }));
}

export interface LaunchMiniProgramOptions extends Cb {
  /** the share service that launches it ("weixin") */
  service: string;
  /** the mini program's account id */
  id: string;
  /** its page, with a query */
  path?: string;
  /** 0 the release edition, 1 the test edition, 2 the preview */
  type?: 0 | 1 | 2;
}

/** Opens a mini program in the provider's app; a browser cannot. */
export function launchMiniProgram(opts: LaunchMiniProgramOptions) {
  return deviceCall<object, LaunchMiniProgramOptions>('launchMiniProgram', opts, () => notInBrowser());
}
