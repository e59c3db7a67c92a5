import DOMPurify from 'dompurify';
import { Marked } from 'marked';

// The product's long description comes from the server as Markdown: it is rendered, then
// sanitised, and only what a description needs survives. Raw HTML in the text is dropped
// before rendering; after it, only text formatting, lists, tables, links and pictures are
// kept, links only to http(s) addresses and in-app paths, pictures only from http(s).

const markdown = new Marked({
  gfm: true,
  // A single line break inside a paragraph does not break the line.
  breaks: false,
  renderer: {
    html: () => '',
  },
});

const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'em',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'title', 'src', 'alt', 'start'];

/** An address a description's link may hold: http(s), or an in-app path ("/productos"). */
export function isDescriptionLink(href: string): boolean {
  return /^https?:\/\/[^\s]/.test(href) || /^\/(?![/\\])/.test(href);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One sanitiser of our own, so its rules do not reach anybody else's. */
function descriptionPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !isDescriptionLink(href)) node.removeAttribute('href');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !/^https?:\/\//.test(src)) node.removeAttribute('src');
    }
  });
  purifier = own;
  return own;
}

/** The description's Markdown as safe HTML: nothing in it runs or loads a script. */
export function productDescriptionHtml(description: string): string {
  const rendered = markdown.parse(description, { async: false });
  return descriptionPurifier().sanitize(rendered, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
