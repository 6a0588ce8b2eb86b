/*
 * Checks the layout of both posters as plain data: each layout function returns a size and a list
 * of drawing steps, so no canvas is needed. `input` supplies a complete set of measures and texts
 * that a case overrides in part, with `rpx` and `measure` replaced by simple arithmetic. `texts`
 * and `code` pick the steps of interest out of a layout. The first groups cover the units and the
 * sharer's texts that feed a layout, and the last ones the cutting of titles and single lines that
 * keeps the text within bounds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fitLine,
  fitPicture,
  generalPoster,
  goodsPoster,
  posterUnits,
  sharerTexts,
  titleLines,
  type PosterInput,
  type PosterStep,
} from './poster-layout';
import { setViewport } from './test-host';

afterEach(() => setViewport(1024));

// 750 px wide, so 1 rpx is 1 px; every character is half its font size wide
const rpx = (n: number) => n;
/**
 * Counts whole characters rather than UTF-16 units. '￥19.90' at size 38 is 6 × 19 = 114 px wide, a
 * figure the expected positions below rest on.
 */
const measure = (text: string, size: number) => (Array.from(text).length * size) / 2;

/**
 * `W` is the poster's width, `Q` the code size, `M` the margin and `H` the height of the drawn
 * picture, all in px.
 */
function input(over: Partial<PosterInput> = {}): PosterInput {
  return {
    W: 600,
    Q: 150,
    M: 25,
    H: 480,
    setting: '1',
    mini: true,
    rpx,
    measure,
    price: '19.90',
    marketPrice: '29.90',
    name: '@小澜',
    inviteCode: 'AB12CD',
    details: '长按识别二维码',
    ...over,
  };
}

const colours = { background: '#fff', title: '#333', price: '#f00', original: '#999' };
/**
 * Reduces the text steps to text, x, y and size, in drawing order; other steps fall away.
 */
const texts = (steps: PosterStep[]) =>
  steps.flatMap((s) => (s.op === 'text' ? [[s.text, s.x, s.y, s.size]] : []));
const code = (steps: PosterStep[]) => steps.find((s) => s.op === 'image' && s.src === 'code');

describe('poster units', () => {
  // 750 rpx span the window, so at 390 px a width of 600 rpx is 600 × 390 / 750 = 312, and Q (150
  // rpx) is 78. Without a configured width the poster takes the whole window. Text and number are
  // accepted alike.
  it.each([
    [390, '600', { W: 312, Q: 78, M: 13 }],
    [375, 600, { W: 300, Q: 75, M: 12.5 }],
    [414, '600', { W: 331.2, Q: 82.8, M: 13.8 }],
    [390, undefined, { W: 390, Q: 78, M: 13 }],
  ])('on a %i px window, poster_width %j gives %j', (width, posterWidth, units) => {
    setViewport(width);
    expect(posterUnits(posterWidth)).toEqual(units);
  });

  // The height keeps the picture's proportions and is rounded down: 600 × 333 / 800 = 249.75 gives
  // 249.
  it.each([
    [{ width: 400, height: 300 }, 312, { width: 312, height: 234 }],
    [{ width: 300, height: 301 }, 600, { width: 600, height: 602 }],
    [{ width: 800, height: 333 }, 600, { width: 600, height: 249 }],
    [{ width: 600, height: 450 }, 600, { width: 600, height: 450 }],
  ])('a %j picture drawn %i wide is %j', (picture, drawWidth, size) => {
    expect(fitPicture(picture, drawWidth)).toEqual(size);
  });
});

describe('the sharer on the poster', () => {
  const config = { poster_user: '澜禾集市用户', poster_viewDetails: '长按识别' };
  // The login state decides, not the presence of the fields: in the last row a leftover nickname
  // and code of a signed-out user are both ignored.
  it.each([
    [
      { isLogin: true, nickname: '小澜', invite_code: 'AB12CD' },
      { name: '@小澜', inviteCode: 'AB12CD' },
    ],
    [
      { isLogin: false, nickname: '', invite_code: '' },
      { name: '澜禾集市用户', inviteCode: '' },
    ],
    [
      { isLogin: false, nickname: '旧名', invite_code: 'OLD1' },
      { name: '澜禾集市用户', inviteCode: '' },
    ],
  ])('%j', (user, expected) => {
    expect(sharerTexts(user, config)).toEqual({ ...expected, details: '长按识别' });
  });

  it('nobody signed in: the general poster prints the configured name and nothing after "推荐码："', () => {
    // The result of `sharerTexts` has the field names of the layout input, so it can be laid over
    // the defaults directly. The label is printed even though no code follows it.
    const layout = generalPoster(input(sharerTexts({ isLogin: false }, config)), colours);
    expect(texts(layout.steps).map((t) => t[0])).toEqual([
      '￥19.90',
      '29.90',
      '澜禾集市用户',
      '推荐码：',
      '长按识别',
    ]);
  });
});

