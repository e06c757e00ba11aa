import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify'

let purifier: Purifier = DOMPurify

/** Tests run the sanitiser on a complete DOM (the page-test DOM lacks what it needs). */
export function useSanitizerWindow(window: WindowLike): void {
  purifier = DOMPurify(window)
}

// What HTML from outside must not carry into the app's screens: `class` and `id` reach the
// widget kit's global rules (an empty `van-overlay` darkens the page and takes its taps, other
// classes draw a fake dialog or toast); a style sheet or an inline style restyles or covers
// the whole app; a form posts whatever is typed into it elsewhere.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed']

// The markup the minutes editor makes: text formatting, lists, headings, quotes, code and links.
const EDITOR_TAGS = ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'code', 'pre', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'a']
const EDITOR_ATTRS = ['href', 'start', 'type']

// Service texts (agreements, answers, articles) also hold pictures, tables and plain blocks.
const SERVICE_TAGS = [...EDITOR_TAGS, 'img', 'div', 'span', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'sub', 'sup', 'small', 'del', 'ins', 'mark']
const SERVICE_ATTRS = [...EDITOR_ATTRS, 'src', 'alt', 'width', 'height', 'colspan', 'rowspan']

const profile = (tags: string[], attrs: string[]): Config => ({
  ALLOWED_TAGS: tags,
  ALLOWED_ATTR: attrs,
  FORBID_TAGS: FORBIDDEN_TAGS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
})
const SERVICE_PROFILE = profile(SERVICE_TAGS, SERVICE_ATTRS)
const USER_PROFILE = profile(EDITOR_TAGS, EDITOR_ATTRS)

/** HTML from the service: no scripts, event attributes, unsafe addresses, classes, ids or styles. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(String(html ?? ''), SERVICE_PROFILE)
}

/** HTML a user wrote (meeting minutes): only the markup its editor makes. */
export function sanitizeUserHtml(html: string): string {
  return purifier.sanitize(String(html ?? ''), USER_PROFILE)
}

/** The address a tapped link in shown HTML opens outside the app, or undefined when it opens nothing. */
export function outsideAddress(href: string | null | undefined): string | undefined {
  const address = String(href ?? '').trim()
  return /^(https?:\/\/|mailto:|tel:)/i.test(address) ? address : undefined
}
