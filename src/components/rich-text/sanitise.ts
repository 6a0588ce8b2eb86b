// The one sanitiser of HTML that the server sends (notices, release notes, articles). Only the tags and
// attributes of formatted text pass; scripts, style sheets, frames, embedded objects, forms and every
// event attribute are dropped, and a link or picture address is kept only when it is http(s) or has no
// scheme at all (a path or an app route). Inline styles keep only what formats text (colours, fonts,
// alignment, spacing, widths within the page, borders, plain backgrounds): nothing of the server's text may
// lift itself out of its place, cover the screen or run past its edges.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const TAGS = [
  'a abbr b big blockquote br caption center code col colgroup dd del div dl dt em figcaption figure font h1 h2 h3 h4 h5 h6',
  'hr i img ins li mark ol p pre q s section small span strike strong sub sup table tbody td tfoot th thead tr u ul',
]
  .join(' ')
  .split(' ');
const ATTRS = 'align alt color colspan face height href rowspan size src style title valign width'.split(' ');
/** Addresses a link or picture may carry: http(s), else none with a scheme (javascript:, data:, file: …). */
const SAFE_ADDRESS = /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i;

/** The allow-list every sanitiser of this system uses (also the stand-in's, when it stores member text). */
export const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // the content of a dropped <script>, <style>… goes with it
  FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'noscript', 'template', 'title'],
};

/** The style properties server text may set, by what their values may be. */
const STYLE_PROPS: Record<string, 'any' | 'width' | 'spacing' | 'display'> = {};
for (const p of [
  'color',
  'background-color',
  'background',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'vertical-align',
  'white-space',
  'list-style',
  'list-style-type',
  'list-style-position',
  'border',
  'border-collapse',
  'border-spacing',
  'border-radius',
  'border-color',
  'border-style',
  'border-width',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `border-${side}`,
    `border-${side}-color`,
    `border-${side}-style`,
    `border-${side}-width`,
  ]),
])
  STYLE_PROPS[p] = 'any';
for (const p of ['width', 'max-width', 'min-width']) STYLE_PROPS[p] = 'width';
for (const p of ['margin', 'padding'])
  for (const side of ['', '-top', '-right', '-bottom', '-left']) STYLE_PROPS[p + side] = 'spacing';
for (const p of ['text-indent', 'letter-spacing']) STYLE_PROPS[p] = 'spacing';
STYLE_PROPS.display = 'display';

const DISPLAYS = new Set([
  'none',
  'block',
  'inline',
  'inline-block',
  'list-item',
  'table',
  'table-row',
  'table-cell',
]);
/** Functions a value may call: colours only (no url(), calc(), var(), expression() …). */
const FUNCTION = /([a-z-]+)\s*\(/gi;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
/** A length relative to the window: what a full-screen layer is measured in. */
const VIEWPORT_UNIT = /\d(?:\.\d+)?\s*(?:[sld]?v(?:w|h|min|max|i|b))\b/i;

function allowedValue(kind: 'any' | 'width' | 'spacing' | 'display', value: string): boolean {
  // escapes, comments and markup can hide a word from the checks below
  if (/[\\<>@{}]|\/\*/.test(value)) return false;
  for (const [, name] of value.matchAll(FUNCTION))
    if (!COLOUR_FUNCTIONS.has(name.toLowerCase())) return false;
  if (VIEWPORT_UNIT.test(value)) return false;
  if (kind === 'display') return DISPLAYS.has(value.toLowerCase());
  if (kind === 'spacing') return !/(?:^|[\s,(])-/.test(value);
  if (kind === 'width') {
    return value
      .toLowerCase()
      .split(/\s+/)
      .every((part) => {
        if (part === 'auto' || part === '0') return true;
        const percent = /^(\d+(?:\.\d+)?)%$/.exec(part);
        if (percent) return Number(percent[1]) <= 100;
        // a fixed length is held to the page's width by the view's own rule
        return /^\d+(?:\.\d+)?(?:px|em|rem)$/.test(part);
      });
  }
  return true;
}

/** The declarations of an inline style, cut at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

/** An inline style with only the presentational declarations kept; '' when none is left. */
export function cleanStyle(style: unknown): string {
  if (typeof style !== 'string') return '';
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    const kind = Object.hasOwn(STYLE_PROPS, name) ? STYLE_PROPS[name] : undefined;
    if (!kind || !value || !allowedValue(kind, value)) continue;
    kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

let purifier: DOMPurify | null = null;

/** A sanitiser on a window: the allow-list's addresses and styles checked after DOMPurify's own pass. */
export function makePurifier(win: Parameters<typeof createDOMPurify>[0]): DOMPurify {
  const made = createDOMPurify(win);
  made.addHook('afterSanitizeAttributes', (node) => {
    // DOMPurify lets pictures keep inline data: addresses; only http(s) and paths are taken
    for (const name of ['src', 'href']) {
      const value = node.getAttribute?.(name);
      // eslint-disable-next-line no-control-regex -- browsers skip control characters in an address
      if (typeof value === 'string' && !SAFE_ADDRESS.test(value.replace(/[\s\u0000-\u001f]/g, '')))
        node.removeAttribute(name);
    }
    const style = node.getAttribute?.('style');
    if (typeof style === 'string') {
      const clean = cleanStyle(style);
      if (clean) node.setAttribute('style', clean);
      else node.removeAttribute('style');
    }
  });
  return made;
}

function instance(): DOMPurify | null {
  if (typeof window === 'undefined') return null;
  purifier ??= makePurifier(window);
  return purifier.isSupported ? purifier : null;
}

/** Server text as HTML: anything but a text or a number is no content. */
function htmlOf(html: unknown): string {
  return typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
}

/**
 * The sanitised nodes of a server HTML text. Where no sanitiser can run (no DOM), the text is taken as
 * plain text, never as HTML.
 */
export function sanitiseHtml(html: unknown): DocumentFragment | null {
  const text = htmlOf(html);
  if (typeof document === 'undefined') return null;
  const purify = instance();
  if (!purify) {
    const plain = document.createDocumentFragment();
    plain.append(document.createTextNode(text));
    return plain;
  }
  return purify.sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
}

/** The sanitised HTML as text (for tests and for holders that store it). */
export function cleanHtml(html: unknown): string {
  const fragment = sanitiseHtml(html);
  if (!fragment) return '';
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}