describe('the general poster', () => {
  // The price stands 20 px above the picture's lower edge, 480 - 20 = 460. The market price starts
  // 10 px after it, at 114 + 10 = 124, and is 5 × 12 = 60 px wide, so the strike line runs from
  // 124 to 184, 10 px above the baseline. The steps are in drawing order: the background must come
  // first, or it would cover the rest.
  it('with a price: the price block under the picture, the code and the sharer beside it', () => {
    const layout = generalPoster(input({ setting: '0' }), colours);
    expect([layout.width, layout.height]).toEqual([600, 480 + 150 + 114]);
    expect(layout.steps).toEqual([
      { op: 'fill', color: '#fff', x: 0, y: 0, w: 600, h: 744 },
      { op: 'image', src: 'picture', x: 0, y: 0, w: 600, h: 480 },
      { op: 'text', text: '￥19.90', x: 0, y: 460, size: 38, color: '#f00' },
      { op: 'text', text: '29.90', x: 124, y: 460, size: 24, color: '#999' },
      { op: 'line', color: '#999', x1: 124, y1: 450, x2: 184, y2: 450 },
      { op: 'image', src: 'code', x: 40, y: 460, w: 160, h: 160 },
      { op: 'text', text: '@小澜', x: 250, y: 527, size: 34, color: '#333' },
      { op: 'text', text: '推荐码：AB12CD', x: 250, y: 547, size: 26, color: '#333' },
      { op: 'text', text: '长按识别二维码', x: 250, y: 567, size: 26, color: '#999' },
    ]);
  });

  // The sharer's lines hang on the top of the code: 67, 87 and 107 px below it, here from 433 just
  // as from 460 in the priced poster.
  it('without a price it is exactly as high as its picture, the code over its lower part', () => {
    const layout = generalPoster(input({ price: '', H: 533 }), colours);
    expect(layout.height).toBe(533);
    expect(code(layout.steps)).toMatchObject({ x: 20, y: 433 + 20 - 20 });
    expect(texts(layout.steps).map((t) => t.slice(0, 3))).toEqual([
      ['@小澜', 250, 453 + 75 - 28],
      ['推荐码：AB12CD', 250, 520],
      ['长按识别二维码', 250, 540],
    ]);
  });

  // The left edge depends on the setting alone: 40 for '0' whether or not the page is a
  // mini-program one, and 20 for the others.
  it.each([
    ['0', true, 40],
    ['0', false, 40],
    ['1', true, 20],
    ['2', false, 20],
    ['9', true, 20],
  ])('setting %s (mini %s): the code is Q + 10 square at left %i', (setting, mini, x) => {
    expect(code(generalPoster(input({ setting, mini }), colours).steps)).toMatchObject({ x, w: 160, h: 160 });
  });
});

