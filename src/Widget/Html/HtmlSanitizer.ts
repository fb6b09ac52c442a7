import DOMPurify, { type Config } from 'dompurify';

/**
 * The tags a body may keep. Everything else is unwrapped (its text stays) or,
 * for script-like and embedding tags, dropped with its content.
 */
export const HTML_ALLOWED_TAGS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'br',
  'hr',
  'blockquote',
  'q',
  'cite',
  'code',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
] as const;

/** Attributes that carry meaning for the reader; no styles, classes, ids or handlers. */
export const HTML_ALLOWED_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'] as const;

/** Addresses a link may keep: web, mail and phone links, and scheme-less (relative or anchor) ones. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS: [...HTML_ALLOWED_TAGS],
  ALLOWED_ATTR: [...HTML_ALLOWED_ATTRIBUTES],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'form',
  ],
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/**
 * A purifier of our own, so that its hook does not reach other users of
 * DOMPurify. The library lets data: addresses through on pictures; we let
 * none through anywhere: a picture comes from the network (through the image
 * cache) or not at all.
 */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'href' && data.attrName !== 'src') return;
    if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/** Cleans server HTML into a detached fragment: no script, handler, frame, form, style or unsafe address survives. */
export function sanitizeHtml(html: string): DocumentFragment {
  return (
    getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** The cleaned HTML as text (for checks and diagnostics; the view renders the fragment). */
export function sanitizeHtmlToText(html: string): string {
  return getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: false });
}
