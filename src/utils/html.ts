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