describe('the goods poster', () => {
  // The title and the background are not part of the common input and are added here. H = 550 fits
  // a square picture between the two margins, 600 - 2 × 25.
  const goods = (over: Partial<PosterInput> & { title?: string } = {}) =>
    goodsPoster({ ...input({ H: 550, ...over }), title: over.title ?? '好物', background: '#fafafa' });
  // The whole price step, or `undefined` when no price is drawn.
  const priceY = (steps: PosterStep[]) => steps.find((s) => s.op === 'text' && s.text.startsWith('￥'));
  // 32 px title characters are 16 px wide: 34 fit on a 550 px line
  const long = '茶'.repeat(34) + '壶'.repeat(34) + '杯'.repeat(12);

  // Everything starts at the margin: the title's baseline is 25 + 550 + 40 = 615, the price
  // follows 80 px lower, and the market price starts at 25 + 114 + 10 = 149. The code ends at the
  // right margin, 600 - 25 - 150 = 425. Here the texts are black rather than taken from a colour
  // set.
  it('the picture inside the margin, the title, the price, the code at the right and the sharer', () => {
    const layout = goods();
    expect([layout.width, layout.height]).toEqual([600, 550 + 150 + 114]);
    expect(layout.steps).toEqual([
      { op: 'fill', color: '#fafafa', x: 0, y: 0, w: 600, h: 814 },
      { op: 'image', src: 'picture', x: 25, y: 25, w: 550, h: 550 },
      { op: 'text', text: '好物', x: 25, y: 615, size: 32, color: '#000000' },
      { op: 'text', text: '￥19.90', x: 25, y: 695, size: 38, color: '#000000' },
      { op: 'text', text: '29.90', x: 149, y: 695, size: 24, color: '#000000' },
      { op: 'line', color: '#000000', x1: 149, y1: 685, x2: 209, y2: 685 },
      { op: 'image', src: 'code', x: 425, y: 715, w: 150, h: 150 },
      { op: 'text', text: '@小澜', x: 25, y: 790, size: 30, color: '#000000' },
      { op: 'text', text: '长按识别二维码', x: 25, y: 810, size: 24, color: '#000000' },
    ]);
  });

  // The 80 characters would need lines of 34, 34 and 12. The second line gives up its last two
  // characters for the dots, which leaves 32. The price keeps its place because room for two title
  // lines is kept even when there is one.
  it('a title of three lines shows two, the second ending in "...", and the price stays where it was', () => {
    const layout = goods({ title: long });
    expect(texts(layout.steps).slice(0, 2)).toEqual([
      ['茶'.repeat(34), 25, 615, 32],
      ['壶'.repeat(32) + '...', 25, 635, 32],
    ]);
    expect(priceY(layout.steps)).toEqual(priceY(goods().steps));
  });

  // Without a price the code moves with the title, 20 px below its last baseline: 615 for one
  // line, 635 for two. The height stays 780 in both cases.
  it.each([
    ['one line', '好物', 550 + 150 + 80, 615 + 20],
    ['two lines', '茶'.repeat(40), 550 + 150 + 80, 635 + 20],
  ])('without a price and a title of %s, the code sits under the last line', (_case, title, height, top) => {
    const layout = goods({ title, price: '' });
    expect(layout.height).toBe(height);
    expect(code(layout.steps)).toMatchObject({ y: top });
    expect(priceY(layout.steps)).toBeUndefined();
  });

  // Unlike on the general poster, the setting '0' shifts the code only together with `mini`, by 25
  // px to the left.
  it.each([
    ['0', true, 400],
    ['0', false, 425],
    ['1', true, 425],
    ['2', false, 425],
  ])('setting %s (mini %s): the code is Q square at left %i', (setting, mini, x) => {
    expect(code(goods({ setting, mini }).steps)).toMatchObject({ x, w: 150, h: 150 });
  });
});

describe('title lines', () => {
  // A fixed 10 px for whatever is measured, so a line of 30 px holds three characters.
  const tenEach = () => 10;
  // A line may be filled exactly; the next character opens a new one. As soon as a third line
  // would be needed, the second drops two characters for the dots: 'def' becomes 'd...'. The cup
  // emoji takes two UTF-16 units but counts as one character and must not be split.
  it.each([
    ['fits one line exactly', 'abc', ['abc']],
    ['the last character starts the second line', 'abcd', ['abc', 'd']],
    ['two full lines', 'abcdef', ['abc', 'def']],
    ['a third line cuts the second', 'abcdefg', ['abc', 'd...']],
    ['characters as the text holds them', '茶🍵壶杯', ['茶🍵壶', '杯']],
    ['empty', '', []],
  ])('%s', (_case, text, lines) => {
    expect(titleLines(text, 30, tenEach)).toEqual(lines);
  });

  // 'a' and 'W' fill 10 + 20 = 30 px, so 'b' opens the second line. In the second row 'bW' fills
  // that line and 'c' asks for a third; dropping two characters then leaves nothing but the dots.
  it.each([
    ['aWbc', ['aW', 'bc']],
    ['aWbWc', ['aW', '...']],
  ])('measures each character on its own: %s', (text, lines) => {
    const wide = (ch: string) => (ch === 'W' ? 20 : 10);
    expect(titleLines(text, 30, wide)).toEqual(lines);
  });
});

