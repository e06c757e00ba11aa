// The company wizard's derived values: the division candidates and proposed names of the
// declaration, the capital check of the contributions and the generated pre-selected number.

const without = (text: string, char: string) => text.split(char).join('')

/**
 * The administrative-division candidates of province P, city C and district A, in order,
 * empty forms dropped and of equal texts only the first kept.
 */
export function divisionCandidates(P: string, C: string, A: string): string[] {
  const pHasProvince = P.includes('省')
  const pHasCity = P.includes('市')
  const cHasCity = C.includes('市')
  const aHasDistrict = A.includes('区')
  const forms = [
    pHasProvince ? without(P, '省') : P,
    pHasProvince && cHasCity ? without(P, '省') + without(C, '市') : pHasCity ? without(P, '市') + C : P + C,
    C,
    pHasProvince ? without(P, '省') + C : P + C,
    cHasCity && !pHasCity ? without(C, '市') : C,
    cHasCity && !pHasCity ? without(C, '市') + A : C + A,
    A,
    aHasDistrict ? C + without(A, '区') : '',
    cHasCity && aHasDistrict && !pHasCity ? without(C, '市') + without(A, '区') : '',
    P + C,
  ]
  return [...new Set(forms.filter((form) => form !== ''))]
}

/** The five proposed names of division D, trade name N, industry I and organization label O; none while a part is empty. */
export function proposedNames(D: string, N: string, I: string, O: string): string[] | undefined {
  if (!D || !N || !I || !O) return undefined
  return [D + N + I + O, N + I + D + O, `${N}${I}(${D})${O}`, `${N}(${D})${I}${O}`, N + D + I + O]
}

/** A decimal number held exactly: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint
  scale: number
}

/**
 * The amount a text or number stands for: the longest leading part that forms a decimal
 * number, blanks before it skipped; undefined when there is none.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? plainNumber(value) : '') : typeof value === 'string' ? value : ''
  const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(text)
  if (!match || (!match[2] && !match[3])) return undefined
  const fraction = match[3] ?? ''
  const digits = BigInt((match[1] === '-' ? '-' : '') + (match[2] || '0') + fraction)
  return { digits, scale: fraction.length }
}

/** A number written out without an exponent (the service's amounts are plain decimals). */
function plainNumber(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  return value.toFixed(20).replace(/\.?0+$/, '')
}

function scaled(value: Decimal, scale: number): bigint {
  return value.digits * 10n ** BigInt(scale - value.scale)
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { digits: scaled(a, scale) + scaled(b, scale), scale }
}

function equal(a: Decimal, b: Decimal): boolean {
  const scale = Math.max(a.scale, b.scale)
  return scaled(a, scale) === scaled(b, scale)
}

/** The shortest text of an exact decimal: no trailing zeros, a whole number without a point. */
export function decimalText(value: Decimal): string {
  const negative = value.digits < 0n
  let body = (negative ? -value.digits : value.digits).toString().padStart(value.scale + 1, '0')
  let text = value.scale ? `${body.slice(0, -value.scale)}.${body.slice(-value.scale)}` : body
  if (value.scale) text = text.replace(/0+$/, '').replace(/\.$/, '')
  body = text
  return negative && body !== '0' ? `-${body}` : body
}

export interface CapitalCheck {
  /** whether the batches add up to the registered capital exactly */
  matches: boolean
  /** the sum as the refusal shows it: a single batch's amount as held, else the exact sum */
  sumText: string
}

/**
 * Adds the batches' amounts and compares them with the registered capital, as exact
 * decimals (so 0.1 and 0.2 make 0.3). An amount or a capital that is not a number never matches.
 */
export function capitalCheck(amounts: readonly unknown[], capital: unknown): CapitalCheck {
  const read = amounts.map(readDecimal)
  const total = read.every((a) => a !== undefined)
    ? (read as Decimal[]).reduce((sum, a) => add(sum, a), { digits: 0n, scale: 0 })
    : undefined
  const registered = readDecimal(capital)
  const matches = total !== undefined && registered !== undefined && equal(total, registered)
  const sumText = amounts.length === 1 ? String(amounts[0] ?? '') : total === undefined ? 'NaN' : decimalText(total)
  return { matches, sumText }
}

/** A self-declaration pre-selected number: six digits, "Z", eight digits. */
export function preselectedNumber(random: () => number = Math.random): string {
  return `${Math.floor(100000 * (9 * random() + 1))}Z${Math.floor(10000000 * (9 * random() + 1))}`
}
