// The one sanitiser of HTML that the server sends (notices, release notes, articles). Only the tags and
// attributes of formatted text pass; scripts, style sheets, frames, embedded objects, forms and every
// event attribute are dropped, and a link or picture address is kept only when it is http(s) or has no
// scheme at all (a path or an app route).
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

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // the content of a dropped <script>, <style>… goes with it
  FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'noscript', 'template', 'title'],
};

let purifier: DOMPurify | null = null;

function instance(): DOMPurify | null {
  if (typeof window === 'undefined') return null;
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // DOMPurify lets pictures keep inline data: addresses; only http(s) and paths are taken
      for (const name of ['src', 'href']) {
        const value = node.getAttribute?.(name);
        // eslint-disable-next-line no-control-regex -- browsers skip control characters in an address
        if (typeof value === 'string' && !SAFE_ADDRESS.test(value.replace(/[\s\u0000-\u001f]/g, '')))
          node.removeAttribute(name);
      }
    });
  }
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