describe('texts inside the poster', () => {
  // The x at which a text or a line ends; other steps give 0, and the cases filter them out before
  // calling it.
  const right = (s: PosterStep) =>
    s.op === 'text' ? s.x + measure(s.text, s.size) : s.op === 'line' ? s.x2 : 0;
  const name = '@' + '澜'.repeat(30);
  const details = '长按识别二维码，'.repeat(6);
  const longPrice = { price: '12345678901234567890.00', marketPrice: '98765432109876543210.00' };
  const general = (over: Partial<PosterInput>) => generalPoster(input(over), colours);
  const goods = (over: Partial<PosterInput> & { title?: string }) =>
    goodsPoster({ ...input(over), title: over.title ?? '好物', background: '#fff' });

  // before, the sharer's lines and the prices ran on past the edge (or under the goods poster's code)
  it.each([
    [
      'the general poster without a price, a long name and details line',
      general({ price: '', name, details }),
    ],
    ['the general poster with a long price', general(longPrice)],
    [
      'the goods poster without a price, a long title and name',
      goods({ price: '', name, details, title: '茶'.repeat(90) }),
    ],
    ['the goods poster with a long price', goods(longPrice)],
  ])('%s: every line ends inside the poster', (_case, layout) => {
    const lines = layout.steps.filter((s) => s.op === 'text' || s.op === 'line');
    // Without this check an empty selection would pass the loop below with nothing tested.
    expect(lines.length).toBeGreaterThan(0);
    for (const s of lines) expect(right(s)).toBeLessThanOrEqual(layout.width);
  });

  it('the goods poster: the sharer’s lines stop short of the code at the right', () => {
    const layout = goods({ price: '', name, details });
    // The code starts at 425, so the lines, which begin at 25, have at most 380 px. At 15 px a
    // character the name of 31 characters would need 465.
    const left = (code(layout.steps) as { x: number }).x;
    const sharer = layout.steps.filter(
      (s) => s.op === 'text' && (s.text.startsWith('@') || s.text.startsWith('长')),
    );
    expect(sharer).toHaveLength(2);
    for (const s of sharer) expect(right(s)).toBeLessThanOrEqual(left - 20);
    expect(texts(sharer)[0][0]).toMatch(/^@澜+\.\.\.$/);
  });

  // An amount with digits cut off would read as a different price, so it is left out whole. In the
  // second row 40 nines are 480 px wide and would run from 149 to 629, past the edge at 600; in
  // the first the price alone is wider than the poster.
  it.each([
    ['a price that fills the line', { price: '1'.repeat(40), marketPrice: '29.90' }],
    ['a market price too long for the rest of the line', { price: '19.90', marketPrice: '9'.repeat(40) }],
  ])('%s: no market price and no strike line, rather than a cut amount', (_case, prices) => {
    const layout = goods(prices);
    expect(layout.steps.filter((s) => s.op === 'line')).toEqual([]);
    expect(texts(layout.steps).map((t) => t[0])).not.toContain(prices.marketPrice);
  });
});

describe('one line within a width', () => {
  // This one measures the whole text it is given, unlike the constant helper of the title tests.
  const tenEach = (t: string) => Array.from(t).length * 10;
  // The dots need 30 px of their own. For a width of 50 that leaves 20, hence 'ab...'; for 45 it
  // leaves 15, room for one character; for 30 it leaves none. Below 30 a text that is too long
  // becomes empty rather than sticking out.
  it.each([
    ['fits', 'abc', 30, 'abc'],
    ['one too many', 'abcd', 30, '...'],
    ['cut to the dots', 'abcdefgh', 50, 'ab...'],
    ['characters as the text holds them', '茶🍵壶杯茶', 45, '茶...'],
    ['not even the dots fit', 'abcd', 20, ''],
    ['empty', '', 0, ''],
  ])('%s', (_case, text, width, line) => {
    expect(fitLine(text, width, tenEach)).toBe(line);
  });
});
