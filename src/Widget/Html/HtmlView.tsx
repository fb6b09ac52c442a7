import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { CachedNetworkImage, ImagePlaceholder } from '../../Image/CachedNetworkImage.tsx';
import { StringTool } from '../../Tools/StringTool/StringTool.ts';
import { HTML_ALLOWED_TAGS, sanitizeHtml } from './HtmlSanitizer.ts';
import styles from './HtmlView.module.css';

/** Styles by lower-case tag name, applied to every element of that tag. */
export type HtmlTagStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlViewProps {
  /** Server HTML; it is cleaned before any of it reaches the page. */
  html: string;
  tagStyles?: HtmlTagStyles;
  /** Called with the raw address of a tapped link; the page itself never navigates. */
  onLinkTap?: (href: string) => void;
  /** Lets the reader select and copy the text. */
  selectable?: boolean;
  className?: string;
  style?: CSSProperties;
}

const ALLOWED = new Set<string>(HTML_ALLOWED_TAGS);
const VOID_TAGS = new Set(['br', 'hr']);
// React refuses text directly inside these (and so does the HTML parser, mostly).
const NO_TEXT_CHILDREN = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'ul', 'ol', 'dl']);

/** A picture address left inside the text: only web addresses and server-relative ones are shown. */
function pictureAddress(src: string): string | null {
  const value = src.trim();
  if (value === '') return null;
  if (/^https?:/i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return null;
  return StringTool.getActualUrl(value.startsWith('/') ? value : `/${value}`);
}

interface Walk {
  tagStyles: HtmlTagStyles;
  onLink: (event: MouseEvent<HTMLAnchorElement>, href: string) => void;
}

function convertChildren(parent: Node, walk: Walk, parentTag: string): ReactNode[] {
  const out: ReactNode[] = [];
  parent.childNodes.forEach((node, index) => {
    const converted = convert(node, walk, parentTag, index);
    if (converted !== null) out.push(converted);
  });
  return out;
}

function convert(node: Node, walk: Walk, parentTag: string, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (NO_TEXT_CHILDREN.has(parentTag) && text.trim() === '') return null;
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (!ALLOWED.has(tag)) {
    // The cleaner already removed it; should anything slip through, keep its text only.
    return createElement('span', { key }, ...convertChildren(element, walk, parentTag));
  }
  const style = walk.tagStyles[tag];
  if (tag === 'img') {
    const address = pictureAddress(element.getAttribute('src') ?? '');
    if (address === null) return null;
    return (
      <CachedNetworkImage
        key={key}
        url={address}
        width="100%"
        alt={element.getAttribute('alt') ?? ''}
        className={styles.picture}
        placeholder={<ImagePlaceholder />}
      />
    );
  }
  const props: Record<string, unknown> = { key };
  if (style) props.style = style;
  const title = element.getAttribute('title');
  if (title !== null) props.title = title;
  if (tag === 'td' || tag === 'th') {
    const colSpan = Number(element.getAttribute('colspan'));
    const rowSpan = Number(element.getAttribute('rowspan'));
    if (Number.isInteger(colSpan) && colSpan > 1) props.colSpan = colSpan;
    if (Number.isInteger(rowSpan) && rowSpan > 1) props.rowSpan = rowSpan;
  }
  if (tag === 'a') {
    const href = element.getAttribute('href');
    // A link whose address the cleaner took away is plain text.
    if (href === null) return createElement('span', props, ...convertChildren(element, walk, tag));
    props.href = href;
    props.className = styles.link;
    props.rel = 'noopener noreferrer';
    props.onClick = (event: MouseEvent<HTMLAnchorElement>) => walk.onLink(event, href);
  }
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...convertChildren(element, walk, tag));
}

/**
 * Renders server HTML as the app's own elements: the markup is cleaned first,
 * then only known tags and a handful of attributes are rebuilt, so nothing the
 * server sends can run code, load a frame or send the page elsewhere. Pictures
 * go through the image cache; a tapped link goes to `onLinkTap`.
 */
export function HtmlView({
  html,
  tagStyles = {},
  onLinkTap,
  selectable = true,
  className,
  style,
}: HtmlViewProps) {
  const fragment = useMemo(() => sanitizeHtml(html), [html]);
  const walk: Walk = {
    tagStyles,
    onLink: (event, href) => {
      event.preventDefault();
      onLinkTap?.(href);
    },
  };
  const classes = [styles.html, selectable ? styles.selectable : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={style}>
      {convertChildren(fragment, walk, 'div')}
    </div>
  );
}
