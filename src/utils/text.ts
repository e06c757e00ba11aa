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

// Marks that show nothing: a value of only these (and white space) is blank.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g

/** The text without white space and invisible marks at its ends (zero-width space, joiners, word joiner, BOM). */
export function trimBlank(text: string): string {
  return text.replace(new RegExp(`^(?:\\s|${INVISIBLE.source})+|(?:\\s|${INVISIBLE.source})+$`, 'g'), '')
}

/** Nothing but white space and invisible marks, or nothing at all. */
export function isBlank(text: string): boolean {
  return trimBlank(text) === ''
}

/** Full-width digits, points and signs as their ASCII forms (NFKC), for phone and number values. */
export function foldWidth(text: string): string {
  return text.normalize('NFKC')
}

function composing(event: Event): boolean {
  return (event as InputEvent).isComposing || Boolean((event.target as { composing?: boolean } | null)?.composing)
}

/**
 * Bound to the capture phase of a phone or number field's input event (`onInputCapture`): the
 * input's text is folded to ASCII digits before the field reads it, so the kit's own digit filter
 * does not drop full-width digits and the form checks and sends what the user meant. An input
 * method's composition is left alone until it commits.
 */
export function foldTypedWidth(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) || composing(event)) return
  const folded = foldWidth(input.value)
  if (folded === input.value) return
  const { selectionStart, selectionEnd } = input
  const shift = folded.length - input.value.length
  input.value = folded
  if (selectionStart !== null && selectionEnd !== null) input.setSelectionRange(Math.max(0, selectionStart + shift), Math.max(0, selectionEnd + shift))
}

/** Props for a phone or number input that is no FieldCell row (`<van-field v-bind="digitInput">`). */
export const digitInput = { onInputCapture: foldTypedWidth } as const

/** No value, or text that is blank: the one test of a required typed field. */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && isBlank(value))
}
