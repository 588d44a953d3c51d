/**
 * Rich text from the server (notices, articles) made safe to draw with v-html:
 * an allow-list of tags, attributes and address schemes, links that open
 * outside the app, and pictures fitted to the width.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'colspan', 'rowspan', 'color', 'size', 'face']

/** Web and contact addresses, and relative paths; never javascript:, vbscript: or the like. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Declarations that would let content cover or leave its box. */
const DROPPED_STYLES = ['position', 'z-index', 'inset', 'top', 'left', 'right', 'bottom']

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // a private instance: its hooks do not reach other users of the library
  const p = createDOMPurify()
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!(el instanceof HTMLElement)) return
    if (el.hasAttribute('style')) {
      for (const name of DROPPED_STYLES) el.style.removeProperty(name)
      if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
    }
    if (el.tagName === 'IMG') {
      // a picture the author gave no text is read as decoration
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      el.style.setProperty('max-width', '100%')
      el.style.setProperty('height', 'auto')
    } else if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The server's HTML with everything outside the allow-list removed and every picture fitted to the width. */
export function richText(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
