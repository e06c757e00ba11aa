import { nextTick } from 'vue'

import { showToast } from '../platform/feedback'
import { foldWidth, trimBlank } from './text'

// The money-input filter of capital, unit-price and invoice-total inputs: a plain decimal number
// with at most two decimals while the user types. Full-width digits and the full-width point fold
// to ASCII; letters, exponents, signs and a second point are refused, never dropped, so what the
// field holds is always what the user typed.

/** Told when a money input refuses what was typed or put in. */
export const MONEY_REFUSED = '请输入数字金额'

/** A typed value read as money: its text, no value (blank), or refused (anything but digits and one point). */
export type MoneyReading = { text: string } | { blank: true } | { refused: 'letters' | 'point' }

export function readMoney(typed: unknown): MoneyReading {
  const text = trimBlank(foldWidth(String(typed ?? '')))
  if (text === '') return { blank: true }
  if (/[^0-9.]/.test(text)) return { refused: 'letters' }
  if (text.indexOf('.') !== text.lastIndexOf('.')) return { refused: 'point' }
  // a leading point keeps its value as "0." rather than being dropped, which would turn 0.5 into 5
  let result = text.startsWith('.') ? `0${text}` : text
  // leading zeros go, the one before the point stays
  result = result.replace(/^0+(?=\d)/, '')
  const decimals = /^(\d+\.\d{2})/.exec(result)
  return { text: decimals ? decimals[1] : result }
}

/** The filtered text of a typed value; undefined (no value) when blank, null when refused. */
export function filterNum(typed: unknown): string | undefined | null {
  const reading = readMoney(typed)
  if ('blank' in reading) return undefined
  if ('refused' in reading) return null
  return reading.text
}

/** The same filter as a text formatter for the input itself (empty for no value, unchanged when refused). */
export function formatMoney(typed: string): string {
  const filtered = filterNum(typed)
  return filtered === null ? typed : (filtered ?? '')
}

/**
 * Props for every money input (`<van-field v-bind="moneyInput">`): the field filters the text
 * itself before it reports it, and so keeps the caret where the user meant it whatever the
 * order of keys, a paste or a caret moved into the middle ("." typed first ends as "0." with
 * the caret after the point). It takes text, not the kit's number type, whose own filter would
 * drop full-width digits before they can be folded.
 */
export const moneyInput = {
  inputmode: 'decimal',
  formatter: formatMoney,
  formatTrigger: 'onChange',
  onBeforeinput: guardMoneyKeys,
  onCompositionstart: keepBefore,
  onInputCapture: checkCommitted,
} as const

// inputs whose "0." came from a lone "." typed into them
const pointOnly = new WeakSet<HTMLInputElement>()
// each input's text and caret before the change under way, to put back when the change is refused
const before = new WeakMap<HTMLInputElement, { value: string; start: number; end: number }>()

function setTyped(input: HTMLInputElement, text: string): void {
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

function refusedToast(): void {
  showToast({ title: MONEY_REFUSED, icon: 'none' })
}

function keepBefore(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const { value } = input
  before.set(input, { value, start: input.selectionStart ?? value.length, end: input.selectionEnd ?? value.length })
}

/**
 * What an input method commits and what the keys cannot be asked about (a drop, an autofill)
 * is checked once it is in, before the field reads it: refused text puts back the text and caret
 * from before, as a refused key leaves them. Bound to the capture phase of the field's input event.
 */
function checkCommitted(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  if ((event as InputEvent).isComposing || (input as { composing?: boolean }).composing) return
  const reading = readMoney(input.value)
  if (!('refused' in reading)) {
    // what the field will show, for a change that comes with no beforeinput (a script's insert)
    const shown = 'text' in reading ? reading.text : ''
    const caret = Math.min(input.selectionEnd ?? shown.length, shown.length)
    before.set(input, { value: shown, start: caret, end: caret })
    return
  }
  const kept = before.get(input) ?? { value: '', start: 0, end: 0 }
  input.value = kept.value
  input.setSelectionRange(kept.start, kept.end)
  if (reading.refused === 'letters') refusedToast()
}

/**
 * What the filter cannot see, as it gets only the new text: a second point is refused (typed
 * before the first it would shift the number, "1.25" becoming "0.12"), so text and caret stay;
 * letters, exponents and signs are refused with a word; and a Backspace that would leave the "0."
 * of a lone point, or a bare point, empties the input. Bound to the field's root, where the
 * input's `beforeinput` bubbles to.
 */
export function guardMoneyKeys(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const { inputType, data } = event as InputEvent
  const { value } = input
  const start = input.selectionStart ?? value.length
  const end = input.selectionEnd ?? value.length
  // a composition keeps what was there when it started
  if (!(event as InputEvent).isComposing && inputType !== 'insertCompositionText') before.set(input, { value, start, end })
  const zeroPoint = pointOnly.has(input)
  pointOnly.delete(input)
  const typed = data === null || data === undefined ? '' : foldWidth(data)
  if (inputType?.startsWith('insert') && inputType !== 'insertCompositionText' && /[^0-9.\s]/.test(typed)) {
    event.preventDefault()
    refusedToast()
    return
  }
  if (inputType?.startsWith('insert') && typed.includes('.')) {
    const rest = value.slice(0, start) + value.slice(end)
    if (rest.includes('.') && inputType !== 'insertCompositionText') {
      event.preventDefault()
      return
    }
    if (rest === '' && typed === '.') pointOnly.add(input)
    return
  }
  if (inputType === 'deleteContentBackward' || inputType === 'deleteContentForward') {
    let left = value.slice(0, start) + value.slice(end)
    if (start === end) {
      left = inputType === 'deleteContentBackward' ? value.slice(0, Math.max(0, start - 1)) + value.slice(start) : value.slice(0, start) + value.slice(start + 1)
    }
    if ((zeroPoint && value === '0.') || left === '.') {
      event.preventDefault()
      setTyped(input, '')
    }
  }
}

/**
 * Bound to the input event of a numeric input whose value is also bound to `record[field]`:
 * the raw text reaches the view first, then the field takes the filtered text, so the input
 * shows it even when it equals the field's previous value. Refused text leaves the field as it was.
 */
export async function checkNum<K extends string>(
  record: Partial<Record<K, string | number | null | undefined>>,
  field: K,
  typed: unknown,
): Promise<void> {
  const filtered = filterNum(typed)
  if (filtered === undefined) {
    record[field] = undefined
    return
  }
  const kept = record[field]
  if (filtered === null) refusedToast()
  record[field] = String(typed)
  await nextTick()
  record[field] = filtered ?? kept
}

// Amounts the app adds up itself (price × count) are worked out in whole cents, never as a
// float product, and shown with at most two decimals.

/** A money value (number or text such as "12.5") in whole cents, rounded half up; undefined when it is no number. */
export function toCents(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' ? -cents : cents
}

/** Cents as yuan text with at most two decimals and no trailing zeros: 3750 gives "37.5", 200000 gives "2000". */
export function centsToYuan(cents: number): string {
  const negative = cents < 0
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** price × count as yuan text, computed in cents; empty when the price is no number. */
export function priceTimes(price: unknown, count: unknown): string {
  const cents = toCents(price)
  const times = Number(count)
  if (cents === undefined || !Number.isFinite(times)) return ''
  return centsToYuan(Math.round(cents * times))
}
