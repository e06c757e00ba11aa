import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'

let purifier: Purifier = DOMPurify

/** Tests run the sanitiser on a complete DOM (the page-test DOM lacks what it needs). */
export function useSanitizerWindow(window: WindowLike): void {
  purifier = DOMPurify(window)
}

/** Strips scripts, event attributes and unsafe addresses from HTML before it is shown. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(String(html ?? ''), { USE_PROFILES: { html: true } })
}

// What one user's HTML must not carry into the screens of others: a style sheet restyles the
// whole app (`*{display:none}` blanks it, navigation bar included), an inline style can lay a
// fixed layer over the page, and a form posts whatever is typed into it elsewhere.
const USER_FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea']

/** Like `sanitizeHtml`, for HTML a user wrote (meeting minutes): text formatting only. */
export function sanitizeUserHtml(html: string): string {
  return purifier.sanitize(String(html ?? ''), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: USER_FORBIDDEN_TAGS,
    FORBID_ATTR: ['style'],
  })
}
