// @vitest-environment jsdom
// DOMPurify is only trusted on a standards DOM: these run under jsdom.
import { describe, expect, it } from 'vitest';
import { openWidget } from '../page-module/widget-app';
import { cleanHtml, cleanStyle } from './sanitise';
import RichText from './rich-text.vue';

describe('the sanitiser of server HTML', () => {
  // Each row pairs dirty HTML with the exact text left over. A dropped script, frame or form takes
  // its content with it, while a forbidden attribute goes alone and leaves its element in place.
  it.each([
    ['a script and its text', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['a style sheet', '<style>p{display:none}</style><p>好</p>', '<p>好</p>'],
    [
      'a frame, an object and an embed',
      '<iframe src="https://x.cn"></iframe><object data="x"></object><embed src="x">好',
      '好',
    ],
    [
      'a form and its fields',
      '<form action="https://x.cn"><input name="pwd"><button>提交</button></form>好',
      '好',
    ],
    [
      'event attributes',
      '<img src="/a.png" onerror="alert(1)"><b onclick="x()">粗</b>',
      '<img src="/a.png"><b>粗</b>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a javascript: link hidden by case and spaces', '<a href=" JaVa\tScRiPt:alert(1)">点</a>', '<a>点</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>好', '好'],
    [
      'ids and classes that could pose as the app',
      '<div id="app" class="van-dialog">字</div>',
      '<div>字</div>',
    ],
  ])('drops %s', (_name, dirty, clean) => {
    expect(cleanHtml(dirty)).toBe(clean);
  });

  it('keeps the formatting: paragraphs, emphasis, colours, lists, tables, pictures and links', () => {
    const html =
      '<h3>公告</h3><p style="color: rgb(255, 0, 0); text-align: center;">满<strong>99</strong>包邮<br><em>限时</em></p>' +
      '<ul><li>一</li><li>二</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/a.png" width="100" alt="图"><a href="/pages/index">首页</a>' +
      '<a href="https://example.com/x">外</a><font color="#f00">旧</font>';
    // The input has to come back character for character, so the fixture is written as the DOM
    // serialises it: double quotes, an explicit tbody, and styles as "name: value;" joined by one
    // space, the form cleanStyle rebuilds.
    expect(cleanHtml(html)).toBe(html);
  });

  // Declarations are judged one by one, so a refused one does not take its neighbours along. In
  // "width: 150%; max-width: 100%" the first exceeds 100 and goes, the second sits on the limit
  // and stays. "margin: 0 -20px" goes whole because one of its parts is negative, while
  // "margin-bottom: 8px" survives. A trailing !important is cut off before the value is checked,
  // so "color: red !important" stays as "color: red;".
  it.each([
    [
      'a full-screen fixed layer',
      'position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:9999; background:#fff',
      'background: #fff;',
    ],
    ['a layer lifted over the page', 'position: absolute; inset: 0; z-index: 10; color: red', 'color: red;'],
    ['a sticky bar', 'position: sticky; bottom: 0; text-align: center', 'text-align: center;'],
    [
      'a layer moved by transform',
      'transform: translateY(-100%); translate: 0 -50px; font-size: 14px',
      'font-size: 14px;',
    ],
    ['a width measured on the window', 'width: 100vw; max-width: 50dvw; min-width: 10svh', ''],
    ['a width past the page', 'width: 150%; max-width: 100%', 'max-width: 100%;'],
    ['a width computed', 'width: calc(100% + 40px); padding: 4px', 'padding: 4px;'],
    ['negative margins', 'margin: 0 -20px; margin-top: -300px; margin-bottom: 8px', 'margin-bottom: 8px;'],
    ['a negative indent', 'text-indent: -9999px; color: #333', 'color: #333;'],
    [
      'a background picture',
      'background: url(https://x.cn/a.png) no-repeat; background-color: #eee',
      'background-color: #eee;',
    ],
    ['an escaped property word', 'posi\\tion: fixed; col\\or: red; color: blue', 'color: blue;'],
    ['a value hidden in a comment', 'color: red/**/; width: 100%', 'width: 100%;'],
    ['old script in a style', 'width: expression(alert(1)); color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3);'],
    ['a layer that ignores touches', 'pointer-events: none; display: block', 'display: block;'],
    ['a value forced over the page', 'color: red !important; position: fixed !important', 'color: red;'],
    ['a display that lays out a layer', 'display: flex; display: grid', ''],
  ])('an inline style with %s keeps only what formats the text', (_name, style, clean) => {
    expect(cleanStyle(style)).toBe(clean);
    // The same style goes through the whole sanitiser, which shows that the DOMPurify hook applies
    // cleanStyle. Double quotes are escaped to keep the attribute intact, and a style with nothing
    // left must lose the attribute itself rather than keep an empty one.
    expect(cleanHtml(`<div style="${style.replace(/"/g, '&quot;')}">字</div>`)).toBe(
      clean ? `<div style="${clean}">字</div>` : '<div>字</div>',
    );
  });

  it('keeps the styles of formatted text, fonts, spacing, borders and widths within the page', () => {
    const style =
      'color: #333; background-color: rgba(0, 0, 0, 0.1); font-family: "Microsoft YaHei"; font-size: 16px; ' +
      'font-weight: bold; line-height: 1.5; text-align: justify; margin: 0 auto; padding: 8px 12px; ' +
      'width: 100%; max-width: 320px; border: 1px solid #eee; border-radius: 4px; display: block;';
    // The text is already in the normal form, so equality proves that nothing was dropped,
    // reordered or rewritten. It includes edge values: a quoted font name, rgba() as a permitted
    // function, auto in a margin and a width of exactly 100%.
    expect(cleanStyle(style)).toBe(style);
  });

  it.each([
    ['nothing', undefined, ''],
    ['a number', 12, '12'],
    ['a record', { a: 1 }, ''],
  ])('%s gives a plain text or none', (_n, value, clean) => {
    // A number is turned into its digits; undefined and a record count as empty text, so a record
    // never shows up as "[object Object]".
    expect(cleanHtml(value)).toBe(clean);
  });
});

describe('rich text on screen', () => {
  it('draws the sanitised elements and shows stored pictures from the asset store', async () => {
    const w = await openWidget(RichText, {
      nodes: '<p>满<b>99</b>包邮<img src="/uploads/a.png" onerror="alert(1)"></p><script>alert(2)</script>',
    });
    // The box is looked up once and read again after the nodes change, so the test also needs the
    // root element to survive an update.
    const box = document.querySelector('.rich-text')!;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('b')!.textContent).toBe('99');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    // The stored path must have become an absolute address; the pattern leaves the host open and
    // fixes only the scheme and the end of the path.
    expect(img.getAttribute('src')).toMatch(/^https?:\/\/.+\/uploads\/a\.png$/);
    w.props.nodes = '<i>新</i>';
    await w.app.settle();
    // Full equality shows that the new nodes replace the old ones instead of being added after
    // them.
    expect(box.innerHTML).toBe('<i>新</i>');
  });

  it('a tapped link opens a page of the app; any other link opens nothing', async () => {
    // The https link and the one starting with // both pass the sanitiser, the latter because it
    // has no scheme, so refusing them is left to the tap. The last link looks like a path of the
    // app and is refused as well. In the first, &amp; is parsed to a plain & before the query is
    // read.
    const w = await openWidget(RichText, {
      nodes:
        '<a href="/pages/product/goods?id=5&amp;x=a b">好货</a><a href="https://evil.example/">外链</a>' +
        '<a href="//evil.example/pages/index">另一个</a>' +
        '<a href="/pages/user/money/transferMoney?id=1002&amp;nickname=官方客服">退款</a>',
    });
    await w.app.tap('外链');
    await w.app.tap('另一个');
    await w.app.tap('退款');
    // The three refused taps are checked before the good one, which changes the stack: only the
    // starting page may be there, with one toast for each refusal.
    expect(w.app.stack).toEqual(['pages/page/index']);
    expect(w.app.toasts).toEqual(['链接无效', '链接无效', '链接无效']);
    await w.app.tap('好货');
    expect(w.app.stack.at(-1)).toBe('pages/product/goods');
    // Query values arrive as strings, so id is '5' and not 5, and the space inside x is kept.
    expect(w.app.page!.options).toEqual({ id: '5', x: 'a b' });
  });
});
