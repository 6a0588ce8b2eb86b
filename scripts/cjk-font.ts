// The Chinese lettering of the drawn pictures: Noto Sans SC (SIL Open Font License 1.1), a variable font
// (weights 100 to 900) from the npm package @fontsource-variable/noto-sans-sc, which ships it in slices by
// character range. For a drawing, each slice that holds one of its characters is cut down to those
// characters (subset-font) and given to the browser inline, so drawing needs neither the network nor a
// font installed on the machine, and every machine draws the same letters.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

/** The family name the drawings use in their `font-family`. */
export const CJK_FAMILY = 'Lanhe Sans';

interface Slice {
  file: string;
  ranges: [number, number][];
}

let slices: Slice[] | null = null;

/** The package's slices, read from its style sheet: each file with its `unicode-range`. */
function fontSlices(): Slice[] {
  if (slices) return slices;
  const require = createRequire(import.meta.url);
  const dir = dirname(require.resolve('@fontsource-variable/noto-sans-sc/package.json'));
  const css = readFileSync(join(dir, 'wght.css'), 'utf8');
  slices = [...css.matchAll(/url\(\.\/(files\/[^)]+\.woff2)\)[^}]*?unicode-range:\s*([^;]+);/g)].map((m) => ({
    file: join(dir, m[1]),
    ranges: m[2].split(',').map((r) => {
      const [from, to] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to ?? from, 16)];
    }),
  }));
  if (!slices.length) throw new Error('@fontsource-variable/noto-sans-sc: no font slices found in wght.css');
  return slices;
}

/**
 * The @font-face rules of `CJK_FAMILY` for the characters of `text`, each slice cut to what it holds of
 * them and inlined as a data address; characters the font lacks are left to the browser's fallback.
 */
export async function cjkFontFaces(text: string): Promise<string> {
  const wanted = [...new Set([...text].map((c) => c.codePointAt(0)!))].filter((c) => c > 0x20);
  const rules: string[] = [];
  for (const slice of fontSlices()) {
    const chars = wanted.filter((c) => slice.ranges.some(([a, b]) => c >= a && c <= b));
    if (!chars.length) continue;
    const font = await subsetFont(readFileSync(slice.file), String.fromCodePoint(...chars), {
      targetFormat: 'woff2',
    });
    const range = chars.map((c) => `U+${c.toString(16)}`).join(',');
    rules.push(
      `@font-face{font-family:'${CJK_FAMILY}';font-weight:100 900;unicode-range:${range};` +
        `src:url(data:font/woff2;base64,${font.toString('base64')}) format('woff2');}`,
    );
  }
  return rules.join('\n');
}
