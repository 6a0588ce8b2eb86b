// @vitest-environment jsdom
// The steps run on DOMPurify's output, which is only trusted on a standards DOM.
import { describe, expect, it } from 'vitest';
import { hiddenPictures, withSteps } from '@/components/rich-steps/rich-steps';
import { unescapedAdvert } from './advert-body';

describe('an advert’s body', () => {
  // The order matters: the backslashes go first, because with them `class=\"x\"` would not parse
  // as a quoted attribute, and the pictures are hidden on the elements that result.
  const advert = (content: string) => withSteps(unescapedAdvert(content), hiddenPictures);

  // The hidden style replaces a picture's own style and is not merged with it. Backslashes in
  // plain text go too, so a\b becomes ab.
  it.each([
    ['a picture', '<p>满减</p><img src="/a.png">', '<p>满减</p><img src="/a.png" style="display:none;">'],
    ['a picture in upper case', '<IMG SRC="/a.png">', '<img src="/a.png" style="display:none;">'],
    [
      'a picture with a style of its own',
      '<img style="display:block" src="/a.png">',
      '<img style="display:none;" src="/a.png">',
    ],
    ['escaped quotes', '<p class=\\"x\\" style=\\"color:red\\">红</p>', '<p style="color: red;">红</p>'],
    ['a backslash in the text', '<p>a\\b</p>', '<p>ab</p>'],
  ])('%s: every picture hidden, every backslash gone', (_n, html, out) => {
    expect(advert(html)).toBe(out);
  });

  // The link element and its text stay; the address is what gets removed.
  it('an iframe and a javascript: link do not survive', () => {
    expect(
      advert('<iframe src=\\"https://x.example\\"></iframe><a href=\\"javascript:alert(1)\\">点</a>'),
    ).toBe('<a>点</a>');
  });

  // Anything but a string counts as no content, so a malformed reply draws nothing.
  it.each([
    ['no content', undefined],
    ['a record', { a: 1 }],
  ])('%s: an empty body', (_n, content) => {
    expect(advert(content as never)).toBe('');
  });
});
