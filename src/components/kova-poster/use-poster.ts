// Drawing a share poster, for both posters: pictures loaded one after another (the kit downloads them
// into temporary files, so the canvas stays exportable), the layout drawn on the canvas, then the
// canvas exported as the poster picture.
import { nextTick, onBeforeUnmount, onMounted, ref, type PropType } from 'vue';
import { canvasToTempFilePath, createCanvasContext } from '@/kit/device';
import { hideLoading, rpxToPx, showLoading, showToast } from '@/kit';
import { getImageInfo } from '@/kit/device';
import { kovashop } from '@/shell/facade';
import { useCommonStore } from '@/store/modules/common';
import { useUserStore } from '@/store/modules/user';
import { codeKind, posterCodeUrls, stampScene, type Scene } from './poster-codes';
import {
  fitPicture,
  generalPoster,
  goodsPoster,
  posterUnits,
  sharerTexts,
  type PosterInput,
  type PosterLayout,
} from './poster-layout';

export const posterProps = {
  canvasID: { type: String, default: 'PosterCanvas' },
  /** picture of the shared thing; empty: the configured poster picture */
  img: { type: String, default: '' },
  /** the goods poster's title; empty: the configured `poster_title` */
  title: { type: String, default: '' },
  /** empty: no price block */
  price: { type: [String, Number], default: '' },
  marketPrice: { type: [String, Number], default: '' },
  /** target page without leading slash; may be empty */
  page: { type: String, default: '' },
  /** the share's record; the poster writes the sharer's `invite_code` into it */
  scene: { type: Object as PropType<Scene>, default: () => ({}) },
  is_miniProgram: { type: Boolean, default: false },
  /** the finished picture fills its page (square corners) */
  newPage: { type: Boolean, default: false },
};

export interface PosterProps {
  canvasID: string;
  img: string;
  title: string;
  price: string | number;
  marketPrice: string | number;
  page: string;
  scene: Scene;
  is_miniProgram: boolean;
  newPage: boolean;
}

export type PosterLayoutKind = 'general' | 'goods';

/** What the export hands over: its `tempFilePath` is the poster picture. */
export interface PosterResult {
  tempFilePath: string;
  errMsg: string;
}

class Stopped extends Error {}

function paint(
  ctx: ReturnType<typeof createCanvasContext>,
  layout: PosterLayout,
  sources: { picture: string; code: string },
): void {
  for (const s of layout.steps) {
    if (s.op === 'fill') {
      ctx.setFillStyle(s.color);
      ctx.fillRect(s.x, s.y, s.w, s.h);
    } else if (s.op === 'image') {
      ctx.drawImage(sources[s.src], s.x, s.y, s.w, s.h);
    } else if (s.op === 'text') {
      ctx.setFontSize(s.size);
      ctx.setFillStyle(s.color);
      ctx.fillText(s.text, s.x, s.y);
    } else {
      ctx.beginPath();
      ctx.setStrokeStyle(s.color);
      ctx.moveTo(s.x1, s.y1);
      ctx.lineTo(s.x2, s.y2);
      ctx.stroke();
    }
  }
}

/** Draws the poster once, when the widget is created; `tempFilePath` holds the picture once it exists. */
export function usePoster(
  props: PosterProps,
  kind: PosterLayoutKind,
  emit: { success(res: PosterResult): void },
) {
  const tempFilePath = ref('');
  const canvasW = ref(0);
  const canvasH = ref(0);
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const step = async <T>(p: Promise<T>): Promise<T> => {
    const v = await p;
    if (!alive) throw new Stopped();
    return v;
  };

  function failed(): void {
    hideLoading();
    showToast({ title: '海报生成失败', icon: 'none', duration: 2000, mask: false });
  }

  async function draw(): Promise<void> {
    showLoading({ title: '海报生成中...' });
    const user = useUserStore().userinfo;
    const config = useCommonStore().appConfig;
    const sharer = sharerTexts(user, config);
    stampScene(props.scene, { invite_code: sharer.inviteCode });
    const ctx = createCanvasContext(props.canvasID);
    const probe = createCanvasContext('');
    const { W, Q, M } = posterUnits(config.poster_width);
    const setting = String(config.poster_qrcode ?? '');
    const mini = codeKind(setting, props.is_miniProgram) === 'mini';
    const codes = posterCodeUrls({
      appurl: kovashop.config('appurl'),
      page: props.page,
      scene: props.scene,
      width: Q,
      env: config.poster_env,
    });
    try {
      const picture = await step(
        getImageInfo({ src: kovashop.oss(props.img || config.poster_image, 400, 0) }),
      );
      // the plain code is loaded whichever code is drawn
      const plain = await step(getImageInfo({ src: codes.qrcode }));
      const code = mini ? await step(getImageInfo({ src: codes.mpQrcode })) : plain;
      const input: PosterInput = {
        W,
        Q,
        M,
        H: fitPicture(picture, kind === 'goods' ? W - 2 * M : W).height,
        setting,
        mini,
        rpx: rpxToPx,
        measure: (text, size) => {
          probe.setFontSize(size);
          return probe.measureText(text).width;
        },
        price: String(props.price ?? ''),
        marketPrice: String(props.marketPrice ?? ''),
        ...sharer,
      };
      const layout =
        kind === 'goods'
          ? goodsPoster({
              ...input,
              title: props.title || String(config.poster_title ?? ''),
              background: config.poster_background,
            })
          : generalPoster(input, {
              background: config.poster_background,
              title: config.poster_title_color,
              price: config.poster_price_color,
              original: config.poster_original_color,
            });
      canvasW.value = layout.width;
      canvasH.value = layout.height;
      await step(nextTick());
      paint(ctx, layout, { picture: picture.path, code: code.path });
      await step(new Promise<void>((r) => (timer = setTimeout(r, 500))));
      // the export waits for the painting to finish
      void ctx.draw(true);
      hideLoading();
      const res = await step(canvasToTempFilePath({ canvasId: props.canvasID, quality: 1 }));
      tempFilePath.value = res.tempFilePath;
      emit.success(res);
      hideLoading();
    } catch (e) {
      // a poster taken away while drawing ends quietly; its holder closed the overlay
      if (!(e instanceof Stopped)) failed();
    }
  }

  onMounted(() => void draw());
  onBeforeUnmount(() => {
    alive = false;
    clearTimeout(timer);
  });

  return { tempFilePath, canvasW, canvasH };
}
