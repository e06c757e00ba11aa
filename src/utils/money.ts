import { nextTick } from 'vue'

// The money-input filter of capital, unit-price and invoice-total inputs: a plain decimal number
// with at most two decimals while the user types.

/** The filtered text of a typed value; undefined (no value) when the input is empty or blank. */
export function filterNum(typed: unknown): string | undefined {
  const text = String(typed ?? '').trim()
  if (text === '') return undefined
  const kept = text.replace(/[^0-9.]/g, '')
  const point = kept.indexOf('.')
  // only the first point stays
  let result = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
  // a leading point keeps its value as "0." rather than being dropped, which would turn 0.5 into 5
  if (result.startsWith('.')) result = `0${result}`
  const decimals = /^(\d+\.\d{2})/.exec(result)
  return decimals ? decimals[1] : result
}

/** The same filter as a text formatter for the input itself (empty for no value). */
export function formatMoney(typed: string): string {
  return filterNum(typed) ?? ''
}

/**
 * Props for every money input (`<van-field v-bind="moneyInput">`): the field filters the text
 * itself before it reports it, and so keeps the caret where the user meant it whatever the
 * order of keys, a paste or a caret moved into the middle ("." typed first ends as "0." with
 * the caret after the point).
 */
export const moneyInput = {
  type: 'number',
  formatter: formatMoney,
  formatTrigger: 'onChange',
  onBeforeinput: guardMoneyKeys,
} as const

// inputs whose "0." came from a lone "." typed into them
const pointOnly = new WeakSet<HTMLInputElement>()

function setTyped(input: HTMLInputElement, text: string): void {
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * What the filter cannot see, as it gets only the new text: a second point is refused (typed
 * before the first it would shift the number, "1.25" becoming "0.12"), so text and caret stay;
 * and a Backspace that would leave the "0." of a lone point, or a bare point, empties the input.
 * Bound to the field's root, where the input's `beforeinput` bubbles to.
 */
export function guardMoneyKeys(event: Event): void {
  const input = event.target
  if (!(input instanceof HTMLInputElement)) return
  const { inputType, data } = event as InputEvent
  const { value } = input
  const start = input.selectionStart ?? value.length
  const end = input.selectionEnd ?? value.length
  const zeroPoint = pointOnly.has(input)
  pointOnly.delete(input)
  if (inputType?.startsWith('insert') && data?.includes('.')) {
    const rest = value.slice(0, start) + value.slice(end)
    if (rest.includes('.')) {
      event.preventDefault()
      return
    }
    if (rest === '' && data === '.') pointOnly.add(input)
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
 * shows it even when it equals the field's previous value.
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
  record[field] = String(typed)
  await nextTick()
  record[field] = filtered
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
