// Where everything on a share poster goes. A layout is a list of drawing steps in canvas px, worked out
// from the poster's sizes, its texts and a text-measuring function, so the widgets only carry it out.
import { rpxToPx } from '@/kit';

/** Width of a text at a font size, in px. */
export type Measure = (text: string, fontSize: number) => number;
/** rpx to px (750 rpx = the window width). */
export type Rpx = (rpx: number) => number;

export type PosterStep =
  | { op: 'fill'; color: string; x: number; y: number; w: number; h: number }
  | { op: 'image'; src: 'picture' | 'code'; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string }
  | { op: 'line'; color: string; x1: number; y1: number; x2: number; y2: number };

export interface PosterLayout {
  width: number;
  height: number;
  steps: PosterStep[];
}

/** The poster's units: W the poster width (`poster_width` rpx), Q the code size (150 rpx), M the goods margin (25 rpx). */
export function posterUnits(posterWidth: unknown, rpx: Rpx = rpxToPx): { W: number; Q: number; M: number } {
  const n = Number(posterWidth);
  // before the configuration has arrived the poster takes the whole window width
  return { W: rpx(Number.isFinite(n) && n > 0 ? n : 750), Q: rpx(150), M: rpx(25) };
}

/** The picture's size once scaled to the drawing width: its height in ratio, rounded down. */
export function fitPicture(
  picture: { width: number; height: number },
  drawWidth: number,
): { width: number; height: number } {
  if (picture.width === drawWidth) return { width: picture.width, height: picture.height };
  return { width: drawWidth, height: Math.floor((drawWidth / picture.width) * picture.height) };
}

/**
 * Breaks a title into at most two lines of `maxWidth`, character by character: the character that would
 * pass the width starts the next line. A second line that would pass the width loses its last two
 * characters to "...", and the rest of the title is dropped (the margins leave room for dots a little wider
 * than the two characters they replace).
 */
export function titleLines(text: string, maxWidth: number, widthOf: (ch: string) => number): string[] {
  const lines: string[] = [];
  let line: string[] = [];
  let width = 0;
  for (const ch of Array.from(text)) {
    const w = widthOf(ch);
    if (width + w > maxWidth && line.length) {
      if (lines.length === 1) return [...lines, line.slice(0, -2).join('') + '...'];
      lines.push(line.join(''));
      line = [];
      width = 0;
    }
    line.push(ch);
    width += w;
  }
  if (line.length) lines.push(line.join(''));
  return lines;
}

/**
 * A text drawn on one line, kept within `maxWidth`: one that is wider loses characters from its end to
 * "..." (nothing is left where not even the dots fit).
 */
export function fitLine(text: string, maxWidth: number, widthOf: (text: string) => number): string {
  if (widthOf(text) <= maxWidth) return text;
  const kept = Array.from(text);
  while (kept.length && widthOf(kept.join('') + '...') > maxWidth) kept.pop();
  return kept.length || widthOf('...') <= maxWidth ? kept.join('') + '...' : '';
}

export interface PosterTexts {
  price: string;
  marketPrice: string;
  /** "@" + nickname when signed in, else the configured `poster_user` */
  name: string;
  /** the sharer's own code (the general poster prints it) */
  inviteCode: string;
  /** the configured `poster_viewDetails` */
  details: string;
}

/** The sharer's lines: their name and own code when signed in; the configured name and no code when not. */
export function sharerTexts(
  user: { isLogin?: unknown; nickname?: unknown; invite_code?: unknown },
  config: { poster_user?: unknown; poster_viewDetails?: unknown },
): Pick<PosterTexts, 'name' | 'inviteCode' | 'details'> {
  const signedIn = user.isLogin === true;
  return {
    name: signedIn ? '@' + String(user.nickname ?? '') : String(config.poster_user ?? ''),
    inviteCode: signedIn ? String(user.invite_code ?? '') : '',
    details: String(config.poster_viewDetails ?? ''),
  };
}

export interface PosterInput extends PosterTexts {
  W: number;
  Q: number;
  M: number;
  /** the picture's height once scaled to the drawing width */
  H: number;
  /** the code setting `poster_qrcode` */
  setting: string;
  /** whether the mini-program code is the one drawn */
  mini: boolean;
  rpx: Rpx;
  measure: Measure;
}

