import DOMPurify from 'dompurify'

// What server HTML may keep: text formatting, headings, lists, tables, links and pictures.
// Everything else goes: scripts and styles (with their content), forms, frames, event
// attributes, inline styles, ids and classes (they could reach the app's own CSS and DOM).
const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
// http(s), mail and phone addresses and relative ones; no javascript:, data:, vbscript: or other schemes.
// (DOMPurify still lets a picture's own src be a data: image, which cannot run code.)
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const clean = (html: string) => DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })

const PROBE = '<img src="x" onerror="a()"><script>b()</script>'
let works: boolean | undefined

// Some DOMs (not the browsers') let DOMPurify hand back its input unchanged: check once that it
// really sanitises here, and otherwise fall back to plain text rather than unchecked HTML.
function purifierWorks(): boolean {
  if (works === undefined) works = DOMPurify.isSupported && clean(PROBE) === '<img src="x">'
  return works
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text of the HTML, every character escaped: safe whatever the input. */
function plainText(html: string): string {
  const text = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Server HTML reduced to the allow-list; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifierWorks() ? clean(html) : plainText(html)
}
