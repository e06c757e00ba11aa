import DOMPurify from 'dompurify'

/** Strips scripts, event attributes and unsafe addresses from HTML before it is shown. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), { USE_PROFILES: { html: true } })
}
