// @vitest-environment jsdom
// The steps run on DOMPurify's output, which is only trusted on a standards DOM.
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/shell/build-settings';
import { fittedPictures, withSteps } from './rich-steps';

/**
 * Fixtures give paths such as /a.png and expect this base in front of them; an address that
 * already names a host stays as it is.
 */
const cdn = buildSettings.cdnurl;
/**
 * The comparison is on serialised text, so attribute order counts: the step strips every
 * attribute, then sets style before src.
 */
const picture = (src: string) => `<img style="display: block; max-width: 100%;" src="${src}">`;

describe('fitted pictures', () => {
  it.each([
    ['a quoted address', '<img src="/a.png">', picture(`${cdn}/a.png`)],
    ['an unquoted address', '<p><img src=/a.png alt=图></p>', `<p>${picture(`${cdn}/a.png`)}</p>`],
    ['an upper-case tag', '<IMG SRC="https://x.example/b.jpg">', picture('https://x.example/b.jpg')],
    [
      'a width, a height and a style',
      '<img width="800" height="600" style="width:800px" src="/c.png" title="c">',
      picture(`${cdn}/c.png`),
    ],
    ['a picture without an address', '<img alt="空">', '<img alt="空">'],
    [
      'two pictures in a text',
      '文<img src="/a.png">字<img src=\'/b.png\'>',
      `文${picture(`${cdn}/a.png`)}字${picture(`${cdn}/b.png`)}`,
    ],
  ])('%s: full width at most, from the asset store, nothing else kept', (_n, html, out) => {
    expect(withSteps(html, fittedPictures)).toBe(out);
  });

  it('sanitises before the step: a script goes, an onerror goes, a javascript: address goes', () => {
    expect(withSteps('<img src="/a.png" onerror="alert(1)"><script>alert(2)</script>', fittedPictures)).toBe(
      picture(`${cdn}/a.png`),
    );
    // The sanitiser has already taken the address away, so the step reads null and skips the
    // picture; that is why not even the fitted style appears.
    expect(withSteps('<img src="javascript:alert(1)">', fittedPictures)).toBe('<img>');
  });
});
