// The code a poster carries: which kind the server's setting asks for, and the two addresses on the
// server that draw them from the target page and the scene.
import { parseParams } from '@/shell/query';

/** The record a share carries: `id`, `qr` (the kind of share), `gr` (a team), `u` and `invite_code`. */
export type Scene = Record<string, string | number>;

/** "plain": the QR code of the page; "mini": the WeChat mini-program code. */
export type CodeKind = 'plain' | 'mini';

/** `poster_qrcode` "0": the mini-program code where the page asks for it; "2": the QR code; else the mini-program code. */
export function codeKind(setting: unknown, isMiniProgram: boolean): CodeKind {
  const s = String(setting ?? '');
  if (s === '0') return isMiniProgram ? 'mini' : 'plain';
  return s === '2' ? 'plain' : 'mini';
}

export interface CodeAddressInput {
  /** the server's base address */
  appurl: string;
  /** target page without leading slash; may be empty */
  page: string;
  scene: Scene;
  /** the code size Q in px */
  width: number;
  /** the configured `poster_env` */
  env: unknown;
}

/** The addresses of the plain QR code and of the mini-program code. */
export function posterCodeUrls(input: CodeAddressInput): { qrcode: string; mpQrcode: string } {
  const pageText = `${input.page}?${parseParams(input.scene)}`;
  const data = JSON.stringify({ page: input.page, scene: input.scene, width: input.width, env: input.env });
  return {
    qrcode: `${input.appurl}/kovashop/common/qrcode?width=${input.width}&page=${encodeURIComponent(pageText)}`,
    mpQrcode: `${input.appurl}/kovashop/common/mpQrcode?data=${encodeURIComponent(data)}`,
  };
}

/** Writes the sharer's fields into the share's record, which the sharing page holds. */
export function stampScene(scene: Scene, fields: Scene): void {
  Object.assign(scene, fields);
}