export interface GeneralColours {
  background: string;
  title: string;
  price: string;
  original: string;
}

/** One line of text at (x, y), cut to `maxWidth`. */
function textStep(
  input: PosterInput,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  maxWidth: number,
): PosterStep & { op: 'text' } {
  const fitted = fitLine(text, maxWidth, (t) => input.measure(t, size));
  return { op: 'text', text: fitted, x, y, size, color };
}

/** The price, and the market price struck through beside it, on the baseline y from x, within `maxWidth`. */
function priceBlock(
  input: PosterInput,
  x: number,
  y: number,
  maxWidth: number,
  priceColour: string,
  originalColour: string,
): PosterStep[] {
  const { rpx, measure } = input;
  const price = textStep(input, '￥' + input.price, x, y, rpx(38), priceColour, maxWidth);
  const steps: PosterStep[] = [price];
  const mx = x + measure(price.text, rpx(38)) + rpx(10);
  const mw = measure(input.marketPrice, rpx(24));
  // a market price is shown whole or not at all: a cut one would name another amount
  if (mx + mw > x + maxWidth) return steps;
  const my = y - rpx(10);
  steps.push(
    { op: 'text', text: input.marketPrice, x: mx, y, size: rpx(24), color: originalColour },
    { op: 'line', color: originalColour, x1: mx, y1: my, x2: mx + mw, y2: my },
  );
  return steps;
}

/** The general poster: the picture across the whole width, the price block, the code and the sharer. */
export function generalPoster(input: PosterInput, colours: GeneralColours): PosterLayout {
  const { W, Q, M, H, rpx } = input;
  const height = input.price ? H + Q + 114 : H;
  const steps: PosterStep[] = [
    { op: 'fill', color: colours.background, x: 0, y: 0, w: W, h: height },
    { op: 'image', src: 'picture', x: 0, y: 0, w: W, h: H },
  ];
  let y = H - 100;
  if (input.price) {
    y += rpx(60) + 20;
    steps.push(...priceBlock(input, 0, y, W - M, colours.price, colours.original));
  }
  y += rpx(20);
  steps.push({
    op: 'image',
    src: 'code',
    x: input.setting === '0' ? 40 : 20,
    y: y - 20,
    w: Q + 10,
    h: Q + 10,
  });
  const x = Q + 100;
  const b = y + Q / 2 - 28;
  // the column ends a margin short of the right edge
  const column = W - M - x;
  steps.push(
    textStep(input, input.name, x, b, rpx(34), colours.title, column),
    textStep(input, '推荐码：' + input.inviteCode, x, b + 20, rpx(26), colours.title, column),
    textStep(input, input.details, x, b + 40, rpx(26), colours.original, column),
  );
  return { width: W, height, steps };
}

const BLACK = '#000000';

/** The goods poster: the picture inside a margin, the title in two lines, the price, the code at the right. */
export function goodsPoster(input: PosterInput & { title: string; background: string }): PosterLayout {
  const { W, Q, M, H, rpx, measure } = input;
  const L = W - 2 * M;
  const height = input.price ? H + Q + 114 : H + Q + 80;
  const steps: PosterStep[] = [
    { op: 'fill', color: input.background, x: 0, y: 0, w: W, h: height },
    { op: 'image', src: 'picture', x: M, y: M, w: L, h: H },
  ];
  const first = H + 2 * M + 15;
  const lines = titleLines(input.title, L, (ch) => measure(ch, rpx(32)));
  lines.forEach((text, i) =>
    steps.push({ op: 'text', text, x: M, y: first + 20 * i, size: rpx(32), color: BLACK }),
  );
  let y = first + 20 * Math.max(0, lines.length - 1);
  if (input.price) {
    y = first + 20 + rpx(60);
    steps.push(...priceBlock(input, M, y, L, BLACK, BLACK));
  }
  y += rpx(20);
  const left = input.setting === '0' && input.mini ? L - Q : L - Q + M;
  steps.push({ op: 'image', src: 'code', x: left, y, w: Q, h: Q });
  // the sharer's lines end short of the code
  const beside = left - rpx(20) - M;
  steps.push(
    textStep(input, input.name, M, y + Q / 2, rpx(30), BLACK, beside),
    textStep(input, input.details, M, y + Q / 2 + 20, rpx(24), BLACK, beside),
  );
  return { width: W, height, steps };
}
