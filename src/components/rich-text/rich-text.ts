import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { presentationalStyle } from './rich-text-style';

// Server HTML is untrusted. Plain HTML only (no SVG or MathML), no style sheets and only
// presentational inline styles, no forms or embedded documents, and no classes: a class of the
// app or its kit (van-overlay, van-popup…) would lay the server's markup over the screen.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'base', 'meta', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'portal', 'template',
  ],
  FORBID_ATTR: ['class', 'srcdoc', 'action', 'formaction', 'ping', 'xlink:href'],
  // http(s), mailto, tel, or a relative address; data: pictures pass through DOMPurify's own rule
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// DOMPurify ignores these characters when it reads a URL, and so do browsers.
// eslint-disable-next-line no-control-regex
const URL_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const LINK_URL = /^(?:https?|mailto|tel):/i;
const PICTURE_DATA_URL = /^data:image\//i;
const MEDIA_TAGS = new Set(['IMG', 'SOURCE', 'VIDEO', 'AUDIO', 'TRACK']);

function compact(url: string): string {
  return url.replace(URL_WHITESPACE, '');
}

function tidyElement(node: Element): void {
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = presentationalStyle(style);
    if (kept === null) node.removeAttribute('style');
    else if (kept !== style) node.setAttribute('style', kept);
  }
  // a picture the server did not describe is read as decoration, not by its file name
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');

  if (node.tagName === 'A' || node.tagName === 'AREA') {
    const href = node.getAttribute('href');
    if (href === null) return;
    if (!LINK_URL.test(compact(href))) {
      node.removeAttribute('href');
      return;
    }
    // set afresh so that a second pass gives the same markup
    node.removeAttribute('rel');
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
    return;
  }

  if (MEDIA_TAGS.has(node.tagName)) {
    const src = node.getAttribute('src');
    if (src === null) return;
    const url = compact(src);
    if (url.toLowerCase().startsWith('data:') && !PICTURE_DATA_URL.test(url)) node.removeAttribute('src');
  }
}

type DomWindow = Window & typeof globalThis;

const purifiers = new WeakMap<DomWindow, DOMPurify>();

function purifierFor(win: DomWindow): DOMPurify {
  let purifier = purifiers.get(win);
  if (!purifier) {
    purifier = createDOMPurify(win);
    purifier.addHook('afterSanitizeAttributes', tidyElement);
    // set once: DOMPurify otherwise reads the whole configuration again on every call
    purifier.setConfig(CONFIG);
    purifiers.set(win, purifier);
  }
  return purifier;
}

/**
 * Makes server HTML safe to insert into the page: pictures (with an empty `alt` where the server
 * gave none), presentational inline styles, text markup, tables and http(s)/mailto/tel links stay
 * (links open in a new tab without an opener); classes, scripts, handlers, script URLs, embedded
 * documents, forms, style sheets and styles that position, layer, transform or load go.
 * Needs a DOM window (the browser, or jsdom under test).
 */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined') throw new Error('sanitizeHtml needs a DOM window');
  const purifier = purifierFor(window);
  // DOMPurify hands back its input untouched where it cannot run; never let that through.
  if (!purifier.isSupported) throw new Error('sanitizeHtml: this DOM cannot be sanitised');
  return purifier.sanitize(html);
}
