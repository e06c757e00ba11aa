// Text helpers shared by pages.

/** Absent, the empty text or the text "null"; 0 and false count as empty too. A text of blanks is not empty. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null' || value === 0 || value === false
}

export function defaultIfEmpty<T, F>(value: T, fallback: F): T | F {
  return isEmpty(value) ? fallback : value
}

/**
 * Removes runs of `pattern` (a regular-expression fragment, whitespace by default) at the start and
 * end of every line; with the default, blank lines go too.
 */
export function trim(value: unknown, pattern?: string): string {
  if (isEmpty(value)) return ''
  const fragment = String(defaultIfEmpty(pattern, '\\s'))
  const text = String(value)
  // grouped, so that a fragment of several characters or with "|" repeats as a whole
  return text.replace(new RegExp(`^(?:${fragment})+`, 'gim'), '').replace(new RegExp(`(?:${fragment})+$`, 'gim'), '')
}

/** The file reference that save requests send: the text after the last "/" of a full picture address. */
export function interceptFileName(text: string): string
export function interceptFileName(text: string | null | undefined): string | null | undefined
export function interceptFileName(text: string | null | undefined): string | null | undefined {
  // a picture that was never uploaded stays without a value
  if (text === null || text === undefined) return text
  const value = String(text)
  return value.slice(value.lastIndexOf('/') + 1)
}
